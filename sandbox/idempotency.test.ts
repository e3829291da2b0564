// @vitest-environment node
import Fastify from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SandboxContext } from './context';
import { installIdempotency, REPLAY_TTL_MS, ReplayStore } from './idempotency';
import { startSandbox, type Sandbox } from './server';

// Idempotency-Key on the sandbox's requests that create or move something, over real HTTP.

let sb: Sandbox;
// One server and its state serve every test that uses `sb`; port 0 lets the operating system pick
// a free port, so calls build their address from `sb.url`.
beforeAll(async () => {
  sb = await startSandbox({ port: 0, testControls: true });
});
afterAll(async () => {
  await sb.close();
});
// The tests reuse `key-1` on the same paths with equal content. Without a reset between them, a
// later test would get a replay kept by an earlier one, and absolute counts such as the two
// transfers below would not hold.
beforeEach(async () => {
  await fetch(`${sb.url}/__sandbox/reset`, { method: 'POST' });
});

const AMARA = 'Bearer token-amara';
const PROCESSOR_KEY = 'Bearer sk_test_sandbox_0001';

type Part = string | { filename: string; text: string };
/**
 * At most one body is sent: `send` takes the first present of json, urlencoded and multipart. With
 * none of them the POST goes out without a body, as for closing a ticket.
 */
interface Call {
  path: string;
  auth?: string;
  json?: Record<string, unknown>;
  /** Built afresh on every send, so each send has a boundary of its own. */
  multipart?: Record<string, Part>;
  urlencoded?: Record<string, string>;
}
interface Reply {
  status: number;
  type: string | null;
  body: string;
  replayed: string | null;
}

/**
 * A refusal comes back as a normal reply; the promise rejects only when the exchange itself fails
 * or `signal` aborts it. Tests must therefore check the status themselves.
 */
async function send(c: Call, key?: string, signal?: AbortSignal): Promise<Reply> {
  const headers: Record<string, string> = { authorization: c.auth ?? AMARA, accept: 'application/json' };
  if (key !== undefined) headers['idempotency-key'] = key;
  let body: BodyInit | undefined;
  if (c.json) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(c.json);
  } else if (c.urlencoded) {
    headers['content-type'] = 'application/x-www-form-urlencoded';
    body = new URLSearchParams(c.urlencoded).toString();
  } else if (c.multipart) {
    // No content type is set for this form: fetch writes it together with the boundary it
    // generated, and a header set by hand would lack that boundary.
    const form = new FormData();
    for (const [k, v] of Object.entries(c.multipart)) {
      if (typeof v === 'string') form.append(k, v);
      else form.append(k, new Blob([v.text], { type: 'image/png' }), v.filename);
    }
    body = form;
  }
  const res = await fetch(`${sb.url}${c.path}`, { method: 'POST', headers, body, signal });
  // The body is read to its end in here, so a reply cut off halfway, or one still arriving when
  // the signal fires, rejects just as a dropped connection does.
  return { status: res.status, type: res.headers.get('content-type'), body: await res.text(), replayed: res.headers.get('idempotent-replayed') };
}

/**
 * The type parameter is only a cast; neither the status nor the shape of the answer is checked.
 */
const control = async <T>(path: string): Promise<T> => (await (await fetch(`${sb.url}${path}`)).json()) as T;

interface Payments {
  payments: Array<{ status: string; uid: string; trxId: string | null }>;
  charges: Record<string, number>;
  balances: Record<string, string>;
}
const payments = () => control<Payments>('/__sandbox/payments');
const paidWith = async (status: string) => (await payments()).payments.filter((p) => p.status === status).length;
const transfers = async () => (await control<{ transfers: unknown[] }>('/__sandbox/send-money')).transfers.length;
const tickets = async () => (await control<{ tickets: Array<{ id: number; status: string; messages: Array<{ from: string }> }> }>('/__sandbox/support/tickets')).tickets;

/**
 * The lost-reply test expects a wallet debit of 25, which is this default amount, so the two must
 * change together.
 */
const transferForm = (amount = '25'): Record<string, Part> => ({
  send_amount: amount,
  service_slug: 'bank-transfer',
  provider_id: '1',
  receive_country_id: '1',
  send_country_id: '2',
  source_fund: 'Salary',
  sending_purpose: 'Gift',
  id_document: { filename: 'id.png', text: 'picture of an id' },
});

/**
 * Sent without a key, so each call makes another transfer even though the form is the same. It
 * also raises the `transfers` count.
 */
