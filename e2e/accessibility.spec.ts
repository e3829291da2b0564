import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { inApp } from './appHooks';
import { openRoute } from './session';
import { LOOKS, arabicTexts, signedInWith, startedWith, type Look } from './looks';
import { settled, inputLetThrough } from './waits';
import { pick, reachPayPage, tile } from './payFlow';

/**
 * axe-core on every screen, sheet and dialog, in light, dark and Arabic (right
 * to left): any violation fails, whatever its impact (serious and critical ones,
 * and also content outside any landmark, a role an element may not have...).
 * Each test walks one part of the app in one page; every screen
 * is audited where it stands, and the test fails at its end with the list of
 * every violation found on the way.
 *
 * Screens, sheets and dialogs audited:
 * - first start: splash, onboarding (its three pages), login, the forgot-password
 *   dialog, sign-up, the country dialog, the error page;
 * - the shell: home, the drawer, transactions and a transaction's detail dialog,
 *   payment history and a payment's detail dialog, notifications, the transfer
 *   log and a receipt's preview, the logout dialog, the no-internet dialog;
 * - the profile: profile settings, edit profile and its image source sheet,
 *   change password, delete account, the verification list, a verification form,
 *   the verification center, two-step security and its dialog;
 * - the verification gates: the e-mail gate (and the login with its message) and
 *   its code sheet, the two-factor gate, profile settings asking for the identity
 *   check and the identity form with its pictures and date;
 * - sending money: the amount step and both currency sheets, the recipient step,
 *   the review, the pay page with the gateway sheet, the card form, the manual
 *   payment, the hosted checkout page with its success and failure dialogs, the
 *   wallet's thank-you page and the payment success page;
 * - support: the ticket list, a new ticket, a conversation with its emoji panel
 *   and its close dialog.
 */

/** Rules not run, each with the reason (none: every rule of axe's default set runs). */
const RULES_OFF: Record<string, string> = {};

/** Audits what is on screen now; what it finds is added to `found`. */
async function audit(page: Page, found: string[], look: Look, screen: string): Promise<void> {
  await settled(page);
  const results = await new AxeBuilder({ page })
    .disableRules(Object.keys(RULES_OFF))
    // The hosted checkout's page is the payment provider's, not ours (its frame is audited).
    .exclude('[data-testid="checkout-frame"]')
    .analyze();
  for (const v of results.violations) {
    const nodes = v.nodes
      .slice(0, 4)
      .map((n) => `      ${n.target.join(' ')}: ${n.failureSummary?.split('\n').slice(0, 2).join(' ') ?? ''}`)
      .join('\n');
    found.push(`${screen} (${look}): ${v.id} [${v.impact}] ${v.help}, ${v.nodes.length} nodes\n${nodes}`);
  }
}

/** A test's audit log: `check(screen)` audits, `done()` fails with everything found. */
function auditor(page: Page, look: Look) {
  const found: string[] = [];
  return {
    check: (screen: string) => test.step(`audit ${screen}`, () => audit(page, found, look, screen)),
    done: () => expect(found, 'accessibility violations').toEqual([]),
  };
}

const dismissMessage = (page: Page) => inApp(page, (z) => z.Helpers.dismissMessage());
const back = (page: Page) => page.locator('.nav-page:not([inert]) [data-testid="appbar-back"]').last().click();

test.use({ viewport: { width: 390, height: 844 } });
// The looks and parts are independent: they spread over the workers.
test.describe.configure({ mode: 'parallel' });

