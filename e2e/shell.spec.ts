import type { Page } from '@playwright/test';
import { test, expect, snap } from './fixtures';
import { settled, nothingHappensFor, inputLetThrough } from './waits';
import { inApp } from './appHooks';
import { openRoute, signedIn, toLoginScreen } from './session';

const read = (page: Page, key: string) =>
  inApp(page, (z, k) => z.HiveHelper.read(k), key);

async function openShell(page: Page, username = 'amara', extra: Record<string, unknown> = {}): Promise<void> {
  await signedIn(page, username, { currencySymbol: '$', baseCurrency: 'USD', ...extra });
  if (!(await page.getByTestId('main-drawer-screen').isVisible())) await openRoute(page, '/mainDrawerScreen');
  await expect(page.getByTestId('main-drawer-screen')).toBeVisible();
}

/** Pulls the scroll area down from its top and lets go. */
async function pullToRefresh(page: Page, testId: string): Promise<void> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const x = box.x + box.width / 2;
  await inputLetThrough(page);
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (let y = 20; y <= 140; y += 20) await page.mouse.move(x, box.y + y);
  await page.mouse.up();
}

async function pushConnections(page: Page): Promise<Array<{ channels: string[] }>> {
  const res = await page.request.get('/__sandbox/push/connections');
  return ((await res.json()) as { connections: Array<{ channels: string[] }> }).connections;
}

async function emit(page: Page, username: string, text: string): Promise<number> {
  const res = await page.request.post('/__sandbox/push', { data: { username, text } });
  return ((await res.json()) as { delivered: number }).delivered;
}

async function logIn(page: Page, username: string): Promise<void> {
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill('secret123');
  await page.getByTestId('sign-in').click();
}

test('after login the shell opens on home with the greeting and the recent transactions', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (r) => r.url().includes('/api/user/transactions') && asked.push(new URL(r.url()).search));
  await toLoginScreen(page);
  await logIn(page, 'amara');
  await expect(page.getByTestId('main-drawer-screen')).toBeVisible();
  await expect(page.getByTestId('bottom-nav-bar')).toHaveAttribute('data-tab', '2');
  await expect(page.getByTestId('nav-home')).toHaveAttribute('data-icon', 'home1');
  await expect(page.getByTestId('greeting')).toHaveText(/^Good (morning|afternoon|evening|night)/i);
  await expect(page.getByTestId('full-name')).toHaveText('Amara Okafor');
  const rows = page.getByTestId('recent-transactions').getByTestId('transaction-row');
  await expect(rows).toHaveCount(8);
  await expect(rows.first().getByTestId('row-title')).toHaveText('Wallet top up');
  await expect(rows.first().getByTestId('row-date')).toHaveText('30 June, 2025');
  await expect(rows.first().getByTestId('row-amount')).toHaveText(/^\S*250$/);
  expect(asked.every((q) => q === '?page=1')).toBe(true);
});

