import { PaymentRouteKind } from '../../../../data/models/GatewayModel';
import type { FilePart } from '../../../../data/source/remote/ApiClient';
import { PricedRoute, STARTED, type ChosenGateway, type RouteOutcome } from './PaymentRoute';

/** The pause before a manual submission is sent (after the busy flag is set). */
export const MANUAL_SETTLE_MS = 200;

/** A manual gateway: the customer pays outside the app and sends the gateway's form with the proof. */
export class ManualRoute extends PricedRoute {
  serves(gateway: ChosenGateway): boolean {
    return gateway.routeKind === PaymentRouteKind.manual;
  }

  /** The manual page opens with the fields of the tapped gateway only. */
  async start(): Promise<RouteOutcome> {
    const s = this.ctx.state;
    s.selectedManualFields = s.manualFields.filter((f) => f.gatewayId === s.selectedGatewayId);
    this.ctx.providers.openManualPayment({ gatewayName: s.gatewayName });
    return STARTED;
  }

  /**
   * The form's submission with its proof images. The busy flag is set at
   * once, so a second tap during the short pause before sending is ignored.
   */
  submit(
    fields: Map<string, string> | Record<string, string>,
    files: FilePart[],
    trxId: string,
    settleMs = MANUAL_SETTLE_MS,
  ): Promise<RouteOutcome> {
    return this.sendForm('Manual payment', async () => {
      if (settleMs > 0) await new Promise((r) => setTimeout(r, settleMs));
      return this.ctx.repo.manualPayment(fields, files, trxId, this.ctx.draft);
    });
  }
}
