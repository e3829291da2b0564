/**
 * The first receipt preview at 4x CPU slowdown: in a fresh page signed in as
 * the seeded customer, the transfer log shows its first page and is left
 * alone at least 2 s and until its network has been quiet for 1 s (it may
 * load the receipt's code while idle), then a card's receipt button is tapped. The preview counts as drawn
 * in the frame where its first page's canvas is drawn. Verdict: the median at
 * most 800 ms.
 */
import type { Browser } from '@playwright/test';
import type { Sandbox } from '../sandbox/server';
import {
  ARM,
  CPU_SLOWDOWN,
  MARKS,
  RequestsInFlight,
  marksScript,
  onSandboxBuild,
  ms,
  openSignedIn,
  phoneContext,
  pollPage,
  slowDown,
  type Marks,
} from './budgetBrowser';
import { figureLine, figureOf, roundsPlan, runRounds, type Figure } from './budgetRounds';

export const RECEIPT_LIMIT_MS = 800;
const PAGE_DRAWN = `(() => {
  const c = document.querySelector('canvas[data-page="1"][data-drawn="true"]');
  return !!c && c.checkVisibility();
})()`;

interface ReceiptRound {
  ms: number;
  onScreenMs: number;
}

async function receiptRound(browser: Browser, sb: Sandbox): Promise<ReceiptRound> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(marksScript(PAGE_DRAWN));
    const page = await context.newPage();
    const requests = new RequestsInFlight(page);
    await openSignedIn(page, sb.url, '/transferLogScreen');
    const receipt = page.getByTestId('transfer-card').first().getByTestId('card-pdf');
    await receipt.waitFor({ state: 'visible', timeout: 20_000 });
    const cdp = await context.newCDPSession(page);
    await slowDown(cdp, false);
    const onScreenMs = await requests.quiet(2000, 1000, 10_000);
    await cdp.send('Runtime.evaluate', { expression: ARM });
    await receipt.tap();
    const marks = await pollPage<Marks>(cdp, MARKS, (m) => m.tap !== null && m.frame !== null, 60_000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { ms: marks.frame! - marks.tap!, onScreenMs };
  } finally {
    await context.close();
  }
}

export function receiptBudget(): Promise<{ figures: Figure[]; ok: boolean; why: string }> {
  return onSandboxBuild('receipt', { figures: [], ok: false, why: '' }, async (sb, browser) => {
    const figuresOf = (rounds: ReceiptRound[]): Figure[] => [figureOf('first receipt preview drawn', rounds.map((r) => r.ms), RECEIPT_LIMIT_MS, 'ms')];
    const { results, why } = await runRounds(roundsPlan('receipt', 3, 9), () => receiptRound(browser, sb), figuresOf);
    console.log(`budget: the first receipt preview at ${CPU_SLOWDOWN}x CPU slowdown, ${results.length} rounds in fresh pages (${why})`);
    results.forEach((r, i) => console.log(`budget:   round ${i + 1}: ${ms(r.ms)} (the log left for ${ms(r.onScreenMs)} before the tap)`));
    const figures = figuresOf(results);
    console.log(`budget:   ${figureLine(figures[0]!)}`);
    return { figures, ok: figures[0]!.value <= RECEIPT_LIMIT_MS, why };
  });
}
