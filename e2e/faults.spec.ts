import type { Locator, Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { test, expect, fault } from './fixtures';
import { hooks, openRoute, signedIn } from './session';

/**
 * The fault table: every endpoint the app calls, reached the way a customer
 * reaches it, answered with every kind of failing reply the sandbox (or the
 * page) can make. For each case: at most one message, no uncaught error or
 * unhandled rejection, busy flags cleared, typed values kept, and the app
 * still usable (the next attempt without the fault succeeds). A JSON 401
 * must move to the login screen instead.
 */

// ---- reply kinds ----

interface Kind {
  name: string;
  /** Sandbox fault, or null for the kinds the page makes itself. */
  fault: Record<string, unknown> | null;
  /** Client time-out for this case (ms). */
  timeoutMs?: number;
  /** The request goes to a port where nothing listens. */
  refuse?: boolean;
  /** The reply rightly leaves for the login screen. */
  toLogin?: boolean;
  /** What the app makes of it is its own choice (it may move on or stay silent); it must not break. */
  lenient?: boolean;
  /** The reply ends the session: the stored token goes. */
  endsSession?: boolean;
}

const KINDS: Kind[] = [
  { name: '500 HTML', fault: { status: 500, body: '<html><body><h1>Server Error</h1></body></html>' } },
  { name: '401 HTML', fault: { status: 401, body: '<html><body>Unauthorized</body></html>' } },
  { name: '404 JSON', fault: { status: 404, json: { status: 'error', error: 'Not found here' } } },
  { name: '422 error list', fault: { status: 422, json: { status: 'error', error: ['The first field is invalid.', 'The second field is invalid.'] } } },
  { name: '429 JSON', fault: { status: 429, json: { status: 'error', error: 'Slow down' } } },
  { name: 'time-out', fault: { delayMs: 1500 }, timeoutMs: 600 },
  { name: 'dropped', fault: { drop: true } },
  { name: 'refused', fault: null, refuse: true },
  { name: '200 not JSON', fault: { status: 200, body: 'OK, but not JSON', contentType: 'text/plain' } },
  { name: '200 status error', fault: { status: 200, json: { status: 'error', message: 'Something went wrong here' } } },
  // Well-formed but empty: the server says success and sends nothing usable.
  { name: '200 success, no data', fault: { status: 200, json: { status: 'success' } }, lenient: true },
  { name: '200 JSON array', fault: { status: 200, json: [] }, lenient: true },
  // Last: these leave the screen.
  { name: '200 suspended', fault: { status: 200, json: { status: 'error', message: 'Your account has been suspended' } }, toLogin: true, endsSession: true },
  { name: '401 JSON', fault: { status: 401, json: { status: 'error', error: 'Unauthenticated.' } }, toLogin: true },
];

// ---- page instrumentation ----

interface Fx {
  cards: string[];
  maxCards: number;
  rejections: string[];
  watch: string[];
  refuse: string[];
  started: number;
  finished: number;
}

/** Counts message cards and rejections, tracks the watched requests, refuses chosen paths. */
function instrument(): void {
  const w = window as unknown as { __fx: Fx };
  const fx: Fx = { cards: [], maxCards: 0, rejections: [], watch: [], refuse: [], started: 0, finished: 0 };
  w.__fx = fx;
  // A case's settings survive a reload of the page (the start-up cases reload).
  const saved = sessionStorage.getItem('__fxcfg');
  const cfg = saved ? (JSON.parse(saved) as { watch: string[]; refuse: string[]; timeoutMs: number }) : null;
  if (cfg) Object.assign(fx, { watch: cfg.watch, refuse: cfg.refuse });
  let hooksObj: { ApiClient?: { timeoutMs: number } } | undefined;
  Object.defineProperty(window, '__zarvexa', {
    configurable: true,
    get: () => hooksObj,
    set: (v: { ApiClient?: { timeoutMs: number } }) => {
      hooksObj = v;
      if (cfg && v.ApiClient) v.ApiClient.timeoutMs = cfg.timeoutMs;
    },
  });
  window.addEventListener('unhandledrejection', (e) => fx.rejections.push(String((e.reason as Error)?.stack ?? e.reason)));
  const orig = window.fetch.bind(window);
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(input instanceof Request ? input.url : String(input), location.href);
    const watched = fx.watch.includes(url.pathname);
    const target = fx.refuse.includes(url.pathname) ? `http://127.0.0.1:59999${url.pathname}${url.search}` : input;
    const p = orig(target, init);
    if (watched) {
      fx.started += 1;
      // Head and body: a clone is read so that "finished" means the body is in.
      p.then((r) => r.clone().arrayBuffer()).catch(() => undefined).finally(() => (fx.finished += 1));
    }
    return p;
  };
  const seen = new WeakSet<Element>();
  const observe = () =>
    new MutationObserver(() => {
      const cards = document.querySelectorAll('[data-testid="message-card"]');
      fx.maxCards = Math.max(fx.maxCards, cards.length);
      cards.forEach((c) => {
        if (seen.has(c)) return;
        seen.add(c);
        fx.cards.push(`${c.querySelector('[data-testid="message-title"]')?.textContent ?? ''}: ${c.querySelector('[data-testid="message-text"]')?.textContent ?? ''}`);
      });
    }).observe(document.documentElement, { childList: true, subtree: true });
  if (document.documentElement) observe();
  else document.addEventListener('DOMContentLoaded', observe);
}

