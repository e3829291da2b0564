import type { DownloadFailure, DownloadOptions, DownloadOutcome, DownloadRequest, SavedFile } from './types';
import { downloadLimits } from './limits';

export type StreamedBody = { ok: true; data: Blob } | { ok: false; failure: DownloadFailure; detail: string };

/** What arrives is moved out of the page's memory into a Blob every this many bytes. */
const FOLD_BYTES = 1024 * 1024;

/**
 * Reads a download in the browser, within `downloadLimits`: no redirect is followed (the
 * browser does not say where one leads, so none can be let through to another origin), a
 * declared size over the limit is refused before the body, a read is stopped as soon as it
 * passes the limit, no byte for the idle limit is a time-out, a body shorter than declared is
 * incomplete. What arrives goes into a Blob a megabyte at a time, which the browser may keep
 * outside the page's memory: a browser gives a page no way to write a file as it arrives.
 * Never throws.
 */
export async function streamDownload(request: DownloadRequest, options: DownloadOptions = {}): Promise<StreamedBody> {
  const { maxBytes, idleMs } = downloadLimits;
  const abort = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const arm = () => {
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, idleMs);
  };
  const fail = (failure: DownloadFailure, detail: string): StreamedBody => ({ ok: false, failure, detail });
  let res: Response | undefined;
  try {
    arm();
    res = await fetch(request.url, { headers: request.headers, signal: abort.signal, credentials: 'omit', redirect: 'manual' });
    if (res.type === 'opaqueredirect' || (res.status >= 300 && res.status < 400)) return fail('redirected', 'the server answered with a redirect');
    if (!res.ok) return fail('refused', `HTTP ${res.status}`);
    const declared = res.headers.get('content-length');
    const encoded = (res.headers.get('content-encoding') ?? 'identity') !== 'identity';
    // A compressed body's declared size is not what arrives.
    const total = declared !== null && /^\d+$/.test(declared) && !encoded ? Number(declared) : -1;
    if (total > maxBytes) return fail('too large', `declared ${total} bytes`);
    const type = (res.headers.get('content-type') ?? '').split(';')[0]?.trim() ?? '';
    if (!res.body) {
      const data = await res.blob();
      if (data.size > maxBytes) return fail('too large', `${data.size} bytes`);
      options.onProgress?.(data.size, total);
      return { ok: true, data };
    }
    const reader = res.body.getReader();
    const folded: Blob[] = [];
    let pending: Uint8Array[] = [];
    let pendingBytes = 0;
    let received = 0;
    for (;;) {
      arm();
      const { done, value } = await reader.read();
      if (done) break;
      received += value.byteLength;
      if (received > maxBytes) {
        await reader.cancel().catch(() => {});
        return fail('too large', `more than ${maxBytes} bytes`);
      }
      pending.push(value);
      pendingBytes += value.byteLength;
      if (pendingBytes >= FOLD_BYTES) {
        folded.push(new Blob(pending as BlobPart[]));
        pending = [];
        pendingBytes = 0;
      }
      options.onProgress?.(received, total);
    }
    if (total >= 0 && received !== total) return fail('incomplete', `received ${received} of ${total} bytes`);
    return { ok: true, data: new Blob([...folded, ...(pending as BlobPart[])], { type }) };
  } catch (e) {
    if (res?.body && !res.bodyUsed) res.body.cancel().catch(() => {});
    if (timedOut) return fail('timed out', `no byte for ${idleMs} ms`);
    return fail('failed', e instanceof Error ? e.message : String(e));
  } finally {
    if (timer) clearTimeout(timer);
    abort.abort();
  }
}

/** A download read as above and handed to `save` (unless `keep` says no). Never throws. */
export async function streamAndSave(
  request: DownloadRequest,
  name: string,
  options: DownloadOptions,
  save: (name: string, data: Blob) => Promise<SavedFile>,
): Promise<DownloadOutcome> {
  const body = await streamDownload(request, options);
  if (!body.ok) return body;
  if (options.keep && !options.keep()) return { ok: false, failure: 'dropped', detail: 'not kept' };
  try {
    return { ok: true, file: await save(name, body.data) };
  } catch (e) {
    return { ok: false, failure: 'failed', detail: e instanceof Error ? e.message : String(e) };
  }
}
