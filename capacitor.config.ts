import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'pl.quintavopizza.app',
  appName: 'QuintavoPizza',
  webDir: 'dist',
  plugins: {
    LocalNotifications: {
      iconColor: '#C8412B',
    },
  },
};

export default config;
