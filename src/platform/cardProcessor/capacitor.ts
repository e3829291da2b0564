import { PaymentSheetEventsEnum, Stripe } from '@capacitor-community/stripe';
import { cardProcessorSettings } from './settings';
import type { PaymentSheet, SheetResult } from './types';

let initializedWith: string | null = null;

/** Android: the processor's native payment sheet through its Capacitor plugin. */
export const capacitorPaymentSheet = {
  async create(setup) {
    const key = cardProcessorSettings.publishableKey;
    if (initializedWith !== key) {
      await Stripe.initialize({ publishableKey: key });
      initializedWith = key;
    }
    await Stripe.createPaymentSheet({
      paymentIntentClientSecret: setup.paymentIntentClientSecret,
      merchantDisplayName: setup.merchantDisplayName,
      style: setup.style === 'dark' ? 'alwaysDark' : 'alwaysLight',
      enableGooglePay: false,
      enableApplePay: false,
    });
  },
  async present(): Promise<SheetResult> {
    const { paymentResult } = await Stripe.presentPaymentSheet();
    if (paymentResult === PaymentSheetEventsEnum.Completed) return 'completed';
    return paymentResult === PaymentSheetEventsEnum.Canceled ? 'canceled' : 'failed';
  },
} satisfies PaymentSheet;
