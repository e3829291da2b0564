import { ApiClient } from './ApiClient';

/** What goes out for one file download. */
export interface DownloadRequest {
  url: string;
  headers: Record<string, string>;
}

/**
 * The request for a file address as the server gave it (absolute, or relative to the API):
 * only http and https addresses are fetched, and the session token goes only to the API's
 * own origin, never to another host named in a reply. Null when the address is refused.
 */
export function downloadRequestFor(address: string, apiOrigin: string, token: string): DownloadRequest | null {
  let api: URL;
  let url: URL;
  try {
    api = new URL(apiOrigin);
    url = new URL(address.trim(), api);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (url.username !== '' || url.password !== '') return null;
  const headers: Record<string, string> = { Accept: '*/*' };
  if (url.origin === api.origin && token !== '') headers.Authorization = `Bearer ${token}`;
  return { url: url.href, headers };
}

/** The origin the API is reached at (the page's own when no server origin is configured). */
export function apiOrigin(): string {
  if (ApiClient.baseUrl) return ApiClient.baseUrl;
  return typeof location === 'undefined' ? 'http://localhost' : location.origin;
}

export type DownloadOutcome = { ok: true; data: Blob } | { ok: false; error: string };

/**
 * Fetches a file, reporting progress as bytes arrive. `total` is -1 when the server declares no
 * size (or sends the body compressed, so its declared size is not what arrives). A reply other
 * than 2xx, a body shorter than declared, or no byte for `idleMs` is a failure. Never throws.
 */
export async function downloadWithProgress(
  request: DownloadRequest,
  onProgress: (received: number, total: number) => void,
  options: { idleMs?: number } = {},
): Promise<DownloadOutcome> {
  const idleMs = options.idleMs ?? ApiClient.timeoutMs;
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | null = null;
  const arm = () => {
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => abort.abort(), idleMs);
  };
  try {
    arm();
    const res = await fetch(request.url, { headers: request.headers, signal: abort.signal, credentials: 'omit', redirect: 'follow' });
    if (!res.ok) return { ok: false, error: `HTTP ${res.status}` };
    const declared = res.headers.get('content-length');
    const encoded = (res.headers.get('content-encoding') ?? 'identity') !== 'identity';
    const total = declared !== null && /^\d+$/.test(declared) && !encoded ? Number(declared) : -1;
    const type = res.headers.get('content-type') ?? '';
    if (!res.body) {
      const data = await res.blob();
      onProgress(data.size, total);
      return { ok: true, data };
    }
    const reader = res.body.getReader();
    const chunks: Uint8Array[] = [];
    let received = 0;
    for (;;) {
      arm();
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.byteLength;
      onProgress(received, total);
    }
    if (total >= 0 && received !== total) return { ok: false, error: `received ${received} of ${total} bytes` };
    return { ok: true, data: new Blob(chunks as BlobPart[], { type: type.split(';')[0]?.trim() ?? '' }) };
  } catch (e) {
    return { ok: false, error: abort.signal.aborted ? 'timed out' : e instanceof Error ? e.message : String(e) };
  } finally {
    if (timer) clearTimeout(timer);
  }
}

/** A download's share as "33%": received ÷ total × 100, to the nearest whole number. */
export function progressText(received: number, total: number): string {
  return `${Math.round((received / total) * 100)}%`;
}
