import type { ConnectionResult, NetworkAdapter } from './types';

/** A browser only tells online from offline. */
export const webNetwork = {
  onChange(listener: (result: ConnectionResult) => void): () => void {
    if (typeof window === 'undefined') return () => {};
    const online = () => listener('other');
    const offline = () => listener('none');
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
  async current(): Promise<ConnectionResult> {
    return typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'other';
  },
} satisfies NetworkAdapter;
