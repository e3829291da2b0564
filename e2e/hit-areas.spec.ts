import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { inApp } from './appHooks';
import { findSmallTargets, type SmallTarget } from './hitArea';
import { pick, reachPayPage, tile } from './payFlow';
import { hooks, openRoute } from './session';
import { arabicTexts, signedInWith, type Look as AnyLook } from './looks';
import { inputLetThrough } from './waits';

/**
 * Every control on every screen, sheet and dialog takes a thumb: a hit area of
 * at least 48 x 48 px (e2e/hitArea.ts measures it by the browser's own hit
 * testing). Measured at 360 x 740, where the scaled sizes are smallest, left to
 * right and right to left (Arabic). The sandbox's stand-ins of the card
 * processor's sheet and of Razorpay's checkout are the providers' own pages in
 * the app, so they are not looked at here; neither are the keys inside the
 * emoji picker (its own component, closed to the page: 11 columns of emoji
 * are about 33 px each at 360 px).
 */

test.use({ viewport: { width: 360, height: 740 }, hasTouch: true });

type Look = Extract<AnyLook, 'light' | 'arabic'>;

type Collector = ReturnType<typeof collector>;

/** Looks at a scroll area from its start to its end, a screen at a time. */
async function lookWhileScrolling(page: Page, c: Collector, screen: string, area: string): Promise<void> {
  const scroller = page.locator(area).first();
  for (let i = 0; ; i++) {
    await c.look(`${screen}, scrolled ${i}`);
    const more = await scroller.evaluate((e) => {
      const before = e.scrollTop;
      e.scrollBy(0, e.clientHeight * 0.8);
      return e.scrollTop > before;
    });
    if (!more) return;
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  }
}

/** Collects what each screen reports; the test fails at its end with all of them. */
function collector(page: Page, look: Look) {
  const found: string[] = [];
  const line = (screen: string, s: SmallTarget) =>
    `${screen} (${look}): ${s.control} drawn ${s.size}, hit area ${s.reach}, ${s.missed} of 25 points reach ${s.instead}`;
  return {
    async look(screen: string, within?: string) {
      // Measured at rest: while input is held back, every point reaches the shield.
      await inputLetThrough(page);
      const small = await findSmallTargets(page, within ? { within } : {});
      found.push(...small.map((s) => line(screen, s)));
    },
    done() {
      expect(found, 'controls with a hit area under 48 x 48 px').toEqual([]);
    },
  };
}

async function signedInAs(page: Page, look: Look): Promise<void> {
  await signedInWith(page, look);
  await inApp(page, (z) => z.Helpers.dismissMessage());
}

/** Logs a seeded account in from the login screen, waits for `screen` and closes the message. */
async function logIn(page: Page, user: string, screen: string): Promise<void> {
  await page.getByTestId('login-username').fill(user);
  await page.getByTestId('login-password').fill('secret123');
  await page.getByTestId('sign-in').click();
  await expect(page.getByTestId(screen)).toBeVisible();
  await inApp(page, (z) => z.Helpers.dismissMessage());
}

async function openDropdown(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).getByRole('combobox').click();
  await expect(page.getByTestId(testId).getByRole('option').first()).toBeVisible();
}

