import { Capacitor } from '@capacitor/core';
import type { AppUpdateAdapter } from './types';
import { webAppUpdate } from './web';

export type { AppUpdateAdapter, UpdateInfo } from './types';

let current: AppUpdateAdapter | null = null;

/** The in-app update adapter; the Android plug-in loads only on a device. */
export async function appUpdateAdapter(): Promise<AppUpdateAdapter> {
  if (current) return current;
  current = Capacitor.isNativePlatform() ? (await import('./capacitor')).capacitorAppUpdate : webAppUpdate;
  return current;
}

/** Tests: use another adapter. */
export function setAppUpdateAdapter(adapter: AppUpdateAdapter | null): void {
  current = adapter;
}
