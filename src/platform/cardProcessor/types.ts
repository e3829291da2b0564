/** The card processor's start-up settings. */
export interface CardProcessorSettings {
  /** The publishable key in use ("" before start-up sets it). */
  readonly publishableKey: string;
  setPublishableKey(key: string): void;
  /**
   * The processor's REST address (scheme and host) for payment intents; an
   * unusable value (not https) leaves the default in place.
   */
  setApiBase(base: string | undefined): void;
  /** Applies the settings to the processor's client. */
  applySettings(): Promise<void>;
}

/** How the customer left the payment sheet. */
export type SheetResult = 'completed' | 'canceled' | 'failed';

export interface SheetSetup {
  /** The payment intent's client secret. */
  paymentIntentClientSecret: string;
  merchantDisplayName: string;
  style: 'dark' | 'light';
}

/** The processor's payment sheet, for one payment at a time. */
export interface PaymentSheet {
  /** Sets the sheet up for the payment intent; rejects when it cannot. */
  create(setup: SheetSetup): Promise<void>;
  /**
   * Presents the sheet set up last and resolves with the customer's outcome;
   * rejects when the sheet cannot be shown at all.
   */
  present(): Promise<SheetResult>;
}
