import type { Clipboard } from './types';
import { webClipboard } from './web';

export type { Clipboard } from './types';

/** The web view's secure origin gives the same clipboard on Android and in the browser. */
export const clipboard: Clipboard = webClipboard;
