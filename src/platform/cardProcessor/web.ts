import type { PaymentSheet } from './types';

/** A plain browser build has no card payment sheet: the route reports that it cannot start. */
export const webPaymentSheet = {
  async create() {
    throw new Error('The card payment sheet is available in the Android app only.');
  },
  async present() {
    throw new Error('The card payment sheet is available in the Android app only.');
  },
} satisfies PaymentSheet;
