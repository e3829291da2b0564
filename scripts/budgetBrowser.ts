/**
 * What the browser budgets share: Debian's Chromium, a page of the sandbox
 * build signed in through its test hooks, the DevTools trace of the
 * renderer's main thread, and a small statistics helper.
 */
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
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

export function percentile(values: number[], p: number): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index]!;
}

export const median = (values: number[]): number => percentile(values, 50);

export const ms = (v: number): string => `${v.toFixed(0)} ms`;
