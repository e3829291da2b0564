import type { Page } from '@playwright/test';
import { test, expect, snap } from './fixtures';
import { hooks, inApp } from './appHooks';
import { signedIn } from './session';

async function openGallery(page: Page): Promise<void> {
  await inApp(page, (z) => z.showWidgetGallery());
  await expect(page.getByTestId('widget-gallery')).toBeVisible();
}

async function hits(page: Page, name: string): Promise<number> {
  const res = await page.request.get('/__sandbox/image-hits');
  return ((await res.json()) as Record<string, number>)[name] ?? 0;
}

const pngImg = (page: Page) => page.getByTestId('img-png').locator('img');

test('a network image shown again comes from the cache, indexed in SQLite; SQLite stays out of the entry', async ({ page }) => {
  await signedIn(page, 'amara');
  await openGallery(page);
  await expect(pngImg(page)).toHaveAttribute('src', /^blob:/);
  await expect(pngImg(page)).toHaveJSProperty('complete', true);
  const first = await hits(page, 'avatar-amara.png');
  expect(first).toBeGreaterThanOrEqual(1);

  // A new start: no memory of the first showing, only the cache.
  await page.reload();
  await hooks(page);
  await openGallery(page);
  await expect(pngImg(page)).toHaveAttribute('src', /^blob:/);
  expect(await hits(page, 'avatar-amara.png')).toBe(first);

  const entries = await inApp(page, async (z) => {
    return (await (await z.imageCache())!.entries()).map((e) => ({ url: new URL(e.url).pathname, size: e.size }));
  });
  expect(entries).toContainEqual({ url: '/sandbox-images/avatar-amara.png', size: expect.any(Number) });

  // The vector image is an <img> of its own address, never inline markup.
  await expect(page.getByTestId('img-svg').locator('img')).toHaveAttribute('src', '/sandbox-images/avatar-Zara.SVG');
  await expect(page.getByTestId('img-svg').locator('svg text')).toHaveCount(0);
  await expect(page.getByTestId('img-broken').getByTestId('broken-image')).toBeVisible();

  // The entry script and what it preloads hold no SQLite.
  const html = await (await page.request.get('/')).text();
  const scripts = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1]!);
  expect(scripts.length).toBeGreaterThan(0);
  for (const s of scripts) {
    const js = await (await page.request.get(s)).text();
    expect(js, s).not.toContain('sqlite3_');
    expect(js, s).not.toContain('OpfsDb');
  }
});

test('choosing a right-to-left language turns the whole app', async ({ page }) => {
  await signedIn(page, 'amara');
  await openGallery(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await page.getByTestId('dd-language').getByRole('combobox').click();
  await page.getByRole('option', { name: 'Arabic' }).click();
  await expect(page.getByTestId('dd-language').getByRole('combobox')).toContainText('Arabic');
  await page.getByTestId('save-language').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('app-root')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('custom-app-bar')).toContainText('تعديل الملف الشخصي');
  // Mirrored: the back button sits at the right edge and points the other way.
  const back = await page.getByTestId('appbar-back').boundingBox();
  expect(back!.x).toBeGreaterThan(300);
  await expect(page.getByTestId('appbar-back')).toHaveClass(/zx-back-rtl/);
  await snap(page, 'widgets-rtl');

  // After a restart the stored texts still translate.
  await page.reload();
  await hooks(page);
  await openGallery(page);
  await expect(page.getByTestId('custom-app-bar')).toContainText('تعديل الملف الشخصي');
});

for (const dark of [false, true]) {
  test(`widget gallery, ${dark ? 'dark' : 'light'}`, async ({ page }) => {
    await signedIn(page, 'amara', { isDark: dark });
    await openGallery(page);
    await expect(page.locator('html')).toHaveAttribute('data-theme', dark ? 'dark' : 'light');
    await expect(pngImg(page)).toHaveJSProperty('complete', true);
    await expect(page.getByTestId('btn-default')).toHaveText('Continue');
    await snap(page, `widgets-${dark ? 'dark' : 'light'}`);

    await page.getByTestId('dd-currency').getByRole('combobox').click();
    await page.getByTestId('dd-currency-search').fill('IN');
    await expect(page.getByTestId('dd-currency').getByRole('option')).toHaveText(['GBP - Pound Sterling', 'INR - Indian Rupee']);
    await snap(page, `widgets-dropdown-${dark ? 'dark' : 'light'}`);
    await page.getByRole('option', { name: 'INR - Indian Rupee' }).click();
    await expect(page.getByTestId('dd-currency').getByRole('combobox')).toContainText('INR - Indian Rupee');

    await page.getByTestId('open-dialog').click();
    await expect(page.getByTestId('app-dialog')).toContainText('Please note');
    await snap(page, `widgets-dialog-${dark ? 'dark' : 'light'}`);
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('app-dialog')).toHaveCount(0);
  });
}
