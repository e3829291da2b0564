import type { PrivacyScreenAdapter } from './types';

/** A browser cannot keep a page out of screenshots: nothing to do. */
export const webPrivacyScreen = {
  async protect() {},
  async release() {},
} satisfies PrivacyScreenAdapter;
