import { Capacitor } from '@capacitor/core';
import type { AppAdapter } from './types';
import { webApp } from './web';
import { capacitorApp } from './capacitor';

export type { AppAdapter } from './types';

let current: AppAdapter | null = null;

/** The app adapter of this platform (chosen once). */
export function appAdapter(): AppAdapter {
  return (current ??= Capacitor.isNativePlatform() ? capacitorApp : webApp);
}

/** Tests: use another adapter. */
export function setAppAdapter(adapter: AppAdapter | null): void {
  current = adapter;
}
