import { formatNowForNotification, formatServerDate, parseServerDate, DAY_MONTH_YEAR } from './dates';

describe('server dates', () => {
  it.each([
    ['2024-03-04T23:30:00Z', '4 March, 2024'],
    ['2024-03-04T00:10:00.000000Z', '4 March, 2024'],
    ['2024-03-04T23:30:00+05:30', '4 March, 2024'],
    ['2024-12-31 23:59:59', '31 December, 2024'],
    ['2024-02-29', '29 February, 2024'],
    ['2023-02-29', 'N/A'],
    ['yesterday', 'N/A'],
    [null, 'N/A'],
  ])('%s -> %s with no time-zone shift', (text, expected) => {
    expect(formatServerDate(text, DAY_MONTH_YEAR)).toBe(expected);
  });

  it('keeps the wall-clock time as written', () => {
    expect(parseServerDate('2024-05-01T17:08:00Z')).toEqual({ year: 2024, month: 5, day: 1, hour: 17, minute: 8, second: 0 });
    expect(formatServerDate('2024-05-01T17:08:00Z', 'd MMM yy, hh:mm a')).toBe('1 May 24, 05:08 PM');
  });

  it('writes the notification time in English without narrow spaces', () => {
    expect(formatNowForNotification(new Date(2024, 4, 1, 17, 8))).toBe('May 1, 2024 5:08 PM');
  });
});
