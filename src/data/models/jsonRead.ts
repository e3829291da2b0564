/** Small readers shared by the reply models: a decoded value kept as the JSON value it is. */

/** A kept catalogue value: a JSON text, number or flag; absent (undefined) for null, a missing key or a nested value. */
export type JsonScalar = string | number | boolean | undefined;

export type JsonObject = Record<string, unknown>;

export function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function scalar(v: unknown): JsonScalar {
  return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? v : undefined;
}

/** The items of a JSON array that are objects, each decoded by `decode`, in order; [] for anything else. */
export function objectList<T>(v: unknown, decode: (o: JsonObject) => T): T[] {
  if (!Array.isArray(v)) return [];
  const out: T[] = [];
  for (const item of v) if (isObject(item)) out.push(decode(item));
  return out;
}
