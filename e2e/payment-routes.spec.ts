import type { Page } from '@playwright/test';
import { test, expect, snap } from './fixtures';
import { inApp } from './appHooks';
import { signedIn } from './session';
import { lookAtWidths } from './layout';
import { paymentsLog, pick, reachPayPage, setTheme, stackNames, tile } from './payFlow';
import gatewaysFixture from '../sandbox/fixtures/gateways.json' with { type: 'json' };

/**
 * One transfer per payment route, from the review page's "Pay" to the end of
 * the route, against the sandbox's stand-ins of the providers.
 */

/** Screenshots at 390 x 844 in the light and the dark theme (without a message card over them). */
async function snapBoth(page: Page, name: string): Promise<void> {
  await inApp(page, (z) => z.Helpers.dismissMessage());
  await page.setViewportSize({ width: 390, height: 844 });
  await setTheme(page, 'light');
  await snap(page, `${name}-light`);
  await setTheme(page, 'dark');
  await snap(page, `${name}-dark`);
  await setTheme(page, 'light');
  await page.setViewportSize({ width: 430, height: 892 });
}

/** Taps the gateway, picks its currency and confirms with a double tap (one payment request goes out). */
async function confirmGateway(page: Page, name: string, currency?: string): Promise<void> {
  await tile(page, name).click();
  const sheet = page.getByTestId('gateway-sheet');
  await expect(sheet).toBeVisible();
  if (currency) await pick(page, 'gateway-currency', currency);
  const before = (await paymentsLog(page)).requests.length;
  await sheet.getByTestId('confirm-next').dblclick();
  await expect.poll(async () => (await paymentsLog(page)).requests.length).toBe(before + 1);
}

const successPage = (page: Page) => page.getByTestId('payment-success-screen');

/**
 * The width of what a result animation has drawn. These tests run with reduced
 * motion, where the animation stands still: it must still show its picture.
 */
const drawnWidth = (page: Page, path: string) =>
  page
    .locator(`[data-animation="${path}"] svg > g`)
    .first()
    .evaluate((g) => g.getBoundingClientRect().width);

const gatewayLogos = new Map(gatewaysFixture.map((g) => [g.name, g.image]));

/** From the success page (or the shell), the payment history shows the transaction with its gateway and status. */
async function expectInHistory(page: Page, trx: string, gateway: string, status: string): Promise<void> {
  if (await successPage(page).isVisible()) await page.getByTestId('return-home').click();
  await expect(page.getByTestId('main-drawer-screen')).toBeVisible();
  await page.getByTestId('nav-payment-history').click();
  const row = page
    .getByTestId('payment-row')
    .filter({ has: page.getByTestId('row-title').getByText(trx, { exact: true }) });
  await expect(row).toBeVisible();
  // The row shows its own gateway's logo.
  await expect(row.locator('img')).toHaveAttribute('src', gatewayLogos.get(gateway)!);
  await row.click();
  await expect(page.getByTestId('detail-Gateway')).toHaveText(gateway);
  await expect(page.getByTestId('detail-Status')).toHaveText(status);
  await page.getByTestId('detail-close').click();
}

