import { formatDate } from './datePattern';

/**
 * Server date texts as wall-clock fields. The fields are read as the server
 * wrote them: an offset or "Z" is accepted but never applied, so a date shows
 * the same day and time on every device, whatever its time zone.
 */
export interface WallClock {
  year: number;
  /** 1..12 */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const ISO = /^\s*(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?\s*(?:Z|[+-]\d{2}(?::?\d{2})?)?\s*$/i;

/** Parses an ISO 8601 date or date-time text; anything else (or an impossible date) is null. */
export function parseServerDate(value: unknown): WallClock | null {
  if (typeof value !== 'string') return null;
  const m = ISO.exec(value);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((s) => (s ? Number(s) : 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (probe.getUTCDate() !== day || probe.getUTCMonth() !== month - 1) return null;
  return { year, month, day, hour, minute, second };
}

/** A local Date carrying the wall-clock fields (for formatting only). */
export function toLocal(w: WallClock): Date {
  const d = new Date(2000, 0, 1, 0, 0, 0, 0);
  d.setFullYear(w.year, w.month - 1, w.day);
  d.setHours(w.hour, w.minute, w.second, 0);
  return d;
}

/** Formats wall-clock fields with a fixed English pattern (see `formatDate`). */
export function formatWallClock(w: WallClock, pattern: string): string {
  return formatDate(toLocal(w), pattern);
}

/** "4 March, 2024": the history rows and dialogs. */
export const DAY_MONTH_YEAR = 'd MMMM, yyyy';

/** A server date text formatted with `pattern`, or `fallback` when absent or unparsable. */
export function formatServerDate(value: WallClock | string | null | undefined, pattern: string, fallback = 'N/A'): string {
  const w = typeof value === 'string' ? parseServerDate(value) : (value ?? null);
  return w ? formatWallClock(w, pattern) : fallback;
}

/** The current local time as "May 1, 2024 5:08 PM" (month name, day, year, hour, minutes, AM/PM). */
export function formatNowForNotification(now: Date = new Date()): string {
  return formatDate(now, 'MMMM d, y h:mm a');
}

/** "Mon, Mar 4, 2024": the transfer cards. */
export const SHORT_WEEKDAY_DATE = 'EEE, MMM d, yyyy';

/** "Monday, March 4, 2024": the receipt. */
export const LONG_WEEKDAY_DATE = 'EEEE, MMMM d, yyyy';

/** `yyyy-MM-dd` of a local calendar day. */
export function isoDay(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** The range the date picker offers: 1 January 1900 to 1 January of next year. */
export function dateRange(today: Date = new Date()): { min: string; max: string } {
  return { min: '1900-01-01', max: isoDay(today.getFullYear() + 1, 1, 1) };
}