for (const theme of ['light', 'dark'] as const) {
  test(`shell, drawer and histories look right (${theme})`, async ({ page }) => {
    await openShell(page, 'amara', { isDark: theme === 'dark' });
    await expect(page.getByTestId('recent-transactions').getByTestId('transaction-row')).toHaveCount(8);
    await expect(page.getByTestId('avatar-photo').locator('img.zx-netimg-shown')).toBeVisible();
    await snap(page, `shell-home-${theme}`);
    await page.getByTestId('see-all').click();
    await expect(page.getByTestId('appbar-back')).toBeVisible();
    await expect(page.getByTestId('transaction-screen').last().getByTestId('transaction-row').first()).toBeVisible();
    await snap(page, `transactions-pushed-${theme}`);
    await page.getByTestId('appbar-back').click();
    await expect(page.getByTestId('appbar-back')).toHaveCount(0);
    await page.getByTestId('nav-menu').click();
    await expect(page.getByTestId('main-drawer-screen')).toHaveAttribute('data-drawer-open', 'true');
    await expect(page.getByTestId('drawer-version')).toHaveText(/^Version \d+\.\d+\.\d+/);
    await settled(page);
    await snap(page, `shell-drawer-open-${theme}`);
    await page.getByTestId('nav-menu').click();
    await expect(page.getByTestId('main-drawer-screen')).toHaveAttribute('data-drawer-open', 'false');

    await page.getByTestId('nav-transactions').click();
    await expect(page.getByTestId('transaction-screen').getByTestId('transaction-row').first()).toBeVisible();
    await expect(page.getByTestId('transaction-screen').getByTestId('appbar-back')).toHaveCount(0);
    await snap(page, `transactions-${theme}`);
    await page.getByTestId('transaction-row').nth(1).click();
    await expect(page.getByTestId('detail-Transaction ID')).toHaveText('TRX784203');
    await expect(page.getByTestId('detail-Amount')).toHaveText('1,200 USD');
    await expect(page.getByTestId('detail-Charge')).toHaveText('0 USD');
    await expect(page.getByTestId('detail-Date and Time')).toHaveText('28 June, 2025');
    await snap(page, `transactions-dialog-${theme}`);
    await page.getByTestId('detail-close').click();
    await expect(page.getByTestId('detail-dialog')).toHaveCount(0);

    await page.getByTestId('nav-payment-history').click();
    await expect(page.getByTestId('payment-row').first()).toBeVisible();
    await snap(page, `payment-history-${theme}`);
    await page.getByTestId('payment-row').first().click();
    await expect(page.getByTestId('detail-Gateway')).toHaveText('Wallet');
    await expect(page.getByTestId('detail-Amount')).toHaveText('105.50 USD');
    await expect(page.getByTestId('detail-Charge')).toHaveText('1.5 USD');
    await snap(page, `payment-history-dialog-${theme}`);
  });
}

test('bar and drawer state: the menu stays active until a tab is chosen; drawer rows push back-arrow pages', async ({ page }) => {
  await openShell(page);
  const nav = page.getByTestId('bottom-nav-bar');
  await expect(page.getByTestId('nav-menu').getByTestId('selection-mark')).toHaveCount(0);
  await expect(page.getByTestId('selection-mark')).toHaveCount(0); // home has no mark
  await page.getByTestId('nav-menu').click();
  await page.getByTestId('nav-menu').click(); // open, then close
  await expect(page.getByTestId('main-drawer-screen')).toHaveAttribute('data-drawer-open', 'false');
  await expect(nav).toHaveAttribute('data-drawer-flag', 'true');
  await expect(page.getByTestId('nav-menu').getByTestId('selection-mark')).toHaveCount(1);
  await expect(page.getByTestId('nav-home')).toHaveAttribute('data-icon', 'home');
  await page.getByTestId('nav-menu').click();
  await page.getByTestId('drawer-pending').click(); // payment history, pushed
  await expect(page.getByTestId('payment-history-screen').getByTestId('appbar-back')).toBeVisible();
  await page.getByTestId('appbar-back').click();
  await expect(nav).toHaveAttribute('data-drawer-flag', 'true'); // a drawer row leaves the flag set
  await page.getByTestId('drawer-scrim').click();
  await page.getByTestId('nav-home').click();
  await expect(nav).toHaveAttribute('data-drawer-flag', 'false');
  await expect(page.getByTestId('nav-home')).toHaveAttribute('data-icon', 'home1');
});

