import { appNavigator } from '../navigator';
import { Screens } from '../routeNames';
import type { PaymentRoutes } from './types';

export type { PaymentRoutes, ProviderHandlers, CardProcessorSheetRequest, RazorpayRequest } from './types';

/** Shown when a provider route has no implementation in this build. */
export const ROUTE_UNAVAILABLE = 'This payment method is not available yet.';

/**
 * The payment routes of this build. The page routes open their screens by
 * descriptor (`Screens.cardPayment`, `Screens.manualPayment`,
 * `Screens.checkoutWebView`), so the features that build them plug in from
 * the routes layer without touching the pay step; until then a placeholder
 * page stands in. The provider routes report that they cannot start.
 */
export const paymentRoutes: PaymentRoutes = {
  async startCardProcessorSheet(_request, handlers) {
    handlers.onError(ROUTE_UNAVAILABLE);
  },
  async startRazorpay(_request, handlers) {
    handlers.onError(ROUTE_UNAVAILABLE);
  },
  openCardForm({ gatewayCode }) {
    void appNavigator.toScreen(Screens.cardPayment, { gatewayCode });
  },
  openManualPayment({ gatewayName }) {
    void appNavigator.toScreen(Screens.manualPayment, { gatewayName });
  },
  openHostedCheckout({ url }) {
    void appNavigator.toScreen(Screens.checkoutWebView, { url });
  },
};

/** Replaces the routes (tests, and the features that fill them in). */
export function setPaymentRoutes(routes: Partial<PaymentRoutes>): void {
  Object.assign(paymentRoutes, routes);
}
