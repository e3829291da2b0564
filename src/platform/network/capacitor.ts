import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectionResult, NetworkAdapter } from './types';

function connectionOf(s: ConnectionStatus): ConnectionResult {
  if (!s.connected || s.connectionType === 'none') return 'none';
  return s.connectionType === 'wifi' || s.connectionType === 'cellular' ? s.connectionType : 'other';
}

/** Android: the system's connectivity callbacks. */
export const capacitorNetwork = {
  onChange(listener: (result: ConnectionResult) => void): () => void {
    let stopped = false;
    let remove: (() => void) | null = null;
    Network.addListener('networkStatusChange', (s) => listener(connectionOf(s)))
      .then((h) => {
        if (stopped) void h.remove();
        else remove = () => void h.remove();
      })
      .catch((e: unknown) => console.error('Connectivity listener failed', e));
    return () => {
      stopped = true;
      remove?.();
    };
  },
  async current(): Promise<ConnectionResult> {
    return connectionOf(await Network.getStatus());
  },
} satisfies NetworkAdapter;