test('transactions page on scrolling, asks a failed page again, and ends on an empty page', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname === '/api/user/transactions') asked.push(u.search);
  });
  await openShell(page);
  await page.getByTestId('nav-transactions').click();
  const rows = page.getByTestId('transaction-screen').getByTestId('transaction-row');
  await expect(rows.first()).toBeVisible();
  const scroller = page.getByTestId('transaction-scroll');
  const toEnd = () => scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.request.post('/__sandbox/fault', { data: { path: '/api/user/transactions', status: 500, json: { status: 'error' }, times: 1 } });
  await toEnd();
  await expect.poll(() => asked.filter((q) => q === '?page=2').length).toBe(1);
  await expect(page.getByTestId('transaction-screen').getByTestId('row-title').first()).toHaveText('Wallet top up'); // rows stay
  // Each page is asked for once the list is ready for it: scrolled to the end again until it is.
  const untilAsked = (probe: () => boolean) =>
    expect
      .poll(
        async () => {
          await scroller.evaluate((el) => el.scrollBy(0, -400));
          await toEnd();
          return probe();
        },
        { intervals: [150] },
      )
      .toBe(true);
  await untilAsked(() => asked.filter((q) => q === '?page=2').length === 2);
  await untilAsked(() => asked.includes('?page=3'));
  await untilAsked(() => asked.includes('?page=4'));
  // The fourth page is short: the end of the list asks for nothing more.
  await expect(page.getByTestId('transaction-screen').getByTestId('app-loader')).toBeHidden(); // the load-more animation stays in the page, hidden, between pages
  await toEnd();
  await nothingHappensFor(page, 500);
  expect(asked.filter((q) => q !== '?page=1')).toEqual(['?page=2', '?page=2', '?page=3', '?page=4']);
  const count = await inApp(page, (z) => z.transactionCount());
  expect(count).toBe(25);
  // Only the rows near the visible part are in the page.
  const drawn = await page.getByTestId('transaction-screen').getByTestId('transaction-row').count();
  expect(drawn).toBeGreaterThan(8);
  expect(drawn).toBeLessThan(25);
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await expect(page.getByTestId('transaction-screen').getByTestId('row-title').first()).toHaveText('Wallet top up');
});

for (const list of [
  { name: 'transactions', kind: 'transactions', path: '/api/user/transactions', tab: 'nav-transactions', screen: 'transaction-screen', scroll: 'transaction-scroll', row: 'transaction-row' },
  { name: 'payment history', kind: 'paymentLogs', path: '/api/user/payment-logs', tab: 'nav-payment-history', screen: 'payment-history-screen', scroll: 'payment-scroll', row: 'payment-row' },
] as const) {
  test(`${list.name}: a "success" page without "data" is the end of the list`, async ({ page }) => {
    for (let i = 0; i < 12; i++) {
      await page.request.post('/__sandbox/histories', {
        data: { username: 'amara', kind: list.kind, record: { trx_id: `MORE${i}`, amount: '5', charge: '0', remarks: `More ${i}`, status: 'Complete', gateway: 'Wallet', trx_type: '+' } },
      });
    }
    const asked: string[] = [];
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.pathname === list.path) asked.push(u.search);
    });
    await openShell(page);
    await page.getByTestId(list.tab).click();
    const screen = page.getByTestId(list.screen);
    await expect(screen.getByTestId(list.row).first()).toBeVisible();
    const shown = await screen.getByTestId(list.row).count();
    await page.request.post('/__sandbox/fault', { data: { path: list.path, status: 200, json: { status: 'success', data: null } } });
    const scroller = screen.getByTestId(list.scroll);
    const toEnd = () => scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await toEnd();
    await expect.poll(() => asked.includes('?page=2')).toBe(true);
    // Scrolled to the end again and again: nothing more is asked for, the rows stay.
    for (let i = 0; i < 5; i++) {
      await scroller.evaluate((el) => el.scrollBy(0, -400));
      await toEnd();
      await nothingHappensFor(page, 200);
    }
    expect(asked.filter((q) => q !== '?page=1')).toEqual(['?page=2']);
    await expect(screen.getByTestId(list.row)).toHaveCount(shown);
    await expect(screen.getByTestId('app-loader')).toBeHidden();
  });
}

