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
      // The native sign-in returns the provider's tokens to the web layer, which
      // signs in to Firebase itself (so the web SDK holds the session and its ID token).
      skipNativeAuth: true,
      providers: ['google.com', 'facebook.com', 'github.com'],
    },
  },
};

export default config;
