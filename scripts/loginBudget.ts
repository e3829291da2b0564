/**
 * From the login tap to the home drawn with data, at 4x CPU slowdown and on
 * DevTools' "Slow 4G", against the sandbox build served by the sandbox
 * server. Each round is a customer's first visit, past the onboarding pages
 * and signed out: the app starts with an empty cache, the splash leaves for
 * the login screen, the customer fills in the fields and stays at least 2 s
 * and until the screen's network has been quiet for 1 s (it may load ahead
 * what it expects next), then taps Sign In. The home counts as drawn in the frame where the customer's
 * name and the first row of the recent transactions show. Verdict: the
 * median at most 1.5 s. The requests after the tap are printed for the
 * median round (BUDGET_WATERFALL=1: every round).
 *
 * Then, printed only: a cold start with a stored session (empty cache) to the
 * home drawn, and the same start again with the cache filled (a reload), from
 * the start of the page load.
 */
import type { Browser } from '@playwright/test';
import type { Sandbox } from '../sandbox/server';
import { hooks, inApp } from '../e2e/appHooks';
import {
  ARM,
  CPU_SLOWDOWN,
  MARKS,
  RequestsInFlight,
  SLOW_4G,
  fetched,
  marksScript,
  median,
  ms,
  onSandboxBuild,
  phoneContext,
  pollPage,
  slowDown,
  type Fetched,
  type Marks,
} from './budgetBrowser';
import { figureLine, figureOf, roundsPlan, runRounds, type Figure } from './budgetRounds';

export const LOGIN_LIMIT_MS = 1500;
const USERNAME = 'amara';
const PASSWORD = 'secret123';
const COLD_ROUNDS = Number(process.env.BUDGET_COLD_ROUNDS ?? 3);

/** Whether the home shows the customer's name and a first recent row (evaluated in the page). */
function homeDrawn(name: string): string {
  return `(() => {
    const n = document.querySelector('[data-testid="full-name"]');
    const row = document.querySelector('[data-testid="recent-transactions"] [data-testid="transaction-row"]');
    return !!n && !!row && n.textContent.trim() === ${JSON.stringify(name)} && n.checkVisibility() && row.checkVisibility();
  })()`;
}

interface LoginRound {
  ms: number;
  /** How long the login screen was left to itself before the tap. */
  onScreenMs: number;
  /** Requests that ended after the tap, with times from the tap. */
  afterTap: Fetched[];
}

async function newPage(browser: Browser, name: string) {
  const context = await phoneContext(browser);
  await context.addInitScript(marksScript(homeDrawn(name)));
  const page = await context.newPage();
  const requests = new RequestsInFlight(page);
  const cdp = await context.newCDPSession(page);
  return { context, page, requests, cdp };
}

/** A first visit in a fresh page: stored values written through the sandbox build's hooks, then the cache emptied. */
async function prepare(page: import('@playwright/test').Page, cdp: import('@playwright/test').CDPSession, url: string, token: string | null) {
  await page.goto(`${url}/`);
  await hooks(page);
  await inApp(
    page,
    async (z, token) => {
      z.HiveHelper.write('isNewUser', false);
      if (token) z.HiveHelper.write('token', token);
      await z.HiveHelper.flush();
    },
    token,
  );
  await cdp.send('Network.clearBrowserCache');
}

async function loginRound(browser: Browser, sb: Sandbox, name: string): Promise<LoginRound> {
  await fetch(`${sb.url}/__sandbox/reset`, { method: 'POST' });
  const { context, page, requests, cdp } = await newPage(browser, name);
  try {
    await prepare(page, cdp, sb.url, null);
    await slowDown(cdp, true);
    await page.reload({ waitUntil: 'commit' });
    const user = page.getByTestId('login-username');
    await user.waitFor({ state: 'visible', timeout: 60_000 });
    await user.fill(USERNAME);
    await page.getByTestId('login-password').fill(PASSWORD);
    // A customer types for a few seconds; the screen is left at least that long, and until its network is quiet.
    const onScreenMs = await requests.quiet(2000, 1000, 15_000);
    await cdp.send('Runtime.evaluate', { expression: ARM });
    await page.getByTestId('sign-in').tap();
    const marks = await pollPage<Marks>(cdp, MARKS, (m) => m.tap !== null && m.frame !== null, 60_000);
    const tap = marks.tap!;
    const afterTap = (await fetched(cdp))
      .filter((f) => f.end > tap)
      .map((f) => ({ ...f, start: f.start - tap, end: f.end - tap }));
    return { ms: marks.frame! - tap, onScreenMs, afterTap };
  } finally {
    await context.close();
  }
}