test('a transfer paid by wallet shows in recent transactions and the transactions tab', async ({ page }) => {
  await openShell(page);
  await expect(page.getByTestId('recent-transactions').getByTestId('transaction-row')).toHaveCount(8);
  // The transfer and its wallet payment go through the sandbox's own send-money and pay endpoints.
  const auth = { Authorization: 'Bearer token-amara', Accept: 'application/json' };
  const sent = await page.request.post('/api/user/send-money', {
    headers: auth,
    multipart: { send_amount: '310', service_slug: 'bank-transfer', provider_id: '1', receive_country_id: '999', send_country_id: '998', source_fund: 'Salary', sending_purpose: 'Family support' },
  });
  const uid = ((await sent.json()) as { data: { uid: number } }).data.uid;
  const paid = await page.request.post('/api/user/payment-request', { headers: auth, data: { uid, gateway_id: 1500 } });
  expect(((await paid.json()) as { status: string }).status).toBe('success');
  await pullToRefresh(page, 'home-scroll');
  await expect(page.getByTestId('recent-transactions').getByTestId('row-title').first()).toHaveText(/ via Wallet$/);
  await expect(page.getByTestId('recent-transactions').getByTestId('transaction-row')).toHaveCount(8);
  await page.getByTestId('nav-transactions').click();
  await expect(page.getByTestId('transaction-screen').getByTestId('row-title').first()).toHaveText(/ via Wallet$/);
  await expect(page.getByTestId('transaction-screen').getByTestId('row-amount').first()).toHaveText('$310');
  await page.getByTestId('nav-payment-history').click();
  await expect(page.getByTestId('payment-row').first().getByTestId('row-title')).toHaveText(`WAL${uid}`);
});

test('a pushed event raises the badge and lands in the stored list; the bell clears the count', async ({ page }) => {
  await openShell(page);
  await expect.poll(async () => (await pushConnections(page)).length).toBe(1);
  // The subscription follows the connection: wait for it rather than read it at once.
  await expect.poll(async () => (await pushConnections(page))[0]?.channels).toEqual(['zarvexa-user-1']);
  await expect(page.getByTestId('unseen-badge')).toHaveCount(0);
  expect(await emit(page, 'amara', '  Your transfer\\nTRX1 was paid ')).toBe(1);
  expect(await emit(page, 'amara', 'Second')).toBe(1);
  await expect(page.getByTestId('unseen-badge')).toHaveText('2');
  await expect(page.getByTestId('unseen-badge')).toHaveAttribute('data-size', '24');
  expect(await read(page, 'isNotificationSeen')).toBe(2);
  const list = (await read(page, 'notifications:zarvexa-user-1')) as Array<{ text: string; date: string }>;
  expect(list.map((n) => n.text)).toEqual(['Second', 'Your transferTRX1 was paid']);
  expect(list[0]!.date).toMatch(/^[A-Z][a-z]+ \d{1,2}, \d{4} \d{1,2}:\d{2} (AM|PM)$/);
  await snap(page, 'home-badge-light');
  await page.getByTestId('bell').click();
  await expect(page.getByTestId('unseen-badge')).toHaveCount(0);
  expect(await read(page, 'isNotificationSeen')).toBe(0);
  expect(await read(page, 'notifications:zarvexa-user-1')).toHaveLength(2);
});

