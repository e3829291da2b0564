import { Capacitor } from '@capacitor/core';
import { capacitorNetwork } from './capacitor';
import type { NetworkAdapter } from './types';
import { webNetwork } from './web';

export type { ConnectionResult, NetworkAdapter } from './types';

let current: NetworkAdapter | null = null;

/** The connectivity adapter of this platform (chosen once). */
export function networkAdapter(): NetworkAdapter {
  return (current ??= Capacitor.isNativePlatform() ? capacitorNetwork : webNetwork);
}

/** Tests: use another adapter. */
export function setNetworkAdapter(adapter: NetworkAdapter | null): void {
  current = adapter;
}
