import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zarvexa.app',
  appName: 'Zarvexa',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // The small icon of posted notifications: the app's default icon resource.
    LocalNotifications: { smallIcon: 'ic_launcher' },
    FirebaseAuthentication: {
      // skipNativeAuth: true. The plugin runs only the provider's native
      // sign-in (Google's account chooser, the Facebook login, GitHub's page)
      // and hands the provider credential back; the app signs in to Firebase
      // with it in the JS SDK, so there is one Firebase session (the JS one)
      // that the ID token for the server and the sign-out come from, instead
      // of a native and a JS session that could disagree.
      skipNativeAuth: true,
      providers: ['google.com', 'facebook.com', 'github.com'],
    },
  },
};

export default config;
