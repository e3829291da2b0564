import type { Page } from '@playwright/test';
import { expect } from './fixtures';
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

/** How a screen is looked at: light, dark, or Arabic (right to left, light). */
export type Look = 'light' | 'dark' | 'arabic';

/** The sandbox's Arabic interface texts. */
export async function arabicTexts(page: Page): Promise<Record<string, string>> {
  return ((await (await page.request.get('/api/language/2')).json()) as { data: Record<string, string> }).data;
}

/** Signs amara in with the look: the dark theme, or Arabic as her profile language (right to left). */
export async function signedInWith(page: Page, look: Look): Promise<void> {
  let extra: Record<string, unknown> = { currencySymbol: '$', baseCurrency: 'USD', isDark: look === 'dark' };
  if (look === 'arabic') {
    extra = { ...extra, languageData: await arabicTexts(page) };
    const res = await page.request.post('/api/user/update-profile', {
      headers: { Authorization: 'Bearer token-amara', Accept: 'application/json' },
      data: { firstname: 'Amara', lastname: 'Okafor', username: 'amara', email: 'amara@example.com', phone: '8012345678', address_one: '14 Allen Avenue, Ikeja', language_id: '2' },
    });
    expect(res.ok()).toBe(true);
  }
  await signedIn(page, 'amara', extra);
  if (!(await page.getByTestId('main-drawer-screen').isVisible())) await openRoute(page, '/mainDrawerScreen');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  if (look === 'arabic') await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
}
