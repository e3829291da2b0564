import { parseServerDate, type WallClock } from '../../utils/helpers/dates';
import { isObject, type JsonObject } from './jsonRead';

/** A record value as the server sent it: text or number (null when absent). */
export type JsonValue = string | number | null;

export function asObject(v: unknown): JsonObject | null {
  return isObject(v) ? v : null;
}

/** Text or number kept as sent; anything else is absent. */
export function value(json: JsonObject, key: string): JsonValue {
  const v = json[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'boolean') return String(v);
  return null;
}

/** The text form of a record value ("" when absent). */
export function recordText(v: JsonValue): string {
  return v == null ? '' : String(v);
}

export function date(json: JsonObject, key: string): WallClock | null {
  return parseServerDate(json[key]);
}

/**
 * The records of one page: {"data": {"data": [records]}}. `null` data gives
 * no Data; an absent inner list gives no records.
 */
export function decodePage<T>(json: unknown, datum: (o: JsonObject) => T): { data: { data: T[] } | null } {
  const outer = asObject(json);
  const data = asObject(outer?.data);
  if (!data) return { data: null };
  const list = Array.isArray(data.data) ? data.data : [];
  return { data: { data: list.map(asObject).filter((o): o is JsonObject => o !== null).map(datum) } };
}
