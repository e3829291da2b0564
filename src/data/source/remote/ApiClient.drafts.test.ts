// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ApiClient, type SendOptions } from './ApiClient';
import { toResult } from './ApiResult';
import { initHive } from '../local/HiveHelper';
import { MemoryStore } from '../../../platform/store/memory';
import { RequestDraft } from '../../../platform/requestDraft';
import { Helpers } from '../../../utils/helpers/Helpers';
import { messageStore } from '../../../utils/helpers/messageStore';
import { MSG_NO_CONNECTION, MSG_TIMEOUT, MSG_UNEXPECTED, UNKNOWN_OUTCOME } from '../errors/ApiResponse';
import { onReplyEvent, type ReplyEvent } from '../errors/replyEvents';
import { installReplyPolicy } from '../../../app/replyPolicy';

// The requests that create or move something: the key each carries, and what
// the customer is told when a reply is lost after the server may have acted.

/** What the server received: the path and the Idempotency-Key of each request. */
const received: Array<{ path: string; key: string | undefined }> = [];
/**
 * Assigned once the server listens; `beforeEach` points the client at its origin.
 */
let api: { server: Server; origin: string };
/**
 * Replies still unfinished. `/stall` never ends its reply, so teardown needs this set to destroy
 * the connection; `server.close` would otherwise keep waiting for it.
 */
const open = new Set<ServerResponse>();

/**
 * Also the source of `/cut`, which declares this text's full length and sends its first ten
 * characters. The text is plain ASCII, so `OK.length` is its byte count too.
 */
const OK = JSON.stringify({ status: 'success', data: 'Done' });

/** How the server spoils its reply, by path, once it has read the request. */
const replies: Record<string, (res: ServerResponse) => void> = {
  '/ok': (res) => res.writeHead(200, { 'content-type': 'application/json' }).end(OK),
  '/drop': (res) => res.socket?.destroy(),
  '/stall': () => {},
  '/cut': (res) => {
    res.writeHead(200, { 'content-type': 'application/json', 'content-length': String(OK.length) });
    res.write(OK.slice(0, 10));
    // The short delay lets the 200 head and the first piece reach the client, so the loss falls in
    // the body read, after `onHead` has set the code, unlike `/drop`, where no head arrives.
    setTimeout(() => res.socket?.destroy(), 20);
  },
  '/garbled': (res) => res.writeHead(200, { 'content-type': 'application/json' }).end('{"status":"succ'),
  '/crash': (res) => res.writeHead(500, { 'content-type': 'text/html' }).end('<h1>Server Error</h1>'),
  '/refused-html': (res) => res.writeHead(422, { 'content-type': 'text/html' }).end('<p>No</p>'),
  '/refused': (res) => res.writeHead(422, { 'content-type': 'application/json' }).end(JSON.stringify({ status: 'error', error: 'Card declined' })),
};

/**
 * Records each request on arrival and answers by path, so a test can read the key even of a
 * request whose reply is then lost.
 */
function handle(req: IncomingMessage, res: ServerResponse): void {
  open.add(res);
  res.on('close', () => open.delete(res));
  const path = (req.url ?? '').split('?')[0] ?? '';
  const key = req.headers['idempotency-key'];
  // Node types a header as a string, an array or undefined; anything but a single string is
  // recorded as undefined, which the tests read as "no key sent".
  received.push({ path, key: typeof key === 'string' ? key : undefined });
  // Discards the request body. Without a consumer the stream would stay paused and `end` would not
  // fire, so no reply would go out.
  req.resume();
  // The reply waits for the full request, which makes a loss here one where the server could
  // already have acted. A path without an entry gets a 404.
  req.on('end', () => (replies[path] ?? ((r: ServerResponse) => r.writeHead(404).end()))(res));
}

beforeAll(installReplyPolicy);
beforeAll(async () => {
  const server = createServer(handle);
  // Port 0 asks the system for a free port; the real one can be read from `address()` once
  // listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  api = { server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
});
afterAll(async () => {
  // Open replies go first, because `close` calls back after the remaining connections have ended.
  for (const res of open) res.destroy();
  await new Promise((r) => api.server.close(r));
});

