import { Capacitor } from '@capacitor/core';
import { useEffect } from 'react';
import { capacitorPrivacyScreen } from './capacitor';
import type { PrivacyScreenAdapter } from './types';
import { webPrivacyScreen } from './web';

export type { PrivacyScreenAdapter } from './types';

let current: PrivacyScreenAdapter | null = null;
/** How many open screens ask for protection; the flag is released when the last one closes. */
let holders = 0;

export function privacyScreenAdapter(): PrivacyScreenAdapter {
  return (current ??= Capacitor.isNativePlatform() ? capacitorPrivacyScreen : webPrivacyScreen);
}

/** Tests: use another adapter. */
export function setPrivacyScreenAdapter(adapter: PrivacyScreenAdapter | null): void {
  current = adapter;
  holders = 0;
}

function report(e: unknown): void {
  console.error('Screen protection could not be changed', e);
}

export function acquirePrivacyScreen(): () => void {
  holders += 1;
  if (holders === 1) privacyScreenAdapter().protect().catch(report);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
    if (holders === 0) privacyScreenAdapter().release().catch(report);
  };
}

/** While the calling screen is open, it is kept out of screenshots and the recents thumbnail. */
export function useSecureScreen(): void {
  useEffect(() => acquirePrivacyScreen(), []);
}
