/**
 * A long history at 4x CPU slowdown: a customer with 1,000 transactions scrolls
 * the transactions page to its end, page by page (ten rows a page), then back
 * to the top, in three to five rounds (as many as the margins ask for), each
 * in a fresh page. Checks that the last
 * row is drawn when scrolled to (every round) and that neither appending the
 * pages nor scrolling back causes a task over 50 ms (the median round's
 * longest task, every round's printed); prints the JavaScript heap after the
 * 1,000 rows.
 */
import type { Browser } from '@playwright/test';
import { CPU_SLOWDOWN, LONG_TASK_MS, MainThreadTrace, ms, onSandboxBuild, openSignedIn, percentile, phoneContext } from './budgetBrowser';
import { figureLine, figureOf, roundsPlan, runRounds, type Figure } from './budgetRounds';

const ROWS = Number(process.env.BUDGET_LIST_ROWS ?? 1000);
const SCROLLER = '[data-testid="transaction-scroll"]';
const ROW = '[data-testid="transaction-row"]';

const longest = (r: number[]) => Math.max(0, ...r);

/** The judged figures: the median round's longest task while appending, and while scrolling back. */
function figuresOf(rounds: Round[]): Figure[] {
  return [
    figureOf("appending pages, median round's longest task", rounds.map((r) => longest(r.loadTasks)), LONG_TASK_MS, 'ms'),
    figureOf("scrolling back, median round's longest task", rounds.map((r) => longest(r.scrollTasks)), LONG_TASK_MS, 'ms'),
  ];
}

export function listBudget(): Promise<{ drawn: boolean; fast: boolean; figures: Figure[]; why: string }> {
  return onSandboxBuild('long-list', { drawn: false, fast: false, figures: [], why: '' }, async (sb, browser) => {
    // The seed has its own rows; add generated ones up to the total.
    const existing = await countTransactions(sb.url);
    for (let i = existing; i < ROWS; i++) {
      await fetch(`${sb.url}/__sandbox/histories`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          username: 'amara',
          kind: 'transactions',
          record: {
            trx_id: `TRXLONG${String(i).padStart(5, '0')}`,
            trx_type: i % 3 === 0 ? '+' : '-',
            amount: `${(i * 7.31).toFixed(2)}`,
            charge: '0.50',
            remarks: `Budget row ${i}`,
            created_at: '2025-06-30T22:45:00.000000Z',
          },
        }),
      });
    }
    const lastText = await lastRemark(sb.url);
    const total = await countTransactions(sb.url);
    // Three to five rounds: the verdict is their median, so one round on a busy machine does not decide it.
    const { results: rounds, why } = await runRounds(roundsPlan('list', 3, 5), () => oneRound(browser, sb.url, total, lastText), figuresOf);
    const drawn = rounds.every((r) => r.lastDrawn);
    console.log(`budget: ${ROWS} transactions at ${CPU_SLOWDOWN}x CPU slowdown, ${rounds.length} rounds down to the end and back (${why})`);
    rounds.forEach((r, i) => {
      const line = (tasks: number[]) =>
        `longest ${ms(longest(tasks))}, p90 ${ms(percentile(tasks, 90))}, ${tasks.filter((d) => d > LONG_TASK_MS).length} over ${LONG_TASK_MS} ms`;
      console.log(
        `budget:   round ${i + 1}: ${r.pages} growths of the list; last row drawn: ${r.lastDrawn ? 'yes' : 'NO'}; ${r.drawnRows} rows shown of ${r.rowElements} row elements; ` +
          `JS heap ${(r.heap / 1024 / 1024).toFixed(1)} MB\nbudget:     appending pages: ${line(r.loadTasks)}\nbudget:     scrolling back: ${line(r.scrollTasks)}`,
      );
    });
    const figures = figuresOf(rounds);
    for (const f of figures) console.log(`budget:   ${figureLine(f)}`);
    if (!drawn) console.error('budget: the last row of the long list was not drawn');
    return { drawn, fast: figures.every((f) => f.value <= f.limit), figures, why };
  });
}

