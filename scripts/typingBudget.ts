/**
 * Types an amount on the send-money screen with the CPU slowed down four times
 * (DevTools protocol throttling) and records, for every keystroke, the longest
 * main-thread task it caused (from a DevTools trace, so tasks under 50 ms are
 * seen too). Each round opens the screen in a fresh page, so every round's
 * first keystroke is a real first keystroke; three to ten rounds, as many as
 * the margins ask for (scripts/budgetRounds.ts). Verdict: the median round's
 * worst keystroke and the median first keystroke both at most 50 ms; the
 * whole distribution is printed. With BUDGET_TRACE_DIR set, each round's trace is
 * written there (typing-round-N.json) to be opened in the DevTools performance panel.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import {
  CPU_SLOWDOWN,
  LONG_TASK_MS,
  MainThreadTrace,
  longestIn,
  median,
  ms,
  onSandboxBuild,
  openSignedIn,
  percentile,
  phoneContext,
} from './budgetBrowser';
import { figureLine, figureOf, roundsPlan, runRounds, type Figure } from './budgetRounds';

const SEND_INPUT = process.env.BUDGET_SEND_INPUT ?? '[data-testid="send-amount"]';
const KEYS = ['1', '2', '3', '4', '5', '.', '6', '7', 'Backspace', '8'];
const TRACE_DIR = process.env.BUDGET_TRACE_DIR;

/** The two judged figures of the rounds so far: the median round's worst keystroke, the median first keystroke. */
function figuresOf(rounds: number[][]): Figure[] {
  return [
    figureOf("median round's worst keystroke", rounds.map((r) => Math.max(...r)), LONG_TASK_MS, 'ms'),
    figureOf('median first keystroke', rounds.map((r) => r[0]!), LONG_TASK_MS, 'ms'),
  ];
}

/** One round in a fresh page: the keystrokes' longest tasks, in ms. */
async function oneRound(browser: Browser, origin: string, round: number): Promise<number[]> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await openSignedIn(page, origin, '/sendMoneyScreen');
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
    if (keydowns.length !== KEYS.length) throw new Error(`saw ${keydowns.length} keystrokes of ${KEYS.length}`);
    return keydowns.map((at, i) => {
      // The task that dispatched the key, and every task until the next key.
      const containing = tasks.find((t) => t.start <= at && at < t.start + t.duration);
      const next = keydowns[i + 1] ?? at + 550;
      return Math.max(containing?.duration ?? 0, longestIn(tasks, at, next));
    });
  } finally {
    await context.close();
  }
}

export function typingBudget(): Promise<{ ok: boolean; figures: Figure[]; why: string }> {
  return onSandboxBuild('typing', { ok: false, figures: [], why: '' }, async (sb, browser) => {
    const { results: rounds, why } = await runRounds(roundsPlan('typing', 3, 10), (round) => oneRound(browser, sb.url, round), figuresOf);
    const all = rounds.flat();
    console.log(`budget: typing an amount at ${CPU_SLOWDOWN}x CPU slowdown, ${rounds.length} rounds of ${KEYS.length} keystrokes (${why})`);
    rounds.forEach((r, i) => console.log(`budget:   round ${String(i + 1).padStart(2)}: ${r.map((v) => v.toFixed(0)).join(' ')} ms`));
    console.log(
      `budget:   every keystroke: p50 ${ms(median(all))}, p90 ${ms(percentile(all, 90))}, max ${ms(Math.max(...all))}, ` +
        `${all.filter((v) => v > LONG_TASK_MS).length} of ${all.length} over ${LONG_TASK_MS} ms`,
    );
    const figures = figuresOf(rounds);
    for (const f of figures) console.log(`budget:   ${figureLine(f)}`);
    const ok = figures.every((f) => f.value <= f.limit);
    if (!ok) console.error('budget: typing an amount has keystrokes over the limit');
    return { ok, figures, why };
  });
}
