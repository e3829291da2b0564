import { expect, type Page } from '@playwright/test';
import type { RouteName } from '../src/platform/routeNames';
import { hooks, inApp } from './appHooks';

export { hooks };

/**
 * Opens the app already signed in as a seeded user (the sandbox accepts the
 * fixed token "token-<username>"), past onboarding, then reloads so start-up
 * runs with the stored session.
 */
export async function signedIn(page: Page, username = 'amara', extra: Record<string, unknown> = {}): Promise<void> {
  await page.goto('/');
  await hooks(page);
  await inApp(
    page,
    async (z, { username, extra }) => {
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
export async function openRoute(page: Page, name: RouteName): Promise<void> {
  await inApp(page, (z, n) => z.appNavigator.offAll(n), name);
}

/** A signed-out start past the onboarding, on the login screen. */
export async function toLoginScreen(page: Page): Promise<void> {
  await page.goto('/');
  await hooks(page);
  await inApp(page, async (z) => {
    z.HiveHelper.write('isNewUser', false);
    await z.HiveHelper.flush();
  });
  await openRoute(page, '/loginScreen');
  await expect(page.getByTestId('login-screen')).toBeVisible();
}