test('after logout and a login as another user, only the new user has a connection and notifications', async ({ page }) => {
  await openShell(page);
  // Subscribed to the channel, not only connected, before the event is sent.
  await expect.poll(async () => (await pushConnections(page)).map((c) => c.channels.join())).toEqual(['zarvexa-user-1']);
  await emit(page, 'amara', 'For Amara');
  await expect(page.getByTestId('unseen-badge')).toHaveText('1');
  await inApp(page, (z) => z.endSession());
  await expect.poll(async () => (await pushConnections(page)).length).toBe(0);
  expect(await read(page, 'notifications:zarvexa-user-1')).toBeNull();
  // Another customer signs in on the same page (no reload): a new shell, a new push controller.
  const reg = await page.request.post('/api/user/register', {
    data: {
      firstname: 'Zainab', lastname: 'Bello', username: 'zainab', email: 'zainab@example.com', address: '4 Awolowo Road',
      country_code: 'NG', phone_code: '+234', country: 'Nigeria', phone: '8099990000', password: 'secret123', password_confirmation: 'secret123', type: 'user',
    },
  });
  expect(reg.ok()).toBe(true);
  const zainabId = ((await (await page.request.get('/__sandbox/state')).json()) as { users: Array<{ id: number; username: string }> }).users.find(
    (u) => u.username === 'zainab',
  )!.id;
  await logIn(page, 'zainab');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('full-name')).toHaveText('Zainab Bello');
  await expect.poll(async () => (await pushConnections(page)).map((c) => c.channels.join())).toEqual([`zarvexa-user-${zainabId}`]);
  expect(await emit(page, 'amara', 'Late for Amara')).toBe(0);
  await expect(page.getByTestId('unseen-badge')).toHaveCount(0);
  expect(await emit(page, 'zainab', 'For Zainab')).toBe(1);
  await expect(page.getByTestId('unseen-badge')).toHaveText('1');
  expect(((await read(page, `notifications:zarvexa-user-${zainabId}`)) as Array<{ text: string }>).map((n) => n.text)).toEqual(['For Zainab']);
});

test('back on the shell closes an open drawer first, then asks for a second press, which closes the app', async ({ page }) => {
  await openShell(page);
  await page.evaluate(() => {
    window.close = () => (window.__closed = true);
  });
  await page.getByTestId('nav-menu').click();
  await expect(page.getByTestId('main-drawer-screen')).toHaveAttribute('data-drawer-open', 'true');
  await page.goBack();
  await expect(page.getByTestId('main-drawer-screen')).toHaveAttribute('data-drawer-open', 'false');
  await expect(page.getByTestId('exit-toast')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('exit-toast')).toHaveText('Press again to exit');
  await expect(page.getByTestId('main-drawer-screen')).toBeVisible();
  expect(await page.evaluate(() => window.__closed ?? false)).toBe(false);
  await page.goBack();
  await expect.poll(() => page.evaluate(() => window.__closed ?? false)).toBe(true);
});

test('every row of the drawer follows a language change at once, there and back', async ({ page }) => {
  await openShell(page);
  const menu = page.getByTestId('drawer-menu');
  const rows = async () => (await menu.locator('.zx-drawer-home, .zx-drawer-tile').allTextContents()).map((s) => s.trim());
  const choose = async (language: string) => {
    await page.getByTestId('nav-profile').click();
    await page.getByTestId('menu-edit-profile').click();
    await expect(page.getByTestId('edit-first-name')).toHaveValue('Amara');
    await page.getByTestId('edit-language').getByRole('combobox').click();
    await page.getByRole('option', { name: language, exact: true }).click();
    await page.getByTestId('update-profile').click();
    await expect(page.getByTestId('profile-setting-screen')).toBeVisible();
  };
  await page.getByTestId('nav-menu').click(); // the menu is built in English first
  expect(await rows()).toEqual(['Home', 'Send Money', 'Transfer Log', 'Payment History', 'Transactions', 'Support Ticket']);
  await page.getByTestId('nav-menu').click();
  await choose('French');
  await page.getByTestId('nav-menu').click();
  await expect.poll(rows).toEqual(['Accueil', 'Envoyer de l’argent', 'Mes transferts', 'Mes paiements', 'Transactions', 'Ticket d’assistance']);
  await page.getByTestId('nav-menu').click();
  await choose('English');
  await page.getByTestId('nav-menu').click();
  await expect.poll(rows).toEqual(['Home', 'Send Money', 'Transfer Log', 'Payment History', 'Transactions', 'Support Ticket']);
});