const fx = (page: Page) => page.evaluate(() => (window as unknown as { __fx: Fx }).__fx);
const route = (page: Page) =>
  page.evaluate(() => (window as unknown as { __zarvexa: { appNavigator: { currentRoute: string | null } } }).__zarvexa.appNavigator.currentRoute);

async function startCase(page: Page, paths: string[], kind: Kind | null): Promise<void> {
  await page.evaluate(
    ({ paths, kind }) => {
      const w = window as unknown as { __fx: Fx; __zarvexa: { ApiClient: { timeoutMs: number }; Helpers: { dismissMessage(): void } } };
      w.__zarvexa.Helpers.dismissMessage();
      Object.assign(w.__fx, { cards: [], maxCards: 0, rejections: [], watch: paths, started: 0, finished: 0, refuse: kind?.refuse ? paths : [] });
      w.__zarvexa.ApiClient.timeoutMs = kind?.timeoutMs ?? 35_000;
      sessionStorage.setItem('__fxcfg', JSON.stringify({ watch: paths, refuse: w.__fx.refuse, timeoutMs: w.__zarvexa.ApiClient.timeoutMs }));
    },
    { paths, kind },
  );
  await page.request.delete('/__sandbox/fault');
  if (kind?.fault) for (const p of paths) await fault(page, p, kind.fault);
}

/** Waits until a watched request was made and every one has finished, then lets the screen settle. */
async function settle(page: Page): Promise<void> {
  await expect.poll(async () => {
    const f = await fx(page);
    return f.started > 0 && f.finished >= f.started;
  }, { timeout: 8000 }).toBe(true);
  await page.waitForTimeout(400);
}

async function endCase(page: Page): Promise<void> {
  await page.request.delete('/__sandbox/fault');
  await page.evaluate(() => {
    const w = window as unknown as { __fx: Fx; __zarvexa: { ApiClient: { timeoutMs: number }; Helpers: { dismissMessage(): void } } };
    w.__fx.refuse = [];
    sessionStorage.removeItem('__fxcfg');
    w.__zarvexa.ApiClient.timeoutMs = 35_000;
    w.__zarvexa.Helpers.dismissMessage();
  });
}

// ---- scenarios ----

interface Scenario {
  name: string;
  /** The endpoint paths the trigger calls and the fault is put on. */
  paths: string[];
  /** Reaches the screen from anywhere (the page may be fresh). */
  open(page: Page): Promise<void>;
  /** Whether the screen is ready for the trigger. */
  ready(page: Page): Promise<boolean>;
  /** What the customer does that sends the request. */
  trigger(page: Page): Promise<void>;
  /** The button whose spinner must be gone afterwards. */
  button?: (page: Page) => Locator;
  /** Inputs whose values must be kept. */
  inputs?: (page: Page) => Locator[];
  /** Something shown that a failure must not change (rows, a name). */
  shown?: (page: Page) => Promise<string>;
  /** The route a failure stays on (default: the one before the trigger). */
  stays?: string;
  /** The failure leaves the page by design: the page's own inputs and button are not checked. */
  leaves?: boolean;
  /** Waits for the end of the action after the requests (retries, a move). */
  after?: (page: Page) => Promise<void>;
  /** The kinds for which showing no message is the designed answer. */
  silent?: string[];
  /** The kinds whose key words are not routed on this endpoint (the reply is exempt from the status check). */
  noRouting?: string[];
  /** After the fault is gone: the trigger succeeds. */
  success(page: Page): Promise<void>;
}

