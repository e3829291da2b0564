import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zarvexa.app',
  appName: 'Zarvexa',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
