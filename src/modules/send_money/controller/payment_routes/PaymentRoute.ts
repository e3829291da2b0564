import type { BusyFlag } from '../../../../platform/Controller';
import type { RequestDraft } from '../../../../platform/requestDraft';
import type { PaymentRoutes } from '../../../../platform/payments';
import type { SendMoneyPayRepo } from '../../../../data/repositories/SendMoneyPayRepo';
import { isUnknownOutcome, type ApiResult } from '../../../../data/source/remote/ApiResult';
import { textOf } from '../../../../data/source/errors/formatErrorDetails';
import type { PaymentRouteKind } from '../../../../data/models/GatewayModel';
import { Helpers } from '../../../../utils/helpers/Helpers';
import { parseFiniteNumber } from '../../../../utils/helpers/numberText';
import type { SendMoneyPaymentState } from '../../state/SendMoneyPaymentState';
import { calculateAmount } from '../minorUnits';

/**
 * The routes of the pay step. "Confirm & Next" asks the route of the tapped
 * gateway for the payment request's fields, the coordinator sends the
 * request, and the route takes over the transaction it created. Each route
 * reads and writes the pay step's one state through its context.
 */

/** The tapped gateway, as the routes tell theirs apart. */
export interface ChosenGateway {
  readonly routeKind: PaymentRouteKind;
  /** Its code, trimmed and lower-cased. */
  readonly code: string;
  /** The built-in wallet. */
  readonly isWallet: boolean;
}

/** The transaction a route is to pay: what the payment request created. */
export interface PaymentAttempt {
  readonly trxId: string;
}

/**
 * How a step of a route ended: `started`, its page, sheet or provider has
 * it and the customer's outcome comes later (a provider that cannot start
 * says so through its handlers); `paid`, the server took the payment and the
 * success page is open; `declined`, the server said no (its message has been
 * shown); `unknown`, the reply was lost after the request went out, so the
 * payment may have been taken (the customer has been told where to look; the
 * same action again carries the same key); `notSent`, nothing went out (a tap
 * while busy, an ended session, or nothing to start with).
 */
export type RouteOutcome =
  | { readonly kind: 'started' }
  | { readonly kind: 'paid' }
  | { readonly kind: 'declined' }
  | { readonly kind: 'unknown' }
  | { readonly kind: 'notSent' };

export const STARTED: RouteOutcome = { kind: 'started' };
export const PAID: RouteOutcome = { kind: 'paid' };
export const DECLINED: RouteOutcome = { kind: 'declined' };
export const UNKNOWN: RouteOutcome = { kind: 'unknown' };
export const NOT_SENT: RouteOutcome = { kind: 'notSent' };

/** A busy flag of the pay step's state. */
export type PaymentFlag = BusyFlag<SendMoneyPaymentState>;

/** What the pay step's coordinator gives its routes. */
export interface PaymentContext {
  readonly state: SendMoneyPaymentState;
  readonly repo: SendMoneyPayRepo;
  /**
   * The payment being made: every request of it that creates or moves
   * something carries this draft's key, so trying the same payment again
   * (the same gateway, transaction and fields) cannot pay twice. It ends
   * with the payment's success.
   */
  readonly draft: RequestDraft;
  /** How this build presents the providers' sheets and opens the route pages. */
  readonly providers: PaymentRoutes;
  /** `task` under a busy flag: a call while the flag is set sends nothing (undefined), as does an ended session. */
  runBusy<R>(flag: PaymentFlag, task: () => Promise<R>): Promise<R | undefined>;
  /** The same, except that a call while the flag is set runs too (fetches that share one flag). */
  runFlagged<R>(flag: PaymentFlag, task: () => Promise<R>): Promise<R | undefined>;
  /** The pay step's views draw again. */
  update(): void;
  /** Confirms a charge a provider reported to the server, then shows the success page or the main screen. */
  confirmCharge(): Promise<void>;
  /** Replaces the stack with the success page of the payment just made. */
  showPaymentSuccess(): void;
}

/** One payment route. */
export interface PaymentRoute {
  /** Whether this route takes the payments of the tapped gateway. */
  serves(gateway: ChosenGateway): boolean;
  /**
   * The payment request's fields for the created transfer `uid`, or null
   * when a check refused the payment (its message has been shown; nothing is sent).
   */
  requestFields(uid: string): Record<string, string> | null;
  /** Takes over the transaction the payment request created; resolves once the route has started. */
  start(attempt: PaymentAttempt): Promise<RouteOutcome>;
}

const num = (text: string): number => parseFiniteNumber(text) ?? Number.NaN;

/** A route of a priced gateway: the payable must reach the gateway currency's minimum, which the request names. */
export abstract class PricedRoute implements PaymentRoute {
  constructor(protected readonly ctx: PaymentContext) {}

  abstract serves(gateway: ChosenGateway): boolean;
  abstract start(attempt: PaymentAttempt): Promise<RouteOutcome>;

  requestFields(uid: string): Record<string, string> | null {
    const s = this.ctx.state;
    // The maximum is not checked.
    if (num(s.payableAmount) < num(s.minLimit)) {
      Helpers.showSnackBar(`minimum payment ${s.minLimit} and maximum payment limit ${s.maxLimit}`, 'Error!');
      return null;
    }
    return { uid, gateway_id: String(s.selectedGatewayId), supported_currency: s.selectedCurrency ?? '' };
  }

  /**
   * A form's submission under the busy flag (a second tap meanwhile sends
   * nothing): accepted, the success page opens (`paid`); refused, the form
   * stays (`declined`; the server's message has been shown); its reply lost,
   * the form stays too (`unknown`; the customer has been told where to look,
   * and sending the same form again is the same payment). Only the kind of a
   * failure is printed, never the form.
   */
  protected async sendForm(what: string, send: () => Promise<ApiResult<unknown>>): Promise<RouteOutcome> {
    const outcome = await this.ctx.runBusy('isLoading', async (): Promise<RouteOutcome> => {
      try {
        const result = await send();
        if (result.ok) return PAID;
        return isUnknownOutcome(result) ? UNKNOWN : DECLINED;
      } catch (e) {
        console.error(`${what} failed`, e instanceof Error ? e.name : typeof e);
        return DECLINED;
      }
    });
    if (outcome === undefined) return NOT_SENT;
    if (outcome.kind === 'paid') this.ctx.showPaymentSuccess();
    return outcome;
  }

  /**
   * The checkout amount in the minor units of the chosen currency ("156.5"
   * EUR gives "15650"), or null, with a message, when the price is no number.
   */
  protected providerAmount(): string | null {
    const s = this.ctx.state;
    try {
      return calculateAmount(s.checkoutAmount, textOf(s.selectedCurrency));
    } catch (e) {
      Helpers.showSnackBar(e instanceof Error ? e.message : String(e), 'Error!');
      return null;
    }
  }
}
