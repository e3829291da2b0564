import type { FirebaseOptions } from './types';

/**
 * The options of the default app, from the build-time settings. Kept in a
 * module of its own that loads with Firebase, so the project's values are not
 * part of the first screen's code.
 */
export function firebaseOptions(env: Record<string, string | undefined> = import.meta.env): FirebaseOptions {
  const projectId = env.VITE_FIREBASE_PROJECT_ID ?? '';
  return {
    apiKey: env.VITE_FIREBASE_API_KEY ?? '',
    appId: env.VITE_FIREBASE_APP_ID ?? '',
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? '',
    projectId,
    storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET ?? '',
    authDomain: env.VITE_FIREBASE_AUTH_DOMAIN || (projectId ? `${projectId}.firebaseapp.com` : ''),
  };
}

/** Sign-in needs at least the project and its web API key. */
export function isFirebaseConfigured(options: FirebaseOptions): boolean {
  return options.apiKey !== '' && options.projectId !== '';
}
