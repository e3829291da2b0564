import type { Page } from '@playwright/test';
import { test, expect, fault, snap } from './fixtures';
import { settled } from './waits';
import { inApp } from './appHooks';
import { openRoute, signedIn } from './session';

interface PaymentsLog {
  requests: Array<{ username: string; body: Record<string, unknown> }>;
  confirmations: Array<{ trx_id: unknown }>;
  balances: Record<string, string>;
}

async function paymentsLog(page: Page): Promise<PaymentsLog> {
  return (await (await page.request.get('/__sandbox/payments')).json()) as PaymentsLog;
}

async function pick(page: Page, dropdown: string, option?: string): Promise<void> {
  const dd = page.getByTestId(dropdown);
  await dd.getByRole('combobox').click();
  const opts = dd.getByRole('option');
  await (option ? opts.filter({ hasText: option }) : opts).first().click();
}

/** Drives the wizard from the amount step through the review's "Pay" to the pay page. */
async function reachPayPage(page: Page): Promise<void> {
  await openRoute(page, '/sendMoneyScreen');
  await expect(page.getByTestId('send-money-screen')).toBeVisible();
  await page.getByTestId('send-amount').fill('100');
  await page.getByTestId('continue-button').click();
  await expect(page.getByTestId('recipient-screen')).toBeVisible();
  await pick(page, 'provider-dropdown', 'Quick Pay');
  await pick(page, 'fund-dropdown');
  await pick(page, 'purpose-dropdown');
  await page.getByTestId('review-button').click();
  await expect(page.getByTestId('review-screen')).toBeVisible();
  await page.getByTestId('pay-button').click();
  await expect(page.getByTestId('send-money-payment-screen')).toBeVisible();
  await expect(page.getByTestId('gateway-tile').first()).toBeVisible();
}

const tile = (page: Page, name: string) => page.locator(`[data-testid="gateway-tile"][data-gateway="${name}"]`);
const dark = async (page: Page) => page.evaluate(() => document.documentElement.setAttribute('data-theme', 'dark'));
const light = async (page: Page) => page.evaluate(() => document.documentElement.setAttribute('data-theme', 'light'));

test('wallet payment: review, Pay, wallet, confirm, thank-you page, home without history', async ({ page }) => {
  await signedIn(page);
  await reachPayPage(page);
  await expect(tile(page, 'Wallet')).toBeVisible();
  await expect(page.getByTestId('gateway-tile')).toHaveCount(9);
  await snap(page, 'pay-screen-light');
  await dark(page);
  await snap(page, 'pay-screen-dark');
  await light(page);

  await tile(page, 'Wallet').click();
  const sheet = page.getByTestId('gateway-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('sending-info')).toBeVisible();
  await expect(sheet.getByTestId('gateway-currency')).toHaveCount(0);
  await expect(sheet.getByTestId('price-box')).toHaveCount(0);
  // As high as the figures need, within 45 % of the screen: "Confirm & Next" follows them after
  // the sheet's 24 (h) gap, with no empty band between.
  const height = await page.locator('.nav-sheet').evaluate((e) => e.getBoundingClientRect().height);
  expect(height).toBeLessThanOrEqual(Math.round(892 * 0.45));
  const figuresEnd = (await sheet.getByTestId('sending-info').boundingBox())!;
  const button = (await sheet.getByTestId('confirm-next').boundingBox())!;
  expect(button.y - (figuresEnd.y + figuresEnd.height)).toBeCloseTo(24, 0);
  await snap(page, 'wallet-sheet-light');
  await dark(page);
  await snap(page, 'wallet-sheet-dark');
  await light(page);

  await sheet.getByTestId('confirm-next').click();
  await expect(page.getByTestId('wallet-payment-success')).toBeVisible();
  await expect(page.getByText('Thank You!')).toBeVisible();
  const log = await paymentsLog(page);
  expect(log.requests).toHaveLength(1);
  expect(Object.keys(log.requests[0]!.body).sort()).toEqual(['gateway_id', 'uid']);
  expect(log.requests[0]!.body.gateway_id).toBe('1500');
  expect(Number(log.balances.amara)).toBeCloseTo(2400, 2);
  await snap(page, 'wallet-success-light');
  await dark(page);
  await snap(page, 'wallet-success-dark');
  await light(page);

  await page.goBack();
  await expect(page.getByTestId('wallet-payment-success')).toHaveCount(0);
  const stack = await inApp(page, (z) => {
    return z.appNavigator.entries.map((e) => e.name);
  });
  expect(stack).toEqual(['/mainDrawerScreen']);
});

test('a gateway sheet with currency and prices; a failing payment request keeps it open and enabled', async ({ page }) => {
  await signedIn(page);
  await reachPayPage(page);
  await tile(page, 'Stripe').click();
  const sheet = page.getByTestId('gateway-sheet');
  await expect(sheet.getByTestId('transaction-limit')).toHaveText('Transaction Limit: 1-10000 USD');
  await expect(sheet.getByTestId('price-total')).toHaveText('103.20 USD');
  await pick(page, 'gateway-currency', 'EUR');
  await expect(sheet.getByTestId('price-payable')).toHaveText('92 EUR');
  const height = await page.locator('.nav-sheet').evaluate((e) => e.getBoundingClientRect().height);
  expect(Math.round(height)).toBe(Math.round(892 * 0.6));
  await snap(page, 'gateway-sheet-light');
  await dark(page);
  await snap(page, 'gateway-sheet-dark');
  await light(page);

  await fault(page, '/api/user/payment-request', { status: 500, json: { status: 'error', error: 'Payment service unavailable' }, times: 1 });
  await sheet.getByTestId('confirm-next').click();
  await expect(page.getByText('Payment service unavailable').first()).toBeVisible();
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('confirm-next')).not.toHaveAttribute('aria-busy', 'true');
  await expect(sheet.getByTestId('confirm-next')).toHaveText('Confirm & Next');
});

