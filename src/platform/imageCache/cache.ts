import { CACHE_NAME, MAX_AGE_MS, MAX_BYTES, MAX_ENTRIES, type CachedImageRow, type ImageCache, type IndexReply, type IndexRequest } from './types';

/**
 * The image cache: bytes in Cache Storage, their index (address, size, when
 * fetched, when last shown) in SQLite on OPFS, run in a worker. Loaded the
 * first time a network image is shown.
 */

type Call = (req: IndexRequest) => Promise<unknown>;

function startWorker(): Promise<Call> {
  const worker = new Worker(new URL('./sqliteWorker.ts', import.meta.url), { type: 'module', name: 'image-index' });
  let nextId = 1;
  const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  worker.onmessage = (e: MessageEvent<IndexReply>) => {
    const p = pending.get(e.data.id);
    if (!p) return;
    pending.delete(e.data.id);
    if (e.data.ok) p.resolve(e.data.value);
    else p.reject(new Error(e.data.error));
  };
  worker.onerror = (e) => {
    for (const p of pending.values()) p.reject(new Error(e.message || 'image index worker failed'));
    pending.clear();
  };
  const call: Call = (req) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      worker.postMessage({ id, req });
    });
  // The first answer tells whether the index opened (OPFS present); a worker
  // that never answers counts as no cache.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const silent = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('image index worker did not answer')), START_LIMIT_MS);
  });
  return Promise.race([call({ op: 'list' }), silent]).then(
    () => {
      clearTimeout(timer);
      return call;
    },
    (e: unknown) => {
      clearTimeout(timer);
      worker.terminate();
      throw e;
    },
  );
}

/** How long the index may take to open before images are shown without it. */
const START_LIMIT_MS = 10_000;

/** Cache Storage, workers and the origin-private file system; no cross-origin isolation is needed. */
function canCache(): boolean {
  return (
    typeof caches !== 'undefined' &&
    typeof Worker !== 'undefined' &&
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function'
  );
}

export async function createImageCache(now: () => number = Date.now): Promise<ImageCache | null> {
  if (!canCache()) return null;
  let call: Call;
  let store: Cache;
  try {
    [call, store] = await Promise.all([startWorker(), caches.open(CACHE_NAME)]);
  } catch (e) {
    console.log('Image cache unavailable; showing images directly.', String(e));
    return null;
  }
  // One object address per image for the life of the page.
  const shown = new Map<string, Promise<string | null>>();
  // Bumped by a purge: a download that started before stores nothing.
  let generation = 0;

  async function fromCache(url: string): Promise<string | null> {
    const row = (await call({ op: 'get', url })) as CachedImageRow | null;
    if (row && now() - row.fetchedAt < MAX_AGE_MS) {
      const hit = await store.match(url);
      if (hit) {
        void call({ op: 'touch', url, now: now() }).catch(() => {});
        return URL.createObjectURL(await hit.blob());
      }
      await call({ op: 'delete', url });
    }
    return null;
  }

  async function download(url: string): Promise<string | null> {
    const mine = generation;
    const sameOrigin = new URL(url).origin === location.origin;
    const res = await fetch(url, { mode: sameOrigin ? 'same-origin' : 'cors', credentials: 'omit' });
    const type = res.headers.get('content-type') ?? '';
    if (!res.ok || !type.startsWith('image/')) return null;
    const blob = await res.blob();
    if (mine !== generation) return URL.createObjectURL(blob);
    await store.put(url, new Response(blob, { headers: { 'content-type': type } }));
    if (mine !== generation) {
      await store.delete(url);
      return URL.createObjectURL(blob);
    }
    await call({ op: 'put', url, size: blob.size, now: now() });
    const removed = (await call({
      op: 'evict',
      olderThan: now() - MAX_AGE_MS,
      maxEntries: MAX_ENTRIES,
      maxBytes: MAX_BYTES,
    })) as string[];
    await Promise.all(removed.map((u) => store.delete(u)));
    return URL.createObjectURL(blob);
  }

  async function load(url: string): Promise<string | null> {
    try {
      return (await fromCache(url)) ?? (await download(url));
    } catch (e) {
      console.log('Image cache miss', String(e));
      return null;
    }
  }

  return {
    resolve(address: string): Promise<string | null> {
      let url: URL;
      try {
        url = new URL(address, location.href);
      } catch {
        return Promise.resolve(null);
      }
      if (url.protocol !== 'https:' && url.protocol !== 'http:') return Promise.resolve(null);
      const key = url.href;
      let p = shown.get(key);
      if (!p) {
        p = load(key);
        shown.set(key, p);
        // A failed load may be tried again by a later showing.
        void p.then((v) => {
          if (v == null) shown.delete(key);
        });
      }
      return p;
    },
    entries: async () => (await call({ op: 'list' })) as CachedImageRow[],
    async purge(): Promise<void> {
      generation += 1;
      const loaded = [...shown.values()];
      shown.clear();
      for (const p of loaded) void p.then((u) => u && URL.revokeObjectURL(u));
      const urls = (await call({ op: 'clear' })) as string[];
      await Promise.all(urls.map((u) => store.delete(u)));
      for (const request of await store.keys()) await store.delete(request);
    },
  };
}
