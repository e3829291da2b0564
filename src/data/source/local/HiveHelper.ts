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
/**
 * Removals that did not reach storage, kept in both stores (whichever still
 * works) and retried at the next start before anything is read.
 */
export const PENDING_REMOVALS_KEY = 'pendingRemovals';

type Side = 'plain' | 'secret';
interface Pending {
  plain: string[];
  secret: string[];
}

let plain: KeyValueStore | null = null;
let secret: SecretStore | null = null;
const mirror = new Map<string, unknown>();
let chain: Promise<void> = Promise.resolve();
let pending: Pending = { plain: [], secret: [] };

const sideOf = (key: string): Side => (SECRET_KEYS.has(key) ? 'secret' : 'plain');

function backendFor(key: string): KeyValueStore | SecretStore | null {
  return SECRET_KEYS.has(key) ? secret : plain;
}

/**
 * Runs `op` in order with the other writes. A failure is undone and logged
 * (unless `quiet`: the caller reports it). Resolves whether `op` succeeded.
 */
function enqueue(op: () => Promise<void>, undo: () => void, quiet = false): Promise<boolean> {
  const done = chain.then(op).then(
    () => true,
    (e: unknown) => {
      undo();
      if (!quiet) console.error('Store write failed', e);
      return false;
    },
  );
  chain = done.then(() => undefined);
  return done;
}

/** Runs `op` in order with the other writes; its failure is handed to `onFail`, never thrown. */
function enqueueRemoval(op: () => Promise<void>, onFail: () => Promise<void>): void {
  chain = chain.then(op).catch(async (e: unknown) => {
    console.error('Store removal failed', e);
    await onFail();
  });
}

/** Saves the list of removals still owed to storage in both stores, as far as each works. */
async function savePending(): Promise<void> {
  const empty = pending.plain.length === 0 && pending.secret.length === 0;
  const text = JSON.stringify(pending);
  for (const store of [plain, secret]) {
    if (!store) continue;
    try {
      if (!empty) await store.set(PENDING_REMOVALS_KEY, text);
      else await store.remove(PENDING_REMOVALS_KEY).catch(() => store.set(PENDING_REMOVALS_KEY, text));
    } catch {
      // The other store keeps the list.
    }
  }
}

function owe(side: Side, keys: Iterable<string>): Promise<void> {
  const list = new Set(pending[side]);
  for (const k of keys) list.add(k);
  pending = { ...pending, [side]: [...list] };
  return savePending();
}

/** A value written since its removal failed is the one to keep. */
function forgive(key: string): Promise<void> {
  const side = sideOf(key);
  if (!pending[side].includes(key)) return Promise.resolve();
  pending = { ...pending, [side]: pending[side].filter((k) => k !== key) };
  return savePending();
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
    void store(key, value, false);
  }

  /**
   * As `write`, and tells whether the value holds: true once storage has it
   * (or when the box is not open, so every value lives in memory for this
   * run), false when it could not be stored. A value that could not be stored
   * is undone in memory as `write` does, but not logged: the caller reports it.
   */
  static writeAndConfirm(key: string, value: unknown): Promise<boolean> {
    return store(key, value, true);
  }


  /**
   * Removes the key: from memory at once and for good (a removal is never
   * undone, so a token once removed is never read again); a removal that
   * storage refuses is retried at the next start.
   */
  static remove(key: string): Promise<void> {
    mirror.delete(key);
    const backend = backendFor(key);
    if (!backend) return chain;
    enqueueRemoval(
      () => backend.remove(key),
      () => owe(sideOf(key), [key]),
    );
    return chain;
  }

  /**
   * Removes every key: memory first, then the plain store and protected
   * storage, each on its own whatever the other did. A store that refuses
   * owes the removal of the keys it held, retried at the next start.
   */
  static cleanall(): Promise<void> {
    const keys = [...mirror.keys()];
    mirror.clear();
    const sides: Array<[Side, KeyValueStore | null]> = [
      ['plain', plain],
      ['secret', secret],
    ];
    for (const [side, store] of sides) {
      if (!store) continue;
      enqueueRemoval(
        () => store.clear(),
        async () => {
          let held: string[] = keys.filter((k) => sideOf(k) === side);
          try {
            held = [...new Set([...held, ...(await store.entries()).map(([k]) => k)])];
          } catch {
            // What the mirror held is all that is known.
          }
          await owe(side, held.filter((k) => k !== PENDING_REMOVALS_KEY));
        },
      );
    }
    return chain;
  }

  /** Resolves when every write asked for so far has reached storage. */
  static flush(): Promise<void> {
    return chain;
  }
}

