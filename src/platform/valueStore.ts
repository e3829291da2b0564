/**
 * A small observable value outside any controller (the message card, the exit
 * toast, the unseen count). `subscribe` and `getSnapshot` fit
 * `useSyncExternalStore`; listeners hear of a change only when the value changes.
 */
export interface ValueStore<T> {
  readonly current: T;
  set(value: T): void;
  subscribe(listener: () => void): () => void;
  getSnapshot(): T;
}

export function createValueStore<T>(initial: T): ValueStore<T> {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    get current(): T {
      return current;
    },
    set(value: T): void {
      if (Object.is(value, current)) return;
      current = value;
      for (const l of [...listeners]) l();
    },
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot(): T {
      return current;
    },
  };
}
