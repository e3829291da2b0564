import { appNavigator } from '../navigator';
import { Screens } from '../routeNames';
import {
  cardProcessorSettings,
  createPaymentIntent,
  loadPaymentSheet,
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
  loadPaymentSheet,
  loadRazorpayCheckout,
};

/** The last payment-intent reply (cleared when the sheet completes). */
let paymentIntent: Record<string, unknown> | null = null;
export const lastPaymentIntent = (): Record<string, unknown> | null => paymentIntent;

/** Presents the sheet set up last and hands its outcome on. */
function displayPaymentSheet(sheet: PaymentSheet, handlers: ProviderHandlers): void {
  sheet.present().then(
    (result) => {
      if (result === 'completed') {
        paymentIntent = null;
        handlers.onPaid();
      } else {
        handlers.onCancelled();
      }
    },
    (e: unknown) => {
      console.error('The payment sheet could not be shown', e instanceof Error ? e.name : typeof e);
      handlers.onCancelled(undefined, { autoCloseMs: SHEET_ERROR_NOTICE_MS });
    },
  );
}

async function startCardProcessorSheet(
  request: CardProcessorSheetRequest,
  handlers: ProviderHandlers,
): Promise<void> {
  paymentIntent = await providerParts.createPaymentIntent({
    apiBase: cardProcessorSettings.apiBase,
    secretKey: request.secretKey,
    amount: request.amount,
    currency: request.currency,
  });
  const clientSecret = paymentIntent.client_secret;
  if (typeof clientSecret !== 'string' || clientSecret === '') {
    // The processor's error object names its type; its text is not shown or logged.
    const error = paymentIntent.error as { type?: unknown } | undefined;
    console.error('No payment intent was created', typeof error?.type === 'string' ? error.type : '');
    handlers.onError(SHEET_NOT_STARTED);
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
  displayPaymentSheet(sheet, handlers);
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

/** Replaces the routes (tests, and the features that fill them in). */
export function setPaymentRoutes(routes: Partial<PaymentRoutes>): void {
  Object.assign(paymentRoutes, routes);
}
