import type { FirebaseOptions, FirebaseStartup } from './types';
import { webFirebase } from './web';

export type { FirebaseOptions, FirebaseStartup } from './types';

/** The options of the default app (build-time settings), loaded on demand. */
export async function loadFirebaseOptions(): Promise<FirebaseOptions> {
  return (await import('./options')).firebaseOptions();
}

/**
 * The JS SDK serves both the browser and the Android WebView (the native
 * sign-in plugin, where used, reads the same project).
 */
export function firebaseStartup(): FirebaseStartup {
  return webFirebase;
}