const byId = (page: Page, id: string) => page.getByTestId(id).last();
const visible = (l: Locator) => l.isVisible().catch(() => false);
/** The top route, or null before the app has started in this page. */
const currentRoute = (page: Page) => route(page).catch(() => null);
const on = (name: string) => async (page: Page) => (await currentRoute(page)) === name;

async function fresh(page: Page): Promise<void> {
  await signedIn(page, 'amara');
}

async function toLoginScreen(page: Page): Promise<void> {
  await page.goto('/');
  await hooks(page);
  await page.evaluate(async () => {
    const z = (window as unknown as { __zarvexa: { HiveHelper: { write(k: string, v: unknown): void; flush(): Promise<void> } } }).__zarvexa;
    z.HiveHelper.write('isNewUser', false);
    await z.HiveHelper.flush();
  });
  await openRoute(page, '/loginScreen');
  await expect(page.getByTestId('login-screen')).toBeVisible();
}

async function chooseLanguage(page: Page, name: string): Promise<void> {
  await page.getByTestId('edit-language').getByRole('combobox').click();
  await page.getByRole('option', { name }).click();
}

async function choose(page: Page, dropdown: string, option?: string): Promise<void> {
  const dd = page.getByTestId(dropdown).last();
  await dd.getByRole('combobox').click();
  const opts = dd.getByRole('option');
  await (option ? opts.filter({ hasText: option }) : opts).first().click();
}

async function toShell(page: Page): Promise<void> {
  await openRoute(page, '/mainDrawerScreen');
  await expect(page.getByTestId('main-drawer-screen')).toBeVisible();
}

async function toProfileSettings(page: Page): Promise<void> {
  await fresh(page);
  const languages = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/language');
  await toShell(page);
  await languages;
  await openRoute(page, '/profileSettingScreen');
  await expect(page.getByTestId('profile-name')).toHaveText(/Okafor$/);
}

async function toReview(page: Page): Promise<void> {
  const r = await currentRoute(page);
  if (r === '/sendMoneyReviewScreen') return;
  if (r !== '/sendMoneyRecipientScreen') {
    if (r === null || r === '/loginScreen') await fresh(page);
    await openRoute(page, '/sendMoneyScreen');
    await expect(page.getByTestId('send-money-screen')).toBeVisible();
    await page.getByTestId('send-amount').fill('100');
    await page.getByTestId('continue-button').click();
    await expect(page.getByTestId('recipient-screen')).toBeVisible();
    await choose(page, 'provider-dropdown', 'Quick Pay');
    await choose(page, 'fund-dropdown');
    await choose(page, 'purpose-dropdown');
  }
  await byId(page, 'review-button').click();
  await expect(page.getByTestId('review-screen')).toBeVisible();
}