test('the measure reports a control under 48 px, one whose neighbour takes its taps, and passes a small one with a hit area', async ({ page }) => {
  await page.goto('/');
  await hooks(page);
  await inApp(page, (z) => z.appNavigator.offAll('/loginScreen'));
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // Three drawn-alike 32 px buttons on their own layer: bare, with the shared hit area, and two
  // with hit areas 40 px apart (centre to centre), whose squares overlap.
  await page.evaluate(() => {
    const layer = document.createElement('div');
    layer.id = 'probe-layer';
    layer.style.cssText = 'position:fixed;inset:0;z-index:1000;background:#fff';
    const add = (id: string, left: number, top: number, hit: boolean) => {
      const b = document.createElement('button');
      b.dataset.testid = id;
      if (hit) b.className = 'zx-hit';
      b.style.cssText = `position:absolute;left:${left}px;top:${top}px;width:32px;height:32px;padding:0;border:0`;
      layer.append(b);
    };
    add('bare', 40, 40, false);
    add('slop', 140, 40, true);
    add('near-a', 40, 200, true);
    add('near-b', 80, 200, true);
    document.body.append(layer);
  });
  const small = await findSmallTargets(page, { within: '#probe-layer' });
  expect(small.map((s) => s.control.split(' ')[0]).sort()).toEqual(['[data-testid=bare]', '[data-testid=near-a]']);
  expect(small.find((s) => s.control.startsWith('[data-testid=bare]'))).toMatchObject({ size: '32 x 32' });
  // near-b is drawn over near-a (later in the page), so a tap between them reaches near-b.
  expect(small.find((s) => s.control.startsWith('[data-testid=near-a]'))?.instead).toContain('near-b');

  // The area laid around a field lies under it: a tap on the field itself still lands on the field.
  await page.evaluate(() => document.getElementById('probe-layer')?.remove());
  await inputLetThrough(page);
  for (const id of ['login-username', 'login-password', 'remember-me']) {
    const hit = await page.getByTestId(id).evaluate((el) => {
      const r = el.getBoundingClientRect();
      return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) === el;
    });
    expect(hit, id).toBe(true);
  }
});

