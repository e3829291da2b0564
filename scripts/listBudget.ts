/**
 * A thousand transactions loaded page by page (ten a page, by scrolling to the
 * end as a customer does), then the whole list swept from top to bottom with
 * the CPU slowed down four times. Prints how long the loading took, the
 * longest task of the sweep and how many rows were in the page at the end.
 * The verdict is not timed: the list must still draw only the rows near the
 * view (at most MAX_DRAWN of the thousand), so it stays as fast as a screenful.
 */
import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { startSandbox } from '../sandbox/server';
import { chromiumPath } from './typingBudget';

const ROWS = 1000;
const MAX_DRAWN = 60;

interface Hooks {
  HiveHelper: { write(k: string, v: unknown): void; flush(): Promise<void> };
  appNavigator: { offAll(n: string): void };
}

export async function listBudget(): Promise<boolean> {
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
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, reducedMotion: 'reduce' });
    const page = await context.newPage();
    // The seeded history plus enough records for a thousand.
    const seeded = (await (await context.request.get(`${sb.url}/api/user/transactions?page=1`, { headers: { Authorization: 'Bearer token-amara', Accept: 'application/json' } })).json()) as {
      data: { total: number };
    };
    for (let i = seeded.data.total; i < ROWS; i++) {
      await context.request.post(`${sb.url}/__sandbox/histories`, {
        data: { username: 'amara', kind: 'transactions', record: { trx_id: `BUDGET${i}`, amount: String(10 + (i % 90)), charge: '0', remarks: `Budget record ${i}`, trx_type: '+' } },
      });
    }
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
      const z = (window as unknown as { __zarvexa: Hooks }).__zarvexa;
      z.HiveHelper.write('isNewUser', false);
      z.HiveHelper.write('token', 'token-amara');
      z.HiveHelper.write('currencySymbol', '$');
      await z.HiveHelper.flush();
    });
    await page.reload();
    await page.waitForFunction(() => !!(window as unknown as { __zarvexa?: unknown }).__zarvexa);
    await page.evaluate(() => (window as unknown as { __zarvexa: Hooks }).__zarvexa.appNavigator.offAll('/transactionScreen'));
    const area = page.locator('[data-testid="transaction-scroll"]');
    await page.locator('[data-testid="transaction-row"]').first().waitFor({ timeout: 20_000 });

    // Page by page: scroll to the end, wait for the next page to be drawn.
    const loadStart = Date.now();
    const last = page.locator(`[data-index="${ROWS - 1}"]`);
    for (let i = 0; i < ROWS / 10 + 20 && (await last.count()) === 0; i++) {
      const before = await area.evaluate((el) => el.scrollHeight);
      await area.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page
        .waitForFunction((h) => (document.querySelector('[data-testid="transaction-scroll"]')?.scrollHeight ?? 0) > h, before, { timeout: 5000 })
        .catch(() => undefined);
    }
    const loadMs = Date.now() - loadStart;
    if ((await last.count()) === 0) {
      console.error(`budget: the list did not reach its ${ROWS}th row`);
      return false;
    }

    // The sweep: the whole list from top to bottom in steps of a screen, throttled.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await area.evaluate((el) => el.scrollTo(0, 0));
    const sweepStart = await page.evaluate(() => performance.now());
    const steps = await area.evaluate(async (el) => {
      let n = 0;
      while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
        el.scrollBy(0, el.clientHeight);
        n++;
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      }
      return n;
    });
    const sweepMs = (await page.evaluate(() => performance.now())) - sweepStart;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const longest = await page.evaluate(
      (t0) =>
        (window as unknown as { __longTasks: Array<{ start: number; duration: number }> }).__longTasks
          .filter((t) => t.start >= t0)
          .reduce((m, t) => Math.max(m, t.duration), 0),
      sweepStart,
    );
    const drawn = await page.locator('[data-testid="transaction-row"]').count();
    console.log(
      `budget: ${ROWS} transactions loaded page by page in ${(loadMs / 1000).toFixed(1)} s; ` +
        `a sweep of ${steps} screens at 4x CPU slowdown took ${sweepMs.toFixed(0)} ms, longest task ${longest.toFixed(0)} ms; ` +
        `${drawn} rows in the page (limit ${MAX_DRAWN})`,
    );
    return drawn <= MAX_DRAWN;
  } catch (e) {
    console.error('budget: long-list measurement failed:', e instanceof Error ? e.message : e);
    return false;
  } finally {
    await browser.close();
    await sb.close();
  }
}