async function toPayPage(page: Page): Promise<void> {
  await toReview(page);
  await byId(page, 'pay-button').click();
  await expect(page.getByTestId('send-money-payment-screen')).toBeVisible();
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
    (await page.evaluate(() => (window as unknown as { __zarvexa: { HiveHelper: { read(k: string): unknown } } }).__zarvexa.HiveHelper.read('token'))) !== null,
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
const homeRefresh = (name: string, path: string, shown: (page: Page) => Promise<string>, exempt: string[] = []): Scenario => ({
  name,
  paths: [path],
  open: async (page) => {
    await fresh(page);
    await toShell(page);
    await expect(page.getByTestId('full-name')).toHaveText('Amara Okafor');
    await expect(page.getByTestId('recent-transactions').getByTestId('transaction-row').first()).toBeVisible();
  },
  ready: async (page) => (await currentRoute(page)) === '/mainDrawerScreen' && (await visible(page.getByTestId('home-screen'))),
  trigger: (page) => page.getByTestId('home-scroll').getByTestId('refresh-action').dispatchEvent('click'),
  shown,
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
      await page.evaluate(() =>
        (window as unknown as { __zarvexaAuth: { fakeSocialUser(u: { uid: string; displayName: string; email: string }): void } }).__zarvexaAuth.fakeSocialUser({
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
  homeRefresh('home refresh: recent transactions', '/api/user/transactions', (page) =>
    page.getByTestId('recent-transactions').getByTestId('row-title').first().textContent({ timeout: 2000 }).then(String),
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
    // The save goes ahead after the texts failed to load (the page closes on the saved profile).
    stays: '/profileSettingScreen',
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
    // A failed send goes back to the recipient step by design.
    stays: '/sendMoneyRecipientScreen',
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
      await page.evaluate(() => {
        (window as unknown as { __zarvexa: { paymentTimings: { retryDelayMs: number } } }).__zarvexa.paymentTimings.retryDelayMs = 100;
      });
      await page.locator('[data-testid="gateway-tile"][data-gateway="PayPal"]').click();
      await page.getByTestId('gateway-sheet').getByTestId('confirm-next').click();
      await expect(page.locator('[data-route="CheckoutWebView"]')).toBeVisible();
    },
    ready: on('CheckoutWebView'),
    // What the checkout view does when its page reports a charge.
    trigger: (page) =>
      page.evaluate(() => {
        const z = (window as unknown as { __zarvexa: { paymentController(): { onPaymentDone(): Promise<void> } | null } }).__zarvexa;
        void z.paymentController()!.onPaymentDone();
      }),
    // Three tries, then the main screen (the charge is not confirmed).
    after: async (page) => {
      // Up to three tries; a 401 replaces the stack and ends them.
      await expect.poll(() => route(page), { timeout: 15_000 }).not.toBe('CheckoutWebView');
      await expect
        .poll(() =>
          page.evaluate(() => {
            const z = (window as unknown as { __zarvexa: { paymentController(): { state: { isPaymentLoading: boolean } } | null } }).__zarvexa;
            return z.paymentController()?.state.isPaymentLoading ?? false;
          }),
        )
        .toBe(false);
    },
    stays: '/mainDrawerScreen',
    leaves: true,
    success: async (page) => {
      await page.evaluate(() => {
        const z = (window as unknown as { __zarvexa: { paymentController(): { onPaymentDone(): Promise<void> } | null } }).__zarvexa;
        void z.paymentController()!.onPaymentDone();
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
    ready: (page) => visible(page.getByTestId('transaction-screen')),
    trigger: (page) => page.getByTestId('transaction-screen').getByTestId('refresh-action').dispatchEvent('click'),
    shown: (page) => page.getByTestId('transaction-screen').getByTestId('row-title').first().textContent({ timeout: 2000 }).then(String),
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
    ready: (page) => visible(page.getByTestId('payment-history-screen')),
    trigger: (page) => page.getByTestId('payment-history-screen').getByTestId('refresh-action').dispatchEvent('click'),
    shown: (page) => page.getByTestId('payment-row').first().textContent({ timeout: 2000 }).then(String),
    success: async (page) => {
      await page.getByTestId('payment-history-screen').getByTestId('refresh-action').dispatchEvent('click');
      await expect(page.getByTestId('payment-row').first()).toBeVisible();
    },
  },
];

// ---- the runner ----

interface Row {
  scenario: string;
  kind: string;
  ok: boolean;
  messages: string[];
  problems: string[];
}

async function runCase(page: Page, s: Scenario, kind: Kind): Promise<Row> {
  const problems: string[] = [];
  if (!(await s.ready(page))) await s.open(page);
  const before = await route(page);
  const readToken = () => page.evaluate(() => (window as unknown as { __zarvexa: { HiveHelper: { read(k: string): unknown } } }).__zarvexa.HiveHelper.read('token'));
  const tokenBefore = await readToken();
  const typed = await Promise.all((s.inputs?.(page) ?? []).map((l) => l.inputValue({ timeout: 3000 })));
  const shown = s.shown ? await s.shown(page) : null;
  await startCase(page, s.paths, kind);
  await s.trigger(page);
  try {
    await settle(page);
  } catch {
    problems.push('the request was not made or did not finish');
  }
  if (s.after) await s.after(page).catch((e: unknown) => problems.push(`did not end: ${String(e).split('\n')[0]}`));
  const f = await fx(page);
  if (f.maxCards > 1) problems.push(`${f.maxCards} message cards at once`);
  if (f.cards.length > 1) problems.push(`${f.cards.length} messages shown: ${f.cards.join(' | ')}`);
  if (f.cards.length === 0 && !s.silent?.includes(kind.name) && kind.name !== '401 JSON' && !kind.lenient) problems.push('no message shown');
  if (f.rejections.length) problems.push(`unhandled rejection: ${f.rejections.join(' | ')}`);
  const now = await route(page);
  const toLogin = kind.toLogin && !s.noRouting?.includes(kind.name);
  if (toLogin) {
    if (now !== '/loginScreen') problems.push(`route ${now}, expected /loginScreen`);
    // Nothing that was still running moves the customer on from there.
    await page.waitForTimeout(1500);
    const later = await route(page);
    if (later !== '/loginScreen') problems.push(`route ${later} a moment after the login screen`);
    const token = await readToken();
    if (kind.endsSession && token !== null) problems.push('the stored token is still there after the session ended');
    if (!kind.endsSession && tokenBefore !== null && token === null) problems.push('a 401 removed the stored token');
  } else {
    const expected = s.stays ?? before;
    if (now !== expected && !kind.lenient) problems.push(`route ${now}, expected ${expected}`);
    // Moved on, or took a "success" at its word: the page's own state is the app's choice.
    const moved = now !== expected || (!!kind.lenient && f.cards.some((c) => c.startsWith('Success')));
    if (s.button && !s.leaves && !moved) {
      const busy = await s.button(page).getAttribute('aria-busy', { timeout: 2000 }).catch(() => 'gone');
      if (busy === 'true') problems.push('button still busy');
      if (busy === 'gone') problems.push('button gone');
    }
    const spinners = await page
      .locator('button .zx-spinner, [role="progressbar"]:not([aria-label="Loading"]), [data-testid="refresh-indicator"], [data-testid="app-loader"]')
      .evaluateAll((els) => els.filter((e) => e.checkVisibility()).map((e) => e.getAttribute('data-testid') ?? e.className));
    if (spinners.length) problems.push(`still busy: ${spinners.join(', ')}`);
    const after = await Promise.all((s.leaves || moved ? [] : s.inputs?.(page) ?? []).map((l) => l.inputValue({ timeout: 2000 }).catch(() => '<gone>')));
    if (!s.leaves && !moved && JSON.stringify(after) !== JSON.stringify(typed)) problems.push(`typed values ${JSON.stringify(typed)} became ${JSON.stringify(after)}`);
    if (s.shown && !moved) {
      const nowShown = await s.shown(page).catch(() => '<gone>');
      if (nowShown !== shown) problems.push(`shown "${shown}" became "${nowShown}"`);
    }
  }
  await endCase(page);
  return { scenario: s.name, kind: kind.name, ok: problems.length === 0, messages: f.cards, problems };
}

test.describe.configure({ mode: 'parallel' });

for (const s of SCENARIOS) {
  test(`fault table: ${s.name}`, async ({ page }) => {
    test.setTimeout(150_000);
    await page.addInitScript(instrument);
    await s.open(page);
    const rows: Row[] = [];
    const out = process.env.FAULT_TABLE_DIR;
    const save = () => {
      if (!out) return;
      mkdirSync(out, { recursive: true });
      writeFileSync(`${out}/${s.name.replace(/\W+/g, '_')}.json`, JSON.stringify(rows, null, 2));
    };
    for (const kind of KINDS) {
      try {
        rows.push(await runCase(page, s, kind));
      } catch (e) {
        rows.push({ scenario: s.name, kind: kind.name, ok: false, messages: [], problems: [`case broke: ${String(e).split('\n')[0]}`] });
        await endCase(page).catch(() => undefined);
        await s.open(page);
      }
      save();
    }
    // The next attempt without a fault succeeds.
    if (!(await s.ready(page))) await s.open(page);
    await startCase(page, s.paths, null);
    let problem = '';
    try {
      await s.success(page);
    } catch (e) {
      problem = `second attempt failed: ${String(e).split('\n')[0]}`;
    }
    const f = await fx(page);
    if (f.rejections.length) problem += ` unhandled rejection: ${f.rejections.join(' | ')}`;
    rows.push({ scenario: s.name, kind: 'success after faults', ok: !problem, messages: f.cards, problems: problem ? [problem] : [] });
    save();
    for (const r of rows) expect.soft(r.problems, `${s.name} × ${r.kind}`).toEqual([]);
  });
}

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
  await page.waitForTimeout(500);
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
  await page.waitForTimeout(300);
  expect(dialogs).toBe(0);
});
