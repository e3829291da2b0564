import type { ChosenGateway, PaymentAttempt, PaymentContext, PaymentRoute, RouteOutcome } from './PaymentRoute';

/**
 * The built-in wallet. It is not priced and has no minimum: its request
 * names only the transfer and the gateway, and the server normally
 * completes it at once (the coordinator then shows the thank-you page). The
 * wallet is a manual gateway (its id is above 999), so a transaction the
 * server leaves to be paid goes on as a manual payment.
 */
export class WalletRoute implements PaymentRoute {
  constructor(
    private readonly ctx: PaymentContext,
    private readonly manual: PaymentRoute,
  ) {}

  serves(gateway: ChosenGateway): boolean {
    return gateway.isWallet;
  }

  requestFields(uid: string): Record<string, string> {
    return { uid, gateway_id: String(this.ctx.state.selectedGatewayId) };
  }

  start(attempt: PaymentAttempt): Promise<RouteOutcome> {
    return this.manual.start(attempt);
  }
}