async function newTransfer(): Promise<string> {
  const r = JSON.parse((await send({ path: '/api/user/send-money', multipart: transferForm() })).body) as { data: { uid: number } };
  return String(r.data.uid);
}

async function newTrx(gatewayId: number, currency: string): Promise<string> {
  const uid = await newTransfer();
  const r = JSON.parse((await send({ path: '/api/user/payment-request', json: { uid, gateway_id: String(gatewayId), supported_currency: currency } })).body) as { data: { trx_id: string } };
  return r.data.trx_id;
}

/**
 * The id is taken from the last ticket listed, so this relies on new tickets being listed last and
 * on nothing else creating one in between.
 */
async function newTicket(): Promise<string> {
  await send({ path: '/api/user/support-ticket/store', multipart: { subject: 'To be closed', message: 'Please close this' } });
  return String((await tickets()).at(-1)!.id);
}

/**
 * The counter is not put back by the reset between tests, so names never repeat within a run:
 * kay1, kay2 and so on.
 */
let users = 0;
async function newUser(): Promise<string> {
  users += 1;
  const res = await fetch(`${sb.url}/api/user/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ firstname: 'Kay', lastname: 'Why', username: `kay${users}`, email: `kay${users}@example.com`, phone: '8030000000', password: 'secret123', password_confirmation: 'secret123' }),
  });
  return `Bearer ${((await res.json()) as { data: { token: string } }).data.token}`;
}

type Target = Record<string, string>;
/**
 * `prepare` runs a second time between two readings of `effects`, so it must not raise that count
 * itself. That is why the payment rows count a single status: the transfer or transaction made
 * beforehand must not be mistaken for the payment.
 */
interface Row {
  name: string;
  /** What the request acts on (made afresh for the second key). */
  prepare(): Promise<Target>;
  /**
   * Called again with the same target it must give equal content, because the server compares
   * fingerprints; a random or time-based value here would turn the expected replay into a refusal.
   */
  request(t: Target): Call;
  /** The effect, counted from the sandbox's state. */
  effects(): Promise<number>;
  /** The refusal a new key gets on a target already acted on; absent where a new key acts again or is answered as the first. */
  refusedAgain?: string;
}

const none = async (): Promise<Target> => ({});
const card = { card_number: '4242  4242  4242  4242', card_name: 'Amara Obi', expiry_month: '12', expiry_year: '59', card_cvc: '123' };

const ROWS: Row[] = [
  { name: 'send money', prepare: none, request: () => ({ path: '/api/user/send-money', multipart: transferForm() }), effects: transfers },
  {
    name: 'payment request',
    prepare: async () => ({ uid: await newTransfer() }),
    request: (t) => ({ path: '/api/user/payment-request', json: { uid: t.uid, gateway_id: '7', supported_currency: 'USD' } }),
    // Counts payments of every status, since here the keyed request is itself the one that creates
    // the payment.
    effects: async () => (await payments()).payments.length,
  },
  {
    name: 'wallet payment',
    prepare: async () => ({ uid: await newTransfer() }),
    request: (t) => ({ path: '/api/user/payment-request', json: { uid: t.uid, gateway_id: '1500' } }),
    effects: () => paidWith('completed'),
    refusedAgain: 'This transfer has already been paid.',
  },
  {
    name: 'card payment',
    prepare: async () => ({ trx: await newTrx(5, 'USD') }),
    request: (t) => ({ path: '/api/card/payment', json: { trx_id: t.trx, ...card } }),
    effects: () => paidWith('confirmed'),
    refusedAgain: 'This transfer has already been paid.',
  },
  {
    name: 'manual payment',
    prepare: async () => ({ trx: await newTrx(1001, 'GBP') }),
    // The transaction is part of the path, so a second target differs in its path as well as its
    // key.
    request: (t) => ({ path: `/api/manual/payment/submit/${t.trx}`, multipart: { transaction_reference: 'REF-1', receipt: { filename: 'receipt.png', text: 'bank slip' } } }),
    effects: () => paidWith('submitted'),
    refusedAgain: 'This transfer has already been paid.',
  },
  {
    name: 'payment done',
    prepare: async () => ({ trx: await newTrx(3, 'USD') }),
    request: (t) => ({ path: '/api/payment-done', json: { trx_id: t.trx } }),
    effects: () => paidWith('confirmed'),
  },
  {
    name: 'identity verification',
    // Each target is a new user, because a second submission by the same user is refused. The
    // user's token travels in the target and becomes the caller of the request.
    prepare: async () => ({ auth: await newUser() }),
    request: (t) => ({ path: '/api/user/submit-kyc', auth: t.auth, multipart: { kyc_id: '3', company: 'Obi Trading', certificate: { filename: 'certificate.png', text: 'certificate' } } }),
    effects: async () => (await control<{ accepted: number }>('/__sandbox/verification')).accepted,
    refusedAgain: 'Your Business Verification has already been submitted.',
  },
  {
    name: 'new ticket',
    prepare: none,
    request: () => ({ path: '/api/user/support-ticket/store', multipart: { subject: 'Where is my transfer?', message: 'It is late', 'attachments[0]': { filename: 'a.png', text: 'shot' } } }),
    effects: async () => (await tickets()).length,
  },
  {
    name: 'ticket reply',
    prepare: async () => ({ id: '101' }),
    request: (t) => ({ path: `/api/user/ticket-reply/${t.id}`, multipart: { message: 'Any news?' } }),
    // Only customer messages count, summed over all tickets, so messages from anyone else cannot
    // disturb the result.
    effects: async () => (await tickets()).flatMap((t) => t.messages).filter((m) => m.from === 'customer').length,
  },
  {
    name: 'close ticket',
    prepare: async () => ({ id: await newTicket() }),
    // There is no body to fingerprint, so the ticket id in the path is what sets one request apart
    // from another.
    request: (t) => ({ path: `/api/user/close-ticket/${t.id}` }),
    effects: async () => (await tickets()).filter((t) => t.status === 'Closed').length,
    refusedAgain: 'Ticket is already closed',
  },
  {
    name: 'card processor intent',
    prepare: none,
    request: () => ({ path: '/v1/payment_intents', auth: PROCESSOR_KEY, urlencoded: { amount: '1050', currency: 'usd' } }),
    effects: async () => (await control<{ intents: unknown[] }>('/__sandbox/card-processor')).intents.length,
  },
];
/**
 * A misspelt name still compiles because of the `!` and shows up only when the undefined row is
 * used.
 */
const row = (name: string): Row => ROWS.find((r) => r.name === name)!;

describe('the same Idempotency-Key', () => {
  it.each(ROWS.map((r) => [r.name, r] as const))('%s: acts once and replays its first reply; a new key acts again', async (_name, r) => {
    const target = await r.prepare();
    // Counts are compared with this starting value, not with zero, because the sandbox may already
    // hold such items or `prepare` may have made some.
    const before = await r.effects();
    const first = await send(r.request(target), 'key-1');
    const again = await send(r.request(target), 'key-1');
    expect(await r.effects()).toBe(before + 1);
    expect(first.status).toBe(200);
    expect(first.replayed).toBeNull();
    // Status, content type and body text must all match the first reply exactly; the replay header
    // is the only permitted difference.
    expect(again).toEqual({ ...first, replayed: 'true' });

    const fresh = await send(r.request(await r.prepare()), 'key-2');
    expect(fresh.replayed).toBeNull();
    expect(await r.effects()).toBe(before + 2);

    if (r.refusedAgain !== undefined) {
      // The server's own rule still refuses a second payment or submission under a new key...
      expect((await send(r.request(target), 'key-3')).body).toContain(r.refusedAgain);
      // ...while the first key still gets the first, successful reply.
      expect(await send(r.request(target), 'key-1')).toEqual({ ...first, replayed: 'true' });
      // Neither the refusal under `key-3` nor the second replay of `key-1` adds an effect:
      // starting from 0, the count went to 1 and 2 and stays at 2.
      expect(await r.effects()).toBe(before + 2);
    }
  });

  it.each([
    ['a transfer of another amount', row('send money'), (c: Call) => ({ ...c, multipart: transferForm('30') }), 422, { status: 'error', error: 'Idempotency-Key reused with different parameters.' }],
    ['a payment proof with another picture', row('manual payment'), (c: Call) => ({ ...c, multipart: { ...c.multipart, receipt: { filename: 'receipt.png', text: 'another slip' } } }), 422, { status: 'error', error: 'Idempotency-Key reused with different parameters.' }],
    ['a wallet payment of another transfer', row('wallet payment'), (c: Call) => ({ ...c, json: { ...c.json, uid: '1' } }), 422, { status: 'error', error: 'Idempotency-Key reused with different parameters.' }],
    ['an intent of another amount', row('card processor intent'), (c: Call) => ({ ...c, urlencoded: { amount: '2000', currency: 'usd' } }), 400, { error: { type: 'idempotency_error' } }],
  ])('with other content (%s) is refused and changes nothing', async (_name, r, change, status, answer) => {
    const call = r.request(await r.prepare());
    const before = await r.effects();
    // This request has to succeed. A refused one would release the key, and the changed request
    // would then be handled as a first request instead of being rejected.
    await send(call, 'key-1');
    const reused = await send(change(call), 'key-1');
    expect(reused.status).toBe(status);
    expect(JSON.parse(reused.body)).toMatchObject(answer);
    expect(await r.effects()).toBe(before + 1);
  });

  it('belongs to one caller and one path; without the header every request acts', async () => {
    const other = await newUser();
    await send({ path: '/api/user/send-money', multipart: transferForm() }, 'shared');
    await send({ path: '/api/user/send-money', auth: other, multipart: transferForm() }, 'shared');
    // The same caller and key on another path make a different entry, so the ticket is created and
    // not answered with the transfer's reply.
    const ticket = await send({ path: '/api/user/support-ticket/store', multipart: { subject: 'Hello', message: 'Hi' } }, 'shared');
    expect(ticket.replayed).toBeNull();
    expect(await transfers()).toBe(2);

    await send({ path: '/api/user/send-money', multipart: transferForm() });
    await send({ path: '/api/user/send-money', multipart: transferForm() });
    // The two identical requests without a header both act, giving 2 + 2 = 4, and they leave no
    // entry in the kept list read next.
    expect(await transfers()).toBe(4);
    const kept = (await control<{ kept: Array<{ caller: string; path: string; key: string }> }>('/__sandbox/idempotency')).kept;
    expect(kept.map((k) => `${k.caller} ${k.path}`)).toEqual(['user 1 /api/user/send-money', expect.stringMatching(/^user \d+ \/api\/user\/send-money$/), 'user 1 /api/user/support-ticket/store']);
  });

  it('is judged afresh after a refusal: the refused request changed nothing and is not kept', async () => {
    const call = row('wallet payment').request({ uid: await newTransfer() });
    // The sandbox runs in this process, so its state can be set directly. A balance of 1.00 cannot
    // cover the 25 transfer, which forces the refusal.
    sb.ctx.users.find((u) => u.username === 'amara')!.balance = '1.00';
    expect(JSON.parse((await send(call, 'key-1')).body)).toMatchObject({ status: 'error', message: 'Insufficient wallet balance.' });
    await fetch(`${sb.url}/__sandbox/wallet/top-up`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username: 'amara', amount: 500 }) });
    // Same key and same content as the refused call: a null replay header shows that the handler
    // really ran again.
    const paid = await send(call, 'key-1');
    expect([paid.replayed, JSON.parse(paid.body).data]).toEqual([null, 'Payment Completed']);
  });
});

describe('a reply lost after the server acted, then the same request again with its key', () => {
  const amaraBalance = async () => Number((await payments()).balances.amara);

  it.each(
    (['drop', 'stall', 'cut'] as const).flatMap((afterAct) => ['send money', 'wallet payment'].map((name) => [afterAct, name, row(name)] as const)),
  )('%s on %s: one effect, and the retry gets the reply that was lost', async (afterAct, _name, r) => {
    const call = r.request(await r.prepare());
    // Both are read after `prepare`, so the set-up is not counted as an effect of the faulty
    // request.
    const [before, balance] = [await r.effects(), await amaraBalance()];
    // `times: 1` spends the fault on the first send, leaving the retry untouched. The 600 ms stall
    // outlasts the client's 200 ms timeout, so that case fails on the client side too.
    const res = await fetch(`${sb.url}/__sandbox/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: call.path, afterAct, ...(afterAct === 'stall' ? { stallMs: 600 } : {}), times: 1 }),
    });
    expect(res.status).toBe(200);
    // The client gives up: no reply, a reply that does not come in time, or half a body.
    await expect(send(call, 'key-1', AbortSignal.timeout(200))).rejects.toThrow();
    expect(await r.effects()).toBe(before + 1);

    const retry = await send(call, 'key-1');
    expect(retry).toMatchObject({ status: 200, replayed: 'true' });
    expect(JSON.parse(retry.body)).toMatchObject({ status: 'success' });
    expect(await r.effects()).toBe(before + 1);
    // A second debit would show here as 50 instead of 25; sending money alone leaves the wallet as
    // it was.
    const debited = balance - (await amaraBalance());
    expect(debited).toBe(r.name === 'wallet payment' ? 25 : 0);
  });
});

