/**
 * JSON decoding that remembers the order of object keys as the server wrote
 * them. `JSON.parse` moves integer-like keys ("10", "2") to the front of an
 * object; form definitions and option lists must keep the server's order, so
 * they are read through `orderedEntries`.
 *
 * The values are the ones `JSON.parse` gives (plain objects, arrays, texts,
 * numbers, true, false, null); the key order of every decoded object is kept
 * beside it.
 */

const keyOrder = new WeakMap<object, string[]>();

class JsonSyntaxError extends SyntaxError {}

/** Decodes a JSON text like `JSON.parse` (throws `SyntaxError` on bad input), keeping key order. */
export function parseOrderedJson(text: string): unknown {
  let i = 0;
  const n = text.length;

  const fail = (what: string): never => {
    throw new JsonSyntaxError(`${what} at position ${i}`);
  };
  const skip = (): void => {
    while (i < n) {
      const c = text.charCodeAt(i);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) i++;
      else break;
    }
  };

  const readString = (): string => {
    // text[i] is the opening quote
    i++;
    let out = '';
    let start = i;
    for (;;) {
      if (i >= n) fail('Unterminated string');
      const c = text.charCodeAt(i);
      if (c === 0x22) {
        out += text.slice(start, i);
        i++;
        return out;
      }
      if (c < 0x20) fail('Bad control character in string');
      if (c === 0x5c) {
        out += text.slice(start, i);
        const e = text[i + 1];
        i += 2;
        switch (e) {
          case '"': out += '"'; break;
          case '\\': out += '\\'; break;
          case '/': out += '/'; break;
          case 'b': out += '\b'; break;
          case 'f': out += '\f'; break;
          case 'n': out += '\n'; break;
          case 'r': out += '\r'; break;
          case 't': out += '\t'; break;
          case 'u': {
            const hex = text.slice(i, i + 4);
            if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('Bad unicode escape');
            out += String.fromCharCode(parseInt(hex, 16));
            i += 4;
            break;
          }
          default:
            fail('Bad escape');
        }
        start = i;
        continue;
      }
      i++;
    }
  };

  const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

  const readValue = (): unknown => {
    skip();
    if (i >= n) fail('Unexpected end of JSON input');
    const ch = text[i];
    if (ch === '{') {
      i++;
      const obj: Record<string, unknown> = {};
      const order: string[] = [];
      skip();
      if (text[i] === '}') {
        i++;
      } else {
        for (;;) {
          skip();
          if (text[i] !== '"') fail('Expected a key');
          const key = readString();
          skip();
          if (text[i] !== ':') fail("Expected ':'");
          i++;
          const value = readValue();
          // A repeated key keeps its first place and takes the last value, as JSON.parse does.
          if (!Object.prototype.hasOwnProperty.call(obj, key)) order.push(key);
          Object.defineProperty(obj, key, { value, writable: true, enumerable: true, configurable: true });
          skip();
          if (text[i] === ',') {
            i++;
            continue;
          }
          if (text[i] === '}') {
            i++;
            break;
          }
          fail("Expected ',' or '}'");
        }
      }
      keyOrder.set(obj, order);
      return obj;
    }
    if (ch === '[') {
      i++;
      const arr: unknown[] = [];
      skip();
      if (text[i] === ']') {
        i++;
        return arr;
      }
      for (;;) {
        arr.push(readValue());
        skip();
        if (text[i] === ',') {
          i++;
          continue;
        }
        if (text[i] === ']') {
          i++;
          return arr;
        }
        fail("Expected ',' or ']'");
      }
    }
    if (ch === '"') return readString();
    if (text.startsWith('true', i)) {
      i += 4;
      return true;
    }
    if (text.startsWith('false', i)) {
      i += 5;
      return false;
    }
    if (text.startsWith('null', i)) {
      i += 4;
      return null;
    }
    NUMBER.lastIndex = i;
    const m = NUMBER.exec(text);
    if (!m) return fail('Unexpected token');
    i += m[0].length;
    return Number(m[0]);
  };

  const value = readValue();
  skip();
  if (i < n) fail('Unexpected data after JSON');
  return value;
}

/** The entries of a decoded object in the order the text had them (insertion order for other objects). */
export function orderedEntries(obj: object): Array<[string, unknown]> {
  const order = keyOrder.get(obj);
  const rec = obj as Record<string, unknown>;
  if (!order) return Object.keys(rec).map((k) => [k, rec[k]]);
  return order.map((k) => [k, rec[k]]);
}

/** The values of a decoded object in the text's order. */
export function orderedValues(obj: object): unknown[] {
  return orderedEntries(obj).map(([, v]) => v);
}
