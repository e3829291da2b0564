import { appNavigator } from '../navigator';
import { Screens } from '../routeNames';
import {
  cardProcessorSettings,
  createPaymentIntent,
  INTENTS_PATH,
  loadPaymentSheet,
  paymentSheetAvailable,
  retrievePaymentIntent,
  type PaymentSheet,
} from '../cardProcessor';
import { loadRazorpayCheckout } from '../razorpay';
import type { PaymentRoutes, ProviderHandlers, CardProcessorSheetRequest, RazorpayRequest } from './types';

export type { PaymentRoutes, ProviderHandlers, CardProcessorSheetRequest, RazorpayRequest } from './types';

export const MERCHANT_NAME = 'Zarvexa';
export const SHEET_NOT_STARTED = 'The card payment could not be started. Please try again.';
export const CHECKOUT_NOT_STARTED = 'The checkout could not be opened. Please try again.';
/** What the customer closing Razorpay checkout is reported as. */
export const RAZORPAY_DISMISSED = 'Payment processing cancelled by user';
/** How long the notice of a sheet that could not be shown stays. */
export const SHEET_ERROR_NOTICE_MS = 3000;

/** Where the pieces of the provider routes come from (tests put fakes here). */
export const providerParts = {
  createPaymentIntent,
  retrievePaymentIntent,
  loadPaymentSheet,
  loadRazorpayCheckout,
};

/** The last payment-intent reply (cleared when the sheet completes). */
let paymentIntent: Record<string, unknown> | null = null;
export const lastPaymentIntent = (): Record<string, unknown> | null => paymentIntent;

/** Intent states in which the customer has not paid (anything else but "succeeded" is not known to be either). */
const UNPAID_STATES: ReadonlySet<string> = new Set([
  'requires_payment_method',
  'requires_confirmation',
  'requires_action',
  'canceled',
]);

/** What the processor says of an intent now: paid, not paid, or not known (no readable answer, or still processing). */
async function intentState(request: CardProcessorSheetRequest, id: string): Promise<'paid' | 'unpaid' | 'unknown'> {
  const reply = await providerParts.retrievePaymentIntent(
    { apiBase: cardProcessorSettings.apiBase, secretKey: request.secretKey, id },
    undefined,
    cardProcessorSettings.requestTimeoutMs,
  );
  const status = reply.kind === 'reply' ? reply.body.status : undefined;
  if (status === 'succeeded') return 'paid';
  return typeof status === 'string' && UNPAID_STATES.has(status) ? 'unpaid' : 'unknown';
}

/**
 * Presents the sheet set up last and hands its outcome on. A sheet that did
 * not complete (closed, declined, lost its confirmation, could not be shown)
 * is not taken at its word: the intent's state decides, and only an intent
 * that says it was not paid counts as cancelled.
 */
function displayPaymentSheet(sheet: PaymentSheet, request: CardProcessorSheetRequest, id: string, handlers: ProviderHandlers): void {
  const settle = async (cancelled: () => void) => {
    const state = await intentState(request, id);
    if (state === 'paid') {
      paymentIntent = null;
      handlers.onPaid();
    } else if (state === 'unpaid') cancelled();
    else handlers.onUnknown();
  };
  sheet.present().then(
    (result) => {
      if (result === 'completed') {
        paymentIntent = null;
        handlers.onPaid();
        return;
      }
      void settle(() => handlers.onCancelled());
    },
    (e: unknown) => {
      console.error('The payment sheet could not be shown', e instanceof Error ? e.name : typeof e);
      void settle(() => handlers.onCancelled(undefined, { autoCloseMs: SHEET_ERROR_NOTICE_MS }));
    },
  );
}

/** The intent's id: its "id", or the part of the client secret before "_secret_". */
function intentId(intent: Record<string, unknown>, clientSecret: string): string {
  return typeof intent.id === 'string' && intent.id !== '' ? intent.id : clientSecret.split('_secret_')[0]!;
}

/**
 * One intent per payment: the intent is asked for with the payment's key (a
 * second attempt gets the first intent again), and an intent that has been
 * paid meanwhile is not shown again: its charge is confirmed.
 */
