import type { Page } from '@playwright/test';

interface Hooks {
  appNavigator: { offAll(name: string): void; toNamed(name: string): void; currentRoute: string | null };
  HiveHelper: { write(k: string, v: unknown): void; remove(k: string): Promise<void>; flush(): Promise<void> };
}

/** Waits for the sandbox build's test hooks. */
export async function hooks(page: Page): Promise<void> {
  await page.waitForFunction(() => !!(window as unknown as { __zarvexa?: Hooks }).__zarvexa);
}

/**
 * Opens the app already signed in as a seeded user (the sandbox accepts the
 * fixed token "token-<username>"), past onboarding, then reloads so start-up
 * runs with the stored session.
 */
export async function signedIn(page: Page, username = 'amara', extra: Record<string, unknown> = {}): Promise<void> {
  await page.goto('/');
  await hooks(page);
  await page.evaluate(
    async ({ username, extra }) => {
      const z = (window as unknown as { __zarvexa: Hooks }).__zarvexa;
      z.HiveHelper.write('isNewUser', false);
      z.HiveHelper.write('token', `token-${username}`);
      for (const [k, v] of Object.entries(extra)) z.HiveHelper.write(k, v);
      await z.HiveHelper.flush();
    },
    { username, extra },
  );
  await page.reload();
  await hooks(page);
}

/** Replaces the stack with a named route (test shortcut past the splash). */
export async function openRoute(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => (window as unknown as { __zarvexa: Hooks }).__zarvexa.appNavigator.offAll(n), name);
}