/** A start with a stored session: the home drawn, from the start of the page load, with the cache empty, then filled. */
async function coldRound(browser: Browser, sb: Sandbox, name: string): Promise<{ cold: number; warm: number }> {
  const { context, page, cdp } = await newPage(browser, name);
  try {
    await prepare(page, cdp, sb.url, `token-${USERNAME}`);
    await slowDown(cdp, true);
    const drawnFrame = async () => {
      await page.reload({ waitUntil: 'commit' });
      return (await pollPage<Marks>(cdp, MARKS, (m) => m?.frame !== null && m?.frame !== undefined, 60_000)).frame!;
    };
    const cold = await drawnFrame();
    const warm = await drawnFrame();
    return { cold, warm };
  } finally {
    await context.close();
  }
}

function waterfall(round: LoginRound): string[] {
  const lines = [...round.afterTap]
    .sort((a, b) => a.start - b.start)
    .map(
      (f) =>
        `budget:       ${ms(f.start).padStart(8)} -> ${ms(f.end).padStart(8)}  ${(f.bytes / 1024).toFixed(1).padStart(7)} KB  ${f.type.padEnd(14)} ${f.path}`,
    );
  return [`budget:     requests ending after the tap (start -> end from the tap, bytes over the wire):`, ...lines];
}

function summary(round: LoginRound): string {
  const scripts = round.afterTap.filter((f) => f.path.endsWith('.js'));
  const api = round.afterTap.filter((f) => f.path.startsWith('/api/'));
  const last = (list: Fetched[]) => (list.length ? ms(Math.max(...list.map((f) => f.end))) : '-');
  return `${scripts.length} scripts after the tap (the last in at ${last(scripts)}), ${api.length} API replies (the last in at ${last(api)})`;
}

export function loginBudget(): Promise<{ figures: Figure[]; ok: boolean; why: string }> {
  const label = 'login to home drawn';
  return onSandboxBuild('login', { figures: [], ok: false, why: '' }, async (sb, browser) => {
    const user = sb.ctx.users.find((u) => u.username === USERNAME)!;
    const name = `${user.firstname} ${user.lastname}`;
    const figuresOf = (rounds: LoginRound[]): Figure[] => [figureOf(label, rounds.map((r) => r.ms), LOGIN_LIMIT_MS, 'ms')];
    const { results, why } = await runRounds(roundsPlan('login', 3, 9), () => loginRound(browser, sb, name), figuresOf);
    console.log(
      `budget: login to home drawn with data at ${CPU_SLOWDOWN}x CPU slowdown on Slow 4G (${SLOW_4G.latency} ms, ${SLOW_4G.downloadThroughput / 1000} kB/s down), ${results.length} rounds (${why})`,
    );
    const byTime = [...results].sort((a, b) => a.ms - b.ms);
    const middle = byTime[Math.ceil(byTime.length / 2) - 1]!;
    results.forEach((r, i) => {
      console.log(`budget:   round ${i + 1}: ${ms(r.ms)} (login screen left for ${ms(r.onScreenMs)} before the tap); ${summary(r)}`);
      if (process.env.BUDGET_WATERFALL === '1' || r === middle) for (const line of waterfall(r)) console.log(line);
    });
    const figures = figuresOf(results);
    console.log(`budget:   ${figureLine(figures[0]!)}`);

    const starts: Array<{ cold: number; warm: number }> = [];
    for (let i = 0; i < COLD_ROUNDS; i++) starts.push(await coldRound(browser, sb, name));
    const line = (values: number[]) => `median ${ms(median(values))} (rounds: ${values.map((v) => v.toFixed(0)).join(' ')} ms)`;
    console.log(`budget: a start with a stored session to home drawn, same conditions, ${COLD_ROUNDS} rounds (printed, not judged)`);
    console.log(`budget:   empty cache: ${line(starts.map((s) => s.cold))}`);
    console.log(`budget:   cache filled (a reload): ${line(starts.map((s) => s.warm))}`);
    return { figures, ok: figures[0]!.value <= LOGIN_LIMIT_MS, why };
  });
}
