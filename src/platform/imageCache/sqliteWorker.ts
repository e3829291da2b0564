/// <reference lib="webworker" />
// The index of cached images, in an SQLite database on the origin-private file
// system. The "opfs-sahpool" file system keeps a pool of files open through
// sync access handles, which works in any dedicated worker: it needs neither
// SharedArrayBuffer nor cross-origin isolation (the Android WebView's local
// server sends no COOP/COEP headers).
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import type { IndexReply, IndexRequest } from './types';

const scope = self as unknown as DedicatedWorkerGlobalScope;
let db: Database | null = null;

/** Quiet start-up: the module's own console lines carry nothing for the user. */
const init = sqlite3InitModule as unknown as (options: {
  print: (...a: unknown[]) => void;
  printErr: (...a: unknown[]) => void;
}) => ReturnType<typeof sqlite3InitModule>;

const ready: Promise<void> = (async () => {
  if (typeof scope.navigator?.storage?.getDirectory !== 'function') throw new Error('OPFS is not available');
  const sqlite3 = await init({ print: () => {}, printErr: () => {} });
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    name: 'zarvexa-images',
    directory: '.zarvexa-images',
    initialCapacity: 4,
  });
  db = new pool.OpfsSAHPoolDb('/image-index.sqlite3');
  db.exec(
    'CREATE TABLE IF NOT EXISTS images (url TEXT PRIMARY KEY NOT NULL, size INTEGER NOT NULL, fetched_at INTEGER NOT NULL, last_used INTEGER NOT NULL)',
  );
})();

function rows(sql: string, bind: Array<string | number> = []): Array<Record<string, unknown>> {
  return db!.selectObjects(sql, bind);
}

const toRow = (r: Record<string, unknown>) => ({
  url: String(r.url),
  size: Number(r.size),
  fetchedAt: Number(r.fetched_at),
  lastUsed: Number(r.last_used),
});

function handle(req: IndexRequest): unknown {
  switch (req.op) {
    case 'get': {
      const r = rows('SELECT url, size, fetched_at, last_used FROM images WHERE url = ?', [req.url])[0];
      return r ? toRow(r) : null;
    }
    case 'put':
      db!.exec(
        'INSERT INTO images (url, size, fetched_at, last_used) VALUES (?, ?, ?, ?) ON CONFLICT(url) DO UPDATE SET size = excluded.size, fetched_at = excluded.fetched_at, last_used = excluded.last_used',
        { bind: [req.url, req.size, req.now, req.now] },
      );
      return null;
    case 'touch':
      db!.exec('UPDATE images SET last_used = ? WHERE url = ?', { bind: [req.now, req.url] });
      return null;
    case 'delete':
      db!.exec('DELETE FROM images WHERE url = ?', { bind: [req.url] });
      return null;
    case 'evict': {
      // Stale entries first, then the least recently used beyond the count and byte limits.
      const removed: string[] = rows('SELECT url FROM images WHERE fetched_at < ?', [req.olderThan]).map((r) => String(r.url));
      const rest = rows('SELECT url, size FROM images WHERE fetched_at >= ? ORDER BY last_used DESC', [req.olderThan]);
      let bytes = 0;
      rest.forEach((r, i) => {
        bytes += Number(r.size);
        if (i >= req.maxEntries || bytes > req.maxBytes) removed.push(String(r.url));
      });
      for (const url of removed) db!.exec('DELETE FROM images WHERE url = ?', { bind: [url] });
      return removed;
    }
    case 'clear': {
      const all = rows('SELECT url FROM images').map((r) => String(r.url));
      db!.exec('DELETE FROM images');
      // The freed pages are overwritten too, not only unlinked.
      db!.exec('VACUUM');
      return all;
    }
    case 'list':
      return rows('SELECT url, size, fetched_at, last_used FROM images ORDER BY last_used DESC').map(toRow);
  }
}

scope.onmessage = (e: MessageEvent<{ id: number; req: IndexRequest }>) => {
  const { id, req } = e.data;
  ready
    .then(() => scope.postMessage({ id, ok: true, value: handle(req) } satisfies IndexReply))
    .catch((err: unknown) => scope.postMessage({ id, ok: false, error: String(err) } satisfies IndexReply));
};
