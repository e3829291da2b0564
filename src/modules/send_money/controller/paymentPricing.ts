import { parseFiniteNumber } from '../../../utils/helpers/numberText';

/**
 * The price of a transfer in a gateway's currency. Double-precision
 * arithmetic throughout; the text forms are fixed here.
 */

/** A text that is not a decimal number. */
export class NumberFormatError extends Error {
  constructor(text: string) {
    super(`Invalid number: "${text}"`);
    this.name = 'NumberFormatError';
  }
}

/** Strict parse: the number, or a `NumberFormatError`. */
export function parseAmount(text: string): number {
  const n = parseFiniteNumber(text);
  if (n === null) throw new NumberFormatError(text);
  return n;
}

/** x with exactly n decimals, halves away from zero on the exact binary value. */
export function fixed(x: number, n: number): string {
  return x.toFixed(n);
}

/** The shortest decimal text that reads back as x; a whole number keeps ".0" (105 gives "105.0"). */
export function shortest(x: number): string {
  const s = String(x);
  return Number.isInteger(x) && !/[e.]/.test(s) ? `${s}.0` : s;
}

/** The price fields, in the order they are computed. */
export interface GatewayPrice {
  gatewayAmount: string;
  percentCharge: string;
  payableAmount: string;
  basePayableAmount: string;
  checkoutAmount: string;
  gatewayAmountPrecise: string;
  payableAmountPrecise: string;
}

export const PRICE_FIELDS = [
  'gatewayAmount',
  'percentCharge',
  'payableAmount',
  'basePayableAmount',
  'checkoutAmount',
  'gatewayAmountPrecise',
  'payableAmountPrecise',
] as const satisfies readonly (keyof GatewayPrice)[];

/**
 * Prices `base` (in the base currency) at `rate` units of the gateway
 * currency per base unit, with a fixed charge and a percent rate, both in the
 * gateway currency. Each field is handed to `write` as soon as it is known,
 * so a value that is not a number stops the arithmetic with the earlier
 * fields written (the error is thrown to the caller).
 */
export function priceInGatewayCurrency(
  input: { baseAmount: string; conversionRate: string; fixedCharge: string; percentage: string },
  write: <K extends keyof GatewayPrice>(field: K, value: string) => void,
): void {
  const B = () => parseAmount(input.baseAmount);
  const R = () => parseAmount(input.conversionRate);
  const F = () => parseAmount(input.fixedCharge);
  const P = () => parseAmount(input.percentage);
  const gatewayAmount = fixed(B() * R(), 2);
  write('gatewayAmount', gatewayAmount);
  const percentCharge = shortest((parseAmount(gatewayAmount) * P()) / 100);
  write('percentCharge', percentCharge);
  const payableAmount = shortest(parseAmount(gatewayAmount) + F() + parseAmount(percentCharge));
  write('payableAmount', payableAmount);
  write('basePayableAmount', fixed((F() + parseAmount(percentCharge)) / R() + B(), 2));
  write('checkoutAmount', payableAmount);
  const gatewayAmountPrecise = fixed(B() * R(), 5);
  write('gatewayAmountPrecise', gatewayAmountPrecise);
  write('payableAmountPrecise', fixed(parseAmount(gatewayAmountPrecise) + F() + parseAmount(percentCharge), 5));
}
