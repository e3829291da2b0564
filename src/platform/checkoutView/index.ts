import { Capacitor } from '@capacitor/core';
import type { CheckoutBrowser } from './types';

export type { CheckoutBrowser, CheckoutBrowserEvents, OpenCheckout } from './types';

/** A browser build shows the checkout in a frame of the app's own page. */
const embedded: CheckoutBrowser = { kind: 'embedded' };

/** The checkout browser of this platform (the in-app browser plugin loads on demand). */
export async function loadCheckoutBrowser(): Promise<CheckoutBrowser> {
  if (!Capacitor.isNativePlatform()) return embedded;
  return (await import('./capacitor')).capacitorCheckoutBrowser;
}
