import type { AppUpdateAdapter } from './types';

/** A browser has no store updates: never anything to install. */
export const webAppUpdate = {
  getInfo: async () => ({ available: false, immediateAllowed: false, flexibleAllowed: false }),
  performImmediateUpdate: async () => {},
  startFlexibleUpdate: async () => {},
  completeFlexibleUpdate: async () => {},
} satisfies AppUpdateAdapter;
