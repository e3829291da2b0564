import { vi } from 'vitest';
import { createPaymentIntent, retrievePaymentIntent } from './intents';
import { usableApiBase } from './settings';

const request = {
  apiBase: 'https://cards.example',
  secretKey: 'sk_test_1',
  amount: '15650',
  currency: 'EUR',
};

function answering(body: string) {
  return vi.fn(async (_url: RequestInfo | URL, _init?: RequestInit) => new Response(body, { status: 200 }));
}

it('posts the amount and currency as a form, with the secret key and the payment\'s key in the headers only', async () => {
  const fetcher = answering('{"id":"pi_1","client_secret":"pi_1_secret_2"}');
  expect(await createPaymentIntent({ ...request, idempotencyKey: 'd1-abc' }, fetcher)).toEqual({
    kind: 'reply',
    body: { id: 'pi_1', client_secret: 'pi_1_secret_2' },
  });
  const [url, init] = fetcher.mock.calls[0]!;
  expect(url).toBe('https://cards.example/v1/payment_intents');
  expect(init).toMatchObject({
    method: 'POST',
    body: 'amount=15650&currency=EUR',
    headers: {
      Authorization: 'Bearer sk_test_1',
      'Content-Type': 'application/x-www-form-urlencoded',
      'Idempotency-Key': 'd1-abc',
    },
    redirect: 'error',
    credentials: 'omit',
  });
});

it("reads an intent's state by its id, with the secret key", async () => {
  const fetcher = answering('{"id":"pi_1","status":"succeeded"}');
  expect(await retrievePaymentIntent({ apiBase: request.apiBase, secretKey: 'sk_test_1', id: 'pi/1' }, fetcher)).toEqual({
    kind: 'reply',
    body: { id: 'pi_1', status: 'succeeded' },
  });
  const [url, init] = fetcher.mock.calls[0]!;
  expect(url).toBe('https://cards.example/v1/payment_intents/pi%2F1');
  expect(init).toMatchObject({ method: 'GET', headers: { Authorization: 'Bearer sk_test_1' }, redirect: 'error', credentials: 'omit' });
});

it.each([
  ['a JSON value that is no object', '[1]', { kind: 'reply', body: { response: [1] } }],
  ['a body that is not JSON', '<html>', { kind: 'reply', body: {} }],
])('%s', async (_name, body, result) => {
  expect(await createPaymentIntent(request, answering(body))).toEqual(result);
});

it('tells a reply that never came, took too long or was cut off (the processor may have acted)', async () => {
  const lost = { kind: 'lost' };
  expect(await createPaymentIntent(request, vi.fn().mockRejectedValue(new TypeError('offline')))).toEqual(lost);
  const stalled = vi.fn(
    (_u: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_r, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      ),
  );
  expect(await createPaymentIntent(request, stalled, 10)).toEqual(lost);
  const cut = vi.fn(async () => ({ text: () => Promise.reject(new TypeError('network error')) }) as unknown as Response);
  expect(await retrievePaymentIntent({ apiBase: request.apiBase, secretKey: 'k', id: 'pi_1' }, cut)).toEqual(lost);
});

it.each([
  ['https://api.cards.example/', 'https://api.cards.example'],
  ['http://127.0.0.1:4319', 'http://127.0.0.1:4319'],
  ['http://cards.example', null],
  ['ftp://cards.example', null],
  ['not a url', null],
  [undefined, null],
])('the processor address %j is used as %j', (base, used) => {
  expect(usableApiBase(base)).toBe(used);
});
