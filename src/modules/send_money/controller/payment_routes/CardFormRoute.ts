import { PaymentRouteKind } from '../../../../data/models/GatewayModel';
import { PricedRoute, STARTED, type ChosenGateway, type RouteOutcome } from './PaymentRoute';

/** A card-form gateway: the in-app card form, sent to the server with the transaction. */
export class CardFormRoute extends PricedRoute {
  serves(gateway: ChosenGateway): boolean {
    return gateway.routeKind === PaymentRouteKind.cardForm;
  }

  async start(): Promise<RouteOutcome> {
    this.ctx.providers.openCardForm({ gatewayCode: this.ctx.state.gatewayCode });
    return STARTED;
  }

  /** The card form's submission; the card fields are never printed. */
  submit(fields: Record<string, string>): Promise<RouteOutcome> {
    return this.sendForm('Card payment', () => this.ctx.repo.cardPayment(fields, this.ctx.draft));
  }
}