test('card processor sheet: dismissing keeps the pay page, paying confirms once and shows the success page', async ({
  page,
}) => {
  await signedIn(page);
  await reachPayPage(page);
  await confirmGateway(page, 'Stripe', 'EUR');
  const sheet = page.getByTestId('card-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('card-sheet-amount')).toHaveText('94.92 EUR');
  let log = await paymentsLog(page);
  expect(log.intentRequests).toEqual([
    { contentType: 'application/x-www-form-urlencoded', body: { amount: '9492', currency: 'EUR' } },
  ]);
  await page.setViewportSize({ width: 390, height: 844 });
  await snap(page, 'card-sheet-light');
  await page.setViewportSize({ width: 430, height: 892 });
  await lookAtWidths(page, 'card-sheet-widths', { within: '[data-testid="card-sheet"]' });

  await sheet.getByTestId('card-sheet-close').click();
  await expect(page.getByTestId('payment-cancelled')).toHaveText('Payment Cancelled!');
  await page
    .getByTestId('dialog-barrier')
    .last()
    .click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('payment-cancelled')).toHaveCount(0);
  await expect(page.getByTestId('gateway-sheet')).toBeVisible();
  await expect(page.getByTestId('gateway-sheet').getByTestId('price-total')).toHaveText('94.92 EUR');
  expect((await paymentsLog(page)).confirmations).toHaveLength(0);

  // A second try, in the dark theme, pays the same transaction through the same intent; a double tap on "Pay" charges once.
  await setTheme(page, 'dark');
  await page.getByTestId('gateway-sheet').getByTestId('confirm-next').click();
  await expect(sheet).toBeVisible();
  await page.setViewportSize({ width: 390, height: 844 });
  await snap(page, 'card-sheet-dark');
  await page.setViewportSize({ width: 430, height: 892 });
  await setTheme(page, 'light');
  await sheet.getByTestId('card-sheet-pay').dblclick();
  await expect(successPage(page)).toBeVisible();
  await expect.poll(() => drawnWidth(page, 'assets/json/success.json')).toBeGreaterThan(20);
  log = await paymentsLog(page);
  expect(log.sheetOutcomes?.filter((o) => o.outcome === 'succeeded')).toHaveLength(1);
  expect(log.confirmations).toEqual([expect.objectContaining({ trx_id: 'PAY000001' })]);
  expect(log.intentRequests).toHaveLength(1);
  const processor = (await (await page.request.get('/__sandbox/card-processor')).json()) as { intents: Array<{ status: string }> };
  expect(processor.intents.map((i) => i.status)).toEqual(['succeeded']);
  expect(await stackNames(page)).toEqual(['PaymentSuccessScreen']);
  await expectInHistory(page, 'PAY000001', 'Stripe', 'Complete');
});

test('Razorpay: a failed payment shows the fail dialog, a paid one the success page', async ({ page }) => {
  await signedIn(page);
  await reachPayPage(page);
  await confirmGateway(page, 'Razorpay');
  const checkout = page.getByTestId('razorpay-checkout');
  await expect(checkout).toBeVisible();
  // The stand-in tells the sandbox the options only when paying or failing (checked below).
  expect((await paymentsLog(page)).razorpayOpened ?? []).toHaveLength(0);
  await page.setViewportSize({ width: 390, height: 844 });
  await snap(page, 'razorpay-light');
  await page.setViewportSize({ width: 430, height: 892 });
  await lookAtWidths(page, 'razorpay-widths', { within: '[data-testid="razorpay-checkout"]' });
  await checkout.getByTestId('razorpay-fail').click();
  await expect(page.getByTestId('app-payment-fail')).toBeVisible();
  await expect.poll(() => drawnWidth(page, 'assets/json/fail.json')).toBeGreaterThan(40);
  await expect(page.getByTestId('app-payment-fail-message')).toHaveText(
    'Your payment was declined by the bank.',
  );
  const options = (await paymentsLog(page)).razorpayOpened![0]!;
  expect(Object.keys(options).slice(0, 7)).toEqual([
    'key',
    'amount',
    'name',
    'description',
    'prefill',
    'external',
    'currency',
  ]);
  expect(options).toMatchObject({
    key: 'rzp_test_sandbox0001',
    // 8486.40 INR in paise.
    amount: '848640',
    name: 'Zarvexa',
    description: 'Test Payment',
    prefill: { contact: '8012345678', email: 'amara@example.com' },
    external: { wallets: ['paytm'] },
    currency: 'INR',
  });
  expect((await paymentsLog(page)).confirmations).toHaveLength(0);
  await page.getByRole('button', { name: 'Ok' }).click();

  await setTheme(page, 'dark');
  await page.getByTestId('gateway-sheet').getByTestId('confirm-next').click();
  await expect(checkout).toBeVisible();
  await page.setViewportSize({ width: 390, height: 844 });
  await snap(page, 'razorpay-dark');
  await page.setViewportSize({ width: 430, height: 892 });
  await setTheme(page, 'light');
  await checkout.getByTestId('razorpay-pay').dblclick();
  await expect(successPage(page)).toBeVisible();
  // The second try paid the transaction of the first (one payment request made it).
  expect((await paymentsLog(page)).confirmations).toEqual([expect.objectContaining({ trx_id: 'PAY000001' })]);
  expect((await paymentsLog(page)).payments).toHaveLength(1);
  await expectInHistory(page, 'PAY000001', 'Razorpay', 'Complete');
});

