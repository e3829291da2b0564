// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';

// The card form's payment and the hosted checkout against the sandbox server.

let sb: Sandbox;
/**
 * Transfers, payment requests and card payments must all come from one user, because the server
 * looks a transaction up by its username as well.
 */
const auth = { authorization: 'Bearer token-amara' };

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests read the address from sb.url. The test
  // controls provide the /__sandbox routes used below.
  sb = await startSandbox({ port: 0, testControls: true });
});
afterAll(async () => {
  await sb.close();
});
beforeEach(async () => {
  // Runs before each table row as well. The tests compare the complete list of charges, so
  // payments left from an earlier one would break them.
  await fetch(`${sb.url}/__sandbox/reset`, { method: 'POST' });
});

const postJson = async (path: string, body: unknown) =>
  (await (await fetch(`${sb.url}${path}`, { method: 'POST', headers: { ...auth, 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()) as Record<string, unknown>;

/** A new transfer and a payment request for it through the given gateway: its transaction id. */
async function newTrx(gatewayId: string, currency: string): Promise<string> {
  const form = new FormData();
  // Fills every field the transfer route requires; without one of them there would be no uid to
  // pay for.
  for (const [k, v] of Object.entries({ send_amount: '25', service_slug: 'bank-transfer', provider_id: '1', receive_country_id: '1', send_country_id: '2', source_fund: 'Salary', sending_purpose: 'Gift' })) form.append(k, v);
  const sent = (await (await fetch(`${sb.url}/api/user/send-money`, { method: 'POST', headers: auth, body: form })).json()) as { data: { uid: number } };
  // The gateway must not be the wallet, which pays at once and returns no transaction id, and it
  // must support the given currency.
  const asked = (await postJson('/api/user/payment-request', { uid: String(sent.data.uid), gateway_id: gatewayId, supported_currency: currency })) as { data: { trx_id: string } };
  return asked.data.trx_id;
}

/**
 * Paid payments counted per transfer uid. A transfer without one has no entry, so "nothing paid"
 * reads as an empty object.
 */
const charges = async () => ((await (await fetch(`${sb.url}/__sandbox/payments`)).json()) as { charges: Record<string, number> }).charges;

describe('card form payment', () => {
  // The server's clock stands in the middle of January 2031.
  it.each([
    ['12', '30', 'the month before', { status: 'error', message: 'Your card has expired.' }],
    ['01', '30', 'the same month a year before', { status: 'error', message: 'Your card has expired.' }],
    ['01', '31', 'the current month', { status: 'success', data: 'Payment successful', message: 'Payment successful' }],
    ['02', '31', 'the month after', { status: 'success', data: 'Payment successful', message: 'Payment successful' }],
    ['12', '99', 'a far year', { status: 'success', data: 'Payment successful', message: 'Payment successful' }],
  ])('expiry %s/%s (%s) is answered as a processor would', async (month, year, _when, answer) => {
    // Expiry is compared in months, year * 12 + month. January 2031 is 24373; 12/30 gives 24372
    // and has expired, while 01/31 gives 24373 and is still valid.
    sb.ctx.now = () => new Date(Date.UTC(2031, 0, 15, 12));
    const trx = await newTrx('5', 'USD');
    // The double spaces are stripped before the Luhn check, which this number passes with a sum of
    // 80.
    const reply = await postJson('/api/card/payment', { trx_id: trx, card_number: '4242  4242  4242  4242', card_name: 'Amara Obi', expiry_month: month, expiry_year: year, card_cvc: '123' });
    expect(reply).toEqual(answer);
    // An expired card is refused before the record's status changes, so it stays pending and is
    // not counted.
    expect(Object.values(await charges())).toEqual(answer.status === 'success' ? [1] : []);
  });
});

describe("the card processor's payment intents", () => {
  // Has to match the secret key in the stripe gateway's parameters, or creating an intent answers
  // 401.
  const SECRET = 'Bearer sk_test_sandbox_0001';
  const processor = async (path: string, init: { method?: string; auth?: string; form?: Record<string, string>; key?: string } = {}) => {
    const headers: Record<string, string> = { authorization: init.auth ?? SECRET };
    if (init.form) headers['content-type'] = 'application/x-www-form-urlencoded';
    if (init.key) headers['idempotency-key'] = init.key;
    // The body goes out form-encoded, since the create route refuses other content types with 400.
    const res = await fetch(`${sb.url}${path}`, { method: init.method ?? 'GET', headers, body: init.form ? new URLSearchParams(init.form).toString() : undefined });
    return [res.status, (await res.json()) as Record<string, unknown>] as const;
  };

  it('one intent per key; its state is read with the secret key or the client secret, and paid once', async () => {
    const create = () => processor('/v1/payment_intents', { method: 'POST', form: { amount: '9492', currency: 'EUR' }, key: 'pay-1' });
    const [, made] = await create();
    const [, again] = await create();
    // The create handler numbers a new intent each time it runs, so equal ids show that the
    // repeated key was answered with the first result.
    expect(again.id).toBe(made.id);
    const id = String(made.id);
    const secret = String(made.client_secret);
    expect(await processor(`/v1/payment_intents/${id}`)).toEqual([200, expect.objectContaining({ id, status: 'requires_payment_method' })]);
    // Confirming depends on the client secret alone; the route does not look at the authorization
    // header.
    const [confirmed] = await processor(`/v1/payment_intents/${id}/confirm`, { method: 'POST', auth: 'Bearer pk_test', form: { client_secret: secret, outcome: 'pay' } });
    expect(confirmed).toBe(200);
    expect(await processor(`/v1/payment_intents/${id}?client_secret=${encodeURIComponent(secret)}`, { auth: 'Bearer pk_test' })).toEqual([
      200,
      expect.objectContaining({ status: 'succeeded' }),
    ]);
    expect(await processor(`/v1/payment_intents/${id}`)).toEqual([200, expect.objectContaining({ status: 'succeeded' })]);
    // Neither another key nor a wrong client secret reads it.
    expect((await processor(`/v1/payment_intents/${id}`, { auth: 'Bearer sk_test_other' }))[0]).toBe(404);
    // A wrong client secret gets the same 404 as an unknown id.
    expect((await processor(`/v1/payment_intents/${id}?client_secret=${id}_secret_x`, { auth: 'Bearer pk_test' }))[0]).toBe(404);
    const intents = ((await (await fetch(`${sb.url}/__sandbox/card-processor`)).json()) as { intents: unknown[] }).intents;
    // The exact one-element list also proves that the repeated create left no second intent
    // behind.
    expect(intents).toEqual([expect.objectContaining({ id, status: 'succeeded' })]);
  });
});

describe('hosted checkout', () => {
  const follow = async (path: string) => {
    // Without manual redirects fetch would follow the 302, and its status and location would be
    // lost.
    const res = await fetch(`${sb.url}${path}`, { redirect: 'manual' });
    return [res.status, res.headers.get('location')];
  };

  it('ends on success for the approval sent again and for a cancel after it; the transfer is paid once', async () => {
    const trx = await newTrx('7', 'USD');
    const success = `/payment/success?trx_id=${trx}`;
    expect(await follow(`/sandbox-checkout/${trx}/approve`)).toEqual([302, success]);
    expect(await follow(`/sandbox-checkout/${trx}/approve`)).toEqual([302, success]);
    // Once confirmed, the route redirects to success before it looks at the action, so a late
    // cancel changes nothing.
    expect(await follow(`/sandbox-checkout/${trx}/decline`)).toEqual([302, success]);
    expect(Object.values(await charges())).toEqual([1]);
  });

  it('ends on failure for a cancel, and for an approval after the cancel', async () => {
    const trx = await newTrx('7', 'USD');
    const failed = `/payment/failed?trx_id=${trx}`;
    expect(await follow(`/sandbox-checkout/${trx}/decline`)).toEqual([302, failed]);
    // The cancel moved the record from pending to failed, and only a pending one can be approved.
    // Failed does not count as paid, so the transfer itself stays open to a new payment request.
    expect(await follow(`/sandbox-checkout/${trx}/approve`)).toEqual([302, failed]);
    expect(await charges()).toEqual({});
  });
});
