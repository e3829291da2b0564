import type { Page } from '@playwright/test';
import { test, expect, snap } from './fixtures';
import { settled } from './waits';
import { inApp } from './appHooks';
import { openRoute, signedIn } from './session';
import { touchDrag } from './touch';

/** Pushed notifications on their screen: arriving, swiped away by touch, cleared; the badge follows. */

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

async function push(page: Page, text: string): Promise<void> {
  const res = await page.request.post('/__sandbox/push', { data: { username: 'amara', text } });
  expect(((await res.json()) as { delivered: number }).delivered).toBe(1);
}

async function openShell(page: Page, extra: Record<string, unknown> = {}): Promise<void> {
  await signedIn(page, 'amara', extra);
  if (!(await page.getByTestId('main-drawer-screen').isVisible())) await openRoute(page, '/mainDrawerScreen');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Connected and subscribed to the user's channel.
  await expect
    .poll(async () => ((await (await page.request.get('/__sandbox/push/connections')).json()) as { connections: Array<{ channels: string[] }> }).connections.map((c) => c.channels))
    .toEqual([['zarvexa-user-1']]);
}

/** A finger drag across an element, from `fromX` to `toX` (fractions of its width), through touch events. */
async function swipe(page: Page, testId: string, index: number, fromX: number, toX: number): Promise<void> {
  const box = (await page.getByTestId(testId).nth(index).boundingBox())!;
  const y = box.y + box.height / 2;
  await touchDrag(page, box.x + box.width * fromX, y, box.width * (toX - fromX), 0, 8);
}

const texts = (page: Page) => page.getByTestId('notification-text').allTextContents();

test('pushed notifications show on their screen; one is swiped away by touch, then all are cleared; the badge follows', async ({ page }) => {
  await openShell(page);
  await push(page, 'Your transfer TRX1 was paid');
  await push(page, 'Your wallet was topped up');
  await expect(page.getByTestId('unseen-badge')).toHaveText('2');
  await page.getByTestId('bell').click();
  const screen = page.getByTestId('notification-screen');
  await expect(screen).toBeVisible();
  await expect(page.getByTestId('unseen-badge')).toHaveCount(0);
  await expect.poll(() => texts(page)).toEqual(['Your wallet was topped up', 'Your transfer TRX1 was paid']);
  await expect(screen.getByTestId('notification-date').first()).toHaveText(/^[A-Z][a-z]+ \d{1,2}, \d{4} \d{1,2}:\d{2} (AM|PM)$/);

  // One arriving while the screen is open goes on top at once.
  await push(page, 'Ticket #483920 has a new reply');
  await expect.poll(() => texts(page)).toEqual(['Ticket #483920 has a new reply', 'Your wallet was topped up', 'Your transfer TRX1 was paid']);

  // A short drag springs back; a long one towards the start side removes the row.
  await swipe(page, 'notification-item', 1, 0.8, 0.65);
  await settled(page);
  await expect(page.getByTestId('notification-item')).toHaveCount(3);
  await swipe(page, 'notification-item', 1, 0.9, 0.1);
  await expect.poll(() => texts(page)).toEqual(['Ticket #483920 has a new reply', 'Your transfer TRX1 was paid']);
  const stored = await inApp(page, (z) => z.HiveHelper.read('notifications:zarvexa-user-1') as Array<{ text: string }>);
  expect(stored.map((n) => n.text)).toEqual(['Ticket #483920 has a new reply', 'Your transfer TRX1 was paid']);

  await screen.getByTestId('clear-all').click();
  await expect(screen.getByTestId('notifications-empty')).toContainText('No Notifications Yet');
  await expect(screen.getByTestId('clear-all')).toHaveCount(0);

  // Back home: the one that arrived while the screen was open and one more count two.
  await screen.getByTestId('appbar-back').click();
  await push(page, 'Welcome back');
  await expect(page.getByTestId('unseen-badge')).toHaveText('2');
  await page.getByTestId('bell').click();
  await expect.poll(() => texts(page)).toEqual(['Welcome back']);
  await expect(page.getByTestId('unseen-badge')).toHaveCount(0);
});

for (const theme of ['light', 'dark'] as const) {
  test(`the notification screen looks right and fits (${theme})`, async ({ page }) => {
    await openShell(page, { isDark: theme === 'dark' });
    await page.getByTestId('bell').click();
    await expect(page.getByTestId('notifications-empty')).toBeVisible();
    await settled(page);
    await snap(page, `notifications-empty-${theme}`);
    await push(page, 'Your transfer of USD 250.00 to Chidi Okeke has been paid out.');
    await push(page, 'Ticket #483920 has a new reply from our support team');
    await expect(page.getByTestId('notification-row')).toHaveCount(2);
    await settled(page);
    await snap(page, `notifications-${theme}`);
    for (const width of [360, 390, 430]) {
      await page.setViewportSize({ width, height: 844 });
      const overflow = await page.evaluate(() => {
        const vw = document.documentElement.clientWidth;
        return [...document.querySelectorAll<HTMLElement>('[data-testid="notification-screen"] *')]
          .filter((e) => e.checkVisibility() && !e.closest('.zx-visually-hidden'))
          .map((e) => e.getBoundingClientRect())
          .filter((r) => r.width > 0 && (r.right > vw + 0.5 || r.left < -0.5)).length;
      });
      expect(overflow, `overflow at ${width} px`).toBe(0);
    }
  });
}

