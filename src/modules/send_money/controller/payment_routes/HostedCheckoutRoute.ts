import { PaymentRouteKind } from '../../../../data/models/GatewayModel';
import type { ApiResult } from '../../../../data/source/remote/ApiResult';
import { CARD_SHEET_CODE } from './CardSheetRoute';
import { RAZORPAY_CODE } from './RazorpayRoute';
import { DECLINED, NOT_SENT, PricedRoute, STARTED, type ChosenGateway, type PaymentAttempt, type RouteOutcome } from './PaymentRoute';

/**
 * Every other automatic gateway: the server's checkout page of the
 * transaction, in the checkout view, which reads the outcome from the pages
 * it finishes (no payment-done call on this route).
 */
export class HostedCheckoutRoute extends PricedRoute {
  serves(gateway: ChosenGateway): boolean {
    return gateway.routeKind === PaymentRouteKind.automatic && gateway.code !== CARD_SHEET_CODE && gateway.code !== RAZORPAY_CODE;
  }

  /** The checkout address of the transaction, then its page. */
  async start({ trxId }: PaymentAttempt): Promise<RouteOutcome> {
    const result = await this.ctx.runFlagged('isLoading', async (): Promise<ApiResult<string> | null> => {
      try {
        return await this.ctx.repo.webviewPayment(trxId);
      } catch (e) {
        console.error('Checkout address failed', e);
        return null;
      }
    });
    if (result === undefined) return NOT_SENT;
    // No address (refused, or none in the reply): the customer stays on the pay page.
    if (!result?.ok || result.data === '') return DECLINED;
    this.ctx.providers.openHostedCheckout({ url: result.data });
    return STARTED;
  }
}
