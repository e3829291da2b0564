import type { Page } from '@playwright/test';
import { test, expect, fault } from './fixtures';
import { settled } from './waits';
import { inApp } from './appHooks';
import { hooks, openRoute, toLoginScreen } from './session';
import {
  byId,
  currentRoute,
  faultTableTests,
  fresh,
  instrument,
  on,
  route,
  toPayPage,
  toReview,
  toShell,
  visible,
  type Scenario,
} from './faultTable';

/**
 * The fault table: every endpoint the app calls, reached the way a customer
 * reaches it, answered with every kind of failing reply the sandbox (or the
 * page) can make. For each case: at most one message, no uncaught error or
 * unhandled rejection, busy flags cleared, typed values kept, and the app
 * still usable (the next attempt without the fault succeeds). A JSON 401
 * must move to the login screen instead.
 */

/** The kinds that leave a request which creates or moves money without an answer it can read (no 4xx). */
const UNKNOWN_OUTCOME_KINDS: ReadonlySet<string> = new Set(['500 HTML', 'time-out', 'dropped', 'refused', '200 not JSON']);

async function chooseLanguage(page: Page, name: string): Promise<void> {
  await page.getByTestId('edit-language').getByRole('combobox').click();
  await page.getByRole('option', { name }).click();
}

async function toProfileSettings(page: Page): Promise<void> {
  await fresh(page);
  const languages = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/language');
  await toShell(page);
  await languages;
  await openRoute(page, '/profileSettingScreen');
  await expect(page.getByTestId('profile-name')).toHaveText(/Okafor$/);
}

/** A reload of the signed-in app, then the shell: the start-up requests run again. */
async function reopenShell(page: Page): Promise<void> {
  await page.reload();
  await hooks(page);
  await openRoute(page, '/mainDrawerScreen');
}

const shellStart = (name: string, path: string, silent: string[] = [], noRouting: string[] = []): Scenario => ({
  name,
  noRouting,
  paths: [path],
  open: fresh,
  ready: async (page) =>
    (await currentRoute(page)) !== null &&
    (await inApp(page, (z) => z.HiveHelper.read('token'))) !== null,
  trigger: reopenShell,
  stays: '/mainDrawerScreen',
  silent,
  success: async (page) => {
    await reopenShell(page);
    await expect(page.getByTestId('main-drawer-screen')).toBeVisible();
    await expect(page.getByTestId('full-name')).toHaveText('Amara Okafor');
    await expect(page.getByTestId('recent-transactions').getByTestId('transaction-row').first()).toBeVisible();
    await page.getByTestId('nav-transactions').click();
    await expect(page.getByTestId('transaction-screen').getByTestId('transaction-row').first()).toBeVisible();
  },
});

/** The home tab's pull-to-refresh: transactions, languages, profile and currencies again; what is shown stays on a failure. */
const homeRefresh = (name: string, path: string, shown: (page: Page) => Promise<string>, exempt: string[] = [], quietSuccess = false): Scenario => ({
  name,
  paths: [path],
  open: async (page) => {
    await fresh(page);
    await toShell(page);
    await expect(page.getByTestId('full-name')).toHaveText('Amara Okafor');
    await expect(page.getByTestId('recent-transactions').getByTestId('transaction-row').first()).toBeVisible();
  },
  ready: async (page) =>
    (await currentRoute(page)) === '/mainDrawerScreen' &&
    (await visible(page.getByTestId('home-screen'))) &&
    (await visible(page.getByTestId('recent-transactions').getByTestId('transaction-row').first())),
  trigger: (page) => page.getByTestId('home-scroll').getByTestId('refresh-action').dispatchEvent('click'),
  shown,
  quietSuccess,
  silent: exempt,
  noRouting: exempt.filter((k) => k === '200 suspended'),
  success: async (page) => {
    await page.getByTestId('home-scroll').getByTestId('refresh-action').dispatchEvent('click');
    await expect(page.getByTestId('full-name')).toHaveText('Amara Okafor');
    await expect(page.getByTestId('recent-transactions').getByTestId('transaction-row').first()).toBeVisible();
  },
});

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

