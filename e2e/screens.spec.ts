import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { drawnLeftOf, lookAtWidths } from './layout';
import { inputLetThrough, pushSubscribed } from './waits';
import { openRoute } from './session';
import { languageOf, languageTexts, signedInWith, startedWith, type Look } from './looks';

/**
 * Every screen, sheet and dialog at 360 x 740, 390 x 844 and 430 x 892, in
 * light, dark, Arabic (right to left), French and Spanish (the longer
 * translations): a screenshot of each
 * (screenshots/screens-<look>-<screen>-<width>.png) and the no-overflow check
 * on each.
 */

const LOOKS: Look[] = ['light', 'dark', 'arabic', 'french', 'spanish'];

async function pick(page: Page, dropdown: string, option?: string): Promise<void> {
  const dd = page.getByTestId(dropdown);
  await dd.getByRole('combobox').click();
  const opts = dd.getByRole('option');
  await (option ? opts.filter({ hasText: option }) : opts).first().click();
}

for (const look of LOOKS) {
  const name = (screen: string) => `screens-${look}-${screen}`;

  test(`first start, onboarding, login and sign-up fit every phone width (${look})`, async ({ page }) => {
    await startedWith(page, look);
    const language = languageOf(look);
    const texts = language === null ? null : await languageTexts(page, language);
    await expect(page.getByTestId('splash')).toBeVisible();
    await lookAtWidths(page, name('splash'));
    await expect(page.getByTestId('onboarding')).toBeVisible({ timeout: 8000 });
    await lookAtWidths(page, name('onboarding-1'));
    await page.getByTestId('onb-next-1').click();
    await expect(page.getByTestId('seek-label-2')).toHaveText('2/3');
    await lookAtWidths(page, name('onboarding-2'));
    await page.getByTestId('onb-next-2').click();
    await expect(page.getByTestId('onboarding')).toHaveAttribute('data-page', '2');
    await lookAtWidths(page, name('onboarding-3'));
    await page.getByRole('button', { name: 'I Already Have an Account' }).click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await lookAtWidths(page, name('login'));
    await page.getByTestId('forgot-link').click();
    await expect(page.getByTestId('forgot-dialog')).toBeVisible();
    await lookAtWidths(page, name('login-forgot'));
    await inputLetThrough(page);
    await page.mouse.click(10, 10);
    await expect(page.getByTestId('forgot-dialog')).toHaveCount(0);
    await page.getByRole('button', { name: texts?.['Create account'] ?? 'Create account' }).click();
    await expect(page.getByTestId('signup-screen')).toBeVisible();
    await lookAtWidths(page, name('signup'));
    await page.getByTestId('country-picker').click();
    await expect(page.getByTestId('country-dialog')).toBeVisible();
    await lookAtWidths(page, name('signup-country'));
    if (look === 'arabic') {
      // Codes read left to right in a right-to-left page, in the picker and in its list.
      expect(await drawnLeftOf(page.getByTestId('country-picker'), '+', '234')).toBe(true);
      expect(await drawnLeftOf(page.getByTestId('country-dialog').getByRole('button', { name: /Nigeria/ }).first(), '+', '234')).toBe(true);
    }
  });

  test(`the shell, histories and profile pages fit every phone width (${look})`, async ({ page, context }) => {
    await signedInWith(page, look);
    await expect(page.getByTestId('recent-transactions').getByTestId('transaction-row')).toHaveCount(8);
    // The bell with a two-digit badge, and the notifications it opens.
    await pushSubscribed(page);
    for (let i = 1; i <= 12; i++) await page.request.post('/__sandbox/push', { data: { username: 'amara', text: `Your transfer TRX${i} to Chidi Okeke has been paid out.` } });
    await expect(page.getByTestId('unseen-badge')).toHaveText('12');
    await lookAtWidths(page, name('home'));
    await page.getByTestId('bell').click();
    await expect(page.getByTestId('notification-item')).toHaveCount(12);
    await lookAtWidths(page, name('notifications'));
    await page.getByTestId('appbar-back').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();

    await page.getByTestId('nav-menu').click();
    await expect(page.getByTestId('main-drawer-screen')).toHaveAttribute('data-drawer-open', 'true');
    // The main screen is moved aside and turned: the menu is what is read.
    await lookAtWidths(page, name('drawer'), { within: '[data-testid=drawer-menu]' });
    await page.getByTestId('nav-menu').click();

    await page.getByTestId('nav-transactions').click();
    await expect(page.getByTestId('transaction-screen').getByTestId('transaction-row').first()).toBeVisible();
    await lookAtWidths(page, name('transactions'));
    await page.getByTestId('transaction-row').nth(1).click();
    await expect(page.getByTestId('detail-dialog')).toBeVisible();
    await lookAtWidths(page, name('transaction-detail'));
    if (look === 'arabic') expect(await drawnLeftOf(page.getByTestId('detail-Amount'), '1,200', 'USD')).toBe(true);
    await page.getByTestId('detail-close').click();

    await page.getByTestId('nav-payment-history').click();
    await expect(page.getByTestId('payment-row').first()).toBeVisible();
    await lookAtWidths(page, name('payment-history'));
    await page.getByTestId('payment-row').first().click();
    await expect(page.getByTestId('detail-dialog')).toBeVisible();
    await lookAtWidths(page, name('payment-detail'));
    await page.getByTestId('detail-close').click();

    await page.getByTestId('nav-profile').click();
    await expect(page.getByTestId('profile-name')).toHaveText('Amara Okafor');
    await lookAtWidths(page, name('profile-settings'));
    await page.getByTestId('menu-logout').click();
    await expect(page.getByTestId('logout-dialog')).toBeVisible();
    await lookAtWidths(page, name('logout-dialog'));
    // The question keeps its question mark at its end: at the left in an Arabic page.
    if (look === 'arabic') expect(await drawnLeftOf(page.getByText('هل تريد تسجيل الخروج؟'), '؟', 'الخروج')).toBe(true);
    await page.getByTestId('logout-no').click();
    await page.getByTestId('menu-edit-profile').click();
    await expect(page.getByTestId('edit-first-name')).toHaveValue('Amara');
    await lookAtWidths(page, name('edit-profile'));
    if (look === 'arabic') expect(await drawnLeftOf(page.getByTestId('edit-country-picker'), '+', '234')).toBe(true);
    await page.getByTestId('edit-profile-screen').getByTestId('appbar-back').click();
    await page.getByTestId('menu-change-password').click();
    await expect(page.getByTestId('change-password-screen')).toBeVisible();
    await lookAtWidths(page, name('change-password'));
    await page.getByTestId('change-password-screen').getByTestId('appbar-back').click();
    await page.getByTestId('menu-delete-account').click();
    await expect(page.getByTestId('delete-account-screen')).toBeVisible();
    await lookAtWidths(page, name('delete-account'));
    if (look === 'arabic') {
      expect(await drawnLeftOf(page.getByText('هل أنت متأكد أنك تريد حذف حسابك؟'), '؟', 'حسابك')).toBe(true);
    }
    await page.getByTestId('delete-account-screen').getByTestId('appbar-back').click();

    // Start-up's own loading is over (the image cache fetches its code on demand) before the network goes.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await expect(page.getByTestId('no-internet-dialog')).toBeVisible();
    await lookAtWidths(page, name('no-internet'));
    await context.setOffline(false);
    await expect(page.getByTestId('no-internet-dialog')).toHaveCount(0);
  });

  test(`send money, its sheets, review, pay and the thank-you page fit every phone width (${look})`, async ({ page }) => {
    await signedInWith(page, look);
    await openRoute(page, '/sendMoneyScreen');
    await expect(page.getByTestId('rate-text')).toHaveText('1 USD ⇄ 83.12 INR');
    await page.getByTestId('send-amount').fill('1200');
    await expect(page.getByTestId('receive-amount')).not.toHaveValue('');
    await lookAtWidths(page, name('send-amount'));
    await page.getByTestId('send-amount-currency').click();
    await expect(page.getByTestId('sender-sheet').getByTestId('currency-row').first()).toBeVisible();
    await lookAtWidths(page, name('send-sheet-sender'));
    await page.getByTestId('sheet-close').click();
    await page.getByTestId('receive-amount-currency').click();
    await expect(page.getByTestId('receiver-sheet').getByTestId('currency-row').first()).toBeVisible();
    await lookAtWidths(page, name('send-sheet-receiver'));
    await page.getByTestId('sheet-close').click();
    await page.getByTestId('continue-button').click();
    await expect(page.getByTestId('recipient-screen')).toBeVisible();
    await pick(page, 'provider-dropdown', 'Quick Pay');
    await pick(page, 'fund-dropdown');
    await pick(page, 'purpose-dropdown');
    await lookAtWidths(page, name('send-recipient'));
    await page.getByTestId('review-button').click();
    await expect(page.getByTestId('review-screen')).toBeVisible();
    await lookAtWidths(page, name('send-review'));
    await page.getByTestId('pay-button').click();
    await expect(page.getByTestId('send-money-payment-screen')).toBeVisible();
    await expect(page.getByTestId('gateway-tile').first()).toBeVisible();
    await lookAtWidths(page, name('pay'));
    await page.locator('[data-testid="gateway-tile"][data-gateway="Stripe"]').click();
    await expect(page.getByTestId('gateway-sheet').getByTestId('price-total')).toBeVisible();
    await lookAtWidths(page, name('pay-gateway-sheet'));
    await page.getByTestId('sheet-barrier').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('gateway-sheet')).toHaveCount(0);
    await page.locator('[data-testid="gateway-tile"][data-gateway="Wallet"]').click();
    await expect(page.getByTestId('gateway-sheet').getByTestId('sending-info')).toBeVisible();
    await lookAtWidths(page, name('pay-wallet-sheet'));
    await page.getByTestId('gateway-sheet').getByTestId('confirm-next').click();
    await expect(page.getByTestId('wallet-payment-success')).toBeVisible();
    await lookAtWidths(page, name('wallet-thank-you'));
  });
}