async function startCardProcessorSheet(
  request: CardProcessorSheetRequest,
  handlers: ProviderHandlers,
): Promise<void> {
  const idempotencyKey = await request.draft.keyFor(INTENTS_PATH, { amount: request.amount, currency: request.currency });
  const created = await providerParts.createPaymentIntent(
    {
      apiBase: cardProcessorSettings.apiBase,
      secretKey: request.secretKey,
      amount: request.amount,
      currency: request.currency,
      idempotencyKey,
    },
    undefined,
    cardProcessorSettings.requestTimeoutMs,
  );
  if (created.kind === 'lost') {
    console.error('The payment intent got no reply');
    handlers.onUnknown();
    return;
  }
  paymentIntent = created.body;
  const clientSecret = paymentIntent.client_secret;
  if (typeof clientSecret !== 'string' || clientSecret === '') {
    // The processor's error object names its type; its text is not shown or logged.
    const error = paymentIntent.error as { type?: unknown } | undefined;
    console.error('No payment intent was created', typeof error?.type === 'string' ? error.type : '');
    handlers.onError(SHEET_NOT_STARTED);
    return;
  }
  const id = intentId(paymentIntent, clientSecret);
  if ((await intentState(request, id)) === 'paid') {
    paymentIntent = null;
    handlers.onPaid();
    return;
  }
  let sheet: PaymentSheet;
  try {
    sheet = await providerParts.loadPaymentSheet();
    await sheet.create({
      paymentIntentClientSecret: clientSecret,
      merchantDisplayName: MERCHANT_NAME,
      style: request.dark ? 'dark' : 'light',
    });
  } catch (e) {
    console.error('The payment sheet could not be set up', e instanceof Error ? e.message : '');
    handlers.onError(SHEET_NOT_STARTED);
    return;
  }
  displayPaymentSheet(sheet, request, id, handlers);
}

async function startRazorpay(request: RazorpayRequest, handlers: ProviderHandlers): Promise<void> {
  try {
    const checkout = await providerParts.loadRazorpayCheckout();
    await checkout.open(
      {
        key: request.keyId,
        amount: request.amount,
        name: MERCHANT_NAME,
        description: 'Test Payment',
        prefill: { contact: request.prefill.contact, email: request.prefill.email },
        external: { wallets: ['paytm'] },
        currency: request.currency,
      },
      {
        onSuccess: () => handlers.onPaid(),
        onFailure: (failure) =>
          handlers.onCancelled(typeof failure.description === 'string' ? failure.description : undefined),
        onExternalWallet: () => {},
        onDismiss: () => handlers.onCancelled(RAZORPAY_DISMISSED),
      },
    );
  } catch (e) {
    console.error('Razorpay checkout could not be opened', e instanceof Error ? e.message : '');
    handlers.onError(CHECKOUT_NOT_STARTED);
  }
}

/**
 * The payment routes of this build. The page routes open their screens by
 * descriptor (`Screens.cardPayment`, `Screens.manualPayment`,
 * `Screens.checkoutWebView`), whose builders the routes layer registers; the
 * provider routes create the payment and present the provider's own checkout.
 */
export const paymentRoutes: PaymentRoutes = {
  cardSheetAvailable: paymentSheetAvailable,
  startCardProcessorSheet,
  startRazorpay,
  openCardForm({ gatewayCode }) {
    void appNavigator.toScreen(Screens.cardPayment, { gatewayCode });
  },
  openManualPayment({ gatewayName }) {
    void appNavigator.toScreen(Screens.manualPayment, { gatewayName });
  },
  openHostedCheckout({ url }) {
    void appNavigator.toScreen(Screens.checkoutWebView, { url });
  },
};

/** What the pay step says where the card sheet cannot be shown (before anything is sent). */
export const CARD_SHEET_UNAVAILABLE = 'The card payment sheet is available in the Android app only.';

/** Replaces the routes (tests, and the features that fill them in). */
export function setPaymentRoutes(routes: Partial<PaymentRoutes>): void {
  Object.assign(paymentRoutes, routes);
}
