import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zarvexa.app',
  appName: 'Zarvexa',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // The small icon of posted notifications: the app's default icon resource.
    LocalNotifications: { smallIcon: 'ic_launcher' },
  },
};

export default config;
