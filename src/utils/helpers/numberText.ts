/**
 * The text forms of amounts, rates and charges. Amounts travel and are kept
 * as decimal text and are parsed into IEEE 754 doubles at each use; these
 * functions are the only way in and out, so every screen shows and every
 * request sends the same characters.
 */

/** Optional sign, digits with at most one point (a leading or trailing point is allowed), optional exponent. */
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The parsed number, or null when the text is not a decimal number ("", ".", "abc", "0x10", "1,000", " 5"). */
export function parseNumber(text: string): number | null {
  if (!DECIMAL_TEXT.test(text)) return null;
  return Number(text);
}

/**
 * `parseNumber` for a text from the server or for display: blanks around the
 * number are allowed, and a number too large to be finite ("1e999") is none.
 */
export function parseFiniteNumber(text: string): number | null {
  const value = parseNumber(text.trim());
  return value !== null && Number.isFinite(value) ? value : null;
}

/** Raised by `parseOrStop` so that a calculation ends where the text fails. */
export class ParseFailure extends Error {
  constructor(readonly text: string) {
    super(`Not a number: ${JSON.stringify(text)}`);
    this.name = 'ParseFailure';
  }
}

/** The parsed number; a text that does not parse stops the calculation (throws `ParseFailure`). */
export function parseOrStop(text: string): number {
  const value = parseNumber(text);
  if (value === null) throw new ParseFailure(text);
  return value;
}

/**
 * Number text: the shortest decimal text that reads back as the same number;
 * a whole number keeps ".0" (5.0, -4.0); from 1e21 up and below 1e-6 the
 * exponent form (1e+21, 1.5e-7); Infinity, -Infinity and NaN by name.
 */
export function numberText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (value === Infinity) return 'Infinity';
  if (value === -Infinity) return '-Infinity';
  if (Object.is(value, -0)) return '-0.0';
  const shortest = String(value);
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${shortest}.0` : shortest;
}

/**
 * Two-decimal text: fixed point with two decimals, rounded from the exact
 * binary value (1.005 gives "1.00"), exact ties away from zero (0.125 gives
 * "0.13"); negative values keep their sign.
 */
export function twoDecimalText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (value === Infinity) return 'Infinity';
  if (value === -Infinity) return '-Infinity';
  return value.toFixed(2);
}

/**
 * The text form of a catalogue value: a JSON text as it stands, a whole JSON
 * number without decimals ("1"), a fractional one in number text, an absent
 * or null value as "null"; true and false by name.
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') {
    return Number.isInteger(value) && Math.abs(value) < 1e21 && !Object.is(value, -0) ? String(value) : numberText(value);
  }
  if (typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * The two display formats, made at their first use: making the first number
 * format loads the locale's data, work the first screen's code (which imports
 * this module) does not wait for.
 */
let formats: { whole: Intl.NumberFormat; two: Intl.NumberFormat } | null = null;
function displayFormats(): { whole: Intl.NumberFormat; two: Intl.NumberFormat } {
  return (formats ??= {
    whole: new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true }),
    two: new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: true }),
  });
}

/**
 * An amount text for display: grouped by thousands with ",", two decimals when
 * the value has a fractional part, none when it is whole ("1200.00" gives
 * "1,200"); "" for an empty or unparsable text.
 */
export function numberFormatWithAsFixed2(text: string): string {
  if (text === '') return '';
  const value = parseFiniteNumber(text);
  if (value === null) return '';
  const { whole, two } = displayFormats();
  return Number.isInteger(value) ? whole.format(value) : two.format(value);
}
