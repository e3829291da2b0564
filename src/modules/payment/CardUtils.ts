/**
 * Card helpers of the card form: the brand of a number, the digits of a
 * text, the number check, and the two typing formatters.
 */

export const CardType = {
  Master: 'Master',
  Visa: 'Visa',
  Verve: 'Verve',
  Discover: 'Discover',
  AmericanExpress: 'AmericanExpress',
  DinersClub: 'DinersClub',
  Jcb: 'Jcb',
  Others: 'Others',
  Invalid: 'Invalid',
} as const;
export type CardType = (typeof CardType)[keyof typeof CardType];

/** Brand prefixes, tried in this order; the first that matches at the start wins. */
const BRANDS: ReadonlyArray<readonly [CardType, RegExp]> = [
  [CardType.Master, /^((5[1-5])|(222[1-9]|22[3-9][0-9]|2[3-6][0-9]{2}|27[01][0-9]|2720))/],
  [CardType.Visa, /^[4]/],
  [CardType.Verve, /^((506(0|1))|(507(8|9))|(6500))/],
  [CardType.AmericanExpress, /^((34)|(37))/],
  [CardType.Discover, /^((6[45])|(6011))/],
  [CardType.DinersClub, /^((30[0-5])|(3[89])|(36)|(3095))/],
  [CardType.Jcb, /^(352[89]|35[3-8][0-9])/],
];

export const REQUIRED = 'This field is required';
export const CARD_INVALID = 'Card is invalid';
export const EXPIRY_INVALID = 'Expiry date is invalid';

/** At most this many digits in the number field. */
export const MAX_CARD_DIGITS = 19;

export const CardUtils = {
  getCleanedNumber(text: string): string {
    return text.replace(/[^0-9]/g, '');
  },

  /** No brand matches: Invalid for more than 8 digits, else Others. */
  getCardTypeFrmNumber(digits: string): CardType {
    for (const [type, re] of BRANDS) if (re.test(digits)) return type;
    return digits.length > 8 ? CardType.Invalid : CardType.Others;
  },

  /** A message for a number that cannot be a card, or null. */
  validateCardNum(text: string | null | undefined): string | null {
    if (text == null || text === '') return REQUIRED;
    const digits = CardUtils.getCleanedNumber(text);
    if (digits.length < 8) return CARD_INVALID;
    return luhnPasses(digits) ? null : CARD_INVALID;
  },
};

/** The Luhn check of a digit string. */
export function luhnPasses(digits: string): boolean {
  let sum = 0;
  for (let i = digits.length - 1, second = false; i >= 0; i--, second = !second) {
    let d = digits.charCodeAt(i) - 48;
    if (second) {
      d *= 2;
      if (d >= 10) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** Splits a text into groups of `size` characters joined by `separator`. */
function grouped(text: string, size: number, separator: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    out += text[i];
    if ((i + 1) % size === 0 && i !== text.length - 1) out += separator;
  }
  return out;
}

/** The number as typed: digits only, at most 19, in groups of four split by two spaces. */
export function formatCardNumber(text: string): string {
  return grouped(CardUtils.getCleanedNumber(text).slice(0, MAX_CARD_DIGITS), 4, '  ');
}

/** The expiry as typed: digits only, at most 4, "/" after the month. */
export function formatExpiry(text: string): string {
  return grouped(CardUtils.getCleanedNumber(text).slice(0, 4), 2, '/');
}

/**
 * Month and year of the expiry field's text, read when the form is sent:
 * exactly "MM/YY" with a month from 01 to 12, or null.
 */
export function parseExpiry(text: string): { month: string; year: string } | null {
  const m = /^(\d{2})\/(\d{2})$/.exec(text);
  if (!m) return null;
  const month = Number(m[1]);
  if (month < 1 || month > 12) return null;
  return { month: m[1]!, year: m[2]! };
}

/**
 * The check of the expiry field: exactly "MM/YY", a month from 01 to 12, and
 * not before the month of `now` (the device's clock, read at the check; the
 * year is 2000 + YY).
 */
export function validateExpiry(text: string, now: Date = new Date()): string | null {
  if (text === '') return REQUIRED;
  const expiry = parseExpiry(text);
  if (!expiry) return EXPIRY_INVALID;
  const expires = (2000 + Number(expiry.year)) * 12 + Number(expiry.month);
  const current = now.getFullYear() * 12 + now.getMonth() + 1;
  return expires < current ? EXPIRY_INVALID : null;
}
