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

/**
 * How a screen is looked at: light, dark, or in a language of the sandbox
 * (light): Arabic (right to left), French, Spanish.
 */
export type Look = 'light' | 'dark' | 'arabic' | 'french' | 'spanish';

/** The sandbox's language id of a look in another language, else null. */
export function languageOf(look: Look): number | null {
  return { arabic: 2, french: 3, spanish: 4 }[look as string] ?? null;
}

/** The sandbox's interface texts of a language. */
export async function languageTexts(page: Page, id: number): Promise<Record<string, string>> {
  return ((await (await page.request.get(`/api/language/${id}`)).json()) as { data: Record<string, string> }).data;
}

/** The sandbox's Arabic interface texts. */
export async function arabicTexts(page: Page): Promise<Record<string, string>> {
  return languageTexts(page, 2);
}

/** Signs amara in with the look: the dark theme, or a language as her profile language (Arabic right to left). */
export async function signedInWith(page: Page, look: Look): Promise<void> {
  let extra: Record<string, unknown> = { currencySymbol: '$', baseCurrency: 'USD', isDark: look === 'dark' };
  const language = languageOf(look);
  if (language !== null) {
    extra = { ...extra, languageData: await languageTexts(page, language) };
    const res = await page.request.post('/api/user/update-profile', {
      headers: { Authorization: 'Bearer token-amara', Accept: 'application/json' },
      data: { firstname: 'Amara', lastname: 'Okafor', username: 'amara', email: 'amara@example.com', phone: '8012345678', address_one: '14 Allen Avenue, Ikeja', language_id: String(language) },
    });
    expect(res.ok()).toBe(true);
  }
  await signedIn(page, 'amara', extra);
  if (!(await page.getByTestId('main-drawer-screen').isVisible())) await openRoute(page, '/mainDrawerScreen');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  if (look === 'arabic') await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
}
