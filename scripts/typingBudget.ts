/**
 * Types an amount on the send-money screen with the CPU slowed down four times
 * (DevTools protocol throttling) and records, for every keystroke, the longest
 * main-thread task it caused (from a DevTools trace, so tasks under 50 ms are
 * seen too). Each round opens the screen in a fresh page, so every round's
 * first keystroke is a real first keystroke. Verdict: the median round's worst
 * keystroke and the median first keystroke both at most 50 ms; the whole
 * distribution is printed. With BUDGET_TRACE_DIR set, each round's trace is
 * written there (typing-round-N.json) to be opened in the DevTools performance panel.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { startSandbox } from '../sandbox/server';
import {
  CPU_SLOWDOWN,
  LONG_TASK_MS,
  MainThreadTrace,
  launchChromium,
  longestIn,
  median,
  ms,
  openSignedIn,
  percentile,
  phoneContext,
} from './budgetBrowser';

const ROUNDS = Number(process.env.BUDGET_TYPING_ROUNDS ?? 10);
const SEND_INPUT = process.env.BUDGET_SEND_INPUT ?? '[data-testid="send-amount"]';
const KEYS = ['1', '2', '3', '4', '5', '.', '6', '7', 'Backspace', '8'];
const TRACE_DIR = process.env.BUDGET_TRACE_DIR;

export async function typingBudget(): Promise<boolean> {
  const staticDir = resolve(process.env.BUDGET_SANDBOX_DIST ?? 'dist-sandbox');
  if (!existsSync(resolve(staticDir, 'index.html'))) {
    console.error(`budget: no sandbox build in ${staticDir}; run npm run build:sandbox first`);
    return false;
  }
  const sb = await startSandbox({ port: 0, testControls: true, staticDir });
  const browser = await launchChromium();
  const rounds: number[][] = [];
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      await openSignedIn(page, sb.url, '/sendMoneyScreen');
      const input = page.locator(SEND_INPUT).first();
      await input.waitFor({ state: 'visible', timeout: 20_000 });
      await page.waitForLoadState('networkidle');
      await input.click();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const trace = new MainThreadTrace(cdp);
      await trace.start();
      for (const key of KEYS) await page.keyboard.press(key, { delay: 20 }).then(() => page.waitForTimeout(150));
      await page.waitForTimeout(400);
      const { tasks, keydowns } = await trace.stop();
      if (TRACE_DIR) {
        mkdirSync(TRACE_DIR, { recursive: true });
        writeFileSync(join(TRACE_DIR, `typing-round-${round + 1}.json`), trace.traceFile());
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await context.close();
      if (keydowns.length !== KEYS.length) throw new Error(`saw ${keydowns.length} keystrokes of ${KEYS.length}`);
      rounds.push(
        keydowns.map((at, i) => {
          // The task that dispatched the key, and every task until the next key.
          const containing = tasks.find((t) => t.start <= at && at < t.start + t.duration);
          const next = keydowns[i + 1] ?? at + 550;
          return Math.max(containing?.duration ?? 0, longestIn(tasks, at, next));
        }),
      );
    }
  } catch (e) {
    console.error('budget: typing measurement failed:', e instanceof Error ? e.message : e);
    return false;
  } finally {
    await browser.close();
    await sb.close();
  }
  const all = rounds.flat();
  const worst = rounds.map((r) => Math.max(...r));
  const first = rounds.map((r) => r[0]!);
  const worstMedian = median(worst);
  const firstMedian = median(first);
  console.log(`budget: typing an amount at ${CPU_SLOWDOWN}x CPU slowdown, ${ROUNDS} rounds of ${KEYS.length} keystrokes`);
  rounds.forEach((r, i) => console.log(`budget:   round ${String(i + 1).padStart(2)}: ${r.map((v) => v.toFixed(0)).join(' ')} ms`));
  console.log(
    `budget:   every keystroke: p50 ${ms(median(all))}, p90 ${ms(percentile(all, 90))}, max ${ms(Math.max(...all))}, ` +
      `${all.filter((v) => v > LONG_TASK_MS).length} of ${all.length} over ${LONG_TASK_MS} ms`,
  );
  console.log(
    `budget:   median round's worst keystroke ${ms(worstMedian)}, median first keystroke ${ms(firstMedian)} (limit ${LONG_TASK_MS} ms each)`,
  );
  const ok = worstMedian <= LONG_TASK_MS && firstMedian <= LONG_TASK_MS;
  if (!ok) console.error('budget: typing an amount has keystrokes over the limit');
  return ok;
}
