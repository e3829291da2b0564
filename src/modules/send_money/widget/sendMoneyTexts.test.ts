/*
 * Pins the exact strings that the send-money screens show or accept, by calling the text helpers
 * directly with literal input, without rendering or controllers. Amounts, rates and fees go in as
 * text, so several cases turn on how a number is spelled and not on its value. The cases share no
 * state and can run in any order.
 */
import {
  dateInputToFormText,
  datePickerRange,
  feeLabelKey,
  feeValueText,
  filterAmountInput,
  isStepMarked,
  isStepReached,
  percentFeeLabelKey,
  rateText,
  readableFieldName,
  sendTotalText,
  shortListText,
  timeInputToFormText,
} from './sendMoneyTexts';

describe('amount step texts', () => {
  // Percent is cut to a whole number (2.5 gives 2%), while a fixed fee keeps two decimals unless
  // it is whole. A percent of "0.0" still counts as set, unlike "0". The bare label ends in a
  // space, which is part of the string passed to `lng`.
  it.each([
    ['0', '0', 'EUR', 'Transfer Fee '],
    ['0', '5.0', 'EUR', 'Transfer Fee (5 EUR)'],
    ['0', '5.5', 'EUR', 'Transfer Fee (5.50 EUR)'],
    ['2.5', '0', 'EUR', 'Transfer Fee (2%)'],
    ['2.0', '0', 'EUR', 'Transfer Fee (2%)'],
    ['0.0', '0', 'EUR', 'Transfer Fee (0%)'],
    ['0', '1200.0', 'INR', 'Transfer Fee (1,200 INR)'],
  ])('fee label for percent %s, fixed %s', (pct, fixed, code, label) => {
    expect(feeLabelKey(pct, fixed, code)).toBe(label);
  });

  it('recipient summary label knows only the percent form', () => {
    expect(percentFeeLabelKey('0')).toBe('Transfer Fee ');
    expect(percentFeeLabelKey('2.5')).toBe('Transfer Fee (2%)');
    expect(percentFeeLabelKey('0.0')).toBe('Transfer Fee (0%)');
  });

  // The comparison is on text: "0.0" is not "0", so the fee is still shown, with 5.00 shortened to
  // 5.
  it('fee value is "0" only for a receive amount of exactly "0"', () => {
    expect(feeValueText('0', '5.00')).toBe('0');
    expect(feeValueText('0.0', '5.00')).toBe('5');
    expect(feeValueText('90.0', '5.56')).toBe('5.56');
  });

  // One bad character clears the whole text instead of being dropped. "5." and ".5" must pass, or
  // a decimal could not be typed key by key.
  it.each([
    ['12.3', '12.3'],
    ['12.3.', ''],
    ['.5', '.5'],
    ['5.', '5.'],
    ['1a', ''],
    ['-1', ''],
    ['1,5', ''],
    ['', ''],
  ])('input filter keeps %j as %j', (typed, kept) => {
    expect(filterAmountInput(typed)).toBe(kept);
  });

  it('rate text uses the two-way arrow and the amount format', () => {
    expect(rateText('USD', '0.9', 'EUR')).toBe('1 USD \u21C4 0.90 EUR');
    expect(rateText('USD', '1.0', 'EUR')).toBe('1 USD ⇄ 1 EUR');
  });

  // `isStepMarked` takes a one-based step and `isStepReached` a zero-based one; both compare
  // against the same zero-based current step.
  it('stepper marks the current step and the ones before it', () => {
    const marks = (step: number) => [1, 2, 3, 4].map((n) => isStepMarked(n, step));
    expect(marks(0)).toEqual([true, false, false, false]);
    expect(marks(1)).toEqual([true, true, false, false]);
    expect(marks(2)).toEqual([true, true, true, false]);
    expect(marks(3)).toEqual([true, true, true, true]);
    expect([0, 1, 2, 3].map((i) => isStepReached(i, 1))).toEqual([true, true, false, false]);
  });
});

describe('review texts', () => {
  // In floating point 0.30 - 0.10 falls just under 0.2, so the expected 0.20 also covers rounding.
  // Empty text and a lone point count as zero.
  it.each([
    ['100', '4.50', '95.50'],
    ['0.30', '0.10', '0.20'],
    ['100', '0', '100'],
    ['', '0', '0'],
    ['.', '0', '0'],
  ])('send total of %s less %s', (send, fee, total) => {
    expect(sendTotalText(send, fee)).toBe(total);
  });

  // Just the first and last words survive, and a single word is not repeated.
  it.each([
    ['account_holder_name', 'Account Name'],
    ['bank_name', 'Bank Name'],
    ['iban', 'Iban'],
    ['a_b_c_d', 'A D'],
    ['services', 'Services'],
    ['', ''],
  ])('readable name of %j', (name, label) => {
    expect(readableFieldName(name)).toBe(label);
  });

  it('short list text keeps short lists whole and elides long ones', () => {
    expect(shortListText(['Cash', 'Card'])).toBe('(Cash, Card)');
    expect(shortListText([])).toBe('()');
    // Joined in full, these thirty options run to over 300 characters, far past the limit of 80,
    // so the middle has to be elided.
    const long = Array.from({ length: 30 }, (_, i) => `Option ${i + 1}`);
    const text = shortListText(long);
    expect(text.length).toBeLessThanOrEqual(80);
    expect(text.startsWith('(Option 1, Option 2, Option 3, ')).toBe(true);
    expect(text.endsWith('..., Option 29, Option 30)')).toBe(true);
  });
});

describe('recipient form date and time texts', () => {
  // Hours stay on the 24-hour clock and lose their leading zeros, even with the am or pm suffix:
  // 14:05 becomes "14:5 pm".
  it.each([
    ['14:05', '14:5 pm'],
    ['09:00', '9:0 am'],
    ['00:00', '0:0 am'],
    ['12:30', '12:30 pm'],
    ['11:59', '11:59 am'],
  ])('time %s is written %s', (value, text) => {
    expect(timeInputToFormText(value)).toBe(text);
  });

  it('a cancelled pick writes nothing', () => {
    expect(timeInputToFormText('')).toBeNull();
    expect(dateInputToFormText('')).toBeNull();
  });

  it('dates are written yyyy-MM-dd within 1900 and next new year', () => {
    expect(dateInputToFormText('2024-02-29')).toBe('2024-02-29');
    expect(dateInputToFormText('2023-02-29')).toBeNull();
    // Months count from zero in `Date`, so 11 is December and the upper bound is the following
    // January 1.
    expect(datePickerRange(new Date(2026, 11, 21))).toEqual({ min: '1900-01-01', max: '2027-01-01' });
  });
});
