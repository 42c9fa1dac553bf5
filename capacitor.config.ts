import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'pl.quintavopizza.app',
  appName: 'QuintavoPizza',
  webDir: 'dist',
  android: {
    // The WebView sends this user agent with every request it makes, the version check among
    // them (a page cannot set `User-Agent` on its own requests).
    overrideUserAgent: 'QuintavoPizza-Android',
    // From Android 15 the app draws behind the status and navigation bars. The web view is kept
    // clear of them instead, so the bars show the window's background, the page's own colour
    // (res/values*/colors.xml), and the page needs no insets of its own.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  plugins: {
    LocalNotifications: {
      // The launcher icon (a drawable alias of the mipmap icon, see res/values*/notification_icon.xml).
      smallIcon: 'ic_launcher',
      iconColor: '#C8412B',
    },
  },
};

export default config;
