import type { Auth } from 'firebase/auth';

/** The Firebase Authentication instance of the default app, with the SDK module it came from. */
export interface FirebaseAuthHandle {
  auth: Auth;
  sdk: typeof import('firebase/auth');
}

let loading: Promise<FirebaseAuthHandle | null> | null = null;

/**
 * Loads Firebase Authentication on first use (the SDK never ships with the
 * first screen). Null when this build has no Firebase project configured.
 * `native`: the Android WebView, where the provider sign-in is native and
 * Firebase needs no popup or redirect helper (so none is loaded).
 */
export function loadFirebaseAuth(native: boolean): Promise<FirebaseAuthHandle | null> {
  loading ??= open(native).catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}

/** Tests: forget the loaded instance. */
export function resetFirebaseAuth(): void {
  loading = null;
}

async function open(native: boolean): Promise<FirebaseAuthHandle | null> {
  const { firebaseOptions, isFirebaseConfigured } = await import('./options');
  const options = firebaseOptions();
  if (!isFirebaseConfigured(options)) return null;
  let emulator: string | null = null;
  if (import.meta.env.VITE_SANDBOX === '1') {
    // The sandbox build never talks to a real project: only to the emulator the sandbox names.
    const { sandboxAuthEmulator } = await import('./sandbox');
    emulator = await sandboxAuthEmulator();
    if (emulator === null) return null;
  }
  const [{ getApps, getApp, initializeApp }, sdk] = await Promise.all([import('firebase/app'), import('firebase/auth')]);
  const app = getApps().length > 0 ? getApp() : initializeApp(options);
  const auth = native
    ? sdk.initializeAuth(app, { persistence: [sdk.indexedDBLocalPersistence, sdk.browserLocalPersistence] })
    : sdk.getAuth(app);
  if (emulator !== null) sdk.connectAuthEmulator(auth, emulator, { disableWarnings: true });
  return { auth, sdk };
}
