import type { RazorpayCheckout } from './types';

export type { RazorpayCheckout, RazorpayEvents, RazorpayFailure, RazorpayOptions } from './types';

/**
 * Razorpay checkout of this build, loaded when a checkout opens. The Android
 * app and a browser load Razorpay's script; the sandbox build loads the
 * sandbox server's stand-in of it from the app's own origin.
 */
export async function loadRazorpayCheckout(): Promise<RazorpayCheckout> {
  const { webRazorpayCheckout, RAZORPAY_SCRIPT } = await import('./web');
  const url =
    import.meta.env.VITE_SANDBOX === '1'
      ? `${location.origin}/sandbox-razorpay/checkout.js`
      : RAZORPAY_SCRIPT;
  return webRazorpayCheckout(url);
}
