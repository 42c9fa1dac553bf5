import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'pl.quintavopizza.app',
  appName: 'QuintavoPizza',
  webDir: 'dist',
  plugins: {
    LocalNotifications: {
      // The launcher icon (a drawable alias of the mipmap icon, see res/values*/notification_icon.xml).
      smallIcon: 'ic_launcher',
      iconColor: '#C8412B',
    },
  },
};

export default config;
