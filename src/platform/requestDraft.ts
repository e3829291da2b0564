/**
 * One customer action that creates or moves something (a transfer being sent,
 * a payment, a ticket reply being composed), and the `Idempotency-Key` of
 * each request it makes: the draft's id, "-", and a hash of the request's
 * path and content. A re-send of the same request, by the network or by the
 * customer trying the same unchanged action again, carries the same key; a
 * changed request gets another. The hash is keyed with a secret that never
 * leaves the device, so a key tells nothing about what was sent (a card
 * number in the content cannot be guessed back from it). A draft ends with
 * its success: `end()` starts the next one, whose keys are all new.
 */

/** What a request carries, as the key reads it: JSON-like values, with files as their bytes. */
export type DraftContent =
  | null
  | undefined
  | boolean
  | number
  | string
  | Blob
  | readonly DraftContent[]
  | { readonly [key: string]: DraftContent };

const hex = (bytes: ArrayBuffer | Uint8Array): string =>
  [...(bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes))].map((b) => b.toString(16).padStart(2, '0')).join('');

const subtle = (): SubtleCrypto | undefined => globalThis.crypto?.subtle;

/**
 * The content as one text: object keys sorted (equal content, equal text),
 * lists in their order, a file by its size, type, name and the SHA-256 of
 * its bytes.
 */
export async function canonicalContent(value: DraftContent): Promise<string> {
  if (value instanceof Blob) {
    const digest = await subtle()!.digest('SHA-256', await value.arrayBuffer());
    const name = value instanceof File ? value.name : '';
    return JSON.stringify(['file', value.size, value.type, name, hex(digest)]);
  }
  if (Array.isArray(value)) {
    const items = await Promise.all((value as readonly DraftContent[]).map(canonicalContent));
    return `[${items.join(',')}]`;
  }
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, DraftContent>).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    const parts = await Promise.all(entries.map(async ([k, v]) => `${JSON.stringify(k)}:${await canonicalContent(v)}`));
    return `{${parts.join(',')}}`;
  }
  return JSON.stringify(value ?? null);
}

export class RequestDraft {
  // In a private field: printing or serialising whatever holds the draft never shows its secret.
  #current = RequestDraft.mint();

  private static mint(): { id: string; secret: Uint8Array } {
    const random = (n: number) => globalThis.crypto.getRandomValues(new Uint8Array(n));
    return { id: hex(random(12)), secret: random(32) };
  }

  /** The id of the draft in progress (the first part of its keys). */
  get id(): string {
    return this.#current.id;
  }

  /**
   * The key of one request of this draft; null where the platform has no
   * WebCrypto (the request then goes without one, as a server that ignores
   * the header would take it).
   */
  async keyFor(path: string, content: DraftContent): Promise<string | null> {
    const crypto = subtle();
    if (!crypto) return null;
    const { id, secret } = this.#current;
    try {
      const key = await crypto.importKey('raw', secret as BufferSource, { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
      const text = `${path}\n${await canonicalContent(content)}`;
      const mac = await crypto.sign('HMAC', key, new TextEncoder().encode(text));
      return `${id}-${hex(mac).slice(0, 32)}`;
    } catch (e) {
      console.error('No Idempotency-Key could be made', e instanceof Error ? e.name : typeof e);
      return null;
    }
  }

  /** The action succeeded: what comes next is a new draft, with new keys even for the same content. */
  end(): void {
    this.#current = RequestDraft.mint();
  }
}
