import type { AppAdapter } from './types';

const MARK = { zarvexa: 'back-guard' };

/**
 * In a browser the history's back maps to the app's back: one extra history
 * entry is pushed so that back never leaves the page, and it is pushed again
 * after each press.
 */
export const webApp = {
  onBackButton(onBack: () => void): () => void {
    if (typeof window === 'undefined') return () => {};
    const guard = () => window.history.pushState(MARK, '');
    const state = window.history.state as unknown;
    if (!state || (state as { zarvexa?: string }).zarvexa !== MARK.zarvexa) guard();
    const listener = () => {
      guard();
      onBack();
    };
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  },
  exitApp(): void {
    // A tab opened by script may be closed; otherwise the browser ignores this.
    try {
      window.close();
    } catch {
      // nothing to close
    }
  },
  async getVersion(): Promise<string> {
    return __APP_VERSION__;
  },
} satisfies AppAdapter;
