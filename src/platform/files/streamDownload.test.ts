import { vi } from 'vitest';
import { streamDownload } from './streamDownload';
import { downloadLimits } from './limits';

const CAP = 1000;
const request = { url: 'https://api.zarvexa.example/storage/a.pdf', headers: { Authorization: 'Bearer t' } };

/** A body of `size` bytes in chunks of `chunk`, counting what the reader pulled and whether it was cancelled. */
function body(size: number, chunk = 100) {
  const seen = { pulled: 0, cancelled: false };
  const stream = new ReadableStream<Uint8Array>({
    pull(ctl) {
      const n = Math.min(chunk, size - seen.pulled);
      if (n <= 0) return ctl.close();
      seen.pulled += n;
      ctl.enqueue(new Uint8Array(n).fill(7));
    },
    cancel() {
      seen.cancelled = true;
    },
  });
  return { stream, seen };
}

function serve(response: Response | (() => Promise<Response>)) {
  const fetch = vi.fn(async () => (typeof response === 'function' ? response() : response));
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

describe('a download read in the browser', () => {
  const saved = { ...downloadLimits };
  beforeEach(() => Object.assign(downloadLimits, { maxBytes: CAP, idleMs: 5_000 }));
  afterEach(() => {
    Object.assign(downloadLimits, saved);
    vi.unstubAllGlobals();
  });

  it.each([
    ['exactly the limit, declared', CAP, true, null],
    ['exactly the limit, undeclared', CAP, false, null],
    ['one byte over, declared: refused before the body', CAP + 1, true, 'too large'],
    ['one byte over, undeclared', CAP + 1, false, 'too large'],
    ['far over, undeclared: the read stops just past the limit', 20 * CAP, false, 'too large'],
  ])('%s', async (_what, size, declare, failure) => {
    const { stream, seen } = body(size);
    serve(new Response(stream, { headers: declare ? { 'content-length': String(size) } : {} }));
    const progress: number[] = [];
    const out = await streamDownload(request, { onProgress: (received) => progress.push(received) });
    if (failure === null) {
      expect(out).toMatchObject({ ok: true });
      expect(out.ok && out.data.size).toBe(size);
      expect(progress.at(-1)).toBe(size);
      return;
    }
    expect(out).toMatchObject({ ok: false, failure });
    if (declare) expect(seen.pulled, 'no more than the stream buffered ahead').toBeLessThanOrEqual(100);
    else expect(seen.pulled, 'read no further than a chunk past the limit, and a chunk ahead').toBeLessThanOrEqual(CAP + 200);
    if (size > CAP + 200) expect(seen.cancelled).toBe(true);
    expect(progress.every((n) => n <= CAP)).toBe(true);
  });

  it('follows no redirect: the browser is asked not to, and a redirect reply is a failure', async () => {
    const fetch = serve(new Response(null, { status: 302, headers: { location: 'https://other.example/a.pdf' } }));
    expect(await streamDownload(request)).toMatchObject({ ok: false, failure: 'redirected' });
    expect(fetch).toHaveBeenCalledWith(request.url, expect.objectContaining({ redirect: 'manual', credentials: 'omit', headers: request.headers }));
    // What Chromium hands back for a redirect it did not follow.
    serve({ type: 'opaqueredirect', status: 0, ok: false, headers: new Headers(), body: null } as unknown as Response);
    expect(await streamDownload(request)).toMatchObject({ ok: false, failure: 'redirected' });
  });

  it.each([
    ['a 404', () => new Response('not found', { status: 404 }), 'refused'],
    ['a body shorter than declared', () => new Response(body(400).stream, { headers: { 'content-length': '900' } }), 'incomplete'],
  ])('%s is a failure', async (_what, make, failure) => {
    serve(make());
    expect(await streamDownload(request)).toMatchObject({ ok: false, failure });
  });

  it('a compressed body is held to the limit by what arrives, not by its declared size', async () => {
    serve(new Response(body(CAP + 1).stream, { headers: { 'content-length': '10', 'content-encoding': 'gzip' } }));
    expect(await streamDownload(request)).toMatchObject({ ok: false, failure: 'too large' });
  });

  it.each([
    ['before the head', 'head'],
    ['between two chunks', 'body'],
  ])('no byte for the idle limit %s is a time-out', async (_what, where) => {
    downloadLimits.idleMs = 30;
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise<Response>((resolve, reject) => {
            init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
            if (where === 'body') {
              let sent = false;
              const stalled = new ReadableStream<Uint8Array>({
                start(ctl) {
                  // As a real fetch does: an abort ends the body being read.
                  init.signal?.addEventListener('abort', () => ctl.error(new DOMException('aborted', 'AbortError')));
                },
                pull(ctl) {
                  if (!sent) ctl.enqueue(new Uint8Array(10));
                  sent = true;
                  return new Promise(() => {}); // and then nothing
                },
              });
              resolve(new Response(stalled));
            }
          }),
      ),
    );
    expect(await streamDownload(request)).toMatchObject({ ok: false, failure: 'timed out' });
  });
});
