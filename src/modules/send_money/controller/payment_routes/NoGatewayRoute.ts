import { PaymentRouteKind } from '../../../../data/models/GatewayModel';
import { Helpers } from '../../../../utils/helpers/Helpers';
import { NOT_SENT, PricedRoute, type ChosenGateway, type RouteOutcome } from './PaymentRoute';

export const NO_GATEWAY_MESSAGE = 'Please select a Payment Gateway first.';

/** No gateway has been tapped yet: there is no route to start. */
export class NoGatewayRoute extends PricedRoute {
  serves(gateway: ChosenGateway): boolean {
    return gateway.routeKind === PaymentRouteKind.none;
  }

  async start(): Promise<RouteOutcome> {
    Helpers.showSnackBar(NO_GATEWAY_MESSAGE, 'Error!');
    return NOT_SENT;
  }
}
