import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openRoute, signedIn } from './session';
import { pullDownByTouch, swipeUpByTouch } from './touch';

/** The lists as a finger uses them, on a phone-sized screen with touch. */
test.use({ hasTouch: true, viewport: { width: 390, height: 844 } });

const AUTH = { Authorization: 'Bearer token-amara', Accept: 'application/json' };

async function openShell(page: Page): Promise<void> {
  await signedIn(page, 'amara', { currencySymbol: '$', baseCurrency: 'USD' });
  if (!(await page.getByTestId('main-drawer-screen').isVisible())) await openRoute(page, '/mainDrawerScreen');
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/**
 * The records a screen reader reaches, in its reading order: the list's
 * children in Chrome's accessibility tree (the tree TalkBack reads), each
 * given as the record index of its row.
 */
async function readingOrder(page: Page, listSelector: string): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { result } = await cdp.send('Runtime.evaluate', { expression: `document.querySelector(${JSON.stringify(listSelector)})` });
    const { node } = await cdp.send('DOM.describeNode', { objectId: result.objectId! });
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const list = nodes.find((n) => n.backendDOMNodeId === node.backendNodeId);
    if (!list) throw new Error('the list is not in the accessibility tree');
    const order: number[] = [];
    for (const id of list.childIds ?? []) {
      const child = nodes.find((n) => n.nodeId === id)!;
      const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: child.backendDOMNodeId! });
      const { result: index } = await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId!,
        functionDeclaration: 'function () { return Number(this.dataset.index); }',
        returnByValue: true,
      });
      order.push(index.value as number);
    }
    return order;
  } finally {
    await cdp.detach();
  }
}

const LISTS = [
  { name: 'transactions', kind: 'transactions', path: '/api/user/transactions', tab: 'nav-transactions', screen: 'transaction-screen', scroll: 'transaction-scroll', row: 'transaction-row', titleKey: 'remarks' },
  { name: 'payment history', kind: 'paymentLogs', path: '/api/user/payment-logs', tab: 'nav-payment-history', screen: 'payment-history-screen', scroll: 'payment-scroll', row: 'payment-row', titleKey: 'trx_id' },
] as const;

for (const list of LISTS) {
  test(`${list.name}: a finger scrolls past three pages to the last record, and every row on the way is drawn`, async ({ page }) => {
    // Make the history four pages long, with a last record of a known title.
    for (let i = 0; i < 12; i++) {
      await page.request.post('/__sandbox/histories', {
        data: { username: 'amara', kind: list.kind, record: { trx_id: `EXTRA${i}`, amount: '5', charge: '0', remarks: `Extra record ${i}`, status: 'Complete', gateway: 'Wallet', trx_type: '+' } },
      });
    }
    const first = (await (await page.request.get(`${list.path}?page=1`, { headers: AUTH })).json()) as { data: { last_page: number; total: number } };
    expect(first.data.last_page).toBeGreaterThan(2);
    const lastPage = (await (await page.request.get(`${list.path}?page=${first.data.last_page}`, { headers: AUTH })).json()) as {
      data: { data: Array<Record<string, string>> };
    };
    const lastTitle = String(lastPage.data.data.at(-1)![list.titleKey]);

    await openShell(page);
    await page.getByTestId(list.tab).click();
    const screen = page.getByTestId(list.screen);
    const area = screen.getByTestId(list.scroll);
    await expect(screen.getByTestId(list.row).first()).toBeVisible();
    const last = screen.locator(`[data-index="${first.data.total - 1}"]`);
    const areaBox = (await area.boundingBox())!;
    // Rows scrolled out of the range are reused, never removed and built again.
    await area.evaluate((el) => {
      const seen = window as unknown as { removedRows: number };
      seen.removedRows = 0;
      new MutationObserver((changes) => {
        for (const change of changes) seen.removedRows += change.removedNodes.length;
      }).observe(el.querySelector('[data-testid="history-rows"]')!, { childList: true });
    });
    const lastInView = async () => {
      if ((await last.count()) === 0) return false;
      const b = await last.boundingBox();
      return b != null && b.y >= areaBox.y && b.y + b.height <= areaBox.y + areaBox.height;
    };
    for (let swipe = 0; swipe < 40 && !(await lastInView()); swipe++) {
      await swipeUpByTouch(area, 600);
      // Wherever the list stands, the middle of the view shows a drawn row, never a blank.
      const hit = await area.evaluate((el) => {
        const r = el.getBoundingClientRect();
        return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)?.closest('[data-index]')?.getAttribute('data-index') ?? null;
      });
      expect(hit, `a row in the middle of the view after swipe ${swipe + 1}`).not.toBeNull();
    }
    await expect(last).toBeInViewport();
    await expect(last.getByTestId('row-title')).toHaveText(lastTitle);
    await expect(last.getByTestId('row-amount')).toHaveText(/\d/);
    // Still drawing only what is near the view.
    expect(await screen.getByTestId(list.row).count()).toBeLessThan(first.data.total);
    expect(await page.evaluate(() => (window as unknown as { removedRows: number }).removedRows)).toBe(0);
    // Rows are reused as the list scrolls, yet a screen reader reads them in record order, each with its place in the whole list.
    const rows = `[data-testid="${list.screen}"] [data-testid="history-rows"]`;
    const order = await readingOrder(page, rows);
    expect(order.length).toBeGreaterThan(3);
    expect(order).toEqual(Array.from({ length: order.length }, (_, i) => order[0]! + i));
    expect(order.at(-1)).toBe(first.data.total - 1);
    await expect(last).toHaveAttribute('aria-posinset', String(first.data.total));
    await expect(last).toHaveAttribute('aria-setsize', String(first.data.total));
  });
}

const PULLS = [
  { name: 'home', tab: 'nav-home', scroll: 'home-scroll', within: 'recent-transactions', kind: 'transactions', title: 'Pulled in by a finger' },
  { name: 'transactions', tab: 'nav-transactions', scroll: 'transaction-scroll', within: 'transaction-screen', kind: 'transactions', title: 'Pulled in by a finger' },
  { name: 'payment history', tab: 'nav-payment-history', scroll: 'payment-scroll', within: 'payment-history-screen', kind: 'paymentLogs', title: 'PULLED1' },
] as const;

test('pull-to-refresh by a finger reloads home and both histories', async ({ page }) => {
  await openShell(page);
  for (const p of PULLS) {
    await page.getByTestId(p.tab).click();
    const within = page.getByTestId(p.within);
    await expect(within.getByTestId('row-title').first()).toBeVisible();
    await page.request.post('/__sandbox/histories', {
      data: { username: 'amara', kind: p.kind, record: { trx_id: p.title, amount: '7', charge: '0', remarks: p.title, status: 'Complete', gateway: 'Wallet', trx_type: '+' } },
    });
    await page.evaluate(() => {
      window.__cancels = 0;
      addEventListener('pointercancel', () => (window.__cancels = (window.__cancels ?? 0) + 1), { capture: true });
    });
    await pullDownByTouch(page.getByTestId(p.scroll).filter({ visible: true }));
    await expect(within.getByTestId('row-title').first(), p.name).toHaveText(p.title);
    // The browser took the drag for a scroll, as on a phone, and the pull still counted.
    expect(await page.evaluate(() => window.__cancels ?? 0)).toBeGreaterThan(0);
  }
});
