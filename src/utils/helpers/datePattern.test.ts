import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { formatDate } from './datePattern';

// The patterns the app shows, checked against date-fns on dates that reach
// the edge of each field (midnight, noon, single-digit days and months).
const PATTERNS = [
  'd MMMM, yyyy',
  'dd MMMM yyyy',
  'MMMM d, y h:mm a',
  'MMM d, yyyy',
  'MMM dd, yyyy',
  'yyyy-MM-dd',
  'dd/MM/yy HH:mm:ss',
  "EEE, d MMM 'at' hh:mm a",
  'EEEE H:m:s',
];
const DATES = [
  new Date(2024, 0, 5, 0, 0, 0),
  new Date(2024, 11, 31, 12, 5, 9),
  new Date(1999, 1, 28, 23, 59, 59),
  new Date(2026, 6, 14, 9, 30, 0),
  new Date(5, 2, 1, 1, 2, 3),
];

describe('formatDate', () => {
  it.each(PATTERNS.flatMap((p) => DATES.map((d) => [p, d] as const)))('%s of %s matches date-fns', (pattern, date) => {
    expect(formatDate(date, pattern)).toBe(format(date, pattern));
  });

  it.each(['yyyy-MM-dd Q', 'dd MMMMM', "'open"])('refuses the pattern %s', (pattern) => {
    expect(() => formatDate(new Date(2024, 0, 1), pattern)).toThrow(RangeError);
  });

  it('keeps quoted text and doubled quotes', () => {
    expect(formatDate(new Date(2024, 2, 4), "d 'of' MMMM ''yy")).toBe("4 of March '24");
  });
});
