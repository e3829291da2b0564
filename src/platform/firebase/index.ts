import type { FirebaseOptions, FirebaseStartup } from './types';
import { webFirebase } from './web';

export type { FirebaseOptions, FirebaseStartup } from './types';

/** The options of the default app, from the build-time settings. */
export function firebaseOptions(env: Record<string, string | undefined> = import.meta.env): FirebaseOptions {
  return {
    apiKey: env.VITE_FIREBASE_API_KEY ?? '',
    appId: env.VITE_FIREBASE_APP_ID ?? '',
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? '',
    projectId: env.VITE_FIREBASE_PROJECT_ID ?? '',
    storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET ?? '',
  };
}

/**
 * The JS SDK serves both the browser and the Android WebView (the native
 * sign-in plugin, where used, reads the same project).
 */
export function firebaseStartup(): FirebaseStartup {
  return webFirebase;
}