const SCENARIOS: Scenario[] = [
  {
    name: 'login',
    paths: ['/api/user/login'],
    open: async (page) => {
      await toLoginScreen(page);
      await page.getByTestId('login-username').fill('amara');
      await page.getByTestId('login-password').fill('secret123');
    },
    ready: async (page) => (await on('/loginScreen')(page)) && (await page.getByTestId('login-username').inputValue()) === 'amara',
    trigger: (page) => page.getByTestId('sign-in').click(),
    button: (page) => page.getByTestId('sign-in'),
    inputs: (page) => [page.getByTestId('login-username'), page.getByTestId('login-password')],
    success: async (page) => {
      await page.getByTestId('sign-in').click();
      await expect.poll(() => route(page)).toBe('/mainDrawerScreen');
    },
  },
  {
    name: 'sign-up',
    paths: ['/api/user/register'],
    open: async (page) => {
      await toLoginScreen(page);
      await page.getByRole('button', { name: 'Create account' }).click();
      await expect(page.getByTestId('signup-screen')).toBeVisible();
      const values: Array<[string, string]> = [
        ['signup-firstname', 'Ngozi'], ['signup-lastname', 'Eze'], ['signup-username', 'ngozi'], ['signup-email', 'ngozi@example.com'],
        ['signup-phone', '80312345'], ['signup-password', 'pass1234'], ['signup-confirm', 'pass1234'],
      ];
      for (const [id, v] of values) await page.getByTestId(id).fill(v);
    },
    ready: on('/signUpScreen'),
    trigger: (page) => page.getByTestId('sign-up').click(),
    button: (page) => page.getByTestId('sign-up'),
    inputs: (page) => ['signup-firstname', 'signup-lastname', 'signup-username', 'signup-email', 'signup-phone', 'signup-password', 'signup-confirm'].map((id) => page.getByTestId(id)),
    success: async (page) => {
      await page.getByTestId('sign-up').click();
      await expect.poll(() => route(page)).toBe('/mainDrawerScreen');
    },
  },
  {
    name: 'social sign-in callback',
    paths: ['/api/user/auth/callback/github'],
    open: async (page) => {
      await toLoginScreen(page);
      await inApp(page, (z) =>
        z.fakeSocialUser({
          uid: 'gh-7',
          displayName: 'Chidi Okeke',
          email: 'chidi@example.com',
        }),
      );
    },
    ready: on('/loginScreen'),
    trigger: (page) => page.getByTestId('social-github').click(),
    success: async (page) => {
      await page.getByTestId('social-github').click();
      await expect.poll(() => route(page)).toBe('/mainDrawerScreen');
    },
  },
  {
    name: 'forgot password',
    paths: ['/api/user/forget-password'],
    open: async (page) => {
      await toLoginScreen(page);
      await page.getByTestId('forgot-link').click();
      await expect(page.getByTestId('forgot-dialog')).toBeVisible();
    },
    ready: (page) => visible(page.getByTestId('forgot-dialog')),
    // The dialog empties its field after every answered request (its designed reset).
    trigger: async (page) => {
      await page.getByTestId('forgot-email').fill('amara@example.com');
      await page.getByTestId('forgot-continue').click();
    },
    button: (page) => page.getByTestId('forgot-continue'),
    success: async (page) => {
      await page.getByTestId('forgot-email').fill('amara@example.com');
      await page.getByTestId('forgot-continue').click();
      await expect(page.getByTestId('message-text')).toHaveText('A verification code has been sent to your email.');
      await expect(page.getByTestId('forgot-dialog')).toHaveCount(0);
    },
  },
  // The profile fetch is exempt from the status check: a 200 with a failing "status" shows nothing.
  shellStart('profile at start-up', '/api/user/profile', ['200 status error', '200 suspended'], ['200 suspended']),
  shellStart('language list at start-up', '/api/language'),
  shellStart('app configuration at start-up', '/api/app-config'),
  homeRefresh('home refresh: profile', '/api/user/profile', (page) => page.getByTestId('full-name').textContent({ timeout: 2000 }).then(String), [
    '200 status error',
    '200 suspended',
  ]),
  // A "success" without a page is an empty last page: the list empties (the next case opens it again).
  homeRefresh(
    'home refresh: recent transactions',
    '/api/user/transactions',
    (page) => page.getByTestId('recent-transactions').getByTestId('row-title').first().textContent({ timeout: 2000 }).then(String),
    [],
    true,
  ),
  {
    name: 'one language (edit profile)',
    paths: ['/api/language/1', '/api/language/2'],
    open: async (page) => {
      await toProfileSettings(page);
      await page.getByTestId('menu-edit-profile').click();
      await expect(page.getByTestId('edit-first-name')).toHaveValue('Amara');
    },
    ready: on('/editProfileScreen'),
    trigger: async (page) => {
      const now = await page.getByTestId('edit-language').textContent();
      await chooseLanguage(page, now?.includes('Arabic') ? 'English' : 'Arabic');
      await page.getByTestId('update-profile').click();
    },
    // A JSON answer of the server without texts lets the save go ahead (the page closes on the
    // saved profile); a failed exchange ends the tap: no save in a language whose texts are missing.
    stays: (kind) => (kind.name === '200 status error' ? '/profileSettingScreen' : undefined),
    goesOn: ['200 status error'],
    leaves: true,
    success: async (page) => {
      const now = await page.getByTestId('edit-language').textContent();
      const next = now?.includes('Arabic') ? 'English' : 'Arabic';
      await chooseLanguage(page, next);
      await page.getByTestId('update-profile').click();
      await expect(page.getByTestId('profile-setting-screen')).toBeVisible();
    },
  },
  {
    name: 'update profile',
    paths: ['/api/user/update-profile'],
    open: async (page) => {
      await toProfileSettings(page);
      await page.getByTestId('menu-edit-profile').click();
      await expect(page.getByTestId('edit-first-name')).toHaveValue('Amara');
      await page.getByTestId('edit-first-name').fill('Amarachi');
    },
    ready: on('/editProfileScreen'),
    trigger: (page) => page.getByTestId('update-profile').click(),
    button: (page) => page.getByTestId('update-profile'),
    inputs: (page) => ['edit-first-name', 'edit-last-name', 'edit-username', 'edit-phone', 'edit-address'].map((id) => page.getByTestId(id)),
    success: async (page) => {
      await page.getByTestId('update-profile').click();
      await expect(page.getByTestId('profile-name')).toHaveText('Amarachi Okafor');
    },
  },
  {
    name: 'profile photo upload (multipart)',
    paths: ['/api/user/update-profile'],
    open: async (page) => {
      await toProfileSettings(page);
      await page.getByTestId('menu-edit-profile').click();
      await expect(page.getByTestId('edit-first-name')).toHaveValue('Amara');
      await page.getByTestId('edit-first-name').fill('Amarachi');
    },
    ready: on('/editProfileScreen'),
    trigger: async (page) => {
      await page.getByTestId('photo-button').click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('pick-gallery').click();
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    },
    inputs: (page) => ['edit-first-name', 'edit-last-name', 'edit-username', 'edit-phone', 'edit-address'].map((id) => page.getByTestId(id)),
    success: async (page) => {
      await page.getByTestId('photo-button').click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('pick-gallery').click();
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
      await expect(page.getByTestId('message-text')).toHaveText('Profile image updated successfully');
    },
  },
  {
    name: 'change password',
    paths: ['/api/user/change-password'],
    open: async (page) => {
      await toProfileSettings(page);
      await page.getByTestId('menu-change-password').click();
      await page.getByTestId('current-password').fill('secret123');
      await page.getByTestId('new-password').fill('newsecret1');
      await page.getByTestId('confirm-password').fill('newsecret1');
    },
    ready: on('/changePasswordScreen'),
    trigger: (page) => page.getByTestId('update-password').click(),
    button: (page) => page.getByTestId('update-password'),
    inputs: (page) => ['current-password', 'new-password', 'confirm-password'].map((id) => page.getByTestId(id)),
    success: async (page) => {
      await page.getByTestId('update-password').click();
      await expect(page.getByTestId('message-text')).toHaveText('Password changed successfully');
      await expect(page.getByTestId('profile-setting-screen')).toBeVisible();
    },
  },
  {
    name: 'delete account',
    paths: ['/api/user/delete/account'],
    open: async (page) => {
      await toProfileSettings(page);
      await page.getByTestId('menu-delete-account').click();
      await page.getByTestId('delete-confirm').fill('DELETE');
    },
    ready: on('/deleteAccountScreen'),
    trigger: (page) => page.getByTestId('delete-account').click(),
    button: (page) => page.getByTestId('delete-account'),
    inputs: (page) => [page.getByTestId('delete-confirm')],
    success: async (page) => {
      await page.getByTestId('delete-account').click();
      await expect(page.getByTestId('login-screen')).toBeVisible();
    },
  },
  {
    name: 'currency (amount step refresh)',
    paths: ['/api/currency'],
    open: async (page) => {
      await fresh(page);
      await openRoute(page, '/sendMoneyScreen');
      await expect(page.getByTestId('rate-text')).toHaveText('1 USD ⇄ 83.12 INR');
      await page.getByTestId('send-amount').fill('100');
    },
    ready: on('/sendMoneyScreen'),
    trigger: (page) => byId(page, 'refresh-action').dispatchEvent('click'),
    shown: (page) => page.getByTestId('rate-text').textContent({ timeout: 2000 }).then(String),
    success: async (page) => {
      await byId(page, 'refresh-action').dispatchEvent('click');
      await expect(page.getByTestId('rate-text')).toHaveText('1 USD ⇄ 83.12 INR');
      await page.getByTestId('send-amount').fill('100');
      await page.getByTestId('continue-button').click();
      await expect(page.getByTestId('recipient-screen')).toBeVisible();
    },
  },
  {
    name: 'providers (amount step Continue)',
    paths: ['/api/providers'],
    open: async (page) => {
      await fresh(page);
      await openRoute(page, '/sendMoneyScreen');
      await expect(page.getByTestId('rate-text')).toHaveText('1 USD ⇄ 83.12 INR');
      await page.getByTestId('send-amount').fill('100');
    },
    ready: on('/sendMoneyScreen'),
    trigger: (page) => page.getByTestId('continue-button').click(),
    button: (page) => page.getByTestId('continue-button'),
    inputs: (page) => [page.getByTestId('send-amount'), page.getByTestId('receive-amount')],
    success: async (page) => {
      await page.getByTestId('continue-button').click();
      await expect(page.getByTestId('recipient-screen')).toBeVisible();
    },
  },
  {
    name: 'send money (review Pay)',
    paths: ['/api/user/send-money'],
    open: toReview,
    ready: on('/sendMoneyReviewScreen'),
    trigger: (page) => byId(page, 'pay-button').click(),
    // A refused send goes back to the recipient step by design; one whose reply was lost (the
    // transfer may exist) keeps the review, so "Pay" again is the same request.
    stays: (kind) => (UNKNOWN_OUTCOME_KINDS.has(kind.name) ? '/sendMoneyReviewScreen' : '/sendMoneyRecipientScreen'),
    button: (page) => byId(page, 'review-button'),
    success: async (page) => {
      await byId(page, 'pay-button').click();
      await expect(page.getByTestId('send-money-payment-screen')).toBeVisible();
    },
  },
  {
    name: 'gateways (pay page)',
    paths: ['/api/gateways'],
    open: toReview,
    ready: on('/sendMoneyReviewScreen'),
    trigger: (page) => byId(page, 'pay-button').click(),
    stays: '/sendMoneyPaymentScreen',
    success: async (page) => {
      await toPayPage(page);
      await expect(page.getByTestId('gateway-tile').first()).toBeVisible();
    },
  },
  {
    name: 'payment request (wallet confirm)',
    paths: ['/api/user/payment-request'],
    open: async (page) => {
      await toPayPage(page);
      await page.locator('[data-testid="gateway-tile"][data-gateway="Wallet"]').click();
      await expect(page.getByTestId('gateway-sheet')).toBeVisible();
    },
    ready: (page) => visible(page.getByTestId('gateway-sheet')),
    trigger: (page) => page.getByTestId('gateway-sheet').getByTestId('confirm-next').click(),
    button: (page) => page.getByTestId('gateway-sheet').getByTestId('confirm-next'),
    success: async (page) => {
      await page.getByTestId('gateway-sheet').getByTestId('confirm-next').click();
      await expect(page.getByTestId('wallet-payment-success')).toBeVisible();
    },
  },
  {
    name: 'payment done (hosted checkout charged)',
    paths: ['/api/payment-done'],
    open: async (page) => {
      await toPayPage(page);
      // The confirmations are tried a tenth of a second apart here.
      await inApp(page, (z) => z.setPaymentRetryDelay(100));
      await page.locator('[data-testid="gateway-tile"][data-gateway="PayPal"]').click();
      await page.getByTestId('gateway-sheet').getByTestId('confirm-next').click();
      await expect(page.locator('[data-route="CheckoutWebView"]')).toBeVisible();
    },
    ready: on('CheckoutWebView'),
    // What the checkout view does when its page reports a charge.
    trigger: (page) =>
      inApp(page, async (z) => {
        void (await z.paymentController())!.onPaymentDone();
      }),
    // Three tries, then the main screen (the charge is not confirmed).
    after: async (page) => {
      // Up to three tries; a 401 replaces the stack and ends them.
      await expect.poll(() => route(page), { timeout: 15_000 }).not.toBe('CheckoutWebView');
      await expect
        .poll(() =>
          inApp(page, async (z) => (await z.paymentController())?.state.isPaymentLoading ?? false),
        )
        .toBe(false);
    },
    stays: '/mainDrawerScreen',
    leaves: true,
    success: async (page) => {
      await inApp(page, async (z) => {
        void (await z.paymentController())!.onPaymentDone();
      });
      await expect(page.getByTestId('payment-success-screen')).toBeVisible();
    },
  },
  {
    name: 'transactions (pull to refresh)',
    paths: ['/api/user/transactions'],
    open: async (page) => {
      await fresh(page);
      await toShell(page);
      await page.getByTestId('nav-transactions').click();
      await expect(page.getByTestId('transaction-screen').getByTestId('transaction-row').first()).toBeVisible();
    },
    ready: async (page) => (await visible(page.getByTestId('transaction-screen'))) && (await visible(page.getByTestId('transaction-screen').getByTestId('transaction-row').first())),
    trigger: (page) => page.getByTestId('transaction-screen').getByTestId('refresh-action').dispatchEvent('click'),
    shown: (page) => page.getByTestId('transaction-screen').getByTestId('row-title').first().textContent({ timeout: 2000 }).then(String),
    // A "success" without a page is an empty last page: the list empties (the next case opens it again).
    quietSuccess: true,
    success: async (page) => {
      await page.getByTestId('transaction-screen').getByTestId('refresh-action').dispatchEvent('click');
      await expect(page.getByTestId('transaction-screen').getByTestId('transaction-row').first()).toBeVisible();
    },
  },
  {
    name: 'payment history (pull to refresh)',
    paths: ['/api/user/payment-logs'],
    open: async (page) => {
      await fresh(page);
      await toShell(page);
      await page.getByTestId('nav-payment-history').click();
      await expect(page.getByTestId('payment-row').first()).toBeVisible();
    },
    ready: async (page) => (await visible(page.getByTestId('payment-history-screen'))) && (await visible(page.getByTestId('payment-row').first())),
    trigger: (page) => page.getByTestId('payment-history-screen').getByTestId('refresh-action').dispatchEvent('click'),
    shown: (page) => page.getByTestId('payment-row').first().textContent({ timeout: 2000 }).then(String),
    // A "success" without a page is an empty last page: the list empties (the next case opens it again).
    quietSuccess: true,
    success: async (page) => {
      await page.getByTestId('payment-history-screen').getByTestId('refresh-action').dispatchEvent('click');
      await expect(page.getByTestId('payment-row').first()).toBeVisible();
    },
  },
];

