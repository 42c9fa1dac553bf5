package pl.quintavopizza.app;

import android.content.res.Configuration;
import android.content.res.Resources;
import android.graphics.drawable.ColorDrawable;
import android.view.Window;
import androidx.core.content.ContextCompat;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /**
     * The activity handles a switch between light and dark itself (uiMode), so that the web view
     * is not reloaded; the page follows on its own, and the window's background and system bars,
     * which the theme set at start, are set again here from the resources of the new mode.
     */
    @Override
    public void onConfigurationChanged(Configuration newConfig) {
        super.onConfigurationChanged(newConfig);
        Window window = getWindow();
        Resources resources = getResources();
        window.setBackgroundDrawable(new ColorDrawable(ContextCompat.getColor(this, R.color.page_background)));
        window.setStatusBarColor(ContextCompat.getColor(this, R.color.status_bar));
        window.setNavigationBarColor(ContextCompat.getColor(this, R.color.navigation_bar));
        WindowInsetsControllerCompat bars = WindowCompat.getInsetsController(window, window.getDecorView());
        bars.setAppearanceLightStatusBars(resources.getBoolean(R.bool.light_status_bar));
        bars.setAppearanceLightNavigationBars(resources.getBoolean(R.bool.light_navigation_bar));
    }
}
