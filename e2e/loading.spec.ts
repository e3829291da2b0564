import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { hooks, inApp } from './appHooks';

/** Holds every request for the settings asset until `release` is called. */
async function holdSettings(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/app.env', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

test('the splash is drawn before start-up has read its settings, and leaves only once start-up has finished', async ({ page }) => {
  const release = await holdSettings(page);
  await page.goto('/');
  const splash = page.getByTestId('splash');
  await expect(splash).toBeVisible();
  // Its 3 s pass while start-up still waits for the settings: the splash stays.
  await page.waitForTimeout(3500);
  await expect(splash).toBeVisible();
  expect(await inApp(page, (z) => z === undefined)).toBe(true);
  release();
  // Start-up finishes, and the splash leaves at once (its 3 s are over).
  await hooks(page);
  await expect(page.getByTestId('onboarding')).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);
});

test('the splash built once: start-up finishing before its 3 s neither builds it again nor restarts its bar', async ({ page }) => {
  const release = await holdSettings(page);
  await page.goto('/');
  const splash = page.getByTestId('splash');
  await expect(splash).toBeVisible();
  await splash.evaluate((el) => {
    (el as HTMLElement).dataset.seen = 'first';
  });
  await page.waitForTimeout(800);
  release();
  await hooks(page);
  await expect(page.locator('[data-testid="splash"][data-seen="first"]')).toHaveCount(1);
  // The bar's one fill has gone on from the start (2.5 s long), not from the end of start-up.
  const filled = await page.locator('.splash-bar').evaluate((bar) => Number(bar.getAnimations()[0]?.currentTime ?? 0));
  expect(filled).toBeGreaterThan(800);
  await expect(page.getByTestId('onboarding')).toBeVisible();
});
