/*
 * Exercises the Razorpay route by calling its handlers directly, as the checkout would, and checks
 * what is passed to the provider, what the customer sees and what is posted. The handlers exist
 * only once the gateway list has loaded, which is why one test starts the route too early.
 */
import { appNavigator } from '../../../../platform/navigator';
import { registry } from '../../../../platform/registry';
import { SendMoneyPaymentController } from '../SendMoneyPaymentController';
import { flush, paymentKitForEachTest } from '../../../../test/paymentKit';

const kit = paymentKitForEachTest();
const { loaded } = kit;

it('opens Razorpay with "null" contact details when the store has none, and shows a failed payment\'s message', async () => {
  const c = await loaded();
  c.state.selectedCurrency = 'INR';
  c.state.checkoutAmount = '86.03';
  void c.routes.razorpay.start();
  await flush();
  // The price 86.03 INR is passed in minor units as 8603, and a missing contact detail becomes the
  // text "null" rather than an absent value.
  expect(kit.providers.startRazorpay).toHaveBeenCalledWith(
    expect.objectContaining({ amount: '8603', prefill: { contact: 'null', email: 'null' } }),
    c.routes.razorpay.handlers,
  );
  c.routes.razorpay.handlers!.onCancelled('Card declined');
  expect(appNavigator.entries.at(-1)?.kind).toBe('dialog');
  c.routes.razorpay.handlers!.onError('The checkout could not be opened. Please try again.');
  expect(kit.events).toContain('snack The checkout could not be opened. Please try again.');
});

it('opens nothing before the gateway list has loaded', async () => {
  // Not waiting for the load leaves the handlers null, so start ends before it reaches the
  // provider.
  const c = registry.put(SendMoneyPaymentController, new SendMoneyPaymentController({ providers: kit.providers, wizard: kit.wizard }));
  expect(await c.routes.razorpay.start()).toEqual({ kind: 'notSent' });
  expect(kit.providers.startRazorpay).not.toHaveBeenCalled();
  await flush();
});

it('a charge the checkout reports is confirmed with the transaction, once', async () => {
  const c = await loaded();
  c.state.trxId = 'TRX7';
  c.routes.razorpay.handlers!.onPaid();
  // onPaid drops the promise of the confirmation, so the test can only let the pending work
  // settle.
  await flush();
  await flush();
  // Comparing the whole filtered list proves that exactly one confirmation went out, whatever else
  // was posted.
  expect(kit.post.mock.calls.filter((call) => call[0] === '/api/payment-done')).toEqual([['/api/payment-done', { trx_id: 'TRX7' }, { draft: c.paymentDraft, unknownOnLoss: 'payment' }]]);
  expect(appNavigator.entries.map((e) => e.name)).toEqual(['PaymentSuccessScreen']);
});
