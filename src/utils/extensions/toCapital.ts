/** The text with its first character upper-cased ("failed" gives "Failed"); "" stays "". */
export function toCapital(s: string): string {
  if (s.length === 0) return s;
  const first = String.fromCodePoint(s.codePointAt(0)!);
  return first.toUpperCase() + s.slice(first.length);
}
