import { isObject } from '../../models/jsonRead';
/**
 * Text forms of decoded JSON values as the user sees them in messages: texts
 * stand as they are (also inside lists and maps), a map is written
 * "{key: value, key: value}", a list "[a, b]", null as "null".
 */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${textOf(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/**
 * A list of texts as one message: with more than one entry each line is its
 * position from 1, ". " and the entry; a single entry stands alone.
 */
export function numberedList(entries: readonly unknown[]): string {
  if (entries.length === 1) return textOf(entries[0]);
  return entries.map((e, i) => `${i + 1}. ${textOf(e)}`).join('\n');
}

/** The decoded JSON of a text, or `undefined` when it is not JSON. */
export function tryDecode(body: string): { value: unknown } | undefined {
  try {
    return { value: JSON.parse(body) as unknown };
  } catch {
    return undefined;
  }
}

/**
 * The error details of a reply body: its "error" list numbered, or its
 * "error" value as text, or the whole decoded value written out; a body that
 * is not JSON comes back unchanged. Never throws.
 */
export function formatErrorDetails(body: string): string {
  const decoded = tryDecode(body);
  if (!decoded) return body;
  const v = decoded.value;
  if (isObject(v) && Array.isArray(v.error)) return numberedList(v.error);
  if (isObject(v) && v.error !== null && v.error !== undefined) return textOf(v.error);
  return textOf(v);
}
