/*
 * Builds the pay step's routes around one shared context and picks the one that takes the tapped
 * gateway. The choice asks each route's serves in a fixed order and the first match wins.
 */
import { CardFormRoute } from './CardFormRoute';
import { CardSheetRoute } from './CardSheetRoute';
import { HostedCheckoutRoute } from './HostedCheckoutRoute';
import { ManualRoute } from './ManualRoute';
import { NoGatewayRoute } from './NoGatewayRoute';
import type { ChosenGateway, PaymentContext, PaymentRoute } from './PaymentRoute';
import { RazorpayRoute } from './RazorpayRoute';
import { WalletRoute } from './WalletRoute';

/** The pay step's routes, one per kind of gateway. */
export interface PaymentRouteSet {
  readonly noGateway: NoGatewayRoute;
  readonly wallet: WalletRoute;
  readonly manual: ManualRoute;
  readonly cardForm: CardFormRoute;
  readonly cardSheet: CardSheetRoute;
  /**
   * Holds its checkout handlers between calls, so listen and start must be called on this same
   * instance; a new one would answer start with not sent.
   */
  readonly razorpay: RazorpayRoute;
  readonly hostedCheckout: HostedCheckoutRoute;
}

export function createPaymentRoutes(context: PaymentContext): PaymentRouteSet {
  // The wallet hands its open transactions to this same manual route instead of having its own.
  const manual = new ManualRoute(context);
  return {
    noGateway: new NoGatewayRoute(context),
    wallet: new WalletRoute(context, manual),
    manual,
    cardForm: new CardFormRoute(context),
    cardSheet: new CardSheetRoute(context),
    razorpay: new RazorpayRoute(context),
    hostedCheckout: new HostedCheckoutRoute(context),
  };
}

/** The route of the tapped gateway. The wallet is asked before the manual route, which would take it too. */
export function routeFor(routes: PaymentRouteSet, gateway: ChosenGateway): PaymentRoute {
  const inOrder = [routes.noGateway, routes.wallet, routes.manual, routes.cardForm, routes.cardSheet, routes.razorpay, routes.hostedCheckout];
  // A gateway that no route claims falls back to the route that only shows a message and sends
  // nothing.
  return inOrder.find((route) => route.serves(gateway)) ?? routes.noGateway;
}
