import type { KeyValueStore } from './types';

/**
 * An in-memory store for tests; `failNext` makes the next write fail,
 * `failRemovals` every removal and clearing while it is set.
 */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  failNext = false;
  failRemovals = false;

  async entries(): Promise<Array<[string, string]>> {
    return [...this.data.entries()];
  }
  async set(key: string, value: string): Promise<void> {
    if (this.failNext) {
      this.failNext = false;
      throw new Error('write failed');
    }
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    if (this.failRemovals) throw new Error('removal failed');
    this.data.delete(key);
  }
  async clear(): Promise<void> {
    if (this.failRemovals) throw new Error('clearing failed');
    this.data.clear();
  }
}
