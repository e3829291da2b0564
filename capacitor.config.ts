import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The Android shell. There is deliberately no `server` entry: the app is
 * always served from the packaged web build, never from a development server.
 * WebView debugging follows Capacitor's default, on for debuggable builds only
 * (off in release).
 */
const config: CapacitorConfig = {
  appId: 'com.zarvexa.app',
  appName: 'Zarvexa',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // Posted notifications: the app's mark in the status bar, tinted with the brand colour.
    LocalNotifications: { smallIcon: 'ic_stat_notify', iconColor: '#034CA8' },
    // The native launch screen hides as soon as the web view shows the app's own splash.
    SplashScreen: { launchAutoHide: true, launchShowDuration: 0, backgroundColor: '#034CA8', showSpinner: false },
    FirebaseAuthentication: {
      // skipNativeAuth: true. The plugin runs only the provider's native
      // sign-in (Google's account chooser, the Facebook login, GitHub's page)
      // and hands the provider's tokens back; the web layer signs in to
      // Firebase with them in the JS SDK, so there is one Firebase session
      // (the JS one) that the ID token for the server and the sign-out come
      // from, instead of a native and a JS session that could disagree.
      skipNativeAuth: true,
      providers: ['google.com', 'facebook.com', 'github.com'],
    },
  },
};

export default config;
