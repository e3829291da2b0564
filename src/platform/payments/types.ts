import type { RequestDraft } from '../requestDraft';

/**
 * How the pay step starts each payment route. Each start function returns
 * once the route has been started (a sheet presented, a checkout opened, a
 * page pushed); the customer's outcome arrives later through the handlers.
 */

/** The outcome callbacks of the provider routes (card processor sheet, Razorpay). */
export interface ProviderHandlers {
  /** The customer has paid: the payment is confirmed to the server next. */
  onPaid(): void;
  /**
   * The customer closed the provider's sheet, or the payment did not go
   * through. `autoCloseMs`: the notice closes by itself after that long.
   */
  onCancelled(message?: string, options?: { autoCloseMs?: number }): void;
  /** The route could not start (intent, sheet or checkout set-up failed). */
  onError(message: string): void;
  /**
   * A reply from the provider was lost, so whether the customer has paid is
   * not known yet (the card processor's intent, or its state after the sheet).
   */
  onUnknown(): void;
}

export interface CardProcessorSheetRequest {
  /** The payable amount in the gateway currency, as decimal text. */
  checkoutAmount: string;
  /** The same amount in the currency's minor units. */
  amount: string;
  currency: string;
  /**
   * The card processor's secret key, used for the one payment-intent request
   * to the configured processor host; never logged, stored or shown.
   */
  secretKey: string;
  dark: boolean;
  /**
   * The payment the intent is for: the same payment asks for its intent with
   * the same key, so the processor answers with the one it made before.
   */
  draft: RequestDraft;
}

export interface RazorpayRequest {
  checkoutAmount: string;
  /** The amount in the currency's minor units. */
  amount: string;
  currency: string;
  keyId: string;
  prefill: { contact: string; email: string };
}

export interface PaymentRoutes {
  /**
   * Whether this build can show the card processor's payment sheet (the
   * Android app and the sandbox build; a plain browser build cannot).
   */
  readonly cardSheetAvailable: boolean;
  /** Creates the payment intent and presents the card processor's payment sheet. */
  startCardProcessorSheet(request: CardProcessorSheetRequest, handlers: ProviderHandlers): Promise<void>;
  /** Opens Razorpay checkout. */
  startRazorpay(request: RazorpayRequest, handlers: ProviderHandlers): Promise<void>;
  /** Pushes the in-app card form of a card-form gateway. */
  openCardForm(request: { gatewayCode: string }): void;
  /** Pushes the manual payment page (instructions and proof upload). */
  openManualPayment(request: { gatewayName: string }): void;
  /** Pushes the hosted checkout page of a transaction. */
  openHostedCheckout(request: { url: string }): void;
}
