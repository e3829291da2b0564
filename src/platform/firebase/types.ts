/** The Firebase options of the default app (build-time settings). */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  /** The host of the web sign-in pages; the project's own Firebase host when not set. */
  authDomain: string;
}

/** Firebase start-up: take the existing default app, or initialise it. */
export interface FirebaseStartup {
  /** Resolves true when an existing default app was taken, false when one was initialised. */
  initializeDefaultApp(options: FirebaseOptions): Promise<boolean>;
}