describe('the kept replies', () => {
  const claim = (store: ReplayStore, key: string, content = 'same') => store.claim('user 1', 'POST', '/api/x', key, content);
  // Claims and finishes in one go. The check also narrows the union so that `entry` can be used,
  // and it throws if the key is already kept or in progress.
  const keep = (store: ReplayStore, key: string) => {
    const c = claim(store, key);
    if (c.kind !== 'act') throw new Error(`expected to act on ${key}, got ${c.kind}`);
    store.finish(c.entry, { statusCode: 200, contentType: 'application/json', body: `{"key":"${key}"}` });
  };

  it('are the newest up to the limit, each for a day', () => {
    // The store reads this variable as its clock, so a whole day passes by adding to it.
    let now = 0;
    const store = new ReplayStore(() => now, 2);
    keep(store, 'a');
    keep(store, 'b');
    keep(store, 'c');
    // With a limit of 2, keeping `c` makes three replies and the oldest, `a`, is dropped.
    expect(store.kept().map((e) => e.key)).toEqual(['b', 'c']);
    expect(claim(store, 'b').kind).toBe('replay');
    expect(claim(store, 'b', 'other').kind).toBe('reused');
    // The age is now exactly the time to live, which already counts as expired: a reply is kept
    // only while its age is below it.
    now += REPLAY_TTL_MS;
    expect(store.kept()).toEqual([]);
    expect(claim(store, 'c').kind).toBe('act');
  });
});

