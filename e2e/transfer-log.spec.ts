import type { Locator, Page } from '@playwright/test';
import { test, expect, snap } from './fixtures';
import { settled, nothingHappensFor } from './waits';
import { openRoute, signedIn } from './session';
import { doubleTap, pinch, pullDownByTouch, swipeUpByTouch } from './touch';
import { lookAtWidths } from './layout';

test.use({ hasTouch: true });

async function openShell(page: Page, extra: Record<string, unknown> = {}): Promise<void> {
  await signedIn(page, 'amara', { currencySymbol: '$', baseCurrency: 'USD', ...extra });
  if (!(await page.getByTestId('main-drawer-screen').isVisible())) await openRoute(page, '/mainDrawerScreen');
  await expect(page.getByTestId('main-drawer-screen')).toBeVisible();
}

/** The customer's language becomes Arabic: the profile then says right to left. */
async function chooseArabic(page: Page): Promise<void> {
  const res = await page.request.post('/api/user/update-profile', {
    headers: { Authorization: 'Bearer token-amara', Accept: 'application/json' },
    data: { firstname: 'Amara', lastname: 'Okafor', username: 'amara', phone: '8012345678', address_one: '12 Marina Road, Lagos', language_id: 2 },
  });
  expect(res.ok()).toBe(true);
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
  // Swiped on until the fourth page is asked for.
  await expect
    .poll(
      async () => {
        await swipeUpByTouch(scroller, 700);
        return asked.includes('?page=4');
      },
      { intervals: [100], timeout: 30_000 },
    )
    .toBe(true);
  expect(asked).toEqual(['?page=1', '?page=2', '?page=3', '?page=4']);
  // The last records are drawn at the end of the list, with their "N/A" dates.
  const last = screen.locator('[data-trx="SND920011"]');
  await expect(last).toBeInViewport();
  await expect(last.getByTestId('receive-at-value')).toHaveText('N/A');
  await swipeUpByTouch(scroller, 700);
  await nothingHappensFor(page, 300);
  expect(asked).toHaveLength(4); // an empty page ends the paging

  // Back at the top, a pull starts again from page 1; paging then goes on from page 2.
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await pullDownByTouch(scroller);
  await expect.poll(() => asked.length).toBe(5);
  expect(asked[4]).toBe('?page=1');
  await expect(first.getByTestId('card-trx')).toHaveText('#SND913000');
  for (let i = 0; i < 20 && asked.length < 6; i++) await swipeUpByTouch(scroller, 700);
  await expect.poll(() => asked[5]).toBe('?page=2');
});

for (const look of ['light', 'dark', 'arabic'] as const) {
  test(`the transfer log looks right (${look})`, async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    if (look === 'arabic') await chooseArabic(page);
    await openShell(page, { isDark: look === 'dark' });
    const screen = await openFromDrawer(page);
    if (look === 'arabic') await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await settled(page);
    await snap(page, `transfer-log-${look}`);
    await lookAtWidths(page, `transfer-log-${look}`, { within: '[data-testid="transfer-log-screen"]' });
    await expect(screen.getByTestId('transfer-card').first()).toBeVisible();
  });
}

/** Records what the page hands to the share sheet (the browser here has none of its own). */
async function recordShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: NonNullable<Window['__shared']> = (window.__shared = []);
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: (data: { files?: File[] }) => Array.isArray(data.files) });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: { files: File[] }) => {
        for (const f of data.files) shared.push({ name: f.name, type: f.type, head: await f.slice(0, 5).text() });
      },
    });
  });
}

/** How much of the first drawn page is not white (0..1). */
async function inkOnFirstPage(page: Page): Promise<number> {
  const canvas = page.locator('canvas[data-page="1"][data-drawn="true"]');
  await expect(canvas).toBeVisible();
  return canvas.evaluate((c: HTMLCanvasElement) => {
    const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
    let ink = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i]! < 200 || data[i + 1]! < 200 || data[i + 2]! < 200) ink++;
    return ink / (data.length / 4);
  });
}

/** Opens a card's receipt preview and checks the receipt saved on the way. */
async function openPreview(page: Page, screen: Locator, trx: string, save: string): Promise<void> {
  const card = screen.locator(`[data-trx="${trx}"]`);
  await card.scrollIntoViewIfNeeded();
  const download = page.waitForEvent('download');
  await card.getByTestId('card-pdf').tap();
  await expectReceiptDownload(await download, `invoice_${trx}.pdf`, save);
  await expect(page.getByTestId('invoice-preview-screen')).toHaveAttribute('data-state', 'ready');
}

