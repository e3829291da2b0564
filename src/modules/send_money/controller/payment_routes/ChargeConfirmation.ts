import { appNavigator } from '../../../../platform/navigator';
import { Routes } from '../../../../platform/routeNames';
import { Session } from '../../../../platform/session';
import type { PaymentContext } from './PaymentRoute';

/** How often "/api/payment-done" is tried after a successful charge. */
export const PAYMENT_DONE_ATTEMPTS = 3;
/** The pause between payment-done attempts grows by this much per attempt (ms); a setting tests shorten. */
export const paymentTimings = { retryDelayMs: 1000 };

/**
 * The confirmation of a charge a provider reported (the card processor's
 * sheet, Razorpay): "/api/payment-done", tried up to three times (one
 * confirmation: every try carries the same key, so a try whose reply was
 * lost is answered again, not carried out again), then the success page, or
 * the main screen when no try was taken.
 */
export class ChargeConfirmation {
  constructor(
    private readonly ctx: PaymentContext,
    /** Whether the pay step's controller has been removed (its page left the stack). */
    private readonly isClosed: () => boolean,
    /** Pause between attempts, in ms (the setting above when absent). */
    private readonly retryDelayMs?: number,
  ) {}

  async confirm(trxId: string): Promise<void> {
    // A stack replaced meanwhile (a rejected session, a suspension) ends the
    // tries and wins: neither the success page nor the main screen opens over it.
    // An ended session stops them too: a later try would go out under the next one.
    const base = appNavigator.entries[0]?.id;
    const session = Session.current();
    const replaced = () => this.isClosed() || appNavigator.entries[0]?.id !== base || !Session.isCurrent(session);
    const done = await this.ctx.runBusy('isConfirmingPayment', async () => {
      for (let attempt = 1; attempt <= PAYMENT_DONE_ATTEMPTS && !replaced(); attempt++) {
        const pause = this.retryDelayMs ?? paymentTimings.retryDelayMs;
        if (attempt > 1 && pause > 0) await new Promise((r) => setTimeout(r, pause * (attempt - 1)));
        try {
          if ((await this.ctx.repo.onPaymentDone(trxId, this.ctx.draft)).ok) return true;
        } catch (e) {
          console.error('Payment confirmation failed', e);
        }
      }
      return false;
    });
    if (done === undefined || replaced()) return;
    if (done) this.ctx.showPaymentSuccess();
    else appNavigator.offAll(Routes.mainDrawer);
  }
}
