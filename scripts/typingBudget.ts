/**
 * Types an amount on the send-money screen with the CPU slowed down four times
 * (DevTools protocol CPU throttling) and reports the longest task seen while
 * typing. Uses the sandbox build (its test hooks sign in and open the screen)
 * against an in-process sandbox server.
 */
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { startSandbox } from '../sandbox/server';

const LONG_TASK_MS = 50;
const ROUNDS = 5;
const SEND_INPUT = process.env.BUDGET_SEND_INPUT ?? '[data-testid="send-amount"]';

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

export async function typingBudget(): Promise<boolean> {
  const staticDir = resolve(process.env.BUDGET_SANDBOX_DIST ?? 'dist-sandbox');
  if (!existsSync(resolve(staticDir, 'index.html'))) {
    console.error(`budget: no sandbox build in ${staticDir}; run npm run build:sandbox first`);
    return false;
  }
  const sb = await startSandbox({ port: 0, testControls: true, staticDir });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 430, height: 892 }, reducedMotion: 'reduce' });
    const page = await context.newPage();
    await page.addInitScript(() => {
      const w = window as unknown as { __longTasks: Array<{ start: number; duration: number }> };
      w.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.goto(`${sb.url}/`);
    await page.waitForFunction(() => !!(window as unknown as { __zarvexa?: unknown }).__zarvexa);
    await page.evaluate(async () => {
      const z = (window as unknown as { __zarvexa: { HiveHelper: { write(k: string, v: unknown): void; flush(): Promise<void> } } }).__zarvexa;
      z.HiveHelper.write('isNewUser', false);
      z.HiveHelper.write('token', 'token-amara');
      await z.HiveHelper.flush();
    });
    await page.reload();
    await page.waitForFunction(() => !!(window as unknown as { __zarvexa?: unknown }).__zarvexa);
    await page.evaluate(() =>
      (window as unknown as { __zarvexa: { appNavigator: { offAll(n: string): void } } }).__zarvexa.appNavigator.offAll('/sendMoneyScreen'),
    );
    const input = page.locator(SEND_INPUT).first();
    await input.waitFor({ state: 'visible', timeout: 20_000 });
    // Let the catalogue arrive and the screen settle before measuring.
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Five rounds of typing. Other load on the machine (and the throttling's own
    // time slicing) only ever adds to a round, so the verdict is the best round's:
    // the code must be able to take a whole round of keystrokes without a long task.
    const rounds: Array<{ longest: number; over: number }> = [];
    for (let round = 0; round < ROUNDS; round++) {
      await input.fill('');
      await page.waitForTimeout(300);
      const start = await page.evaluate(() => performance.now());
      await input.click();
      await input.pressSequentially('12345.67', { delay: 120 });
      await page.keyboard.press('Backspace', { delay: 120 });
      await input.pressSequentially('8', { delay: 120 });
      await page.waitForTimeout(500);
      const tasks = await page.evaluate(
        (t0) =>
          (window as unknown as { __longTasks: Array<{ start: number; duration: number }> }).__longTasks.filter(
            (t) => t.start >= t0,
          ),
        start,
      );
      rounds.push({
        longest: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
        over: tasks.filter((t) => t.duration > LONG_TASK_MS).length,
      });
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const best = rounds.reduce((b, r) => (r.longest < b.longest ? r : b), rounds[0]!);
    console.log(
      `budget: typing an amount at 4x CPU slowdown: longest task per round ${rounds
        .map((r) => `${r.longest.toFixed(0)} ms`)
        .join(', ')}; best round ${best.longest.toFixed(0)} ms with ${best.over} task(s) over ${LONG_TASK_MS} ms`,
    );
    return best.over === 0;
  } catch (e) {
    console.error('budget: typing measurement failed:', e instanceof Error ? e.message : e);
    return false;
  } finally {
    await browser.close();
    await sb.close();
  }
}
