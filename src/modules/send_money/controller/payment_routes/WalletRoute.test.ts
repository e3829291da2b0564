/*
 * Follows a wallet payment through both endings: completed by the payment request itself, or left
 * open and handed to the manual route.
 */
import { appNavigator } from '../../../../platform/navigator';
import { okReply, paymentKitForEachTest } from '../../../../test/paymentKit';

const kit = paymentKitForEachTest();
const { loaded } = kit;

it('sends uid and gateway id only for the wallet and opens the wallet success page', async () => {
  const c = await loaded();
  kit.post.mockResolvedValue(okReply('Payment Completed'));
  c.choice.selectGateway(0);
  await c.confirmPayment();
  expect(kit.post).toHaveBeenCalledWith('/api/user/payment-request', { uid: 'U42', gateway_id: '1500' }, { draft: c.paymentDraft, unknownOnLoss: 'payment' });
  expect(appNavigator.top?.name).toBe('WalletPaymentSuccessScreen');
});

it('has no minimum, and a transaction the server leaves open goes on as a manual payment with no fields', async () => {
  const c = await loaded();
  c.choice.selectGateway(0);
  // A payable of 0.5 under a minimum of 10 would be refused on a priced route; the wallet builds
  // its request without that check.
  c.state.payableAmount = '0.5';
  c.state.minLimit = '10';
  await c.confirmPayment();
  expect(kit.events).toContain('manual Wallet');
  // No manual field carries the wallet's gateway id, so the filter leaves an empty list.
  expect(c.state.selectedManualFields).toEqual([]);
});
