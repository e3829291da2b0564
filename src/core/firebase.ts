import { firebaseStartup, loadFirebaseOptions, type FirebaseOptions, type FirebaseStartup } from '../platform/firebase';

/** Takes the existing default Firebase app, or initialises it with the build-time options. */
export async function initializeFirebase(
  startup: FirebaseStartup = firebaseStartup(),
  options?: FirebaseOptions,
): Promise<void> {
  await startup.initializeDefaultApp(options ?? (await loadFirebaseOptions()));
}