test('the success page shows the payment just made after the stack was replaced', async ({ page }) => {
  await signedIn(page);
  await reachPayPage(page);
  await tile(page, 'PayPal').click();
  await pick(page, 'gateway-currency', 'EUR');
  const sheet = page.getByTestId('gateway-sheet');
  await expect(sheet.getByTestId('price-total')).toHaveText('95.48 EUR');
  await sheet.getByTestId('confirm-next').click();
  // The hosted checkout page belongs to a later feature; its stand-in opens.
  await expect(page.locator('[data-route="CheckoutWebView"]')).toBeVisible();
  // The checkout reports a charge: the pay step confirms it.
  await inApp(page, async (z) => (await z.paymentController())!.onPaymentDone());
  const success = page.getByTestId('payment-success-screen');
  await expect(success).toBeVisible();
  await expect(page.getByTestId('paid-payable')).toHaveText('95.48 EUR');
  await expect(page.getByTestId('paid-charge')).toHaveText('0.35 EUR');
  await expect(page.getByTestId('paid-gateway')).toHaveText('PayPal');
  await expect(page.getByTestId('base-amount')).toHaveText('$103.78');
  const log = await paymentsLog(page);
  expect(log.confirmations).toHaveLength(1);
  await settled(page);
  await snap(page, 'payment-success-light');
  await dark(page);
  await snap(page, 'payment-success-dark');
  await light(page);
  await page.getByTestId('return-home').click();
  await expect(page.locator('[data-route="/mainDrawerScreen"]')).toBeVisible();
});

test('result dialogs', async ({ page }) => {
  await signedIn(page);
  await openRoute(page, '/mainDrawerScreen');
  // Open both dialogs through the pay step's handlers (as the checkout routes do).
  await reachPayPage(page);
  await inApp(page, async (z) => (await z.paymentController())!.routes.razorpay.showPaymentFailed('Card declined by the bank'));
  await expect(page.getByTestId('app-payment-fail')).toBeVisible();
  await expect(page.getByTestId('app-payment-fail-message')).toHaveText('Card declined by the bank');
  await settled(page);
  await snap(page, 'payment-fail-dialog-light');
  await dark(page);
  await snap(page, 'payment-fail-dialog-dark');
  await light(page);
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByTestId('app-payment-fail')).toHaveCount(0);
});
