import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { inApp } from './appHooks';
import { openRoute } from './session';

/** What the sandbox's pay step received (`/__sandbox/payments`). */
export interface PaymentsLog {
  requests: Array<{ username: string; body: Record<string, unknown> }>;
  payments: Array<{ trxId: string | null; uid: string; status: string; gateway: string }>;
  confirmations: Array<{ trx_id: unknown }>;
  balances: Record<string, string>;
  intentRequests?: Array<{ contentType: string; body: Record<string, string> }>;
  sheetOutcomes?: Array<{ id: string; outcome: string; amount?: number; currency?: string }>;
  razorpayOpened?: Array<Record<string, unknown>>;
  cardPayments?: Array<{ trx_id: string; keys: string[]; last4: string; spaced: boolean }>;
  manualSubmissions?: Array<{ trx_id: string; parts: Array<{ kind: string; name: string; size?: number }> }>;
  hostedOutcomes?: Array<{ trx_id: string; action: string }>;
}

export async function paymentsLog(page: Page): Promise<PaymentsLog> {
  return (await (await page.request.get('/__sandbox/payments')).json()) as PaymentsLog;
}

export async function pick(page: Page, dropdown: string, option?: string): Promise<void> {
  const dd = page.getByTestId(dropdown);
  await dd.getByRole('combobox').click();
  const opts = dd.getByRole('option');
  await (option ? opts.filter({ hasText: option }) : opts).first().click();
}

/** Drives the wizard from the amount step through the review's "Pay" to the pay page. */
export async function reachPayPage(page: Page, amount = '100'): Promise<void> {
  await openRoute(page, '/sendMoneyScreen');
  await expect(page.getByTestId('send-money-screen')).toBeVisible();
  await page.getByTestId('send-amount').fill(amount);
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

export const tile = (page: Page, name: string) =>
  page.locator(`[data-testid="gateway-tile"][data-gateway="${name}"]`);
export const setTheme = (page: Page, theme: 'light' | 'dark') =>
  page.evaluate((t) => document.documentElement.setAttribute('data-theme', t), theme);

/** The names of the navigator's entries, bottom first (dialogs and sheets have none). */
export const stackNames = (page: Page) =>
  inApp(page, (z) => {
    return z.appNavigator.entries.map((e) => e.name ?? e.kind);
  });
