import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'pl.quintavopizza.app',
  appName: 'QuintavoPizza',
  webDir: 'dist',
  android: {
    // The WebView sends this user agent with every request it makes, the version check among
    // them (a page cannot set `User-Agent` on its own requests).
    overrideUserAgent: 'QuintavoPizza-Android',
  },
  plugins: {
    LocalNotifications: {
      iconColor: '#C8412B',
    },
  },
};

export default config;