for (const look of ['light', 'arabic'] as const) {
  test(`first start, onboarding, login, sign-up and the code gates: every control takes a thumb (${look})`, async ({ page }) => {
    const c = collector(page, look);
    await page.goto('/');
    await hooks(page);
    const texts = look === 'arabic' ? await arabicTexts(page) : null;
    await inApp(
      page,
      async (z, texts) => {
        if (texts) z.HiveHelper.write('languageData', texts);
        await z.HiveHelper.flush();
      },
      texts,
    );
    await page.reload();
    await hooks(page);
    if (look === 'arabic') await inApp(page, (z) => z.setTextDirection('rtl'));
    await expect(page.getByTestId('onboarding')).toBeVisible({ timeout: 8000 });
    await c.look('onboarding 1');
    await inputLetThrough(page);
    await page.getByTestId('onb-next-1').click();
    await expect(page.getByTestId('seek-label-2')).toHaveText('2/3');
    await c.look('onboarding 2');
    await inputLetThrough(page);
    await page.getByTestId('onb-next-2').click();
    await expect(page.getByTestId('onboarding')).toHaveAttribute('data-page', '2');
    await c.look('onboarding 3');
    await page.getByRole('button', { name: 'I Already Have an Account' }).click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await c.look('login');
    await page.getByTestId('forgot-link').click();
    await expect(page.getByTestId('forgot-dialog')).toBeVisible();
    await c.look('forgot password');
    await inputLetThrough(page);
    await page.mouse.click(10, 10);
    await expect(page.getByTestId('forgot-dialog')).toHaveCount(0);
    await page.getByRole('button', { name: texts?.['Create account'] ?? 'Create account' }).click();
    await expect(page.getByTestId('signup-screen')).toBeVisible();
    await c.look('sign-up');
    await page.getByTestId('country-picker').click();
    await expect(page.getByTestId('country-dialog')).toBeVisible();
    await c.look('country picker');
    await page.getByTestId('country-dialog').getByRole('button', { name: texts?.['Close'] ?? 'Close' }).click();
    await inApp(page, (z) => z.appNavigator.handleBackButton());
    await expect(page.getByTestId('login-screen')).toBeVisible();

    // The e-mail gate and its code sheet.
    await logIn(page, 'emeka', 'verification-check-screen');
    await c.look('e-mail gate');
    await page.getByTestId('verify-now').click();
    await expect(page.getByTestId('code-sheet')).toBeVisible();
    await c.look('code sheet');
    c.done();
  });

  test(`the identity verification form and the two-factor gate: every control takes a thumb (${look})`, async ({ page }) => {
    const c = collector(page, look);
    await page.goto('/');
    await hooks(page);
    if (look === 'arabic') {
      const texts = await arabicTexts(page);
      await inApp(page, (z, t) => z.HiveHelper.write('languageData', t), texts);
    }
    await inApp(page, (z) => z.appNavigator.offAll('/loginScreen'));
    if (look === 'arabic') await inApp(page, (z) => z.setTextDirection('rtl'));
    await logIn(page, 'kemi', 'kyc-note');
    await page.getByTestId('menu-kyc').click();
    await page.getByTestId('kyc-tile').first().click();
    await expect(page.getByTestId('kyc-form')).toBeVisible();
    await lookWhileScrolling(page, c, 'identity verification form', '[data-testid=identity-verification-screen] .zx-verify-body');
    await inApp(page, (z) => z.logout());
    await expect(page.getByTestId('login-screen')).toBeVisible();

    await logIn(page, 'tunde', 'verification-check-screen');
    await c.look('two-factor gate');
    c.done();
  });

  test(`the shell, histories, profile pages and two-step security: every control takes a thumb (${look})`, async ({ page }) => {
    const c = collector(page, look);
    await signedInAs(page, look);
    await expect(page.getByTestId('recent-transactions').getByTestId('transaction-row')).toHaveCount(8);
    await c.look('home');
    await openDropdown(page, 'service-dropdown');
    await c.look('home, service menu open');
    await page.keyboard.press('Escape');
    await page.getByTestId('home-scroll').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await c.look('home, scrolled to the end');

    await page.getByTestId('nav-menu').click();
    await expect(page.getByTestId('main-drawer-screen')).toHaveAttribute('data-drawer-open', 'true');
    // The main screen is moved aside and turned (and shrunk): the menu is what is tapped.
    await c.look('drawer', '[data-testid=drawer-menu]');
    await page.getByTestId('nav-menu').click();

    await page.getByTestId('nav-transactions').click();
    await expect(page.getByTestId('transaction-screen').getByTestId('transaction-row').first()).toBeVisible();
    await c.look('transactions');
    await page.getByTestId('transaction-row').nth(1).click();
    await expect(page.getByTestId('detail-dialog')).toBeVisible();
    await c.look('transaction detail');
    await page.getByTestId('detail-close').click();

    await page.getByTestId('nav-payment-history').click();
    await expect(page.getByTestId('payment-row').first()).toBeVisible();
    await c.look('payment history');
    await page.getByTestId('payment-row').first().click();
    await expect(page.getByTestId('detail-dialog')).toBeVisible();
    await c.look('payment detail');
    await page.getByTestId('detail-close').click();

    await page.getByTestId('nav-profile').click();
    await expect(page.getByTestId('profile-name')).toHaveText('Amara Okafor');
    await c.look('profile settings');
    await page.getByTestId('menu-logout').click();
    await expect(page.getByTestId('logout-dialog')).toBeVisible();
    await c.look('logout dialog');
    await page.getByTestId('logout-no').click();

    await page.getByTestId('menu-edit-profile').click();
    await expect(page.getByTestId('edit-first-name')).toHaveValue('Amara');
    await c.look('edit profile');
    await openDropdown(page, 'edit-language');
    await c.look('edit profile, language menu open');
    await page.keyboard.press('Escape');
    await page.getByTestId('photo-button').click();
    await expect(page.getByTestId('image-source-sheet')).toBeVisible();
    await c.look('image source sheet');
    await page.getByTestId('sheet-barrier').click({ position: { x: 20, y: 20 } });
    await expect(page.getByTestId('image-source-sheet')).toHaveCount(0);
    await page.getByTestId('edit-avatar').click();
    await expect(page.getByTestId('photo-view-page')).toBeVisible();
    await c.look('photo page');
    await page.getByTestId('photo-view-page').getByTestId('appbar-back').click();
    await page.getByTestId('edit-profile-screen').getByTestId('appbar-back').click();

    await page.getByTestId('menu-change-password').click();
    await expect(page.getByTestId('change-password-screen')).toBeVisible();
    await c.look('change password');
    await page.getByTestId('change-password-screen').getByTestId('appbar-back').click();
    await page.getByTestId('menu-delete-account').click();
    await expect(page.getByTestId('delete-account-screen')).toBeVisible();
    await c.look('delete account');
    await page.getByTestId('delete-account-screen').getByTestId('appbar-back').click();

    await page.getByTestId('menu-2fa').click();
    await expect(page.getByTestId('twofa-switch')).toBeVisible();
    await c.look('two-step security');
    await page.getByTestId('twofa-switch').click();
    await expect(page.getByTestId('twofa-dialog')).toBeVisible();
    await c.look('two-step security dialog');
    await page.getByTestId('twofa-cancel').click();
    await page.getByTestId('appbar-back').last().click();

    await page.getByTestId('menu-verification-center').click();
    await expect(page.getByTestId('verification-center-screen')).toBeVisible();
    await c.look('verification center');
    await page.getByTestId('verification-center-screen').getByTestId('appbar-back').click();
    await page.getByTestId('menu-kyc').click();
    await expect(page.getByTestId('kyc-tile').first()).toBeVisible();
    await c.look('verification categories');
    await page.getByTestId('kyc-tile').first().click();
    await expect(page.getByTestId('identity-verification-screen')).toBeVisible();
    await c.look('identity verification');

    // Start-up's own loading is over before the network goes.
    await page.waitForLoadState('networkidle');
    await page.context().setOffline(true);
    await expect(page.getByTestId('no-internet-dialog')).toBeVisible();
    await c.look('no-internet dialog');
    await page.context().setOffline(false);
    await expect(page.getByTestId('no-internet-dialog')).toHaveCount(0);
    c.done();
  });

  test(`send money, its sheets, review, pay and the payment forms: every control takes a thumb (${look})`, async ({ page }) => {
    const c = collector(page, look);
    await signedInAs(page, look);
    await openRoute(page, '/sendMoneyScreen');
    await expect(page.getByTestId('rate-text')).toHaveText('1 USD ⇄ 83.12 INR');
    await page.getByTestId('send-amount').fill('1200');
    await expect(page.getByTestId('receive-amount')).not.toHaveValue('');
    await c.look('send amount');
    await page.getByTestId('send-amount-currency').click();
    await expect(page.getByTestId('sender-sheet').getByTestId('currency-row').first()).toBeVisible();
    await c.look('sender currency sheet');
    await page.getByTestId('sheet-close').click();
    await page.getByTestId('continue-button').click();
    await expect(page.getByTestId('recipient-screen')).toBeVisible();
    await openDropdown(page, 'provider-dropdown');
    await c.look('recipient, provider menu open');
    // The provider with the longest form (every kind of field), looked at down to its end.
    await page.getByTestId('provider-dropdown').getByRole('option').filter({ hasText: 'State Bank Transfer' }).click();
    await expect(page.getByTestId('field-relationship')).toBeAttached();
    await lookWhileScrolling(page, c, 'recipient form', '[data-testid=recipient-screen] .zx-sm-scroll');
    await pick(page, 'provider-dropdown', 'Quick Pay');
    await pick(page, 'fund-dropdown');
    await pick(page, 'purpose-dropdown');
    await c.look('recipient');
    await page.getByTestId('review-button').click();
    await expect(page.getByTestId('review-screen')).toBeVisible();
    await c.look('review');
    await page.getByTestId('pay-button').click();
    await expect(page.getByTestId('gateway-tile').first()).toBeVisible();
    await c.look('pay');
    await page.locator('[data-testid="gateway-tile"][data-gateway="Stripe"]').click();
    await expect(page.getByTestId('gateway-sheet').getByTestId('price-total')).toBeVisible();
    await c.look('gateway sheet');
    await page.getByTestId('sheet-close').click();
    await expect(page.getByTestId('gateway-sheet')).toHaveCount(0);
    await page.locator('[data-testid="gateway-tile"][data-gateway="Wallet"]').click();
    await expect(page.getByTestId('gateway-sheet').getByTestId('sending-info')).toBeVisible();
    await c.look('wallet sheet');
    await page.getByTestId('gateway-sheet').getByTestId('confirm-next').click();
    await expect(page.getByTestId('wallet-payment-success')).toBeVisible();
    await c.look('wallet thank-you page');
    c.done();
  });

  test(`support tickets, notifications, the transfer log and the receipt: every control takes a thumb (${look})`, async ({ page }) => {
    const c = collector(page, look);
    await signedInAs(page, look);
    await page.getByTestId('nav-menu').click();
    await page.getByTestId('drawer-support').click();
    await expect(page.getByTestId('ticket-row').first()).toBeVisible();
    await c.look('ticket list');
    await page.getByTestId('create-ticket-button').click();
    await expect(page.getByTestId('create-ticket-screen')).toBeVisible();
    await c.look('new ticket');
    await page.getByTestId('create-ticket-screen').getByTestId('appbar-back').click();
    await page.getByTestId('ticket-row').first().click();
    const view = page.getByTestId('support-ticket-view-screen');
    await expect(view.getByTestId('ticket-message').first()).toBeVisible();
    await c.look('ticket conversation');
    await view.getByTestId('emoji-toggle').click();
    await expect(page.getByTestId('emoji-picker')).toBeVisible();
    await c.look('ticket conversation, emoji panel', '[data-testid="support-ticket-view-screen"]');
    await view.getByTestId('emoji-toggle').click();
    await view.getByTestId('ticket-menu').click();
    await expect(page.getByTestId('menu-close-ticket')).toBeVisible();
    await c.look('ticket menu');
    await page.getByTestId('menu-close-ticket').click();
    await expect(page.getByTestId('close-ticket-dialog')).toBeVisible();
    await c.look('close-ticket dialog');
    await page.getByTestId('close-ticket-cancel').click();
    await view.getByTestId('appbar-back').click();
    await page.getByTestId('support-ticket-list-screen').getByTestId('appbar-back').click();
    // Choosing a row leaves the drawer open.
    await page.getByTestId('nav-menu').click();
    await expect(page.getByTestId('main-drawer-screen')).toHaveAttribute('data-drawer-open', 'false');

    await page.getByTestId('bell').click();
    await expect(page.getByTestId('notification-screen')).toBeVisible();
    await c.look('notifications');
    await page.getByTestId('notification-screen').getByTestId('appbar-back').click();

    await page.getByTestId('nav-menu').click();
    await page.getByTestId('drawer-transfer').click();
    const log = page.getByTestId('transfer-log-screen');
    await expect(log.getByTestId('transfer-card').first()).toBeVisible();
    await c.look('transfer log');
    await log.getByTestId('transfer-card').first().getByTestId('card-pdf').click();
    await expect(page.getByTestId('invoice-preview-screen')).toHaveAttribute('data-state', 'ready');
    await c.look('receipt preview');
    c.done();
  });

  test(`the card form, the manual payment, the hosted checkout and the payment results: every control takes a thumb (${look})`, async ({ page }) => {
    const c = collector(page, look);
    await signedInAs(page, look);
    await reachPayPage(page);
    await tile(page, 'SecurionPay').click();
    await page.getByTestId('gateway-sheet').getByTestId('confirm-next').click();
    const form = page.getByTestId('card-payment-screen');
    await expect(form).toBeVisible();
    await c.look('card form');
    await form.getByTestId('card-number').pressSequentially('4242424242424242');
    await form.getByTestId('card-name').fill('Amara Okafor');
    await form.getByTestId('card-cvv').pressSequentially('123');
    await form.getByTestId('card-expiry').pressSequentially('1259');
    await form.getByTestId('card-continue').click();
    await expect(page.getByTestId('payment-success-screen')).toBeVisible();
    await c.look('payment success page');

    await reachPayPage(page);
    await tile(page, 'Bank Transfer').click();
    await pick(page, 'gateway-currency', 'EUR');
    await page.getByTestId('gateway-sheet').getByTestId('confirm-next').click();
    await expect(page.getByTestId('manual-payment-screen')).toBeVisible();
    await c.look('manual payment');
    await page.getByTestId('manual-payment-screen').getByTestId('appbar-back').click();
    await expect(page.getByTestId('send-money-payment-screen')).toBeVisible();
    await page.getByTestId('sheet-close').click();

    await tile(page, 'PayPal').click();
    await page.getByTestId('gateway-sheet').getByTestId('confirm-next').click();
    const frame = page.frameLocator('[data-testid="checkout-frame"]');
    await expect(frame.getByTestId('hosted-checkout')).toBeVisible();
    // The checkout's own page inside the frame is the provider's.
    await c.look('hosted checkout', '[data-testid="checkout-webview"]');
    await frame.getByTestId('hosted-cancel').click();
    await expect(page.getByTestId('app-payment-fail')).toBeVisible();
    await c.look('payment failed dialog');
    c.done();
  });
}
