/**
 * A small formatter for the fixed English date patterns the app shows, in
 * the usual Unicode pattern letters: d dd, M MM MMM MMMM, y yy yyyy, E EEE EEEE,
 * H HH, h hh, m mm, s ss, a; text in single quotes ('' for a quote) is kept as
 * it is. Every other letter is refused, so a pattern can never silently print
 * something else. Output is plain ASCII: no narrow no-break spaces.
 */
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

type Part = { text: string } | { field: string };

const cache = new Map<string, Part[]>();

function compile(pattern: string): Part[] {
  const parts: Part[] = [];
  let i = 0;
  while (i < pattern.length) {
    const ch = pattern[i]!;
    if (ch === "'") {
      if (pattern[i + 1] === "'") {
        parts.push({ text: "'" });
        i += 2;
        continue;
      }
      const end = pattern.indexOf("'", i + 1);
      if (end < 0) throw new RangeError(`Unterminated quote in date pattern "${pattern}"`);
      parts.push({ text: pattern.slice(i + 1, end) });
      i = end + 1;
      continue;
    }
    if (/[A-Za-z]/.test(ch)) {
      let j = i;
      while (pattern[j] === ch) j += 1;
      const field = pattern.slice(i, j);
      if (!SUPPORTED.has(field)) throw new RangeError(`Unsupported date pattern field "${field}" in "${pattern}"`);
      parts.push({ field });
      i = j;
      continue;
    }
    parts.push({ text: ch });
    i += 1;
  }
  return parts;
}

const SUPPORTED = new Set([
  'd', 'dd', 'M', 'MM', 'MMM', 'MMMM', 'y', 'yy', 'yyyy', 'E', 'EE', 'EEE', 'EEEE',
  'H', 'HH', 'h', 'hh', 'm', 'mm', 's', 'ss', 'a',
]);

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

function field(name: string, date: Date): string {
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  switch (name) {
    case 'd':
      return String(date.getDate());
    case 'dd':
      return pad(date.getDate(), 2);
    case 'M':
      return String(date.getMonth() + 1);
    case 'MM':
      return pad(date.getMonth() + 1, 2);
    case 'MMM':
      return MONTHS[date.getMonth()]!.slice(0, 3);
    case 'MMMM':
      return MONTHS[date.getMonth()]!;
    case 'y':
      return String(date.getFullYear());
    case 'yy':
      return pad(date.getFullYear() % 100, 2);
    case 'yyyy':
      return pad(date.getFullYear(), 4);
    case 'E':
    case 'EE':
    case 'EEE':
      return WEEKDAYS[date.getDay()]!.slice(0, 3);
    case 'EEEE':
      return WEEKDAYS[date.getDay()]!;
    case 'H':
      return String(hours);
    case 'HH':
      return pad(hours, 2);
    case 'h':
      return String(hour12);
    case 'hh':
      return pad(hour12, 2);
    case 'm':
      return String(date.getMinutes());
    case 'mm':
      return pad(date.getMinutes(), 2);
    case 's':
      return String(date.getSeconds());
    case 'ss':
      return pad(date.getSeconds(), 2);
    default:
      // 'a'
      return hours < 12 ? 'AM' : 'PM';
  }
}

/** `date` (its local fields) in `pattern`. Throws a RangeError for a pattern it does not know. */
export function formatDate(date: Date, pattern: string): string {
  let parts = cache.get(pattern);
  if (!parts) {
    parts = compile(pattern);
    cache.set(pattern, parts);
  }
  let out = '';
  for (const p of parts) out += 'text' in p ? p.text : field(p.field, date);
  return out;
}
