/**
 * What the browser budgets share: Debian's Chromium, the sandbox server
 * serving the sandbox build, a page of it signed in through its test hooks,
 * the slowdowns (4x CPU, DevTools' Slow 4G), reading the page through the
 * DevTools protocol (its marks of a tap and of the frame that drew something,
 * its requests from resource timing), the requests in flight, and the
 * DevTools trace of the renderer's main thread.
 */
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { startSandbox, type Sandbox } from '../sandbox/server';
import type { RouteName } from '../src/platform/routeNames';
import { hooks, inApp } from '../e2e/appHooks';

export const LONG_TASK_MS = 50;
export const CPU_SLOWDOWN = 4;

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not on PATH
    }
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/**
 * Runs a browser budget on the sandbox build (BUDGET_SANDBOX_DIST, default
 * dist-sandbox) served by a sandbox server with its test controls, in
 * Chromium. A measurement that fails is printed and answers `failed`.
 */
export async function onSandboxBuild<T>(what: string, failed: T, measure: (sb: Sandbox, browser: Browser) => Promise<T>): Promise<T> {
  const staticDir = resolve(process.env.BUDGET_SANDBOX_DIST ?? 'dist-sandbox');
  if (!existsSync(resolve(staticDir, 'index.html'))) {
    console.error(`budget: no sandbox build in ${staticDir}; run npm run build:sandbox first`);
    return failed;
  }
  const sb = await startSandbox({ port: 0, testControls: true, staticDir });
  const browser = await launchChromium();
  try {
    return await measure(sb, browser);
  } catch (e) {
    console.error(`budget: ${what} measurement failed:`, e instanceof Error ? e.message : e);
    return failed;
  } finally {
    await browser.close();
    await sb.close();
  }
}

export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 390, height: 844 }, reducedMotion: 'reduce', hasTouch: true });
}

/** Opens the sandbox build at `origin` signed in as the seeded customer, then shows `route`. */
export async function openSignedIn(page: Page, origin: string, route: RouteName): Promise<void> {
  await page.goto(`${origin}/`);
  await hooks(page);
  await inApp(page, async (z) => {
    z.HiveHelper.write('isNewUser', false);
    z.HiveHelper.write('token', 'token-amara');
    await z.HiveHelper.flush();
  });
  await page.reload();
  await hooks(page);
  await inApp(page, (z, r) => z.appNavigator.offAll(r), route);
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { type?: string } };
}

/** A DevTools trace of the page: the main thread's tasks and its input events, in ms of the trace clock. */
export class MainThreadTrace {
  private events: TraceEvent[] = [];
  constructor(private readonly cdp: CDPSession) {}

  async start(): Promise<void> {
    this.events = [];
    const events = this.cdp as unknown as { on(name: string, listener: (e: { value: TraceEvent[] }) => void): void };
    events.on('Tracing.dataCollected', (e) => this.events.push(...e.value));
    await this.cdp.send('Tracing.start', {
      categories: 'devtools.timeline,disabled-by-default-devtools.timeline,toplevel',
      transferMode: 'ReportEvents',
    });
  }

  /** The events recorded, as a trace file that the DevTools performance panel opens. */
  traceFile(): string {
    return JSON.stringify({ traceEvents: this.events });
  }

  async stop(): Promise<{ tasks: Array<{ start: number; duration: number }>; keydowns: number[] }> {
    const events = this.cdp as unknown as { once(name: string, listener: () => void): void };
    const done = new Promise<void>((resolve) => events.once('Tracing.tracingComplete', () => resolve()));
    await this.cdp.send('Tracing.end');
    await done;
    const main = this.events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
    const onMain = (e: TraceEvent) => !main || (e.pid === main.pid && e.tid === main.tid);
    const tasks = this.events
      .filter((e) => e.name === 'RunTask' && e.ph === 'X' && onMain(e))
      .map((e) => ({ start: e.ts / 1000, duration: (e.dur ?? 0) / 1000 }));
    const keydowns = this.events
      .filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'keydown' && onMain(e))
      .map((e) => e.ts / 1000)
      .sort((a, b) => a - b);
    return { tasks, keydowns };
  }
}

/** The longest task that starts in [from, to). */
export function longestIn(tasks: Array<{ start: number; duration: number }>, from: number, to: number): number {
  let longest = 0;
  for (const t of tasks) if (t.start >= from && t.start < to && t.duration > longest) longest = t.duration;
  return longest;
}