for (const look of LOOKS) {
  test(`first start, onboarding, login, sign-up and the error page pass axe (${look})`, async ({ page }) => {
    const a = auditor(page, look);
    await startedWith(page, look);
    await expect(page.getByTestId('splash')).toBeVisible();
    await a.check('splash');
    await expect(page.getByTestId('onboarding')).toBeVisible({ timeout: 8000 });
    await a.check('onboarding 1');
    await inputLetThrough(page);
    await page.getByTestId('onb-next-1').click();
    await expect(page.getByTestId('onboarding')).toHaveAttribute('data-page', '1');
    await a.check('onboarding 2');
    await inputLetThrough(page);
    await page.getByTestId('onb-next-2').click();
    await expect(page.getByTestId('onboarding')).toHaveAttribute('data-page', '2');
    await a.check('onboarding 3');
    await inApp(page, (z) => z.appNavigator.offAll('/loginScreen'));
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await a.check('login');
    await page.getByTestId('forgot-link').click();
    await expect(page.getByTestId('forgot-dialog')).toBeVisible();
    await a.check('forgot-password dialog');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('forgot-dialog')).toHaveCount(0);
    await inApp(page, (z) => void z.appNavigator.toNamed('/signUpScreen'));
    await expect(page.getByTestId('signup-screen')).toBeVisible();
    await a.check('sign-up');
    await page.getByTestId('country-picker').click();
    await expect(page.getByTestId('country-dialog')).toBeVisible();
    await a.check('country dialog');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('country-dialog')).toHaveCount(0);
    await inApp(page, (z) => z.showBrokenScreen());
    await expect(page.getByTestId('custom-error')).toBeVisible();
    await a.check('error page');
    a.done();
  });

  test(`the shell, histories, notifications, transfer log and dialogs pass axe (${look})`, async ({ page, context }) => {
    const a = auditor(page, look);
    await signedInWith(page, look);
    await expect(page.getByTestId('recent-transactions').getByTestId('transaction-row').first()).toBeVisible();
    await a.check('home');
    await page.getByTestId('nav-menu').click();
    await expect(page.getByTestId('main-drawer-screen')).toHaveAttribute('data-drawer-open', 'true');
    await a.check('drawer');
    await page.getByTestId('nav-menu').click();
    await expect(page.getByTestId('main-drawer-screen')).toHaveAttribute('data-drawer-open', 'false');

    await page.getByTestId('nav-transactions').click();
    await expect(page.getByTestId('transaction-screen').getByTestId('transaction-row').first()).toBeVisible();
    // A row is read as it shows: its title, date and amount (a payment's status too, though not drawn).
    const rowButton = (screen: string, title: string) =>
      page.getByTestId(screen).getByRole('button').filter({ has: page.getByTestId('row-title').getByText(title, { exact: true }) }).first();
    await expect(rowButton('transaction-screen', 'Wallet top up')).toHaveAccessibleName(/^Wallet top up\s*30 June, 2025\s*\$250$/);
    await a.check('transactions');
    await page.getByTestId('transaction-row').first().click();
    await expect(page.getByTestId('detail-dialog')).toBeVisible();
    await a.check('transaction detail dialog');
    await page.getByTestId('detail-close').click();

    await page.getByTestId('nav-payment-history').click();
    await expect(page.getByTestId('payment-row').first()).toBeVisible();
    await expect(rowButton('payment-history-screen', 'PAY552300')).toHaveAccessibleName(/^PAY552300\s*30 June, 2025\s*\$105\.50\s*, Complete$/);
    await a.check('payment history');
    await page.getByTestId('payment-row').first().click();
    await expect(page.getByTestId('detail-dialog')).toBeVisible();
    await a.check('payment detail dialog');
    await page.getByTestId('detail-close').click();

    await page.getByTestId('nav-profile').click();
    await page.getByTestId('menu-logout').click();
    await expect(page.getByTestId('logout-dialog')).toBeVisible();
    await a.check('logout dialog');
    await page.getByTestId('logout-no').click();
    await page.getByTestId('nav-home').click();

    const pushed = await page.request.post('/__sandbox/push', { data: { username: 'amara', text: 'Your transfer TRX1 was paid' } });
    expect(pushed.ok()).toBe(true);
    await expect(page.getByTestId('unseen-badge')).toHaveText('1');
    await a.check('home with an unseen notification');
    await page.getByTestId('bell').click();
    await expect(page.getByTestId('notification-item')).toHaveCount(1);
    await a.check('notifications');
    await back(page);

    await page.getByTestId('nav-menu').click();
    await page.getByTestId('drawer-transfer').click();
    const log = page.getByTestId('transfer-log-screen');
    await expect(log.getByTestId('transfer-card').first()).toBeVisible();
    await a.check('transfer log');
    await log.getByTestId('card-pdf').first().click();
    await expect(page.getByTestId('invoice-preview-screen')).toHaveAttribute('data-state', 'ready', { timeout: 20_000 });
    await a.check('receipt preview');
    await back(page);
    await back(page);

    // Start-up's own loading is over before the network goes.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await expect(page.getByTestId('no-internet-dialog')).toBeVisible();
    await a.check('no-internet dialog');
    await context.setOffline(false);
    await expect(page.getByTestId('no-internet-dialog')).toHaveCount(0);
    a.done();
  });

  test(`profile, verification and two-step security pass axe (${look})`, async ({ page }) => {
    const a = auditor(page, look);
    await signedInWith(page, look);
    await page.getByTestId('nav-profile').click();
    await expect(page.getByTestId('profile-name')).toHaveText('Amara Okafor');
    await a.check('profile settings');
    await page.getByTestId('menu-edit-profile').click();
    await expect(page.getByTestId('edit-first-name')).toHaveValue('Amara');
    await a.check('edit profile');
    await page.getByTestId('photo-button').click();
    await expect(page.getByTestId('image-source-sheet')).toBeVisible();
    await a.check('image source sheet');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('image-source-sheet')).toHaveCount(0);
    await back(page);
    await page.getByTestId('menu-change-password').click();
    await expect(page.getByTestId('change-password-screen')).toBeVisible();
    await a.check('change password');
    await back(page);
    await page.getByTestId('menu-delete-account').click();
    await expect(page.getByTestId('delete-account-screen')).toBeVisible();
    await a.check('delete account');
    await back(page);

    await page.getByTestId('menu-kyc').click();
    await expect(page.getByTestId('kyc-tile')).toHaveCount(3);
    await a.check('verification list');
    await page.getByTestId('kyc-tile').nth(2).click();
    await expect(page.getByTestId('kyc-form')).toBeVisible();
    await a.check('verification form');
    await back(page);
    await page.getByTestId('kyc-tile').nth(1).click();
    await expect(page.getByTestId('kyc-status-line')).toBeVisible();
    await a.check('verification approved');
    await back(page);
    await back(page);
    await page.getByTestId('menu-verification-center').click();
    await expect(page.getByTestId('kyc-record')).toHaveCount(3);
    await a.check('verification center');
    await back(page);

    await page.getByTestId('menu-2fa').click();
    await expect(page.getByTestId('twofa-secret')).toHaveText(/^[A-Z2-7]{32}$/);
    await a.check('two-step security');
    await page.getByTestId('twofa-switch').click();
    await expect(page.getByTestId('twofa-dialog')).toBeVisible();
    await a.check('two-step security dialog');
    await page.getByTestId('twofa-cancel').click();
    a.done();
  });

  test(`the verification gates, the code sheet and the identity form pass axe (${look})`, async ({ page }) => {
    const a = auditor(page, look);
    for (const user of ['emeka', 'tunde', 'kemi'] as const) {
      await startedWith(page, look === 'arabic' ? 'light' : look);
      await inApp(page, async (z) => {
        z.HiveHelper.write('isNewUser', false);
        await z.HiveHelper.flush();
        z.appNavigator.offAll('/loginScreen');
      });
      await page.getByTestId('login-username').fill(user);
      await page.getByTestId('login-password').fill('secret123');
      await page.getByTestId('sign-in').click();
      if (user === 'kemi') await expect(page.getByTestId('kyc-note')).toBeVisible();
      else await expect(page.getByTestId('verification-check-screen')).toHaveAttribute('data-verification-type', user === 'emeka' ? 'Email' : '2FA');
      if (user === 'emeka') await a.check('login with its message');
      await dismissMessage(page);
      if (look === 'arabic') {
        const texts = await arabicTexts(page);
        await inApp(page, (z, t) => {
          z.HiveHelper.write('languageData', t);
          z.setTextDirection('rtl');
        }, texts);
      }
      if (user === 'emeka') {
        await a.check('e-mail gate');
        await page.getByTestId('verify-now').click();
        await expect(page.getByTestId('code-sheet')).toBeVisible();
        await a.check('code sheet');
      } else if (user === 'tunde') {
        await a.check('two-factor gate');
      } else {
        await a.check('profile settings asking for the identity check');
        await page.getByTestId('menu-kyc').click();
        await page.getByTestId('kyc-tile').first().click();
        await expect(page.getByTestId('identity-verification-screen')).toHaveAttribute('data-page', 'form');
        await a.check('identity verification form with pictures and a date');
      }
    }
    a.done();
  });

  test(`sending money, its sheets and every payment route's pages pass axe (${look})`, async ({ page }) => {
    const a = auditor(page, look);
    await signedInWith(page, look);
    await openRoute(page, '/sendMoneyScreen');
    await expect(page.getByTestId('rate-text')).not.toBeEmpty();
    await page.getByTestId('send-amount').fill('100');
    await expect(page.getByTestId('receive-amount')).not.toHaveValue('');
    await a.check('amount step');
    await page.getByTestId('send-amount-currency').click();
    await expect(page.getByTestId('sender-sheet').getByTestId('currency-row').first()).toBeVisible();
    await a.check('sender currency sheet');
    await page.getByTestId('sheet-close').click();
    await page.getByTestId('receive-amount-currency').click();
    await expect(page.getByTestId('receiver-sheet').getByTestId('currency-row').first()).toBeVisible();
    await a.check('receiver currency sheet');
    await page.getByTestId('sheet-close').click();
    await page.getByTestId('continue-button').click();
    await expect(page.getByTestId('recipient-screen')).toBeVisible();
    await pick(page, 'provider-dropdown', 'Quick Pay');
    await pick(page, 'fund-dropdown');
    await pick(page, 'purpose-dropdown');
    await a.check('recipient step');
    await page.getByTestId('review-button').click();
    await expect(page.getByTestId('review-screen')).toBeVisible();
    await a.check('review');
    await page.getByTestId('pay-button').click();
    await expect(page.getByTestId('gateway-tile').first()).toBeVisible();
    await a.check('pay page');

    // The card form.
    await tile(page, 'SecurionPay').click();
    await expect(page.getByTestId('gateway-sheet')).toBeVisible();
    await a.check('gateway sheet');
    await page.getByTestId('gateway-sheet').getByTestId('confirm-next').click();
    const form = page.getByTestId('card-payment-screen');
    await expect(form).toBeVisible();
    await form.getByTestId('card-continue').click();
    await expect(form.getByText('This field is required').first()).toBeVisible();
    await dismissMessage(page);
    await a.check('card form with its field messages');
    await back(page);
    await page.keyboard.press('Escape');

    // The manual payment.
    await tile(page, 'Bank Transfer').click();
    await pick(page, 'gateway-currency', 'EUR');
    await page.getByTestId('gateway-sheet').getByTestId('confirm-next').click();
    await expect(page.getByTestId('manual-payment-screen')).toBeVisible();
    await a.check('manual payment');
    await back(page);
    await page.keyboard.press('Escape');

    // The hosted checkout: its page, then the failure dialog.
    await tile(page, 'PayPal').click();
    await page.getByTestId('gateway-sheet').getByTestId('confirm-next').click();
    const frame = page.frameLocator('[data-testid="checkout-frame"]');
    await expect(frame.getByTestId('hosted-checkout')).toBeVisible();
    await a.check('hosted checkout');
    await frame.getByTestId('hosted-cancel').click();
    await expect(page.getByTestId('app-payment-fail')).toBeVisible();
    await a.check('payment failed dialog');
    await page.getByRole('button', { name: 'Ok' }).click();

    // A second transfer through the hosted checkout: the success dialog.
    await reachPayPage(page);
    await tile(page, 'PayPal').click();
    await page.getByTestId('gateway-sheet').getByTestId('confirm-next').click();
    await frame.getByTestId('hosted-pay').click();
    await expect(page.getByTestId('app-payment-success')).toBeVisible();
    await a.check('payment success dialog');
    await page.getByRole('button', { name: 'Ok' }).click();

    // The wallet: its confirmation and the thank-you page.
    await reachPayPage(page);
    await tile(page, 'Wallet').click();
    await expect(page.getByTestId('gateway-sheet').getByTestId('sending-info')).toBeVisible();
    await a.check('wallet gateway sheet');
    await page.getByTestId('gateway-sheet').getByTestId('confirm-next').click();
    await expect(page.getByTestId('wallet-payment-success')).toBeVisible();
    await a.check('wallet thank-you page');

    // A card paid in the form: the payment success page.
    await reachPayPage(page);
    await tile(page, 'SecurionPay').click();
    await page.getByTestId('gateway-sheet').getByTestId('confirm-next').click();
    await form.getByTestId('card-number').pressSequentially('4242424242424242');
    await form.getByTestId('card-name').fill('Amara Okafor');
    await form.getByTestId('card-cvv').pressSequentially('123');
    await form.getByTestId('card-expiry').pressSequentially('1259');
    await form.getByTestId('card-continue').click();
    await expect(page.getByTestId('payment-success-screen')).toBeVisible();
    await dismissMessage(page);
    await a.check('payment success page');
    a.done();
  });

  test(`support tickets, the emoji panel and the close dialog pass axe (${look})`, async ({ page }) => {
    const a = auditor(page, look);
    await signedInWith(page, look);
    await page.getByTestId('nav-menu').click();
    await page.getByTestId('drawer-support').click();
    await expect(page.getByTestId('ticket-row')).toHaveCount(10);
    await a.check('ticket list');
    await page.getByTestId('create-ticket-button').click();
    await expect(page.getByTestId('create-ticket-screen')).toBeVisible();
    await a.check('new ticket');
    await back(page);
    await page.getByTestId('ticket-row').first().click();
    const view = page.getByTestId('support-ticket-view-screen');
    await expect(view.getByTestId('ticket-message').first()).toBeVisible();
    await a.check('ticket conversation');
    await page.getByTestId('emoji-toggle').click();
    await expect(page.getByTestId('emoji-panel')).toBeVisible();
    await a.check('emoji panel');
    await page.getByTestId('emoji-toggle').click();
    await view.getByTestId('ticket-menu').click();
    await page.getByTestId('menu-close-ticket').click();
    await expect(page.getByTestId('close-ticket-dialog')).toBeVisible();
    await a.check('close-ticket dialog');
    await page.getByTestId('close-ticket-cancel').click();
    a.done();
  });
}
