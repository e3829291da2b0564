import { appNavigator } from '../../../../platform/navigator';
import { Screens } from '../../../../platform/routeNames';
import type { ProviderHandlers } from '../../../../platform/payments';
import { PaymentRouteKind } from '../../../../data/models/GatewayModel';
import { HiveHelper } from '../../../../data/source/local/HiveHelper';
import { textOf } from '../../../../data/source/errors/formatErrorDetails';
import { Helpers } from '../../../../utils/helpers/Helpers';
import { NOT_SENT, PricedRoute, STARTED, type ChosenGateway, type RouteOutcome } from './PaymentRoute';

/** The code of Razorpay's gateway. */
export const RAZORPAY_CODE = 'razorpay';

/** Razorpay checkout, opened with the key id the gateway list carried; a charge it reports is confirmed to the server. */
export class RazorpayRoute extends PricedRoute {
  /** The checkout's handlers; absent until the gateway list has loaded. */
  handlers: ProviderHandlers | null = null;

  serves(gateway: ChosenGateway): boolean {
    return gateway.routeKind === PaymentRouteKind.automatic && gateway.code === RAZORPAY_CODE;
  }

  /** New handlers for the checkout (each gateway load replaces the previous ones). */
  listen(): void {
    this.handlers = {
      onPaid: () => void this.ctx.confirmCharge(),
      onCancelled: (message) => this.showPaymentFailed(message),
      onError: (message) => Helpers.showSnackBar(message, 'Error!'),
      // The checkout reports every outcome itself; its confirmation is the server's payment-done.
      onUnknown: () => {},
    };
  }

  /** Opens the checkout and returns at once. Nothing happens before the gateway list has loaded. */
  async start(): Promise<RouteOutcome> {
    const handlers = this.handlers;
    if (!handlers) return NOT_SENT;
    const s = this.ctx.state;
    const amount = this.providerAmount();
    if (amount === null) return NOT_SENT;
    this.ctx.providers
      .startRazorpay(
        {
          checkoutAmount: s.checkoutAmount,
          amount,
          currency: textOf(s.selectedCurrency),
          keyId: s.razorpayKey,
          prefill: { contact: textOf(HiveHelper.read('userPhone')), email: textOf(HiveHelper.read('userEmail')) },
        },
        handlers,
      )
      .catch((e: unknown) => Helpers.showSnackBar(e instanceof Error ? e.message : String(e), 'Error!'));
    return STARTED;
  }

  /** A payment that failed or was cancelled: the failure dialog, with the provider's message when it gave one. */
  showPaymentFailed(message?: string): void {
    console.log(`Razorpay payment failed: ${message ?? ''}`);
    appNavigator.openDialogScreen(Screens.paymentFailedDialog, {}, { message: message ?? null });
  }
}
