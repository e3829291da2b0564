import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { inApp } from './appHooks';
import { hooks, openRoute, signedIn } from './session';

/** The looks a screen can be checked in: the light and the dark theme, and the interface in another language. */
export type Look = 'light' | 'dark' | 'arabic' | 'french' | 'spanish';
/** The looks every screen is audited in: the two themes, and Arabic (right to left). */
export const LOOKS: Look[] = ['light', 'dark', 'arabic'];

const AUTH = { Authorization: 'Bearer token-amara', Accept: 'application/json' };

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

/**
 * Signs amara in with the look (the dark theme, or a language as her profile
 * language: Arabic right to left, the page's language Arabic) and opens the shell.
 */
export async function signedInWith(page: Page, look: Look): Promise<void> {
  let extra: Record<string, unknown> = { currencySymbol: '$', baseCurrency: 'USD', isDark: look === 'dark' };
  const language = languageOf(look);
  if (language !== null) {
    extra = { ...extra, languageData: await languageTexts(page, language) };
    const res = await page.request.post('/api/user/update-profile', {
      headers: AUTH,
      data: { firstname: 'Amara', lastname: 'Okafor', username: 'amara', email: 'amara@example.com', phone: '8012345678', address_one: '14 Allen Avenue, Ikeja', language_id: String(language) },
    });
    expect(res.ok()).toBe(true);
  }
  await signedIn(page, 'amara', extra);
  if (!(await page.getByTestId('main-drawer-screen').isVisible())) await openRoute(page, '/mainDrawerScreen');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('full-name')).toHaveText('Amara Okafor');
  if (look === 'arabic') {
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  }
}

/** A fresh start without a session, in the look (a language: its texts; Arabic right to left). */
export async function startedWith(page: Page, look: Look): Promise<void> {
  await page.goto('/');
  await hooks(page);
  const language = languageOf(look);
  const texts = language === null ? null : await languageTexts(page, language);
  await inApp(
    page,
    async (z, { dark, texts }) => {
      await z.HiveHelper.remove('token');
      z.HiveHelper.write('isDark', dark);
      if (texts) z.HiveHelper.write('languageData', texts);
      await z.HiveHelper.flush();
    },
    { dark: look === 'dark', texts },
  );
  await page.reload();
  await hooks(page);
  if (look === 'arabic') await inApp(page, (z) => z.setTextDirection('rtl'));
}
