/** The app shell of the platform: back button, closing the app, its version. */
export interface AppAdapter {
  /** Calls `onBack` for every platform back press; returns a function that stops listening. */
  onBackButton(onBack: () => void): () => void;
  /** Closes the app (Android); in a browser tab there is nothing to close. */
  exitApp(): void;
  /** The installed package's version text. */
  getVersion(): Promise<string>;
}