export { median, percentile } from './budgetRounds';

export const ms = (v: number): string => `${v.toFixed(0)} ms`;

/** Chrome DevTools' "Slow 4G" preset: 562.5 ms latency, 180 kB/s down, 84.4 kB/s up. */
export const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 };

/** The CPU four times slower and, when asked, the network as slow as the DevTools preset. */
export async function slowDown(cdp: CDPSession, network: boolean): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (!network) return;
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
}

/**
 * Asks the page for the value of `expression` (JSON text) through the
 * DevTools protocol every `everyMs` until `done` holds: one small evaluation
 * each time, without the test driver's own script in the page, so the page's
 * start is not slowed by being watched.
 */
export async function pollPage<T>(cdp: CDPSession, expression: string, done: (value: T) => boolean, timeoutMs: number, everyMs = 50): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const reply = (await cdp.send('Runtime.evaluate', { expression, returnByValue: true }).catch(() => null)) as {
      result?: { value?: unknown };
    } | null;
    const text = reply?.result?.value;
    if (typeof text === 'string') {
      const value = JSON.parse(text) as T;
      if (done(value)) return value;
    }
    if (Date.now() > until) throw new Error(`not seen within ${timeoutMs} ms: ${expression}`);
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
}

/** What the page marks for a timed step, in ms of its own clock (performance.now()). */
export interface Marks {
  /** The first tap (its click) after the step was armed. */
  tap: number | null;
  /** When the condition first held, and the start of the frame that drew it. */
  met: number | null;
  frame: number | null;
}

export const MARKS = 'JSON.stringify(window.__budgetMarks ?? null)';
export const ARM = 'window.__budgetMarks.armed = true';

/**
 * A script for every document of a context: it records the first tap once
 * armed (ARM), and the frame in which `condition` (a JavaScript expression)
 * first holds, watching the document's changes. Small on purpose: it runs in
 * the measured page.
 */
export function marksScript(condition: string): string {
  return `(() => {
  const m = (window.__budgetMarks = { armed: false, tap: null, met: null, frame: null });
  performance.setResourceTimingBufferSize(5000);
  addEventListener('click', (e) => { if (m.armed && m.tap === null) m.tap = e.timeStamp; }, true);
  const check = () => {
    if (m.met !== null || !(${condition})) return;
    m.met = performance.now();
    changes.disconnect();
    requestAnimationFrame((t) => { m.frame = t; });
  };
  const changes = new MutationObserver(check);
  changes.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
})();`;
}

/** One request of the page, from resource timing, in ms of the page's clock. */
export interface Fetched {
  path: string;
  type: string;
  start: number;
  end: number;
  /** Bytes over the wire (compressed when the server compressed it; 0 from the cache). */
  bytes: number;
}

/** Every request the page has made (resource timing), oldest first. */
export async function fetched(cdp: CDPSession): Promise<Fetched[]> {
  const expression = `JSON.stringify(performance.getEntriesByType('resource').map((e) => ({
    path: new URL(e.name).pathname, type: e.initiatorType, start: e.startTime, end: e.responseEnd, bytes: e.transferSize })))`;
  const reply = (await cdp.send('Runtime.evaluate', { expression, returnByValue: true })) as { result: { value: string } };
  return JSON.parse(reply.result.value) as Fetched[];
}

/** The page's requests in flight, followed from the page's creation on. */
export class RequestsInFlight {
  private readonly open = new Set<unknown>();
  private lastChange = Date.now();

  constructor(page: Page) {
    page.on('request', (r) => this.change(() => this.open.add(r)));
    page.on('requestfinished', (r) => this.change(() => this.open.delete(r)));
    page.on('requestfailed', (r) => this.change(() => this.open.delete(r)));
  }

  private change(apply: () => void): void {
    apply();
    this.lastChange = Date.now();
  }

  /**
   * Waits at least `atLeastMs`, then until none has been in flight for
   * `quietMs` (at most `capMs` in all), and says how long that took: the time
   * a customer spends on a screen before the next tap, while the screen
   * loads what it loads when idle.
   */
  async quiet(atLeastMs: number, quietMs: number, capMs: number): Promise<number> {
    const started = Date.now();
    const done = () => Date.now() - started >= atLeastMs && this.open.size === 0 && Date.now() - this.lastChange >= quietMs;
    while (Date.now() - started < capMs && !done()) await new Promise((resolve) => setTimeout(resolve, 50));
    return Date.now() - started;
  }
}
