import { loadScript } from '../scriptLoader';
import type { RazorpayCheckout, RazorpayEvents, RazorpayFailure, RazorpayOptions } from './types';

/** The address of Razorpay's documented web checkout script. */
export const RAZORPAY_SCRIPT = 'https://checkout.razorpay.com/v1/checkout.js';

interface RazorpayInstance {
  on(event: string, handler: (response: { error?: RazorpayFailure } & Record<string, unknown>) => void): void;
  open(): void;
}
type RazorpayConstructor = new (options: Record<string, unknown>) => RazorpayInstance;

/**
 * Razorpay checkout through its web script (`new Razorpay(options).open()`),
 * loaded when a checkout first opens. The pay step's options go in as they
 * are; the callbacks the script needs are added beside them.
 */
export function webRazorpayCheckout(scriptUrl: string): RazorpayCheckout {
  return {
    async open(options: RazorpayOptions, events: RazorpayEvents) {
      await loadScript(scriptUrl);
      const Razorpay = (window as unknown as { Razorpay?: RazorpayConstructor }).Razorpay;
      if (typeof Razorpay !== 'function') throw new Error('Razorpay checkout did not load');
      let ended = false;
      const once = (fn: () => void) => () => {
        if (ended) return;
        ended = true;
        fn();
      };
      const checkout = new Razorpay({
        ...options,
        external: {
          ...options.external,
          handler: (r: Record<string, unknown>) => events.onExternalWallet(r),
        },
        handler: (r: Record<string, unknown>) => once(() => events.onSuccess(r))(),
        modal: { ondismiss: () => once(() => events.onDismiss())() },
      });
      checkout.on('payment.failed', (r) => once(() => events.onFailure(r.error ?? {}))());
      checkout.open();
    },
  };
}
