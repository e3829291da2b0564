/** What the store says about an update of the installed app. */
export interface UpdateInfo {
  available: boolean;
  immediateAllowed: boolean;
  flexibleAllowed: boolean;
}

/** In-app updates from the app store (Android only). */
export interface AppUpdateAdapter {
  getInfo(): Promise<UpdateInfo>;
  performImmediateUpdate(): Promise<void>;
  /** Starts a background download; resolves once it has been downloaded. */
  startFlexibleUpdate(): Promise<void>;
  /** Installs a downloaded flexible update and restarts the app. */
  completeFlexibleUpdate(): Promise<void>;
}
