import type { Clipboard } from './types';

/** The browser's (and the Android web view's) asynchronous clipboard. */
export const webClipboard = {
  async writeText(text: string): Promise<boolean> {
    try {
      await globalThis.navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
} satisfies Clipboard;