describe('a request whose key is still being handled', () => {
  async function slowServer(waitMs: number) {
    const app = Fastify();
    const ctx = new SandboxContext();
    installIdempotency(app, ctx, { waitMs });
    let runs = 0;
    let open = (): void => {};
    // The promise callback runs at once, so `open` already holds the real resolver when it is
    // returned below.
    const gate = new Promise<void>((resolve) => (open = resolve));
    app.post('/slow', { config: { idempotency: 'api' } }, async () => {
      runs += 1;
      await gate;
      return { status: 'success', data: `run ${runs}` };
    });
    // An injected request starts when it is awaited or `then`ed.
    const post = () => app.inject({ method: 'POST', url: '/slow', headers: { authorization: AMARA, 'idempotency-key': 'k' }, payload: { a: 1 } }).then((r) => r);
    // `runs` is handed out as a function so that tests read the current count; a plain number
    // would stay at 0.
    return { app, post, open, runs: () => runs };
  }

  it('waits for the first one and gets its reply; the handler runs once', async () => {
    const s = await slowServer(5_000);
    const first = s.post();
    // Once the handler has started, the first request holds the key. Sending the second any
    // earlier would leave open which of them claims it.
    await expect.poll(s.runs).toBe(1);
    const second = s.post();
    await new Promise((r) => setTimeout(r, 50));
    expect(s.runs()).toBe(1);
    // Releasing the handler lets the first reply be kept, which wakes the waiting request; that
    // one claims again and now finds a replay.
    s.open();
    const [a, b] = await Promise.all([first, second]);
    expect([a.statusCode, a.body, a.headers['idempotent-replayed']]).toEqual([200, '{"status":"success","data":"run 1"}', undefined]);
    // A second run of the handler would have answered `run 2`, so an equal body shows that the
    // reply was shared.
    expect([b.statusCode, b.body, b.headers['idempotent-replayed']]).toEqual([200, a.body, 'true']);
    expect(s.runs()).toBe(1);
    await s.app.close();
  });

  it('is answered 409 when the first one takes longer than the wait, and acts nothing', async () => {
    const s = await slowServer(80);
    const first = s.post();
    await expect.poll(s.runs).toBe(1);
    // This resolves while the first request is still held at the gate: the 80 ms wait runs out
    // before the key is settled.
    const second = await s.post();
    expect([second.statusCode, second.json()]).toEqual([409, { status: 'error', error: 'A request with this Idempotency-Key is still being processed.' }]);
    // The first request must be let go, or awaiting it below would never end. Its 200 shows that
    // the 409 given to the other request did not disturb it.
    s.open();
    expect((await first).statusCode).toBe(200);
    expect(s.runs()).toBe(1);
    await s.app.close();
  });
});