test('card form: the declined card keeps the form with the server message, a good card pays once', async ({
  page,
}) => {
  await signedIn(page);
  await reachPayPage(page);
  await confirmGateway(page, 'SecurionPay');
  const form = page.getByTestId('card-payment-screen');
  await expect(form).toBeVisible();
  await expect(page.getByText('Pay with SecurionPay')).toBeVisible();
  await expect(form.getByTestId('card-brand')).toHaveAttribute('data-brand', 'Invalid');

  // Field checks: nothing is sent.
  await form.getByTestId('card-continue').click();
  await expect(form.getByText('This field is required')).toHaveCount(4);
  const number = form.getByTestId('card-number');
  await number.pressSequentially('41111');
  await expect(number).toHaveValue('4111  1');
  await expect(form.getByTestId('card-brand')).toHaveAttribute('data-brand', 'Visa');
  await number.fill('');
  await number.pressSequentially('40000000000000020');
  await expect(number).toHaveValue('4000  0000  0000  0002  0');
  await number.press('Backspace');
  await form.getByTestId('card-name').fill('Amara Okafor');
  await form.getByTestId('card-cvv').pressSequentially('123');
  const expiry = form.getByTestId('card-expiry');
  await expiry.pressSequentially('125');
  await expect(expiry).toHaveValue('12/5');
  await form.getByTestId('card-continue').click();
  await expect(form.getByText('Expiry date is invalid')).toBeVisible();
  expect((await paymentsLog(page)).cardPayments ?? []).toHaveLength(0);
  await expiry.press('End');
  await expiry.pressSequentially('9');
  await expect(expiry).toHaveValue('12/59');
  await snapBoth(page, 'card-form');
  await lookAtWidths(page, 'card-form-widths', { within: '[data-testid="card-payment-screen"]' });

  await form.getByTestId('card-continue').click();
  await expect(page.getByText('Your card was declined.')).toBeVisible();
  await expect(form).toBeVisible();
  await expect(number).toHaveValue('4000  0000  0000  0002');
  await expect(form.getByTestId('card-name')).toHaveValue('Amara Okafor');
  await expect(form.getByTestId('card-continue')).not.toHaveAttribute('aria-busy', 'true');

  await number.fill('');
  await number.pressSequentially('4242424242424242');
  await form.getByTestId('card-continue').dblclick();
  await expect(successPage(page)).toBeVisible();
  const log = await paymentsLog(page);
  expect(log.cardPayments!.map((p) => p.last4)).toEqual(['0002', '4242']);
  expect(log.cardPayments![1]).toMatchObject({
    trx_id: 'PAY000001',
    keys: ['trx_id', 'card_number', 'card_name', 'expiry_month', 'expiry_year', 'card_cvc'],
    spaced: true,
  });
  await expectInHistory(page, 'PAY000001', 'SecurionPay', 'Complete');
});

