import type { Page, Request } from '@playwright/test';
import { test, expect, fault } from './fixtures';
import { hooks, inApp } from './appHooks';
import { openRoute, signedIn, toLoginScreen } from './session';

/** The build's script files asked for so far, by their name before the content hash ("shellScreens"). */
function scriptsAsked(page: Page): Set<string> {
  const names = new Set<string>();
  page.on('request', (r) => {
    const m = /\/assets\/([\w.]+?)-[\w-]{8}\.js$/.exec(new URL(r.url()).pathname);
    if (m) names.add(m[1]!);
  });
  return names;
}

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

test('the login screen fetches the shell and home code while idle; the other tabs load when chosen', async ({ page }) => {
  const asked = scriptsAsked(page);
  await toLoginScreen(page);
  // Nothing is tapped: the screen asks for the shell's code on its own.
  await expect.poll(() => asked.has('shellScreens'), { timeout: 10_000 }).toBe(true);
  await page.getByTestId('login-username').fill('amara');
  await page.getByTestId('login-password').fill('secret123');
  await page.getByTestId('sign-in').click();
  await expect(page.getByTestId('full-name')).toHaveText('Amara Okafor');
  expect(asked.has('ProfileSettingScreen')).toBe(false);
  expect(asked.has('PaymentHistoryScreen')).toBe(false);
  await page.getByTestId('nav-profile').click();
  await expect(page.getByTestId('bottom-nav-bar')).toHaveAttribute('data-tab', '4');
  await expect(page.getByTestId('profile-setting-screen')).toBeVisible();
  expect(asked.has('ProfileSettingScreen')).toBe(true);
  await page.getByTestId('nav-payment-history').click();
  await expect(page.getByTestId('payment-history-screen')).toBeVisible();
  expect(asked.has('PaymentHistoryScreen')).toBe(true);
});

test("the push client's code is fetched beside the app configuration, not after its reply", async ({ page }) => {
  await fault(page, '/api/app-config', { delayMs: 2000 });
  const order: string[] = [];
  const mark = (what: string) => (r: Request) => {
    const path = new URL(r.url()).pathname;
    if (path === '/api/app-config') order.push(`${what} config`);
    else if (/\/assets\/pusher-[\w-]{8}\.js$/.test(path)) order.push(`${what} pusher`);
  };
  page.on('request', mark('asked'));
  page.on('requestfinished', mark('answered'));
  // A start with a stored session: the shell asks for the configuration.
  await signedIn(page);
  await expect(page.getByTestId('full-name')).toHaveText('Amara Okafor');
  await expect.poll(() => order.includes('answered config'), { timeout: 15_000 }).toBe(true);
  expect(order).toContain('asked pusher');
  expect(order.indexOf('asked pusher')).toBeLessThan(order.indexOf('answered config'));
});

test('the transfer log loads the receipt code while idle, before any receipt is asked for', async ({ page }) => {
  const asked = scriptsAsked(page);
  await signedIn(page);
  await openRoute(page, '/transferLogScreen');
  await expect(page.getByTestId('transfer-card').first()).toBeVisible();
  for (const name of ['pdfmake', 'pdfReader', 'pdf.worker']) await expect.poll(() => asked.has(name), { timeout: 15_000 }).toBe(true);
  await expect(page.getByTestId('invoice-preview-screen')).toHaveCount(0);
});
