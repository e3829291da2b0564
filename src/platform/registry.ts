/**
 * Process-wide controller registry keyed by class.
 *
 * - `put` is get-or-create: an existing live instance wins over the given one.
 * - `lazyPut` stores a builder; the first `find` builds. Builders survive the
 *   removal of their instance, so the next lookup builds a fresh one.
 * - Every instance records the route that was being opened (or was on top)
 *   when it was built. When that route leaves the stack, its non-permanent
 *   instances are marked leaving and are closed when the route is disposed.
 *   A `put`/`lazyPut` that meets a leaving instance replaces it.
 * - `provide` is how a feature's controller registers itself when its code
 *   loads (features load on demand): the first lookup of the type, or a check
 *   whether it is registered, makes it a lazy registration with that builder
 *   (or, for a permanent one, builds the process's one instance).
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Key<T> = abstract new (...args: any[]) => T;

interface Closeable {
  onInit?: () => void;
  onClose?: () => void;
}

interface Entry {
  instance: unknown;
  hasInstance: boolean;
  builder: (() => unknown) | null;
  permanent: boolean;
  owner: number | null;
  leaving: boolean;
}

const entries = new Map<Key<unknown>, Entry>();
/** Builders that features' controllers provide when their modules load; they outlive `reset`. */
const providers = new Map<Key<unknown>, { builder: () => unknown; permanent: boolean }>();
/** Route id that new instances belong to; null before the first route is shown. */
let currentOwner: number | null = null;
const leavingRoutes = new Set<number>();

function init(instance: unknown): void {
  (instance as Closeable).onInit?.();
}

function close(entry: Entry): void {
  if (!entry.hasInstance) return;
  const inst = entry.instance as Closeable;
  entry.instance = undefined;
  entry.hasInstance = false;
  try {
    inst.onClose?.();
  } catch (e) {
    console.error('onClose failed', e);
  }
}

function isStale(entry: Entry): boolean {
  return entry.hasInstance && entry.leaving;
}

/** The type's registration, made from its provider when it has none yet. */
function entryOf(key: Key<unknown>): Entry | undefined {
  const existing = entries.get(key);
  if (existing) return existing;
  const provider = providers.get(key);
  if (!provider) return undefined;
  if (provider.permanent) {
    // Built at once and kept for the life of the process, like the root's own registrations.
    const previous = currentOwner;
    currentOwner = null;
    try {
      registry.put(key, provider.builder(), { permanent: true });
    } finally {
      currentOwner = previous;
    }
  } else {
    registry.lazyPut(key, provider.builder);
  }
  return entries.get(key);
}

export const registry = {
  put<T>(key: Key<T>, instance: T, options: { permanent?: boolean } = {}): T {
    const existing = entries.get(key as Key<unknown>);
    if (existing && existing.hasInstance && !isStale(existing)) return existing.instance as T;
    if (existing && isStale(existing)) close(existing);
    const entry: Entry = {
      instance,
      hasInstance: true,
      builder: existing?.builder ?? null,
      permanent: options.permanent ?? false,
      owner: currentOwner,
      leaving: false,
    };
    entries.set(key as Key<unknown>, entry);
    init(instance);
    return instance;
  },

  lazyPut<T>(key: Key<T>, builder: () => T): void {
    const existing = entries.get(key as Key<unknown>);
    if (existing && !isStale(existing)) {
      if (!existing.builder) existing.builder = builder;
      return;
    }
    if (existing) close(existing);
    entries.set(key as Key<unknown>, {
      instance: undefined,
      hasInstance: false,
      builder,
      permanent: false,
      owner: null,
      leaving: false,
    });
  },

  /**
   * A registration made when `key` is first needed (see the file's comment):
   * lazy and re-creatable, or, with `permanent`, one instance that belongs to
   * no route and stays for the life of the process.
   */
  provide<T>(key: Key<T>, builder: () => T, options: { permanent?: boolean } = {}): void {
    providers.set(key as Key<unknown>, { builder, permanent: options.permanent ?? false });
  },

  find<T>(key: Key<T>): T {
    const entry = entryOf(key as Key<unknown>);
    if (!entry) throw new Error(`${key.name} not found. Register it first.`);
    if (entry.hasInstance && !entry.leaving) return entry.instance as T;
    if (entry.hasInstance && entry.leaving && !entry.builder) return entry.instance as T;
    if (!entry.builder) throw new Error(`${key.name} not found. Register it first.`);
    if (entry.hasInstance) close(entry);
    const instance = entry.builder();
    entry.instance = instance;
    entry.hasInstance = true;
    entry.owner = currentOwner;
    entry.leaving = false;
    init(instance);
    return instance as T;
  },

  /** Get-or-create with a builder: the shorthand views use. */
  findOrPut<T>(key: Key<T>, build: () => T): T {
    const entry = entryOf(key as Key<unknown>);
    if (entry && (entry.builder || (entry.hasInstance && !entry.leaving))) return registry.find(key);
    return registry.put(key, build());
  },

  isRegistered(key: Key<unknown>): boolean {
    const e = entryOf(key);
    return !!e && (e.hasInstance || !!e.builder);
  },

  /** Whether a live instance exists (without building one). */
  has(key: Key<unknown>): boolean {
    const e = entries.get(key);
    return !!e && e.hasInstance && !e.leaving;
  },

  delete(key: Key<unknown>, options: { force?: boolean } = {}): boolean {
    const e = entries.get(key);
    if (!e) return false;
    if (e.permanent && !options.force) return false;
    close(e);
    if (!e.builder || options.force) entries.delete(key);
    return true;
  },

  // --- route tracking, driven by the navigator ---
  setCurrentOwner(routeId: number | null): void {
    currentOwner = routeId;
  },
  get currentOwner(): number | null {
    return currentOwner;
  },
  /** The route has been taken off the stack (back or replace). */
  routeLeft(routeId: number): void {
    leavingRoutes.add(routeId);
    for (const e of entries.values()) {
      if (e.hasInstance && !e.permanent && e.owner === routeId) e.leaving = true;
    }
  },
  /** The route's view is gone: close its leaving instances. */
  routeDisposed(routeId: number): void {
    leavingRoutes.delete(routeId);
    for (const [key, e] of entries) {
      if (e.hasInstance && !e.permanent && e.owner === routeId && e.leaving) {
        close(e);
        if (!e.builder) entries.delete(key);
      }
    }
  },

  /** Tests only: forget everything. */
  reset(): void {
    for (const e of entries.values()) close(e);
    entries.clear();
    leavingRoutes.clear();
    currentOwner = null;
  },
};
