import { appNavigator } from '../../../../platform/navigator';
import { Routes } from '../../../../platform/routeNames';
import { reply, paymentKitForEachTest } from '../../../../test/paymentKit';

const kit = paymentKitForEachTest();
const { loaded } = kit;

it('a refused card is declined: the form stays, with its busy state cleared, and can be sent again', async () => {
  const c = await loaded();
  void appNavigator.toNamed(Routes.sendMoneyPayment);
  kit.post.mockResolvedValueOnce(reply(422, { status: 'error', data: 'Card declined' }));
  expect(await c.cardPayment({ trx_id: 'T1' })).toEqual({ kind: 'declined' });
  expect([appNavigator.currentRoute, c.state.isLoading]).toEqual([Routes.sendMoneyPayment, false]);
  expect(await c.cardPayment({ trx_id: 'T1' })).toEqual({ kind: 'paid' });
});
