/**
 * Strict decimal parsing: optional sign, digits with an optional fraction (or
 * a fraction alone), an optional exponent, surrounding blanks allowed. Any
 * other text (letters, "12abc", a blank text, "NaN", "Infinity") is null.
 */
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

const WHOLE = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });
const TWO = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: true });

/**
 * An amount text for display: grouped by thousands with ",", two decimals when
 * the value has a fractional part, none when it is whole ("1200.00" gives
 * "1,200"); "" for an empty or unparsable text.
 */
export function numberFormatWithAsFixed2(text: string): string {
  if (text === '') return '';
  const value = parseDecimal(text);
  if (value === null) return '';
  return Number.isInteger(value) ? WHOLE.format(value) : TWO.format(value);
}
