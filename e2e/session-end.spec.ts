import type { Page } from '@playwright/test';
import { test, expect, fault } from './fixtures';
import { inApp } from './appHooks';
import { hooks, openRoute, signedIn } from './session';
import { inputLetThrough } from './waits';

/**
 * Replies that arrive after the session ended must change nothing, a JSON 401
 * closes the push channel, and the image cache works without cross-origin
 * isolation and is purged at logout.
 */

const USER_KEYS = ['token', 'channelName', 'languageData', 'userEmail', 'userPhone', 'userFullName', 'userId', 'UNIQUE_ID', 'baseCurrency'];

async function storeRead(page: Page, keys: string[]): Promise<Record<string, unknown>> {
  return inApp(page, async (z, ks) => {
    await z.HiveHelper.flush();
    return Object.fromEntries(ks.map((k) => [k, z.HiveHelper.read(k)]));
  }, keys);
}

const route = (page: Page) => inApp(page, (z) => z.appNavigator.currentRoute);

async function pushConnections(page: Page): Promise<number> {
  const res = await page.request.get('/__sandbox/push/connections');
  return ((await res.json()) as { connections: unknown[] }).connections.length;
}

/** Samples `probe` for a while; it must keep giving `expected` the whole time. */
async function stays<T>(probe: () => Promise<T>, expected: T, ms = 1200): Promise<void> {
  const until = Date.now() + ms;
  do {
    const got: unknown = await probe();
    expect(got).toEqual(expected);
    await new Promise((r) => setTimeout(r, 150));
  } while (Date.now() < until);
}

/** Paths the page has asked for, and those whose answer has come in. */
function track(page: Page): { asked: Set<string>; answered: Set<string> } {
  const t = { asked: new Set<string>(), answered: new Set<string>() };
  page.on('request', (r) => t.asked.add(new URL(r.url()).pathname));
  page.on('requestfinished', (r) => t.answered.add(new URL(r.url()).pathname));
  page.on('requestfailed', (r) => t.answered.add(new URL(r.url()).pathname));
  return t;
}

async function logOut(page: Page): Promise<void> {
  await page.getByTestId('nav-profile').click();
  await page.getByTestId('profile-setting-screen').getByTestId('menu-logout').click();
  await page.getByTestId('logout-dialog').getByTestId('logout-yes').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
}

const SLOW = 4000;
const KYC_REPLY = { status: 200, json: { status: 'error', message: 'Please submit your KYC verification form' } };

test.describe('replies that arrive after logout change nothing', () => {
  for (const row of [
    {
      name: 'configuration, profile and language list in flight (the list carrying a KYC key word)',
      faults: { '/api/app-config': {}, '/api/user/profile': {}, '/api/language': KYC_REPLY },
    },
    {
      name: 'configuration and the interface texts in flight',
      faults: { '/api/app-config': {}, '/api/language/1': {} },
    },
  ]) {
    test(row.name, async ({ page }) => {
      test.setTimeout(45_000);
      const slow = Object.keys(row.faults);
      for (const [path, f] of Object.entries(row.faults)) await fault(page, path, { delayMs: SLOW, ...f });
      const t = track(page);
      await signedIn(page, 'amara');
      await openRoute(page, '/mainDrawerScreen');
      await expect(page.getByTestId('main-drawer-screen')).toBeVisible();
      await expect.poll(() => slow.filter((p) => !t.asked.has(p))).toEqual([]);
      expect(slow.filter((p) => t.answered.has(p))).toEqual([]);

      await logOut(page);
      // Every late reply has come in.
      await expect.poll(() => slow.filter((p) => !t.answered.has(p)), { timeout: SLOW + 5000 }).toEqual([]);

      await stays(async () => [await route(page), await page.getByTestId('message-card').count(), await pushConnections(page)], ['/loginScreen', 0, 0]);
      const none = Object.fromEntries(USER_KEYS.map((k) => [k, null]));
      expect(await storeRead(page, USER_KEYS)).toEqual(none);
      // What reached storage, read back after a restart.
      await page.reload();
      await hooks(page);
      expect(await storeRead(page, USER_KEYS)).toEqual(none);
    });
  }
});

test('a JSON 401 closes the push channel; the stored token stays', async ({ page }) => {
  await signedIn(page, 'amara');
  await openRoute(page, '/mainDrawerScreen');
  await expect.poll(() => pushConnections(page)).toBe(1);
  await fault(page, '/api/user/transactions', { status: 401, json: { status: 'error', error: 'Unauthenticated.' } });
  // Pull to refresh the home screen: its recent transactions are refused.
  const box = (await page.getByTestId('home-scroll').boundingBox())!;
  await inputLetThrough(page);
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  for (let y = 20; y <= 140; y += 20) await page.mouse.move(box.x + box.width / 2, box.y + y);
  await page.mouse.up();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect.poll(() => pushConnections(page)).toBe(0);
  const pushed = await page.request.post('/__sandbox/push', { data: { username: 'amara', text: 'Are you still there?' } });
  expect(((await pushed.json()) as { delivered: number }).delivered).toBe(0);
  expect(await storeRead(page, ['token', 'isNotificationSeen'])).toEqual({ token: 'token-amara', isNotificationSeen: 0 });
});

test('the image cache works without cross-origin isolation and is purged at logout', async ({ page }) => {
  await signedIn(page, 'amara');
  expect(await page.evaluate(() => crossOriginIsolated)).toBe(false);
  await openRoute(page, '/mainDrawerScreen');
  await page.getByTestId('nav-profile').click();
  const avatar = page.getByTestId('avatar-photo');
  await expect(avatar).toHaveAttribute('data-src-kind', 'cache');
  await expect(avatar.locator('img')).toHaveJSProperty('complete', true);
  const cached = () =>
    inApp(page, async (z) => {
      const rows = (await (await z.imageCache())?.entries()) ?? [];
      const names = await caches.keys();
      const stored = names.length ? (await (await caches.open(names[0]!)).keys()).length : 0;
      return { index: rows.map((r) => new URL(r.url).pathname), stored };
    });
  expect(await cached()).toEqual({ index: ['/sandbox-images/avatar-amara.png'], stored: 1 });

  await page.getByTestId('profile-setting-screen').getByTestId('menu-logout').click();
  await page.getByTestId('logout-dialog').getByTestId('logout-yes').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect.poll(cached).toEqual({ index: [], stored: 0 });
});

test('without the origin-private file system images are shown directly', async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(StorageManager.prototype, 'getDirectory', { value: undefined });
  });
  await signedIn(page, 'amara');
  await openRoute(page, '/mainDrawerScreen');
  await page.getByTestId('nav-profile').click();
  const avatar = page.getByTestId('avatar-photo');
  await expect(avatar.locator('img')).toHaveAttribute('src', '/sandbox-images/avatar-amara.png');
  await expect(avatar.locator('img')).toHaveJSProperty('complete', true);
  await expect(avatar).toHaveAttribute('data-src-kind', 'network');
});