/**
 * Read at module load, before `beforeEach` lowers the limit, so `afterEach` can put the real value
 * back.
 */
const timeoutMs = ApiClient.timeoutMs;
beforeEach(async () => {
  // Fresh stores, and a mirror that `initHive` clears, keep values of one test out of the next.
  await initHive({ plain: new MemoryStore(), secret: new MemoryStore() });
  ApiClient.baseUrl = api.origin;
  // Ends `/stall` after 400 ms instead of the default 35 seconds.
  ApiClient.timeoutMs = 400;
  // Emptied in place because the array is a shared constant; `keys()[0]` is then the first request
  // of the running test.
  received.length = 0;
  Helpers.dismissMessage();
});
afterEach(() => {
  ApiClient.timeoutMs = timeoutMs;
  Helpers.dismissMessage();
  vi.restoreAllMocks();
});

const keys = () => received.map((r) => r.key);
/**
 * The half before the dash is compared between drafts, the half after it between contents.
 */
const KEY = /^[0-9a-f]{24}-[0-9a-f]{32}$/;
/**
 * Builds a new Blob at each call, so equal keys for equal bytes cannot come from reusing one
 * object.
 */
const file = (bytes: string, name = 'proof.png') => ({ field: 'proof', filename: name, data: new Blob([bytes], { type: 'image/png' }) });

describe('the key of a request', () => {
  it('is the same for the same action sent again, and new for changed content, another path or the next draft', async () => {
    const draft = new RequestDraft();
    const other = new RequestDraft();
    const send = (path: string, fields: Record<string, string>, d: RequestDraft = draft) => ApiClient.post(path, fields, { draft: d });
    await send('/ok', { uid: '7', gateway_id: '4' });
    await send('/ok', { gateway_id: '4', uid: '7' }); // the same content in another order
    await send('/ok', { uid: '7', gateway_id: '5' });
    await send('/refused', { uid: '7', gateway_id: '4' });
    await send('/ok', { uid: '7', gateway_id: '4' }, other);
    // Ending the draft makes the same path and content below count as a new action with a new key.
    draft.end();
    await send('/ok', { uid: '7', gateway_id: '4' });
    // Names follow the order of the six sends above, so inserting a send shifts them.
    const [first, again, changed, path, otherDraft, next] = keys();
    expect(first).toMatch(KEY);
    expect(again).toBe(first);
    // `again` is left out as the known duplicate of `first`; the other five must all differ.
    expect(new Set([first, changed, path, otherDraft, next]).size).toBe(5);
    expect(first!.startsWith(`${otherDraft!.split('-')[0]}-`)).toBe(false);
  });

  it('reads a multipart request by its texts and its files\' bytes', async () => {
    const draft = new RequestDraft();
    const send = (texts: Record<string, string>, files: ReturnType<typeof file>[]) =>
      ApiClient.postMultipart('/ok', texts, { fileList: files }, { draft });
    await send({ ref: 'R1' }, [file('abc')]);
    await send({ ref: 'R1' }, [file('abc')]); // the same picture picked again
    await send({ ref: 'R1' }, [file('abd')]);
    await send({ ref: 'R2' }, [file('abc')]);
    await send({ ref: 'R1' }, [file('abc', 'other.png')]);
    // `changed` gathers three keys: other bytes, another text and another file name. With `first`
    // that makes the four distinct keys expected below.
    const [first, again, ...changed] = keys();
    expect(again).toBe(first);
    expect(new Set([first, ...changed]).size).toBe(4);
  });

  it('is not sent without a draft, and tells nothing about the content', async () => {
    await ApiClient.post('/ok', { card_number: '4242  4242  4242  4242' });
    await ApiClient.postMultipart('/ok', { a: '1' });
    const draft = new RequestDraft();
    await ApiClient.post('/ok', { card_number: '4242  4242  4242  4242' }, { draft });
    // Without a draft neither send path calls `addIdempotencyKey`, so the header is absent
    // altogether.
    expect(keys().slice(0, 2)).toEqual([undefined, undefined]);
    expect(keys()[2]).toMatch(KEY);
    expect(keys()[2]).not.toContain('4242');
    // Two devices (two drafts' secrets) make unrelated keys for the same card.
    const a = await new RequestDraft().keyFor('/api/card/payment', { card_number: '4242' });
    const b = await new RequestDraft().keyFor('/api/card/payment', { card_number: '4242' });
    expect(a!.split('-')[1]).not.toBe(b!.split('-')[1]);
  });
});