async function expectReceiptDownload(download: import('@playwright/test').Download, name: string, save: string): Promise<void> {
  expect(download.suggestedFilename()).toBe(name);
  await download.saveAs(`screenshots/${save}.pdf`);
  const { readFileSync } = await import('node:fs');
  const bytes = readFileSync(`screenshots/${save}.pdf`);
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  expect(bytes.subarray(-6).toString('latin1')).toContain('%%EOF');
}

for (const look of ['light', 'dark', 'arabic'] as const) {
  test(`a transfer's receipt: previewed, saved and shared (${look})`, async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await recordShares(page);
    if (look === 'arabic') await chooseArabic(page);
    await openShell(page, { isDark: look === 'dark' });
    const screen = await openFromDrawer(page);
    // The Arabic run opens the transfer to an Arabic name.
    const trx = look === 'arabic' ? 'SND920001' : 'SND913000';
    await openPreview(page, screen, trx, `receipt-${look}`);
    const preview = page.getByTestId('invoice-preview-screen');
    await expect(preview.getByRole('heading', { name: 'Invoice Preview' })).toBeVisible();
    expect(await inkOnFirstPage(page)).toBeGreaterThan(0.01);
    await snap(page, `invoice-preview-${look}`);
    await lookAtWidths(page, `invoice-preview-${look}`, { within: '[data-testid="invoice-preview-screen"]' });

    await preview.getByTestId('pdf-share').tap();
    await expect
      .poll(() => page.evaluate(() => window.__shared))
      .toEqual([{ name: `invoice_${trx}.pdf`, type: 'application/pdf', head: '%PDF-' }]);

    // The orientation switch makes (and saves) the receipt again; it stays A4 portrait.
    const again = page.waitForEvent('download');
    await preview.getByTestId('pdf-orientation').tap();
    await expect(preview).toHaveAttribute('data-orientation', 'landscape');
    await expectReceiptDownload(await again, `invoice_${trx}.pdf`, `receipt-${look}-again`);
    await expect(preview).toHaveAttribute('data-state', 'ready');
    expect(await inkOnFirstPage(page)).toBeGreaterThan(0.01);
    const ratio = await page.locator('canvas[data-page="1"]').evaluate((c: HTMLCanvasElement) => c.width / c.height);
    expect(ratio).toBeCloseTo(595.28 / 841.89, 2);

    await preview.getByTestId('appbar-back').tap();
    await expect(page.getByTestId('invoice-preview-screen')).toHaveCount(0);
    await expect(screen.locator(`[data-trx="${trx}"]`)).toBeVisible();
  });
}

test('the receipt preview fits the width at the pixel ratio; a pinch and a double tap zoom it, drawn sharper', async ({ browser }) => {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  try {
    await openShell(page);
    const screen = await openFromDrawer(page);
    await openPreview(page, screen, 'SND913000', 'receipt-zoom');
    const canvas = page.locator('canvas[data-page="1"][data-drawn="true"]');
    await expect(canvas).toBeVisible();
    const zoom = page.getByTestId('pdf-zoom');
    const drawn = () =>
      canvas.evaluate((c: HTMLCanvasElement) => ({ backing: c.width, css: c.clientWidth, shown: c.getBoundingClientRect().width }));

    // Fitted to the width (less the margins), its backing store at the device's pixel ratio.
    const fitted = await drawn();
    expect(fitted.css).toBeGreaterThan(300);
    expect(fitted.shown).toBeCloseTo(fitted.css, 0);
    expect(fitted.backing).toBe(Math.floor(fitted.css * 2));
    await expect(zoom).toHaveAttribute('data-scale', '1');

    // Two fingers spread apart: the page is shown larger, and once they rest drawn with more pixels.
    const box = (await page.getByTestId('pdf-area').boundingBox())!;
    await pinch(page, box.x + box.width / 2, box.y + box.height / 3, 60, 220);
    await expect.poll(async () => (await drawn()).shown / fitted.css).toBeGreaterThan(1.5);
    await expect.poll(async () => (await drawn()).backing).toBeGreaterThan(fitted.backing * 1.5);

    // A double tap goes back to the fitted page, and a second one zooms in again.
    await page.waitForTimeout(400);
    await doubleTap(page, box.x + box.width / 2, box.y + box.height / 3);
    await expect(zoom).toHaveAttribute('data-scale', '1');
    await expect.poll(async () => (await drawn()).shown).toBeCloseTo(fitted.css, 0);
    await page.waitForTimeout(400);
    await doubleTap(page, box.x + box.width / 2, box.y + box.height / 3);
    await expect.poll(async () => Number(await zoom.getAttribute('data-scale'))).toBeGreaterThan(2);
    expect((await drawn()).shown / fitted.css).toBeGreaterThan(2);
    await expect.poll(async () => (await drawn()).backing).toBeGreaterThan(fitted.backing * 1.5);
  } finally {
    await context.close();
  }
});