/** The one write: the mirror at once, storage in order with the other writes. */
function store(key: string, value: unknown, quiet: boolean): Promise<boolean> {
  if (value === undefined) {
    void HiveHelper.remove(key);
    return Promise.resolve(true);
  }
  let json: string;
  try {
    json = JSON.stringify(value);
  } catch (e) {
    if (!quiet) console.error(`The value for "${key}" cannot be stored`, e);
    return Promise.resolve(false);
  }
  const had = mirror.has(key);
  const before = mirror.get(key);
  const stored: unknown = JSON.parse(json);
  mirror.set(key, stored);
  const backend = backendFor(key);
  if (!backend) return Promise.resolve(true);
  return enqueue(
    async () => {
      await backend.set(key, json);
      await forgive(key);
    },
    () => {
      // Undo only if nothing newer replaced the value meanwhile.
      if (mirror.get(key) !== stored) return;
      if (had) mirror.set(key, before);
      else mirror.delete(key);
    },
    quiet,
  );
}

function parsePending(raw: string | undefined): Pending {
  if (raw === undefined) return { plain: [], secret: [] };
  try {
    const v = JSON.parse(raw) as Partial<Record<Side, unknown>>;
    const list = (x: unknown) => (Array.isArray(x) ? x.filter((k): k is string => typeof k === 'string') : []);
    return { plain: list(v.plain), secret: list(v.secret) };
  } catch {
    return { plain: [], secret: [] };
  }
}

/**
 * Opens the box: loads the plain store and protected storage into the mirror.
 * Removals a previous run could not finish are retried first; their keys are
 * never loaded, whether the retry works or not. Never throws. A store that
 * fails to load is left closed: its keys read as absent and writes to them
 * stay in memory for this run.
 */
export async function initHive(stores: { plain: KeyValueStore; secret: SecretStore }): Promise<void> {
  plain = null;
  secret = null;
  mirror.clear();
  chain = Promise.resolve();
  const read = async (store: KeyValueStore): Promise<Array<[string, string]> | null> => {
    try {
      return await store.entries();
    } catch (e) {
      console.error(`${String(e)},`, e instanceof Error ? e.stack : '');
      return null;
    }
  };
  const [plainEntries, secretEntries] = await Promise.all([read(stores.plain), read(stores.secret)]);
  const marker = (entries: Array<[string, string]> | null) => entries?.find(([k]) => k === PENDING_REMOVALS_KEY)?.[1];
  const fromPlain = parsePending(marker(plainEntries));
  const fromSecret = parsePending(marker(secretEntries));
  pending = {
    plain: [...new Set([...fromPlain.plain, ...fromSecret.plain])],
    secret: [...new Set([...fromPlain.secret, ...fromSecret.secret])],
  };
  if (plainEntries) plain = stores.plain;
  if (secretEntries) secret = stores.secret;

  // Removals still owed: retried before anything is read.
  const retry = async (side: Side, store: KeyValueStore | null): Promise<void> => {
    if (!store) return;
    const left: string[] = [];
    for (const key of pending[side]) {
      try {
        await store.remove(key);
      } catch {
        left.push(key);
      }
    }
    pending = { ...pending, [side]: left };
  };
  const owed = pending.plain.length + pending.secret.length > 0;
  if (owed) {
    await retry('plain', plain);
    await retry('secret', secret);
  }
  const skip = new Set([...fromPlain.plain, ...fromSecret.plain, ...fromPlain.secret, ...fromSecret.secret]);

  const load = (entries: Array<[string, string]> | null, isSecret: boolean): void => {
    for (const [k, raw] of entries ?? []) {
      // Each key lives in exactly one of the two stores.
      if (k === PENDING_REMOVALS_KEY || skip.has(k) || SECRET_KEYS.has(k) !== isSecret) continue;
      try {
        mirror.set(k, JSON.parse(raw));
      } catch {
        // A value we did not write as JSON is skipped.
      }
    }
  };
  load(plainEntries, false);
  load(secretEntries, true);
  if (owed) await savePending();
}

/** Whether the plain box and protected storage are open. */
export function hiveState(): { plain: boolean; secret: boolean } {
  return { plain: plain !== null, secret: secret !== null };
}
