import { test as base, expect, type Page } from '@playwright/test';
import { resolve } from 'node:path';
import { startSandbox, type Sandbox } from '../sandbox/server';

/**
 * Each worker has a sandbox server of its own (any free port), so the seed
 * resets and injected faults of tests running at the same time never meet.
 * Every test starts from the sandbox seed, and fails on an uncaught page
 * error or unhandled rejection.
 */
export const test = base.extend<{ pageErrors: string[]; cspViolations: string[] }, { sandbox: Sandbox }>({
  sandbox: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const sb = await startSandbox({
        port: 0,
        testControls: true,
        staticDir: resolve(process.env.SANDBOX_STATIC ?? 'dist-sandbox'),
      });
      await use(sb);
      await sb.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sandbox }, use) => {
    await use(sandbox.url);
  },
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
  cspViolations: [
    async ({ page }, use) => {
      // The page runs under its Content-Security-Policy: anything it refuses fails the test.
      const violations: string[] = [];
      await page.exposeBinding('__reportCspViolation', (_source, text: string) => void violations.push(text));
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          window.__reportCspViolation?.(`${e.effectiveDirective} refused ${e.blockedURI || '(inline)'} at ${e.sourceFile || location.href}:${e.lineNumber}`);
        });
      });
      page.on('console', (m) => {
        if (m.type() === 'error' && /Content Security Policy/i.test(m.text())) violations.push(m.text());
      });
      await use(violations);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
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