test('manual payment: required fields, a proof picture, the parts in order, sent once', async ({ page }) => {
  await signedIn(page);
  await reachPayPage(page);
  await confirmGateway(page, 'Bank Transfer', 'EUR');
  const screen = page.getByTestId('manual-payment-screen');
  await expect(screen).toBeVisible();
  await expect(screen.getByText('PLEASE FOLLOW THE INSTRUCTION BELOW')).toBeVisible();
  await expect(screen.getByTestId('manual-amounts')).toHaveText(
    /^You have requested to send money [\d,.]+ USD , Please pay [\d.]+ EUR for successful payment$/,
  );
  await expect(screen.getByTestId('manual-note')).toContainText('IBAN GB33');
  await expect(screen.getByText('Paid On (Optional)')).toBeVisible();

  await screen.getByTestId('manual-submit').click();
  await expect(page.getByText('Please fill in all required fields.')).toBeVisible();
  await expect(screen.getByText('Field is required')).toBeVisible();
  await expect(screen.getByTestId('manual-file')).toHaveCSS('border-top-color', 'rgb(255, 100, 100)');

  await screen.getByTestId('manual-transaction_reference').fill('REF-2207');
  await screen.getByTestId('manual-date-picker').fill('2025-03-05');
  await expect(screen.getByTestId('manual-date')).toHaveValue('2025-03-05');
  const chooser = page.waitForEvent('filechooser');
  await screen.getByTestId('choose-file').click();
  await (
    await chooser
  ).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: Buffer.alloc(2_097_151, 1) });
  await expect(screen.getByTestId('manual-file')).toContainText('1 File selected');
  // The box stays red until a submission passes the checks.
  await expect(screen.getByTestId('manual-file')).toHaveCSS('border-top-color', 'rgb(255, 100, 100)');
  await snapBoth(page, 'manual-payment');
  await lookAtWidths(page, 'manual-payment-widths', { within: '[data-testid="manual-payment-screen"]' });

  await screen.getByTestId('manual-submit').dblclick();
  await expect(successPage(page)).toBeVisible();
  const submissions = (await paymentsLog(page)).manualSubmissions!;
  expect(submissions).toHaveLength(1);
  expect(submissions[0]!.parts).toEqual([
    { kind: 'text', name: 'transaction_reference' },
    { kind: 'text', name: 'paid_on' },
    { kind: 'file', name: 'receipt', size: 2_097_151, filename: 'receipt.png' },
  ]);
  // A proof waits for the operator's review.
  await expectInHistory(page, 'PAY000001', 'Bank Transfer', 'Pending');
});

test('hosted checkout: the success and the failure return addresses each end on the shell with one dialog', async ({
  page,
}) => {
  await signedIn(page);
  await reachPayPage(page);
  await confirmGateway(page, 'PayPal');
  const view = page.getByTestId('checkout-webview');
  await expect(view).toBeVisible();
  const frame = page.frameLocator('[data-testid="checkout-frame"]');
  await expect(frame.getByTestId('hosted-checkout')).toBeVisible();
  await expect(view.getByTestId('checkout-loading')).toHaveCount(0);
  await snapBoth(page, 'checkout-view');
  await lookAtWidths(page, 'checkout-view-widths', { within: '[data-testid="checkout-webview"]' });
  // A page that ends nothing keeps the view.
  await frame.getByText('Help with this payment').click();
  await expect(frame.getByText('Contact the merchant about this payment.')).toBeVisible();
  await expect(view).toBeVisible();
  await page.getByTestId('checkout-webview').getByTestId('appbar-back').click();
  await expect(view).toHaveCount(0);
  await expect(page.getByTestId('message-text')).toHaveText('The result of this payment will show in Payment History.');
  await expect(page.getByTestId('send-money-payment-screen')).toBeVisible();

  await page.getByTestId('gateway-sheet').getByTestId('confirm-next').click();
  await expect(frame.getByTestId('hosted-checkout')).toBeVisible();
  await frame.getByTestId('hosted-pay').dblclick();
  await expect(page.getByTestId('app-payment-success')).toBeVisible();
  await expect.poll(() => drawnWidth(page, 'assets/json/success.json')).toBeGreaterThan(40);
  await expect(page.getByTestId('app-payment-success')).toHaveCount(1);
  expect(await stackNames(page)).toEqual(['/mainDrawerScreen', 'dialog']);
  let log = await paymentsLog(page);
  expect(log.confirmations).toHaveLength(0);
  expect(log.payments.find((p) => p.trxId === 'PAY000001')?.status).toBe('confirmed');
  await page.getByRole('button', { name: 'Ok' }).click();

  // A second transfer whose checkout is cancelled.
  await reachPayPage(page);
  await confirmGateway(page, 'PayPal');
  await frame.getByTestId('hosted-cancel').click();
  await expect(page.getByTestId('app-payment-fail')).toBeVisible();
  await expect(page.getByTestId('app-payment-fail-message')).toHaveText('');
  expect(await stackNames(page)).toEqual(['/mainDrawerScreen', 'dialog']);
  log = await paymentsLog(page);
  expect(log.hostedOutcomes).toEqual([
    { trx_id: 'PAY000001', action: 'approve' },
    { trx_id: 'PAY000002', action: 'decline' },
  ]);
  await page.getByRole('button', { name: 'Ok' }).click();
  await expectInHistory(page, 'PAY000001', 'PayPal', 'Complete');
  await expectInHistory(page, 'PAY000002', 'PayPal', 'Failed');
});
