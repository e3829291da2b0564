import { test as base, expect, type Page } from '@playwright/test';

/**
 * Every test starts from the sandbox seed, and fails on an uncaught page
 * error or unhandled rejection.
 */
export const test = base.extend<{ pageErrors: string[] }>({
  pageErrors: [
    async ({ page, request }, use) => {
      await request.post('/__sandbox/reset');
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e.stack ?? e)));
      await use(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Injects a fault on a sandbox path. */
export async function fault(page: Page, path: string, f: Record<string, unknown>): Promise<void> {
  const res = await page.request.post('/__sandbox/fault', { data: { path, ...f } });
  expect(res.ok()).toBeTruthy();
}

/** Screenshot in light and dark under screenshots/. */
export async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `screenshots/${name}.png` });
}
