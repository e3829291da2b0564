import { Capacitor } from '@capacitor/core';
import type { PaymentSheet } from './types';

export type { PaymentSheet, SheetResult, SheetSetup, CardProcessorSettings } from './types';
export { cardProcessorSettings } from './settings';
export { createPaymentIntent, retrievePaymentIntent, INTENTS_PATH, type IntentReply } from './intents';

/** Whether this build can show a payment sheet (the web build's sheet only refuses). */
export const paymentSheetAvailable = Capacitor.isNativePlatform() || import.meta.env.VITE_SANDBOX === '1';

/**
 * The payment sheet of this platform, loaded when a card payment starts (the
 * processor's plugin stays out of the first screen's code).
 */
export async function loadPaymentSheet(): Promise<PaymentSheet> {
  if (Capacitor.isNativePlatform()) return (await import('./capacitor')).capacitorPaymentSheet;
  if (import.meta.env.VITE_SANDBOX === '1') return (await import('./sandbox')).sandboxPaymentSheet;
  return (await import('./web')).webPaymentSheet;
}
