/**
 * The local key-value box "hiveinit". Reads are synchronous from an in-memory
 * mirror that `initHive()` loads before the first screen; writes update the
 * mirror at once and persist in the background (undone if persisting fails).
 * Secret keys live in protected storage, still under their own key names.
 */
import type { KeyValueStore, SecretStore } from '../../../platform/store/types';

export const BOX_NAME = 'hiveinit';
/** Keys whose values never go to the plain store. */
export const SECRET_KEYS: ReadonlySet<string> = new Set(['token', 'userPass']);

let plain: KeyValueStore | null = null;
let secret: SecretStore | null = null;
const mirror = new Map<string, unknown>();
let chain: Promise<void> = Promise.resolve();

function backendFor(key: string): KeyValueStore | SecretStore | null {
  return SECRET_KEYS.has(key) ? secret : plain;
}

function enqueue(op: () => Promise<void>, undo: () => void): void {
  chain = chain.then(op).catch((e: unknown) => {
    undo();
    console.error('Store write failed', e);
  });
}

export class HiveHelper {
  static read(key: string): unknown {
    return mirror.has(key) ? mirror.get(key) : null;
  }

  /**
   * Stores the value. The mirror keeps its own copy in the stored (JSON) form,
   * so a read in this run gives what a read after a restart gives, and a
   * caller changing its object later changes nothing stored.
   */
  static write(key: string, value: unknown): void {
    if (value === undefined) {
      void HiveHelper.remove(key);
      return;
    }
    let json: string;
    try {
      json = JSON.stringify(value);
    } catch (e) {
      console.error(`The value for "${key}" cannot be stored`, e);
      return;
    }
    const had = mirror.has(key);
    const before = mirror.get(key);
    const stored: unknown = JSON.parse(json);
    mirror.set(key, stored);
    const backend = backendFor(key);
    if (!backend) return;
    enqueue(
      () => backend.set(key, json),
      () => {
        // Undo only if nothing newer replaced the value meanwhile.
        if (mirror.get(key) !== stored) return;
        if (had) mirror.set(key, before);
        else mirror.delete(key);
      },
    );
  }

  static remove(key: string): Promise<void> {
    const had = mirror.has(key);
    const before = mirror.get(key);
    mirror.delete(key);
    const backend = backendFor(key);
    if (!backend) return Promise.resolve();
    enqueue(
      () => backend.remove(key),
      () => {
        if (had && !mirror.has(key)) mirror.set(key, before);
      },
    );
    return chain;
  }

  static cleanall(): Promise<void> {
    mirror.clear();
    const p = plain;
    const s = secret;
    enqueue(
      async () => {
        await p?.clear();
        await s?.clear();
      },
      () => {},
    );
    return chain;
  }

  /** Resolves when every write asked for so far has reached storage. */
  static flush(): Promise<void> {
    return chain;
  }
}

/**
 * Opens the box: loads the plain store and protected storage into the mirror.
 * Never throws. A store that fails to load is left closed: its keys read as
 * absent and writes to them stay in memory for this run.
 */
export async function initHive(stores: { plain: KeyValueStore; secret: SecretStore }): Promise<void> {
  plain = null;
  secret = null;
  mirror.clear();
  const load = async (store: KeyValueStore, isSecret: boolean): Promise<boolean> => {
    try {
      for (const [k, raw] of await store.entries()) {
        // Each key lives in exactly one of the two stores.
        if (SECRET_KEYS.has(k) !== isSecret) continue;
        try {
          mirror.set(k, JSON.parse(raw));
        } catch {
          // A value we did not write as JSON is skipped.
        }
      }
      return true;
    } catch (e) {
      console.error(`${String(e)},`, e instanceof Error ? e.stack : '');
      return false;
    }
  };
  const [plainOk, secretOk] = await Promise.all([load(stores.plain, false), load(stores.secret, true)]);
  if (plainOk) plain = stores.plain;
  if (secretOk) secret = stores.secret;
}

/** Whether the plain box and protected storage are open. */
export function hiveState(): { plain: boolean; secret: boolean } {
  return { plain: plain !== null, secret: secret !== null };
}
