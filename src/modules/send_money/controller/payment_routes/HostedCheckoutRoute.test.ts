/*
 * Checks the hosted checkout from both ends: a confirmed payment fetches the transaction's address
 * and opens it, while a failed fetch opens nothing.
 */
import { vi } from 'vitest';
import { ApiClient } from '../../../../data/source/remote/ApiClient';
import { okReply, reply, paymentKitForEachTest } from '../../../../test/paymentKit';

const kit = paymentKitForEachTest();
const { loaded, indexOf } = kit;

it('opens the hosted checkout with the address of the transaction', async () => {
  const c = await loaded();
  c.choice.selectGateway(indexOf(c, 'CoinPay'));
  await c.confirmPayment();
  expect(kit.events).toContain('get /api/payment-webview?trx_id=TRX1');
  expect(kit.events).toContain('hosted https://pay.example/checkout/1');
});

// Both rows must end as declined, the first through the empty address and the second through a
// result that is not ok.
it.each([
  ['a reply without an address', okReply({})],
  ['a refused request', reply(500, { status: 'error', data: 'No checkout' })],
])('%s opens no page and leaves the pay page usable', async (_name, answer) => {
  const c = await loaded();
  c.choice.selectGateway(indexOf(c, 'CoinPay'));
  // Queued after loading, so that no earlier fetch can use up this single answer.
  vi.mocked(ApiClient.get).mockResolvedValueOnce(answer);
  c.state.trxId = 'TRX1';
  expect(await c.routes.hostedCheckout.start({ trxId: 'TRX1' })).toEqual({ kind: 'declined' });
  expect(kit.providers.openHostedCheckout).not.toHaveBeenCalled();
  expect(c.state.isLoading).toBe(false);
});
