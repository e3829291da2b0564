/*
 * Runs the confirmation of a reported charge through the pay step's controller, with the replies
 * to the post set by hand, and checks two results: how many times the post went out and which
 * entries the navigator stack holds afterwards. The replies stand for a refusal, a lost reply and
 * a rejected session, which lead ChargeConfirmation to another try, the main screen or an early
 * stop.
 */
import { vi } from 'vitest';
import { appNavigator } from '../../../../platform/navigator';
import { Helpers } from '../../../../utils/helpers/Helpers';
import { messageStore } from '../../../../utils/helpers/messageStore';
import { UNKNOWN_OUTCOME } from '../../../../data/source/errors/ApiResponse';
import { registry } from '../../../../platform/registry';
import { Routes } from '../../../../platform/routeNames';
import { SendMoneyPaymentController } from '../SendMoneyPaymentController';
import { flush, okReply, reply, paymentKitForEachTest } from '../../../../test/paymentKit';

const kit = paymentKitForEachTest();
const { loaded, indexOf } = kit;

it('retries up to three times, then shows the success page with a snapshot', async () => {
  const c = await loaded();
  c.choice.selectGateway(indexOf(c, 'Stripe'));
  c.state.trxId = 'TRX1';
  // The 500 uses up attempt 1 and the accepted reply ends the loop at attempt 2, so two posts are
  // expected although three are allowed.
  kit.post.mockResolvedValueOnce(reply(500, { status: 'error', data: 'busy' })).mockResolvedValueOnce(okReply('done'));
  await c.onPaymentDone();
  expect(kit.post).toHaveBeenCalledTimes(2);
  expect(kit.post).toHaveBeenLastCalledWith('/api/payment-done', { trx_id: 'TRX1' }, { draft: c.paymentDraft, unknownOnLoss: 'payment' });
  expect(appNavigator.entries.map((e) => e.name)).toEqual(['PaymentSuccessScreen']);
  expect(c.paymentSnapshot()).toMatchObject({ payableAmount: '156.5', fixedCharge: '2', selectedCurrency: 'EUR', gatewayName: 'Stripe', currencySymbol: '$' });
});

it('lands on the main screen after three failed confirmations', async () => {
  const c = await loaded();
  // This refusal answers every post, so the loop runs out after attempt 3 and yields false, which
  // leads to the main screen.
  kit.post.mockResolvedValue(reply(500, { status: 'error', data: 'busy' }));
  await c.onPaymentDone();
  expect(kit.post).toHaveBeenCalledTimes(3);
  expect(appNavigator.entries.map((e) => e.name)).toEqual([Routes.mainDrawer]);
});

it('a stack replaced while confirming (a 401 went to login) ends the tries and is not undone', async () => {
  void appNavigator.toNamed(Routes.sendMoneyPayment);
  await flush();
  expect(appNavigator.currentRoute).toBe(Routes.sendMoneyPayment);
  // A retryDelayMs of 0 skips the growing pause between tries.
  const c = registry.put(SendMoneyPaymentController, new SendMoneyPaymentController({ providers: kit.providers, wizard: kit.wizard, retryDelayMs: 0 }));
  await flush();
  // The stack is replaced while the first try is still waiting. Its bottom entry then has a new
  // id, so the loop stops before attempt 2, and the check after the loop keeps the main screen
  // from replacing the login entry.
  kit.post.mockImplementation(async () => {
    appNavigator.offAll(() => null, { name: 'LoginStandIn' });
    return reply(401, 'An unexpected error occurred.', true);
  });
  await c.onPaymentDone();
  expect(kit.post).toHaveBeenCalledTimes(1);
  expect(appNavigator.entries.map((e) => e.name)).toEqual(['LoginStandIn']);
});

it('a first try whose reply was lost is answered by the next, and the success page opens without the message of the lost one', async () => {
  const c = await loaded();
  c.state.trxId = 'TRX1';
  // The real showSnackBar has to run here, because the last check is about the message it leaves
  // behind.
  vi.mocked(Helpers.showSnackBar).mockRestore();
  // The synthetic reply is not ok, so the loop treats the lost try like a refused one and sends
  // the second, which is accepted.
  kit.post
    .mockImplementationOnce(async () => {
      Helpers.showSnackBar(UNKNOWN_OUTCOME.payment, 'Error!');
      return { statusCode: 999, body: '', headers: {}, synthetic: true, failure: 'unknown' };
    })
    .mockResolvedValueOnce(okReply('done'));
  await c.onPaymentDone();
  expect(kit.post).toHaveBeenCalledTimes(2);
  expect(appNavigator.entries.map((e) => e.name)).toEqual(['PaymentSuccessScreen']);
  expect(messageStore.current).toBeNull();
});