// `/crash` and `/refused-html` both fail in the client when their HTML is parsed as JSON, yet the
// 500 leaves a payment unknown while the 422 counts as an answer. The status code handed to
// `handleException` is what sets them apart.
describe('a reply lost after the server may have acted', () => {
  const PAYMENT = UNKNOWN_OUTCOME.payment;
  const TRANSFER = UNKNOWN_OUTCOME.transfer;
  // path, what a request that moves money is told, what any other request is told, its failure kind
  it.each<[string, string, string, string]>([
    ['/drop', PAYMENT, MSG_NO_CONNECTION, 'unknown'],
    ['/stall', PAYMENT, MSG_TIMEOUT, 'unknown'],
    ['/cut', PAYMENT, MSG_NO_CONNECTION, 'unknown'],
    ['/garbled', PAYMENT, MSG_UNEXPECTED, 'unknown'],
    ['/crash', PAYMENT, MSG_UNEXPECTED, 'unknown'],
    // The server said no: nothing was carried out, and the customer is told so as before.
    ['/refused-html', MSG_UNEXPECTED, MSG_UNEXPECTED, 'undecodable'],
    ['/refused', 'Card declined', 'Card declined', 'refused'],
  ])('%s: a payment is told %j, any other request %j', async (path, moneyText, plainText, kind) => {
    // The spy has no replacement, so the real method still runs and fills `messageStore`, which is
    // checked further down.
    const shown = vi.spyOn(Helpers, 'showSnackBar');
    const events: ReplyEvent[] = [];
    const stop = onReplyEvent((e) => events.push(e));
    const money: SendOptions = { draft: new RequestDraft(), unknownOnLoss: 'payment' };

    const result = toResult(await ApiClient.post(path, { trx_id: 'PAY1' }, money));
    expect(result).toEqual({ ok: false, failure: expect.objectContaining({ kind }) });
    // Every text asked for is the one on screen: no transport message comes before or after it.
    expect(new Set(shown.mock.calls.map(([text]) => text))).toEqual(new Set([moneyText]));
    expect(messageStore.current?.message).toBe(moneyText);
    // Subscribers hear of an unknown outcome once, with its subject, and not at all when the
    // server gave an answer.
    expect(events.filter((e) => e.kind === 'unknownOutcome')).toEqual(
      kind === 'unknown' ? [{ kind: 'unknownOutcome', subject: 'payment' }] : [],
    );

    // Clears the screen and the recorded calls, so the checks below see just the second request.
    Helpers.dismissMessage();
    shown.mockClear();
    // The same path and fields without options: `unknownOnLoss` is undefined, so the ordinary
    // transport text is expected.
    const plain = toResult(await ApiClient.post(path, { trx_id: 'PAY1' }));
    expect(plain.ok === false && plain.failure.kind).not.toBe('unknown');
    expect(new Set(shown.mock.calls.map(([text]) => text))).toEqual(new Set([plainText]));
    stop();
  });

  it('says a transfer was not confirmed for a lost send-money reply, and a retry carries the same key', async () => {
    const shown = vi.spyOn(Helpers, 'showSnackBar');
    const draft = new RequestDraft();
    const options: SendOptions = { draft, unknownOnLoss: 'transfer' };
    const lost = toResult(await ApiClient.postMultipart('/drop', new Map([['send_amount', '100']]), {}, options));
    // The connection drops before a head arrives, so `onHead` never runs and the code keeps its
    // initial 999.
    expect(lost).toEqual({ ok: false, failure: { kind: 'unknown', statusCode: 999 } });
    // Comparing the whole call list also proves that one message was shown, not two.
    expect(shown.mock.calls).toEqual([[TRANSFER, 'Error!']]);
    // The draft has not been ended in between, so this resend still belongs to the same action.
    await ApiClient.postMultipart('/drop', new Map([['send_amount', '100']]), {}, options);
    expect(keys()[1]).toBe(keys()[0]);
  });
});
