import type { Locator, Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { test, expect, fault } from './fixtures';
import { settled, nothingHappensFor } from './waits';
import { inApp, type SandboxHooks } from './appHooks';
import { openRoute, signedIn } from './session';

/**
 * The fault table's machinery, shared by the fault specs: the reply kinds, the page
 * instrumentation (message cards, rejections, watched and refused requests), the scenario
 * shape and the runner. For each case: at most one message, no uncaught error or unhandled
 * rejection, busy flags cleared, typed values kept, and the app still usable (the next
 * attempt without the fault succeeds). A JSON 401 must move to the login screen instead.
 */

// ---- reply kinds ----

export interface Kind {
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

export const KINDS: Kind[] = [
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

export interface Fx {
  cards: string[];
  maxCards: number;
  rejections: string[];
  watch: string[];
  refuse: string[];
  started: number;
  finished: number;
}

/** Counts message cards and rejections, tracks the watched requests, refuses chosen paths. */
export function instrument(): void {
  // Only the app's own page: a frame (the hosted checkout's, whose pages have an origin of their own) is not watched.
  if (window.top !== window) return;
  const fx: Fx = { cards: [], maxCards: 0, rejections: [], watch: [], refuse: [], started: 0, finished: 0 };
  window.__fx = fx;
  // A case's settings survive a reload of the page (the start-up cases reload).
  const saved = sessionStorage.getItem('__fxcfg');
  const cfg = saved ? (JSON.parse(saved) as { watch: string[]; refuse: string[]; timeoutMs: number }) : null;
  if (cfg) Object.assign(fx, { watch: cfg.watch, refuse: cfg.refuse });
  // The saved time-out applies as soon as the app installs its hooks.
  let hooksObj: SandboxHooks | undefined;
  Object.defineProperty(window, '__zarvexa', {
    configurable: true,
    get: () => hooksObj,
    set: (v: SandboxHooks) => {
      hooksObj = v;
      if (cfg) v.ApiClient.timeoutMs = cfg.timeoutMs;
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

export const fx = (page: Page) => page.evaluate(() => window.__fx!);
export const route = (page: Page) =>
  inApp(page, (z) => z.appNavigator.currentRoute);

export async function startCase(page: Page, paths: string[], kind: Kind | null): Promise<void> {
  await inApp(
    page,
    (z, { paths, kind }) => {
      const fx = window.__fx!;
      z.Helpers.dismissMessage();
      Object.assign(fx, { cards: [], maxCards: 0, rejections: [], watch: paths, started: 0, finished: 0, refuse: kind?.refuse ? paths : [] });
      z.ApiClient.timeoutMs = kind?.timeoutMs ?? 35_000;
      sessionStorage.setItem('__fxcfg', JSON.stringify({ watch: paths, refuse: fx.refuse, timeoutMs: z.ApiClient.timeoutMs }));
    },
    { paths, kind },
  );
  await page.request.delete('/__sandbox/fault');
  if (kind?.fault) for (const p of paths) await fault(page, p, kind.fault);
}

/** Waits until a watched request was made and every one has finished, then until the screen is at rest. */
export async function settle(page: Page): Promise<void> {
  await expect.poll(async () => {
    const f = await fx(page);
    return f.started > 0 && f.finished >= f.started;
  }, { timeout: 8000 }).toBe(true);
  await settled(page);
}

export async function endCase(page: Page): Promise<void> {
  await page.request.delete('/__sandbox/fault');
  await inApp(page, (z) => {
    window.__fx!.refuse = [];
    sessionStorage.removeItem('__fxcfg');
    z.ApiClient.timeoutMs = 35_000;
    z.Helpers.dismissMessage();
  });
}

// ---- scenarios ----

export interface Scenario {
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
  /** The route a failure stays on (default: the one before the trigger), or that route for each kind. */
  stays?: string | ((kind: Kind) => string | undefined);
  /** The failure leaves the page by design: the page's own inputs and button are not checked. */
  leaves?: boolean;
  /** Waits for the end of the action after the requests (retries, a move). */
  after?: (page: Page) => Promise<void>;
  /** The kinds for which showing no message is the designed answer. */
  silent?: string[];
  /** The kinds after which the action goes on to a further request, whose outcome shows a message of its own. */
  goesOn?: string[];
  /** A well-formed success without data is a success here although no message says so (the page resets itself). */
  quietSuccess?: boolean;
  /** The kinds whose key words are not routed on this endpoint (the reply is exempt from the status check). */
  noRouting?: string[];
  /** After the fault is gone: the trigger succeeds. */
  success(page: Page): Promise<void>;
}

export const byId = (page: Page, id: string) => page.getByTestId(id).last();
export const visible = (l: Locator) => l.isVisible().catch(() => false);
/** The top route, or null before the app has started in this page. */
export const currentRoute = (page: Page) => route(page).catch(() => null);
export const on = (name: string) => async (page: Page) => (await currentRoute(page)) === name;

export async function fresh(page: Page): Promise<void> {
  await signedIn(page, 'amara');
}

// ---- ways to the screens ----

export async function choose(page: Page, dropdown: string, option?: string): Promise<void> {
  const dd = page.getByTestId(dropdown).last();
  await dd.getByRole('combobox').click();
  const opts = dd.getByRole('option');
  await (option ? opts.filter({ hasText: option }) : opts).first().click();
}

export async function toShell(page: Page): Promise<void> {
  await openRoute(page, '/mainDrawerScreen');
  await expect(page.getByTestId('main-drawer-screen')).toBeVisible();
}

export async function toReview(page: Page): Promise<void> {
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

export async function toPayPage(page: Page): Promise<void> {
  await toReview(page);
  await byId(page, 'pay-button').click();
  await expect(page.getByTestId('send-money-payment-screen')).toBeVisible();
}

// ---- the runner ----

export interface Row {
  scenario: string;
  kind: string;
  ok: boolean;
  messages: string[];
  problems: string[];
}

export async function runCase(page: Page, s: Scenario, kind: Kind): Promise<Row> {
  const problems: string[] = [];
  if (!(await s.ready(page))) await s.open(page);
  const before = await route(page);
  const readToken = () => inApp(page, (z) => z.HiveHelper.read('token'));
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
  const toLogin = kind.toLogin && !s.noRouting?.includes(kind.name);
  // Ending the session takes its own steps after the reply: the move to the login screen is waited for.
  if (toLogin) await expect.poll(() => route(page)).toBe('/loginScreen').catch(() => undefined);
  const f = await fx(page);
  if (f.maxCards > 1) problems.push(`${f.maxCards} message cards at once`);
  // A new message replaces the one on screen: after a "success" taken at its word (a lenient kind)
  // the app moves on, and what the next screen's requests report is theirs, not this reply's.
  const firstSuccess = f.cards.findIndex((c) => c.startsWith('Success'));
  const counted = kind.lenient && firstSuccess >= 0 ? f.cards.slice(0, firstSuccess + 1) : f.cards;
  const allowed = s.goesOn?.includes(kind.name) ? 2 : 1;
  if (counted.length > allowed) problems.push(`${counted.length} messages shown: ${f.cards.join(' | ')}`);
  if (f.cards.length === 0 && !s.silent?.includes(kind.name) && kind.name !== '401 JSON' && !kind.lenient) problems.push('no message shown');
  if (f.rejections.length) problems.push(`unhandled rejection: ${f.rejections.join(' | ')}`);
  const now = await route(page);
  if (toLogin) {
    if (now !== '/loginScreen') problems.push(`route ${now}, expected /loginScreen`);
    // Nothing that was still running moves the customer on from there.
    await nothingHappensFor(page, 1500);
    const later = await route(page);
    if (later !== '/loginScreen') problems.push(`route ${later} a moment after the login screen`);
    const token = await readToken();
    if (kind.endsSession && token !== null) problems.push('the stored token is still there after the session ended');
    if (!kind.endsSession && tokenBefore !== null && token === null) problems.push('a 401 removed the stored token');
  } else {
    const expected = (typeof s.stays === 'function' ? s.stays(kind) : s.stays) ?? before;
    if (now !== expected && !kind.lenient) problems.push(`route ${now}, expected ${expected}`);
    // Moved on, or took a "success" at its word: the page's own state is the app's choice.
    const moved = now !== expected || (!!kind.lenient && (!!s.quietSuccess || f.cards.some((c) => c.startsWith('Success'))));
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

export function faultTableTests(scenarios: Scenario[]): void {
  test.describe.configure({ mode: 'parallel' });
  for (const s of scenarios) {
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
}