/** The badge's text, or null when no badge is drawn. */
async function badge(page: Page): Promise<string | null> {
  const b = page.getByTestId('unseen-badge');
  return (await b.count()) === 0 ? null : b.textContent();
}

test('opening the notification screen by its route leaves the unseen count as it was; the bell resets it', async ({ page }) => {
  await openShell(page);
  await push(page, 'Your transfer TRX1 was paid');
  await push(page, 'Your wallet was topped up');
  await expect(page.getByTestId('unseen-badge')).toHaveText('2');
  await inApp(page, (z) => void z.appNavigator.toNamed('/notificationScreen'));
  await expect(page.getByTestId('notification-item')).toHaveCount(2);
  expect(await inApp(page, (z) => z.HiveHelper.read('isNotificationSeen'))).toBe(2);
  await page.getByTestId('appbar-back').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('unseen-badge')).toHaveText('2');
  await page.getByTestId('bell').click();
  await expect(page.getByTestId('notification-screen')).toBeVisible();
  expect(await inApp(page, (z) => z.HiveHelper.read('isNotificationSeen'))).toBe(0);
});

test('the unseen badge sits inside the bell, 6 (h) below its top edge and 8 (w) from its right edge', async ({ page }) => {
  await openShell(page);
  const { width, height } = page.viewportSize()!;
  const sw = width / 430;
  const sh = Math.max(height, 700) / 892;
  const sr = Math.min(sw, sh);
  for (const [pushes, size] of [
    [1, 24],
    [9, 28],
  ] as const) {
    for (let i = 0; i < pushes; i++) await push(page, `Notice ${i}`);
    await expect(page.getByTestId('unseen-badge')).toHaveAttribute('data-size', String(size));
    const bell = (await page.getByTestId('bell').boundingBox())!;
    const mark = (await page.getByTestId('unseen-badge').boundingBox())!;
    expect(mark.y - bell.y, 'below the top edge').toBeCloseTo(6 * sh, 0);
    expect(bell.x + bell.width - (mark.x + mark.width), 'from the right edge').toBeCloseTo(8 * sw, 0);
    expect(mark.width).toBeCloseTo(size * sr, 0);
  }
});

test('300 pushes of 20 kB: the newest 200 are stored, the badge counts 300; into a full store each push is reported and none counted', async ({ page }) => {
  test.setTimeout(180_000);
  const notStored: string[] = [];
  page.on('console', (m) => m.type() === 'error' && m.text().startsWith('Notification not stored') && notStored.push(m.text()));
  await openShell(page);
  const big = (n: number, size: number) => `#${n} ${'x'.repeat(size)}`;
  for (let n = 1; n <= 300; n++) await push(page, big(n, 20_000));
  await expect.poll(() => badge(page), { timeout: 120_000 }).toBe('300');
  expect(notStored).toEqual([]);
  const numbersIn = (list: Array<{ text: string }>) => list.map((x) => Number(/^#(\d+)/.exec(x.text)![1]));
  // Stored, not only in memory: the browser's storage holds the newest 200.
  await inApp(page, (z) => z.HiveHelper.flush());
  const persisted = await page.evaluate(() => JSON.parse(localStorage.getItem('hiveinit.notifications:zarvexa-user-1') ?? '[]') as Array<{ text: string }>);
  expect(numbersIn(persisted)).toEqual(Array.from({ length: 200 }, (_, i) => 300 - i));

  await page.getByTestId('bell').click();
  await expect(page.getByTestId('notification-item')).toHaveCount(200);
  await expect(page.getByTestId('notification-text').first()).toContainText('#300 ');
  await expect(page.getByTestId('unseen-badge')).toHaveCount(0);
  await page.getByTestId('appbar-back').click();

  // The store fills up (another key takes every byte left): larger notifications no longer fit.
  await page.evaluate(() => {
    let lo = 0;
    let hi = 6_000_000;
    while (lo < hi) {
      const mid = Math.ceil((lo + hi) / 2);
      try {
        localStorage.setItem('filler', 'f'.repeat(mid));
        lo = mid;
      } catch {
        hi = mid - 1;
      }
    }
    localStorage.setItem('filler', 'f'.repeat(lo));
  });
  for (let n = 301; n <= 305; n++) await push(page, big(n, 40_000));
  await expect.poll(() => notStored.length).toBe(5);
  await expect(page.getByTestId('message-text')).toHaveText('A notification could not be saved on this device.');
  expect(await badge(page)).toBeNull();
  const afterFull = await inApp(page, (z) => z.HiveHelper.read('notifications:zarvexa-user-1') as Array<{ text: string }>);
  expect(numbersIn(afterFull).slice(0, 2)).toEqual([300, 299]);

  // Room again: the next one is stored and counted.
  await page.evaluate(() => localStorage.removeItem('filler'));
  await push(page, big(306, 20_000));
  await expect.poll(() => badge(page)).toBe('1');
  // Every push was stored (300 + 1) or reported (5); the count is what was stored since the bell.
  expect(300 + 1 + notStored.length).toBe(306);
});
