import { vi } from 'vitest';
import { createPaymentIntent } from './intents';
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

it('posts the amount and currency as a form, with the key in the header only', async () => {
  const fetcher = answering('{"id":"pi_1","client_secret":"pi_1_secret_2"}');
  expect(await createPaymentIntent(request, fetcher)).toEqual({ id: 'pi_1', client_secret: 'pi_1_secret_2' });
  const [url, init] = fetcher.mock.calls[0]!;
  expect(url).toBe('https://cards.example/v1/payment_intents');
  expect(init).toMatchObject({
    method: 'POST',
    body: 'amount=15650&currency=EUR',
    headers: { Authorization: 'Bearer sk_test_1', 'Content-Type': 'application/x-www-form-urlencoded' },
    redirect: 'error',
    credentials: 'omit',
  });
});

it.each([
  ['a JSON value that is no object', '[1]', { response: [1] }],
  ['a body that is not JSON', '<html>', {}],
])('%s', async (_name, body, result) => {
  expect(await createPaymentIntent(request, answering(body))).toEqual(result);
});

it('gives an empty map when the request fails or takes too long', async () => {
  expect(await createPaymentIntent(request, vi.fn().mockRejectedValue(new TypeError('offline')))).toEqual({});
  const stalled = vi.fn(
    (_u: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_r, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      ),
  );
  expect(await createPaymentIntent(request, stalled, 10)).toEqual({});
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