faultTableTests(SCENARIOS);

test('server texts with markup are shown as text', async ({ page }) => {
  await page.addInitScript(instrument);
  let dialogs = 0;
  page.on('dialog', (d) => {
    dialogs += 1;
    void d.dismiss();
  });
  await toLoginScreen(page);
  const markup = '<img src=x onerror=alert(1)>';
  await fault(page, '/api/user/login', { status: 200, json: { status: 'error', message: markup }, times: 1 });
  await page.getByTestId('login-username').fill('amara');
  await page.getByTestId('login-password').fill('secret123');
  await page.getByTestId('sign-in').click();
  await expect(page.getByTestId('message-text')).toHaveText(markup);
  await expect(page.locator('.zx-message-card img')).toHaveCount(0);
  // At rest, every image has loaded or failed: an injected handler would have run.
  await settled(page);
  expect(dialogs).toBe(0);
});

test('markup in a name and a gateway name from the server is shown as text', async ({ page }) => {
  await page.addInitScript(instrument);
  let dialogs = 0;
  page.on('dialog', (d) => {
    dialogs += 1;
    void d.dismiss();
  });
  const markup = '<b>Ama</b><img src=x onerror=alert(2)>';
  const auth = { Authorization: 'Bearer token-amara', Accept: 'application/json' };
  const profile = (await (await page.request.get('/api/user/profile', { headers: auth })).json()) as { data: Record<string, Record<string, unknown>> };
  const user = Object.values(profile.data).find((v) => typeof v === 'object' && v !== null && 'firstname' in v);
  expect(user, 'the profile reply carries the user').toBeTruthy();
  user!.firstname = markup;
  const gateways = (await (await page.request.get('/api/gateways', { headers: auth })).json()) as { data: { gateways?: Array<Record<string, unknown>> } | Array<Record<string, unknown>> };
  const list = Array.isArray(gateways.data) ? gateways.data : (Object.values(gateways.data).find(Array.isArray) as Array<Record<string, unknown>>);
  list[0]!.name = '<i>Pay</i><script>alert(3)</script>';
  await fault(page, '/api/user/profile', { status: 200, json: profile });
  await fault(page, '/api/gateways', { status: 200, json: gateways });
  await fresh(page);
  await toShell(page);
  await expect(page.getByTestId('full-name')).toContainText(markup);
  await expect(page.getByTestId('home-header').locator('b, img[src="x"]')).toHaveCount(0);
  await toPayPage(page);
  await expect(page.getByTestId('gateway-tile').filter({ hasText: '<i>Pay</i><script>alert(3)</script>' })).toHaveCount(1);
  await expect(page.getByTestId('send-money-payment-screen').locator('i, script')).toHaveCount(0);
  await settled(page);
  expect(dialogs).toBe(0);
});
