import { appNavigator } from '../../../../platform/navigator';
import { Screens } from '../../../../platform/routeNames';
import { PaymentRouteKind } from '../../../../data/models/GatewayModel';
import { textOf } from '../../../../data/source/errors/formatErrorDetails';
import { reportReply } from '../../../../data/source/errors/replyEvents';
import { CARD_SHEET_UNAVAILABLE } from '../../../../platform/payments';
import { AppThemes } from '../../../../themes/AppThemes';
import { Helpers } from '../../../../utils/helpers/Helpers';
import { lng } from '../../../../utils/extensions/lng';
import { NOT_SENT, PricedRoute, STARTED, type ChosenGateway, type RouteOutcome } from './PaymentRoute';

/** The code of the card processor's gateway. */
export const CARD_SHEET_CODE = 'stripe';

/**
 * The card processor's payment sheet: the payment intent is made with the
 * secret key the gateway list carried (one intent per payment: a second
 * attempt gets the same one), the sheet presented, and a charge it reports
 * is confirmed to the server. A build that cannot show the sheet says so
 * before anything is sent.
 */
export class CardSheetRoute extends PricedRoute {
  serves(gateway: ChosenGateway): boolean {
    return gateway.routeKind === PaymentRouteKind.automatic && gateway.code === CARD_SHEET_CODE;
  }

  override requestFields(uid: string): Record<string, string> | null {
    if (!this.ctx.providers.cardSheetAvailable) {
      Helpers.showSnackBar(lng(CARD_SHEET_UNAVAILABLE), 'Error!');
      return null;
    }
    return super.requestFields(uid);
  }

  /** Resolves once the sheet has been started; its outcome comes through the handlers. */
  async start(): Promise<RouteOutcome> {
    const s = this.ctx.state;
    const amount = this.providerAmount();
    if (amount === null) return NOT_SENT;
    try {
      await this.ctx.providers.startCardProcessorSheet(
        {
          checkoutAmount: s.checkoutAmount,
          amount,
          currency: textOf(s.selectedCurrency),
          secretKey: s.secretKey,
          dark: AppThemes.isDark(),
          draft: this.ctx.draft,
        },
        {
          onPaid: () => void this.ctx.confirmCharge(),
          onCancelled: (_message, options) => this.showPaymentCancelled(options?.autoCloseMs),
          onError: (message) => Helpers.showSnackBar(message, 'Error!'),
          onUnknown: () => reportReply({ kind: 'unknownOutcome', subject: 'payment' }),
        },
      );
    } catch (e) {
      Helpers.showSnackBar(e instanceof Error ? e.message : String(e), 'Error!');
      return NOT_SENT;
    }
    return STARTED;
  }

  /** "Payment Cancelled!" until dismissed, or for `autoCloseMs` when given. */
  private showPaymentCancelled(autoCloseMs?: number): void {
    const dialog = appNavigator.openDialogScreen(Screens.paymentCancelledDialog);
    if (autoCloseMs !== undefined) setTimeout(() => appNavigator.remove(dialog), autoCloseMs);
    this.ctx.update();
  }
}
