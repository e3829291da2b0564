/** One row of the index of cached images. */
export interface CachedImageRow {
  url: string;
  size: number;
  fetchedAt: number;
  lastUsed: number;
}

/** What the SQLite worker answers to. Every value is bound, never spliced into SQL. */
export type IndexRequest =
  | { op: 'get'; url: string }
  | { op: 'put'; url: string; size: number; now: number }
  | { op: 'touch'; url: string; now: number }
  | { op: 'delete'; url: string }
  | { op: 'evict'; olderThan: number; maxEntries: number; maxBytes: number }
  | { op: 'clear' }
  | { op: 'list' };

export type IndexReply = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string };

/** The cache of downloaded images behind `NetworkImageWidget`. */
export interface ImageCache {
  /** An address to show the image from (an object address of the cached bytes), or null to show `url` itself. */
  resolve(url: string): Promise<string | null>;
  /** The index rows (diagnostics and tests). */
  entries(): Promise<CachedImageRow[]>;
  /** Forgets every cached image: the bytes and their index rows (session end). */
  purge(): Promise<void>;
}

export const CACHE_NAME = 'zarvexa-images-v1';
/** Entries older than this are fetched again. */
export const MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;
export const MAX_ENTRIES = 200;
export const MAX_BYTES = 50 * 1024 * 1024;
