import { navigator } from '../navigator';
import { screenFactories } from '../../routes/screenFactories';
import type { PaymentRoutes } from './types';

export type { PaymentRoutes, ProviderHandlers, CardProcessorSheetRequest, RazorpayRequest } from './types';

/** Shown when a provider route has no implementation in this build. */
export const ROUTE_UNAVAILABLE = 'This payment method is not available yet.';

/**
 * The payment routes of this build. The page routes open their screens by
 * descriptor name (`registerScreen('ManualPaymentScreen', ...)`,
 * `'CardPaymentScreen'`, `'CheckoutWebView'`), so the features that build
 * them plug in without touching the pay step; until then a plain page stands
 * in. The provider routes report that they cannot start.
 */
export const paymentRoutes: PaymentRoutes = {
  async startCardProcessorSheet(_request, handlers) {
    handlers.onError(ROUTE_UNAVAILABLE);
  },
  async startRazorpay(_request, handlers) {
    handlers.onError(ROUTE_UNAVAILABLE);
  },
  openCardForm({ gatewayCode }) {
    void navigator.to(() => screenFactories.build('CardPaymentScreen', { gatewayCode }), { name: 'CardPaymentScreen' });
  },
  openManualPayment({ gatewayName }) {
    void navigator.to(() => screenFactories.build('ManualPaymentScreen', { gatewayName }), { name: 'ManualPaymentScreen' });
  },
  openHostedCheckout({ url }) {
    void navigator.to(() => screenFactories.build('CheckoutWebView', { url }), { name: 'CheckoutWebView' });
  },
};

/** Replaces the routes (tests, and the features that fill them in). */
export function setPaymentRoutes(routes: Partial<PaymentRoutes>): void {
  Object.assign(paymentRoutes, routes);
}
