import type { Page } from '@playwright/test';
import { test as base, expect } from './fixtures';
import { inApp } from './appHooks';
import { hooks } from './session';
import { lookAtWidths, settle } from './layout';
import { offlineSignInRoutes, startAuthEmulator, type AuthEmulator } from './authEmulator';
import type { SocialCallbackLog } from '../sandbox/context';

/**
 * Social sign-in against the Firebase Auth emulator: each worker starts one
 * emulator; a test attaches it to its sandbox, whose build then signs in
 * through it, and the customer clicks through the emulator's own provider
 * pages in the popup.
 */
const test = base.extend<{ emulator: AuthEmulator }, { emulatorProcess: AuthEmulator }>({
  emulatorProcess: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const emulator = await startAuthEmulator();
      await use(emulator);
      await emulator.stop();
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  emulator: async ({ sandbox, emulatorProcess, context }, use) => {
    // Every test starts with no accounts in the emulator.
    await fetch(`${emulatorProcess.url}/emulator/v1/projects/${emulatorProcess.projectId}/accounts`, { method: 'DELETE' });
    await offlineSignInRoutes(context);
    sandbox.ctx.authEmulator = { url: emulatorProcess.url, projectId: emulatorProcess.projectId };
    await use(emulatorProcess);
    sandbox.ctx.authEmulator = null;
  },
});

// One emulator (a Java process with ports of its own) serves the whole file: its tests run in
// order in one worker rather than spread over the workers, each starting one.
test.describe.configure({ mode: 'default' });

type Provider = 'google' | 'facebook' | 'github';
const PROVIDER_PAGE: Record<Provider, string> = { google: 'google.com', facebook: 'facebook.com', github: 'github.com' };

const route = (page: Page) => inApp(page, (z) => z.appNavigator.currentRoute);
const firebaseUser = (page: Page) =>
  inApp(page, (z) => z.firebaseUser());
const socialLog = async (page: Page) =>
  ((await (await page.request.get('/__sandbox/social-log')).json()) as { callbacks: SocialCallbackLog[] }).callbacks;

/** The login screen, in the light or the dark theme, past splash and onboarding. */
async function toLogin(page: Page, dark = false): Promise<void> {
  await page.goto('/');
  await hooks(page);
  await inApp(page, async (z, dark) => {
    z.HiveHelper.write('isNewUser', false);
    z.HiveHelper.write('isDark', dark);
    await z.HiveHelper.flush();
  }, dark);
  await page.reload();
  await hooks(page);
  await inApp(page, (z) => z.appNavigator.offAll('/loginScreen'));
  await expect(page.getByTestId('login-screen')).toBeVisible();
}

/** Taps a social tile; resolves with the emulator's provider page opened in the popup. */
async function openProviderPage(page: Page, provider: Provider): Promise<Page> {
  const popup = page.waitForEvent('popup');
  await page.getByTestId(`social-${provider}`).click();
  const window = await popup;
  await window.setViewportSize({ width: 390, height: 844 });
  await expect(window.getByText(`Sign-in with ${PROVIDER_PAGE[provider]}`)).toBeVisible();
  return window;
}

/** On the provider page: "Add new account", generated details (with this display name), then sign in. */
async function addAccount(popup: Page, displayName: string, shots?: string): Promise<string> {
  if (shots) await popup.screenshot({ path: `screenshots/${shots}-1-accounts.png` });
  await popup.getByText('Add new account').click();
  await expect(popup.getByText('Auto-generate user information')).toBeVisible();
  if (shots) await popup.screenshot({ path: `screenshots/${shots}-2-new-account.png` });
  await popup.getByText('Auto-generate user information').click();
  await popup.locator('#display-name-input').fill(displayName);
  const email = await popup.locator('#email-input').inputValue();
  expect(email).toMatch(/@example\.com$/);
  if (shots) await popup.screenshot({ path: `screenshots/${shots}-3-filled.png` });
  const closed = popup.waitForEvent('close');
  await popup.getByRole('button', { name: /Sign in with/ }).click();
  await closed;
  return email;
}

async function expectHome(page: Page): Promise<void> {
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(await route(page)).toBe('/mainDrawerScreen');
}