interface Round {
  pages: number;
  lastDrawn: boolean;
  drawnRows: number;
  /** Shown and kept hidden for reuse. */
  rowElements: number;
  heap: number;
  loadTasks: number[];
  scrollTasks: number[];
}

/** One round in a fresh page: down to the end as pages arrive, then back up to the top. */
async function oneRound(browser: Browser, origin: string, total: number, lastText: string): Promise<Round> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await openSignedIn(page, origin, '/transactionScreen');
    const scroller = page.locator(SCROLLER);
    await page.locator(ROW).first().waitFor({ timeout: 20_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    // Down to the end as a finger flings through it (a step every frame),
    // pages arriving on the way; then back up to the top the same way.
    const trace = new MainThreadTrace(cdp);
    await trace.start();
    // At the end once the row with the last index is there, or once nothing
    // has grown for 3 s (a list that never shows it: the check below says so).
    const pages = await scroller.evaluate(async (el, total) => {
      let requests = 0;
      let lastCount = -1;
      let idleSince = performance.now();
      for (;;) {
        el.scrollBy(0, 240);
        await new Promise((r) => requestAnimationFrame(() => r(null)));
        const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 4;
        const height = el.scrollHeight;
        if (height !== lastCount) {
          if (lastCount !== -1) requests += 1;
          lastCount = height;
          idleSince = performance.now();
        } else if (atEnd && (el.querySelector(`[data-index="${total - 1}"]`) || performance.now() - idleSince > 3000)) break;
      }
      return requests;
    }, total);
    const loading = await trace.stop();
    // The row with the last index is drawn, inside the scroll area, with the oldest record's text.
    const lastDrawn = await scroller.evaluate(
      (el, { total, lastText }) => {
        const row = el.querySelector(`[data-index="${total - 1}"]`);
        if (!row) return false;
        const box = row.getBoundingClientRect();
        const area = el.getBoundingClientRect();
        return box.top < area.bottom && box.bottom > area.top && (row.textContent ?? '').includes(lastText);
      },
      { total, lastText },
    );

    const scrollTrace = new MainThreadTrace(cdp);
    await scrollTrace.start();
    await scroller.evaluate(async (el) => {
      while (el.scrollTop > 0) {
        el.scrollBy(0, -240);
        await new Promise((r) => requestAnimationFrame(() => r(null)));
      }
    });
    const scrolling = await scrollTrace.stop();
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const [drawnRows, rowElements] = await page.evaluate(() => {
      const rows = [...document.querySelectorAll<HTMLElement>('[data-testid="transaction-row"]')];
      return [rows.filter((r) => r.checkVisibility()).length, rows.length];
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return {
      pages,
      lastDrawn,
      drawnRows,
      rowElements,
      heap: heap.usedSize,
      loadTasks: loading.tasks.map((t) => t.duration),
      scrollTasks: scrolling.tasks.map((t) => t.duration),
    };
  } finally {
    await context.close();
  }
}

const AUTH = { authorization: 'Bearer token-amara', accept: 'application/json' };

/** The remark of the list's last row (the oldest record: the list is newest first). */
async function lastRemark(origin: string): Promise<string> {
  const first = (await (await fetch(`${origin}/api/user/transactions?page=1`, { headers: AUTH })).json()) as {
    data: { last_page: number };
  };
  const last = (await (await fetch(`${origin}/api/user/transactions?page=${first.data.last_page}`, { headers: AUTH })).json()) as {
    data: { data: Array<{ remarks: string }> };
  };
  return last.data.data[last.data.data.length - 1]!.remarks;
}

async function countTransactions(origin: string): Promise<number> {
  const res = await fetch(`${origin}/api/user/transactions?page=1`, { headers: AUTH });
  const body = (await res.json()) as { data?: { total?: number } };
  return body.data?.total ?? 0;
}
