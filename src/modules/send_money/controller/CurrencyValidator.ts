import { parseNumber } from '../../../utils/helpers/numberText';

/** The sender currency's amount limits. */
export class CurrencyValidator {
  /** Texts that do not parse count as 0; with both limits above 0, minimum <= amount <= maximum, else true. */
  static isValidAmount(maximum: string, minimum: string, amount: string): boolean {
    const max = parseNumber(maximum) ?? 0;
    const min = parseNumber(minimum) ?? 0;
    const a = parseNumber(amount) ?? 0;
    if (min > 0 && max > 0) return min <= a && a <= max;
    return true;
  }
}
