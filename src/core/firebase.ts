import { firebaseOptions, firebaseStartup, type FirebaseOptions, type FirebaseStartup } from '../platform/firebase';

/** Takes the existing default Firebase app, or initialises it with the build-time options. */
export async function initializeFirebase(
  startup: FirebaseStartup = firebaseStartup(),
  options: FirebaseOptions = firebaseOptions(),
): Promise<void> {
  await startup.initializeDefaultApp(options);
}
