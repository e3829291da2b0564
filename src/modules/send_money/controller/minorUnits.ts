import { parseAmount } from './paymentPricing';

/**
 * Decimal places of a currency's minor unit (ISO 4217). Most currencies have
 * two; the ones listed here differ. An unknown code (a coin, a made-up code)
 * counts as two.
 */
const EXPONENTS: Readonly<Record<string, number>> = {
  // No minor unit.
  BIF: 0,
  CLP: 0,
  DJF: 0,
  GNF: 0,
  ISK: 0,
  JPY: 0,
  KMF: 0,
  KRW: 0,
  PYG: 0,
  RWF: 0,
  UGX: 0,
  UYI: 0,
  VND: 0,
  VUV: 0,
  XAF: 0,
  XOF: 0,
  XPF: 0,
  // Thousandths.
  BHD: 3,
  IQD: 3,
  JOD: 3,
  KWD: 3,
  LYD: 3,
  OMR: 3,
  TND: 3,
  // Ten-thousandths.
  CLF: 4,
  UYW: 4,
};

export function minorUnitExponent(currency: string): number {
  return EXPONENTS[currency.trim().toUpperCase()] ?? 2;
}

/**
 * An amount text in the currency's minor units, as a plain integer text:
 * "156.5" EUR gives "15650", "1500" JPY gives "1500", "1.234" KWD gives
 * "1234". Rounded to the nearest unit (halves up). A text that is not a
 * number, or a negative amount, throws.
 */
export function calculateAmount(text: string, currency: string): string {
  const value = parseAmount(text);
  if (value < 0) throw new RangeError(`Invalid amount: "${text}"`);
  const units = Math.round(value * 10 ** minorUnitExponent(currency));
  return String(units);
}
