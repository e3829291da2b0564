import { formatDate } from '../../../utils/helpers/datePattern';
import { parseServerDate } from '../../../utils/helpers/dates';
import { numberFormatWithAsFixed2, numberText, parseNumber } from '../../../utils/helpers/numberText';

/**
 * The texts the send-money screens build from the amount step's values.
 * Pure functions, so the screens stay thin and the rules are tested here.
 */

/** Digits with at most one point, as a whole text; anything else empties the field. */
const AMOUNT_TEXT = /^\d*\.?\d*$/;

/** The amount fields' input filter: the new text when it is an amount text, else "". */
export function filterAmountInput(next: string): string {
  return AMOUNT_TEXT.test(next) ? next : '';
}

/** A parsed charge truncated toward zero, as a whole-number text ("2.5" gives "2"). */
function wholePercent(text: string): string {
  const charge = parseNumber(text);
  if (charge === null || !Number.isFinite(charge)) return '0';
  const whole = Math.trunc(charge);
  return String(Object.is(whole, -0) ? 0 : whole);
}

/**
 * The amount step's fee label (looked up whole in the translation map):
 * "Transfer Fee " alone without charges, "(5 EUR)" style for a fixed tier,
 * "(2%)" style for a percent tier.
 */
export function feeLabelKey(percentCharge: string, fixedCharge: string, receiverCurrencyCode: string): string {
  let suffix = '';
  if (percentCharge === '0' && fixedCharge === '0') suffix = '';
  else if (percentCharge === '0') suffix = `(${numberFormatWithAsFixed2(fixedCharge)} ${receiverCurrencyCode})`;
  else suffix = `(${wholePercent(percentCharge)}%)`;
  return `Transfer Fee ${suffix}`;
}

/** The recipient step's fee label: only the percent form. */
export function percentFeeLabelKey(percentCharge: string): string {
  return percentCharge === '0' ? 'Transfer Fee ' : `Transfer Fee (${wholePercent(percentCharge)}%)`;
}

/** The fee value: "0" while the receive amount text is exactly "0", else the formatted fee. */
export function feeValueText(receiveAmount: string, transferFee: string): string {
  return receiveAmount === '0' ? '0' : numberFormatWithAsFixed2(transferFee);
}

/** A field's amount for display: "0" when it is empty, else formatted. */
export function fieldAmountText(fieldText: string): string {
  return numberFormatWithAsFixed2(fieldText === '' ? '0' : fieldText);
}

/** "1 USD ⇄ 0.90 EUR". */
export function rateText(senderCode: string, conversionRate: string, receiverCode: string): string {
  return `1 ${senderCode} \u21C4 ${numberFormatWithAsFixed2(conversionRate)} ${receiverCode}`;
}

/**
 * The review's "Send Total": the send field (or "0") less the fee, formatted.
 * A send text that does not parse (a lone point) shows "0".
 */
export function sendTotalText(sendField: string, transferFee: string): string {
  const send = parseNumber(sendField === '' ? '0' : sendField);
  const fee = parseNumber(transferFee);
  if (send === null || fee === null) return '0';
  return numberFormatWithAsFixed2(numberText(send - fee));
}

/** Whether the stepper marks step `n` (1 to 4): the current step and every step before it. */
export function isStepMarked(n: number, currentStep: number): boolean {
  return n <= currentStep + 1;
}

/** Whether a step title (index 0 to 3) is drawn in the main colour: the step index has reached it. */
export function isStepReached(index: number, currentStep: number): boolean {
  return currentStep >= index;
}

const upperFirst = (s: string): string => (s === '' ? s : s[0]!.toUpperCase() + s.slice(1));

/**
 * A field name as a label: with "_", the first and the last part, each with
 * an upper-case first letter, joined by a blank (account_holder_name gives
 * "Account Name"); otherwise the name with an upper-case first letter.
 */
export function readableFieldName(name: string): string {
  if (!name.includes('_')) return upperFirst(name);
  const parts = name.split('_');
  return `${upperFirst(parts[0]!)} ${upperFirst(parts[parts.length - 1]!)}`;
}

const SHORT_LIMIT = 80;
const HEAD_MIN = 3;
const TAIL = 2;

/**
 * Picked options as one short text: "(Cash, Card)". A text longer than 80
 * characters keeps the last two picks and as many leading ones as fit (at
 * least three), with "..." in place of the middle ones.
 */
export function shortListText(items: readonly string[]): string {
  const full = `(${items.join(', ')})`;
  if (full.length <= SHORT_LIMIT || items.length <= HEAD_MIN + TAIL) return full;
  const tail = items.slice(-TAIL);
  let head = HEAD_MIN;
  const build = (k: number) => `(${[...items.slice(0, k), '...', ...tail].join(', ')})`;
  while (head + 1 < items.length - TAIL && build(head + 1).length <= SHORT_LIMIT) head += 1;
  return build(head);
}

/** A picked time as the recipient form writes it: 24-hour hour and minute without padding, then am/pm (14:05 gives "14:5 pm"). */
export function formTimeText(hour: number, minute: number): string {
  return `${hour}:${minute} ${hour < 12 ? 'am' : 'pm'}`;
}

/** A native time input's value ("HH:mm") as the form's time text; null when it is empty or malformed. */
export function timeInputToFormText(value: string): string | null {
  const m = /^(\d{2}):(\d{2})/.exec(value);
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  if (hour > 23 || minute > 59) return null;
  return formTimeText(hour, minute);
}

export const FORM_DATE_PATTERN = 'yyyy-MM-dd';

/** A native date input's value as the form's date text ("yyyy-MM-dd"); null when it is empty or not a date. */
export function dateInputToFormText(value: string): string | null {
  if (value === '') return null;
  if (!/^\d{4}-\d{1,2}-\d{1,2}$/.test(value)) return null;
  const [year, month, day] = value.split('-').map(Number) as [number, number, number];
  const date = parseServerDate(`${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`);
  if (!date) return null;
  return formatDate(new Date(date.year, date.month - 1, date.day), FORM_DATE_PATTERN);
}

/** The date picker's range: 1 January 1900 to 1 January of next year. */
export function datePickerRange(today: Date = new Date()): { min: string; max: string } {
  return { min: '1900-01-01', max: formatDate(new Date(today.getFullYear() + 1, 0, 1), FORM_DATE_PATTERN) };
}
