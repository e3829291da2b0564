import { CACHE_NAME, type ImageCache } from './types';

export type { ImageCache, CachedImageRow } from './types';

let pending: Promise<ImageCache | null> | null = null;

/**
 * The image cache, loaded (with SQLite) the first time it is asked for; null
 * where the browser offers no OPFS or Cache Storage (images are then shown
 * directly).
 */
export function imageCache(): Promise<ImageCache | null> {
  pending ??= import('./cache')
    .then((m) => m.createImageCache())
    .catch((e: unknown) => {
      console.log('Image cache unavailable', String(e));
      return null;
    });
  return pending;
}

/**
 * Forgets every cached image (session end): the bytes in Cache Storage and
 * their index rows. Never throws.
 */
export async function purgeImageCache(): Promise<void> {
  try {
    const cache = await imageCache();
    if (cache) await cache.purge();
    else if (typeof caches !== 'undefined') await caches.delete(CACHE_NAME);
  } catch (e) {
    console.log('Image cache purge failed', String(e));
  }
}

/** Tests only. */
export function resetImageCacheForTests(value: Promise<ImageCache | null> | null = null): void {
  pending = value;
}
