import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { lookAtWidths } from './layout';
import { openRoute, signedIn } from './session';

/**
 * Every screen, sheet and dialog at 360, 390 and 430 px, in light, dark and
 * Arabic: a screenshot of each (screenshots/screens-<look>-<screen>-<width>.png)
 * and the no-overflow check on each.
 */

type Look = 'light' | 'dark' | 'arabic';
const LOOKS: Look[] = ['light', 'dark', 'arabic'];
const AUTH = { Authorization: 'Bearer token-amara', Accept: 'application/json' };

/** Signs amara in with the look: the dark theme, or Arabic as her profile language (right to left). */
async function signedInWith(page: Page, look: Look): Promise<void> {
  let extra: Record<string, unknown> = { currencySymbol: '$', baseCurrency: 'USD', isDark: look === 'dark' };
  if (look === 'arabic') {
    const texts = (await (await page.request.get('/api/language/2')).json()) as { data: Record<string, string> };
    extra = { ...extra, languageData: texts.data };
    const res = await page.request.post('/api/user/update-profile', {
      headers: AUTH,
      data: { firstname: 'Amara', lastname: 'Okafor', username: 'amara', email: 'amara@example.com', phone: '8012345678', address_one: '14 Allen Avenue, Ikeja', language_id: '2' },
    });
    expect(res.ok()).toBe(true);
  }
  await signedIn(page, 'amara', extra);
  if (!(await page.getByTestId('main-drawer-screen').isVisible())) await openRoute(page, '/mainDrawerScreen');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  if (look === 'arabic') await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
}

for (const look of LOOKS) {
  test(`the shell, drawer and histories fit every phone width (${look})`, async ({ page }) => {
    const name = (screen: string) => `screens-${look}-${screen}`;
    await signedInWith(page, look);
    await expect(page.getByTestId('recent-transactions').getByTestId('transaction-row')).toHaveCount(8);
    await lookAtWidths(page, name('home'));

    await page.getByTestId('nav-menu').click();
    await expect(page.getByTestId('main-drawer-screen')).toHaveAttribute('data-drawer-open', 'true');
    await lookAtWidths(page, name('drawer'), { within: '[data-testid=drawer-menu]' });
    await page.getByTestId('nav-menu').click();

    await page.getByTestId('nav-transactions').click();
    await expect(page.getByTestId('transaction-screen').getByTestId('transaction-row').first()).toBeVisible();
    await lookAtWidths(page, name('transactions'));
    await page.getByTestId('transaction-row').nth(1).click();
    await expect(page.getByTestId('detail-dialog')).toBeVisible();
    await lookAtWidths(page, name('transaction-detail'));
    await page.getByTestId('detail-close').click();

    await page.getByTestId('nav-payment-history').click();
    await expect(page.getByTestId('payment-row').first()).toBeVisible();
    await lookAtWidths(page, name('payment-history'));
    await page.getByTestId('payment-row').first().click();
    await expect(page.getByTestId('detail-dialog')).toBeVisible();
    await lookAtWidths(page, name('payment-detail'));
    await page.getByTestId('detail-close').click();
  });
}
