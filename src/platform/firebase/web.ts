import type { FirebaseStartup } from './types';

/** The Firebase JS SDK, loaded on demand so it stays out of the first screen's code. */
export const webFirebase = {
  async initializeDefaultApp(options) {
    const { getApps, getApp, initializeApp } = await import('firebase/app');
    if (getApps().length > 0) {
      getApp();
      return true;
    }
    initializeApp(options);
    return false;
  },
} satisfies FirebaseStartup;