test('Google, Facebook and GitHub each sign a new customer in, with a token the sandbox checked', async ({ page, emulator }) => {
  expect(emulator.projectId).toBe('demo-zarvexa');
  const cases: Array<[Provider, string, { firstname: string; lastname: string; username: string }]> = [
    ['google', 'Ada Chioma Obi', { firstname: 'Ada', lastname: 'Obi', username: 'adachiomaobi' }],
    ['facebook', 'Cher', { firstname: 'Cher', lastname: 'Cher', username: 'cher' }],
    ['github', '  Chidi   Okeke ', { firstname: 'Chidi', lastname: 'Okeke', username: 'chidiokeke' }],
  ];
  const userIds: number[] = [];
  for (const [index, [provider, displayName, names]] of cases.entries()) {
    await toLogin(page);
    const popup = await openProviderPage(page, provider);
    if (provider === 'github') {
      // The GitHub settings reach the provider's page: both scopes, in order, and sign-up allowed.
      const asked = new URL(popup.url()).searchParams;
      expect(asked.get('scopes')).toBe('read:user,user:email');
      expect(JSON.parse(asked.get('customParameters') ?? '{}')).toEqual({ allow_signup: 'true' });
    }
    const email = await addAccount(popup, displayName);
    await expectHome(page);

    const log = await socialLog(page);
    expect(log).toHaveLength(index + 1);
    const entry = log[index]!;
    expect(entry.provider).toBe(provider);
    expect(entry.outcome).toBe('signed in');
    expect(entry.fields).toEqual({ id: entry.token?.uid, ...names, email });
    expect(entry.token).toMatchObject({
      verifiedBy: 'emulator',
      signInProvider: PROVIDER_PAGE[provider],
      issuer: 'https://securetoken.google.com/demo-zarvexa',
      audience: 'demo-zarvexa',
    });
    expect(entry.token!.expiresAt * 1000).toBeGreaterThan(Date.now());
    userIds.push(entry.userId!);

    await inApp(page, (z) => z.logout());
    await expect(page.getByTestId('login-screen')).toBeVisible();
  }
  // Three new customers, none of them a seeded one.
  const state = (await (await page.request.get('/__sandbox/state')).json()) as { users: Array<{ id: number; username: string }> };
  expect(new Set(userIds).size).toBe(3);
  expect(state.users.filter((u) => userIds.includes(u.id)).map((u) => u.username)).toEqual(['adachiomaobi', 'cher', 'chidiokeke']);
});

test('a closed popup sends nothing and shows nothing; the next tap asks again', async ({ page, emulator }) => {
  expect(emulator.url).toMatch(/^http:\/\/127\.0\.0\.1:/);
  const callbacks: string[] = [];
  page.on('request', (r) => void (r.url().includes('/api/user/auth/callback/') && callbacks.push(r.url())));
  await toLogin(page);
  // Two closed popups: each attempt ends as a cancel when the next tap opens a new window.
  await (await openProviderPage(page, 'google')).close();
  await (await openProviderPage(page, 'github')).close();
  const third = await openProviderPage(page, 'google');
  await expect(page.getByTestId('message-card')).toHaveCount(0);
  expect(await route(page)).toBe('/loginScreen');
  expect(callbacks).toEqual([]);
  // The third is completed: exactly one callback goes out, for it.
  const email = await addAccount(third, 'Tobi Adeyemi');
  await expectHome(page);
  expect(callbacks).toHaveLength(1);
  expect((await socialLog(page)).map((e) => [e.provider, e.fields.email])).toEqual([['google', email]]);
});

test('logout signs out of Firebase; the same Google account then reaches the same customer', async ({ page, emulator }) => {
  expect(emulator.projectId).toBe('demo-zarvexa');
  await toLogin(page);
  await addAccount(await openProviderPage(page, 'google'), 'Ngozi Eze');
  await expectHome(page);
  const [firstSignIn] = await socialLog(page);
  expect(await firebaseUser(page)).toBe(firstSignIn!.token!.uid);

  await inApp(page, (z) => z.logout());
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect.poll(() => firebaseUser(page)).toBeNull();
  // Nothing of the Firebase session is left in the page's storage either.
  await page.reload();
  await hooks(page);
  expect(await firebaseUser(page)).toBeNull();

  // The next sign-in asks again: the provider page lists the account, and the customer picks it.
  await inApp(page, (z) => z.appNavigator.offAll('/loginScreen'));
  const popup = await openProviderPage(page, 'google');
  const account = popup.getByText('Ngozi Eze');
  await expect(account).toBeVisible();
  const closed = popup.waitForEvent('close');
  await account.click();
  await closed;
  await expectHome(page);
  const [, secondSignIn] = await socialLog(page);
  expect(secondSignIn).toMatchObject({ outcome: 'signed in', userId: firstSignIn!.userId, token: { uid: firstSignIn!.token!.uid } });
});

for (const theme of ['light', 'dark'] as const) {
  test(`the login screen's three tiles and the emulator's sign-in steps (${theme})`, async ({ page, emulator }) => {
    expect(emulator.projectId).toBe('demo-zarvexa');
    await toLogin(page, theme === 'dark');
    for (const provider of ['google', 'facebook', 'github'] as const) {
      await expect(page.getByTestId(`social-${provider}`)).toBeVisible();
    }
    await lookAtWidths(page, `social-login-${theme}`);
    await page.setViewportSize({ width: 390, height: 844 });
    await settle(page);
    await addAccount(await openProviderPage(page, 'google'), 'Amaka Nwosu', `social-google-${theme}`);
    await expectHome(page);
    await page.screenshot({ path: `screenshots/social-google-${theme}-4-home.png` });
  });
}
