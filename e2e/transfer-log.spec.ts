import type { Locator, Page } from '@playwright/test';
import { test, expect, snap } from './fixtures';
import { openRoute, signedIn } from './session';

test.use({ hasTouch: true });

async function openShell(page: Page, extra: Record<string, unknown> = {}): Promise<void> {
  await signedIn(page, 'amara', { currencySymbol: '$', baseCurrency: 'USD', ...extra });
  if (!(await page.getByTestId('main-drawer-screen').isVisible())) await openRoute(page, '/mainDrawerScreen');
  await expect(page.getByTestId('main-drawer-screen')).toBeVisible();
}

/** Opens the transfer log through the drawer's row. */
async function openFromDrawer(page: Page): Promise<Locator> {
  await page.getByTestId('nav-menu').tap();
  await expect(page.getByTestId('main-drawer-screen')).toHaveAttribute('data-drawer-open', 'true');
  await page.getByTestId('drawer-transfer').tap();
  const screen = page.getByTestId('transfer-log-screen');
  await expect(screen.getByTestId('transfer-card').first()).toBeVisible();
  return screen;
}

/** Finger touches on the page, through the browser's own input pipeline (so they scroll as a real finger does). */
async function touches(page: Page, x: number, ys: number[]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  await send('touchStart', ys[0]);
  for (const y of ys.slice(1)) await send('touchMove', y);
  await send('touchEnd');
  await cdp.detach();
}

/** A finger drag upwards over an element. */
async function swipeUp(page: Page, target: Locator, distance: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const from = box.y + box.height * 0.85;
  const steps = Array.from({ length: 21 }, (_, i) => from - (distance * i) / 20);
  await touches(page, box.x + box.width / 2, steps);
}

/** No element of the page reaches past the viewport's sides. */
async function expectNoOverflow(page: Page, width: number): Promise<void> {
  await page.setViewportSize({ width, height: 844 });
  await page.waitForTimeout(50); // one layout pass at the new width
  const wide = await page.evaluate(() => {
    const vw = document.documentElement.clientWidth;
    const out: string[] = [];
    // An element cut off by a clipping box inside the viewport (an ellipsis) does not overflow.
    const clipped = (el: HTMLElement) => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const o = getComputedStyle(p).overflowX;
        if (o !== 'visible') {
          const r = p.getBoundingClientRect();
          return r.left >= -0.5 && r.right <= vw + 0.5;
        }
      }
      return false;
    };
    for (const el of document.querySelectorAll<HTMLElement>('[data-testid="transfer-log-screen"] *, [data-testid="invoice-preview-screen"] *')) {
      const r = el.getBoundingClientRect();
      if (r.width <= 1 || r.height <= 1) continue;
      if ((r.left < -0.5 || r.right > vw + 0.5) && !clipped(el)) out.push(`${el.tagName}.${el.className} ${el.dataset.testid ?? ''} ${Math.round(r.left)}..${Math.round(r.right)}`);
    }
    if (document.documentElement.scrollWidth > vw) out.push(`page ${document.documentElement.scrollWidth} > ${vw}`);
    return out;
  });
  expect(wide, `overflow at ${width}px`).toEqual([]);
}

test('the drawer opens the transfer log; scrolling by touch pages to the end; pull-to-refresh starts again', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname === '/api/user/send-money/history') asked.push(u.search);
  });
  await openShell(page);
  const screen = await openFromDrawer(page);
  await expect(screen.getByTestId('appbar-back')).toBeVisible();
  await expect(screen.getByRole('heading', { name: 'Transfer Log' })).toBeVisible();

  const first = screen.getByTestId('transfer-card').first();
  await expect(first.getByTestId('card-recipient')).toHaveText('Ngozi Eze');
  await expect(first.getByTestId('card-country')).toHaveText('Ghana');
  await expect(first.getByTestId('card-trx')).toHaveText('#SND913000');
  await expect(first.getByTestId('card-send-amount')).toHaveText('100 USD');
  await expect(first.getByTestId('card-receive-amount')).toHaveText('1,210 GHS');
  await expect(first.getByTestId('card-charge')).toHaveText('Charge: 2.00 USD');
  await expect(first.getByTestId('status-chip')).toHaveText('Completed');
  await expect(first.getByTestId('send-at-value')).toHaveText('Mon, Jun 30, 2025');
  // The right-to-left name is drawn right to left inside its own box.
  const rtl = screen.locator('[data-trx="SND920001"]');
  await expect(rtl.getByTestId('card-recipient')).toHaveText('محمد عبد الله');
  await expect(rtl.getByTestId('send-at-value')).toHaveText('Thu, Jul 3, 2025');
  await expect(rtl.getByTestId('receive-at-value')).toHaveText('Fri, Jul 4, 2025');
  await expect(screen.locator('[data-trx="SND920002"]').getByTestId('status-chip')).toHaveAttribute('data-color', '#034CA8');

  const scroller = screen.getByTestId('transfer-log-scroll');
  for (let i = 0; i < 40 && !asked.includes('?page=4'); i++) {
    await swipeUp(page, scroller, 700);
    await page.waitForTimeout(100);
  }
  expect(asked).toEqual(['?page=1', '?page=2', '?page=3', '?page=4']);
  await swipeUp(page, scroller, 700);
  await page.waitForTimeout(300);
  expect(asked).toHaveLength(4); // an empty page ends the paging

  // Back at the top, a pull starts again from page 1; paging then goes on from page 2.
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await screen.getByTestId('refresh-action').dispatchEvent('click');
  await expect.poll(() => asked.length).toBe(5);
  expect(asked[4]).toBe('?page=1');
  await expect(first.getByTestId('card-trx')).toHaveText('#SND913000');
  for (let i = 0; i < 20 && asked.length < 6; i++) await swipeUp(page, scroller, 700);
  await expect.poll(() => asked[5]).toBe('?page=2');
});

for (const look of ['light', 'dark', 'arabic'] as const) {
  test(`the transfer log looks right (${look})`, async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    if (look === 'arabic') {
      // The customer's language is Arabic: the profile says right to left.
      const res = await page.request.post('/api/user/update-profile', {
        headers: { Authorization: 'Bearer token-amara', Accept: 'application/json' },
        data: { firstname: 'Amara', lastname: 'Okafor', username: 'amara', phone: '8012345678', address_one: '12 Marina Road, Lagos', language_id: 2 },
      });
      expect(res.ok()).toBe(true);
    }
    await openShell(page, { isDark: look === 'dark' });
    const screen = await openFromDrawer(page);
    if (look === 'arabic') await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page.waitForTimeout(400);
    await snap(page, `transfer-log-${look}`);
    for (const width of [360, 390, 430]) await expectNoOverflow(page, width);
    await expect(screen.getByTestId('transfer-card').first()).toBeVisible();
  });
}
