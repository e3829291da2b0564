import type { Page } from '@playwright/test';
import { test, expect, snap } from './fixtures';
import { inApp } from './appHooks';
import { hooks } from './session';

async function boot(page: Page, dark: boolean): Promise<void> {
  await page.goto('/');
  await hooks(page);
  if (dark) {
    await inApp(page, async (z) => {
      z.HiveHelper.write('isDark', true);
      await z.HiveHelper.flush();
    });
    await page.reload();
    await hooks(page);
  }
  await expect(page.getByTestId('app-root')).toBeVisible();
}

const ERROR_TEXT =
  "We encountered an error and we've notified our engineering team about it. Sorry for the inconvenience caused.";

test('the app boots on "/" with the light theme, the title and the scaled root', async ({ page }) => {
  await boot(page, false);
  await expect(page).toHaveTitle('Zarvexa');
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  expect(await inApp(page, (z) => z.appNavigator.currentRoute)).toBe('/');
  const unit = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--sw'));
  expect(unit.trim()).not.toBe('');
  // Montserrat is bundled: its faces load from the app's own origin.
  const faces = await page.evaluate(async () => (await document.fonts.load('600 16px Montserrat')).length);
  expect(faces).toBeGreaterThan(0);
});

test('the theme follows the stored "isDark", also after a restart', async ({ page }) => {
  await boot(page, true);
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  const bg = await page.evaluate(() => getComputedStyle(document.querySelector('.zx-app')!).backgroundColor);
  expect(bg).toBe('rgb(14, 22, 33)');
});

for (const dark of [false, true]) {
  const theme = dark ? 'dark' : 'light';

  test(`a screen that fails to build shows the error page (${theme})`, async ({ page }) => {
    await boot(page, dark);
    await inApp(page, (z) => z.showBrokenScreen());
    const errorPage = page.getByTestId('custom-error');
    await expect(errorPage).toBeVisible();
    await expect(errorPage.getByRole('heading', { name: 'Error 404' })).toBeVisible();
    await expect(errorPage.getByText('Oups! Something went wrong!')).toBeVisible();
    await expect(errorPage.getByText(ERROR_TEXT)).toBeVisible();
    await expect(errorPage.locator('img')).toHaveAttribute(
      'src',
      dark ? '/assets/images/404.webp' : '/assets/images/404_dark.webp',
    );
    await expect.poll(() => errorPage.locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    await snap(page, `foundation-error-${theme}`);
    await errorPage.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('custom-error')).toHaveCount(0);
  });

  test(`one message at a time, with the console lines (${theme})`, async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await boot(page, dark);
    await inApp(page, (z) => {
      z.Helpers.showSnackBar('Invalid credentials');
      z.Helpers.showSnackBar('Second message');
    });
    const card = page.getByTestId('message-card');
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('Error!');
    await expect(card).toContainText('Invalid credentials');
    await expect(card).not.toContainText('Second message');
    expect(lines).toContain('A toast is already visible. Skipping...');
    // Asked for later, while the first still shows: the new message replaces it at once.
    await inApp(page, (z) => z.Helpers.showSnackBar('Profile updated', 'Success'));
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('Profile updated');
    await expect(card).toHaveAttribute('data-look', 'success');
    await expect(card).not.toContainText('Invalid credentials');
    await snap(page, `foundation-message-${theme}`);
    await expect(card).toHaveCount(0, { timeout: 7000 });
    expect(lines).toContain('Toast dismissed.');
    await inApp(page, (z) => z.Helpers.showSnackBar('Profile updated', 'Success'));
    await expect(page.getByTestId('message-card')).toHaveAttribute('data-look', 'success');
  });

  test(`empty state and loader (${theme})`, async ({ page }) => {
    await boot(page, dark);
    await inApp(page, (z) => z.showNotFound('No transactions found'));
    await expect(page.getByText('No transactions found')).toBeVisible();
    await expect(page.getByTestId('not-found').locator('img')).toHaveAttribute(
      'src',
      dark ? '/assets/images/not_found_dark.webp' : '/assets/images/not_found.webp',
    );
    await snap(page, `foundation-not-found-${theme}`);
    await inApp(page, (z) => z.showLoader());
    await expect(page.getByTestId('app-loader').locator('svg').first()).toBeVisible();
    await snap(page, `foundation-loader-${theme}`);
  });
}

test('a part that fails to build is replaced by the centred 404 image', async ({ page }) => {
  await boot(page, false);
  await inApp(page, (z) => z.showBrokenPart());
  await expect(page.getByText('Above the broken part')).toBeVisible();
  await expect(page.getByTestId('build-failure-image').locator('img')).toHaveAttribute('src', '/assets/images/404.webp');
  await expect(page.getByTestId('custom-error')).toHaveCount(0);
});

test('browser back goes one screen back and never leaves the app', async ({ page }) => {
  await boot(page, false);
  await inApp(page, (z) => z.showBrokenScreen());
  await expect(page.getByTestId('custom-error')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('custom-error')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('app-root')).toBeVisible();
  expect(page.url()).toMatch(/\/$/);
});

test('without the settings asset the warning is printed and no screen appears', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  // The asset goes missing for this page only; its reply comes once the splash, drawn before start-up, shows.
  await page.route('**/assets/app.env', async (route) => {
    await page.getByTestId('splash').waitFor();
    await route.fulfill({ status: 404, body: 'Not found' });
  });
  await page.goto('/');
  await expect.poll(() => lines.some((l) => l.startsWith('Warning: Error loading .env file: '))).toBe(true);
  // Start-up gives up: the splash goes, and no screen follows it.
  await expect.poll(() => lines.some((l) => l.startsWith('Start-up failed:'))).toBe(true);
  await expect(page.getByTestId('app-root')).toHaveCount(0);
});

test('the session token written through the store survives a reload, and only in protected storage', async ({ page }) => {
  await page.goto('/');
  await hooks(page);
  await inApp(page, async (z) => {
    z.HiveHelper.write('token', 'token-amara');
    z.HiveHelper.write('userName', 'amara');
    await z.HiveHelper.flush();
  });
  await page.reload();
  await hooks(page);
  const stored = await inApp(page, (z) => {
    return { token: z.HiveHelper.read('token'), userName: z.HiveHelper.read('userName'), local: JSON.stringify(localStorage) };
  });
  expect(stored.token).toBe('token-amara');
  expect(stored.userName).toBe('amara');
  expect(stored.local).toContain('hiveinit');
  expect(stored.local).not.toContain('token-amara');
});
