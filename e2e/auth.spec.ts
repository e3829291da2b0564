import type { Page } from '@playwright/test';
import { test, expect, snap } from './fixtures';
import { settled, inputLetThrough } from './waits';
import { inApp } from './appHooks';
import { hooks } from './session';

const route = (page: Page) => inApp(page, (z) => z.appNavigator.currentRoute);
const read = (page: Page, key: string) =>
  inApp(page, (z, k) => z.HiveHelper.read(k), key);
const logout = (page: Page) =>
  inApp(page, async (z) => {
    await z.logout();
  });
const message = (page: Page) => page.getByTestId('message-card');

async function toLogin(page: Page, extra: Record<string, unknown> = {}): Promise<void> {
  await page.goto('/');
  await hooks(page);
  await inApp(page, async (z, extra) => {
    z.HiveHelper.write('isNewUser', false);
    for (const [k, v] of Object.entries(extra)) z.HiveHelper.write(k, v);
    await z.HiveHelper.flush();
    z.appNavigator.offAll('/loginScreen');
  }, extra);
  await expect(page.getByTestId('login-screen')).toBeVisible();
}

async function login(page: Page, user: string, pass: string): Promise<void> {
  await page.getByTestId('login-username').fill(user);
  await page.getByTestId('login-password').fill(pass);
  await page.getByTestId('sign-in').click();
}

test('first start: splash, onboarding pages, sign-up, remember-me across a restart, logout', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByText('Your World, Connected.')).toBeVisible();
  await expect(page.getByTestId('onboarding')).toBeVisible({ timeout: 6000 });
  expect(await route(page)).toBe('/onbordingScreen');

  // Page 1, then the next button to pages 2 and 3.
  await expect(page.getByText('Send Money Anywhere, Anytime')).toBeVisible();
  await expect(page.getByTestId('seek-label-1')).toHaveText('1/3');
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
  await inputLetThrough(page);
  await page.getByTestId('onb-next-1').click();
  await expect(page.getByTestId('onboarding')).toHaveAttribute('data-page', '1');
  await expect(page.getByTestId('seek-label-2')).toHaveText('2/3');
  await expect(page.getByText('Connecting You to Your Loved Ones')).toBeInViewport();
  await inputLetThrough(page);
  await page.getByTestId('onb-next-2').click();
  await expect(page.getByTestId('onboarding')).toHaveAttribute('data-page', '2');
  // Every page reads the current index: page 2's indicator now says 3/3.
  await expect(page.getByTestId('seek-label-2')).toHaveText('3/3');
  await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  expect(await read(page, 'isNewUser')).toBe(false);

  // Sign up a new user.
  await page.getByRole('button', { name: 'Create account' }).click();
  await expect(page.getByTestId('signup-screen')).toBeVisible();
  const signUp = page.getByTestId('sign-up-box');
  await page.getByTestId('signup-firstname').fill('Ngozi');
  await page.getByTestId('signup-lastname').fill('Eze');
  await page.getByTestId('signup-username').fill('ngozi');
  await page.getByTestId('signup-email').fill('ngozi.example.com');
  await page.getByTestId('signup-phone').fill('80a31-2345');
  await expect(page.getByTestId('signup-phone')).toHaveValue('80312345');
  await page.getByTestId('signup-password').fill('pass1234');
  await page.getByTestId('signup-confirm').fill('pass12345');
  // No "@" in the e-mail: disabled, though every other field (the address aside) is filled.
  await expect(signUp).toHaveAttribute('data-enabled', 'false');
  await page.getByTestId('signup-email').fill('ngozi@example.com');
  await expect(signUp).toHaveAttribute('data-enabled', 'true');
  await page.getByTestId('sign-up').click();
  await expect(message(page)).toContainText("Your Password and Confirm Password didn't match!");
  await page.getByTestId('signup-confirm').fill('pass1234');
  const registered = page.waitForRequest('**/api/user/register');
  await page.getByTestId('sign-up').click();
  const body = (await registered).postDataJSON() as Record<string, string>;
  expect(Object.keys(body)).toEqual([
    'firstname', 'lastname', 'username', 'email', 'address', 'country_code', 'phone_code', 'country', 'phone', 'password',
    'password_confirmation', 'type',
  ]);
  expect([body.country_code, body.phone_code, body.country, body.address, body.type]).toEqual(['NG', '+234', 'Nigeria', '', 'user']);
  await expect.poll(() => route(page)).toBe('/mainDrawerScreen');
  expect(await read(page, 'token')).not.toBeNull();

  // Log out, then log in as the new user with remember-me.
  await logout(page);
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('login-username')).toHaveValue('');
  await page.getByText('Remember me').click();
  expect(await read(page, 'isRemember')).toBe(true);
  const pages: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/user/transactions')) pages.push(new URL(r.url()).search);
  });
  const firstPage = page.waitForResponse((r) => r.url().includes('/api/user/transactions'));
  await login(page, 'ngozi', 'pass1234');
  await expect.poll(() => route(page)).toBe('/mainDrawerScreen');
  await firstPage;
  await settled(page);
  // One first page of transactions after the login.
  expect(pages).toEqual(['?page=1']);

  // Restart: same storage, new page. The splash goes straight to the shell.
  await inApp(page, (z) => z.HiveHelper.flush());
  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await hooks(page);
  await expect.poll(() => route(page), { timeout: 6000 }).toBe('/mainDrawerScreen');

  // Logout: remembered credentials fill the form.
  await logout(page);
  await expect(page.getByTestId('login-username')).toHaveValue('ngozi');
  await expect(page.getByTestId('login-password')).toHaveValue('pass1234');
  await expect(page.getByTestId('remember-me')).toBeChecked();

  // Untick (the label writes the store too), log in, log out: nothing is pre-filled and nothing kept.
  await page.getByText('Remember me').click();
  expect(await read(page, 'isRemember')).toBe(false);
  await page.getByTestId('sign-in').click();
  await expect.poll(() => route(page)).toBe('/mainDrawerScreen');
  expect([await read(page, 'userName'), await read(page, 'userPass')]).toEqual([null, null]);
  await logout(page);
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('login-username')).toHaveValue('');
  await expect(page.getByTestId('remember-me')).not.toBeChecked();
});

test('Skip on page 1 leads to login, and the next start skips the onboarding', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('onboarding')).toBeVisible({ timeout: 6000 });
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await inApp(page, (z) => z.HiveHelper.flush());
  await page.reload();
  await hooks(page);
  await expect.poll(() => route(page), { timeout: 6000 }).toBe('/loginScreen');
});

test('login checks, a wrong password, verification words and a suspended account', async ({ page }) => {
  await toLogin(page);
  // Both empty: only the user-name message.
  await page.getByTestId('sign-in').click();
  await expect(message(page)).toContainText('Email field is required');
  await expect(message(page)).not.toContainText('Password field is required');
  await inApp(page, (z) => z.Helpers.dismissMessage());
  await page.getByTestId('login-username').fill('amara');
  await page.getByTestId('sign-in').click();
  await expect(message(page)).toContainText('Password field is required');
  await inApp(page, (z) => z.Helpers.dismissMessage());

  // A wrong password: the server's message, once; the form keeps its values.
  await login(page, 'amara', 'wrong');
  await expect(message(page)).toHaveCount(1);
  await expect(message(page)).toContainText('The provided credentials are incorrect.');
  expect(await route(page)).toBe('/loginScreen');
  await expect(page.getByTestId('login-username')).toHaveValue('amara');
  await inApp(page, (z) => z.Helpers.dismissMessage());

  // A suspended user goes back to login with the stored token removed.
  await inApp(page, (z) => z.HiveHelper.write('token', 'stale-token'));
  await login(page, 'bayo', 'secret123');
  await expect(message(page)).toContainText('suspended');
  await expect.poll(() => read(page, 'token')).toBeNull();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  expect(await route(page)).toBe('/loginScreen');
});

test.describe('an account with a check due signs in, and its requests open the gate', () => {
  // "Login successful" is the one message shown; the notice routes without a second one.
  for (const [user, screen, shown] of [
    ['emeka', 'VerificationCheckScreen', 'Email verification is required'],
    ['sade', 'VerificationCheckScreen', 'Sms verification is required'],
    ['tunde', 'VerificationCheckScreen', '2FA verification is required'],
    ['kemi', 'ProfileSettingScreen', 'Please click on "KYC Verify"'],
  ] as const) {
    test(`${user} → ${screen}`, async ({ page }) => {
      await toLogin(page);
      await login(page, user, 'secret123');
      await expect.poll(() => route(page)).toBe(screen);
      await expect(page.getByText(shown)).toBeVisible();
      // The login gave a session; the notice came from the account's requests.
      expect(await read(page, 'token')).not.toBeNull();
    });
  }
});

test('forgot password: "@" enables Continue; success closes the dialog, a refusal keeps it', async ({ page }) => {
  await toLogin(page);
  await page.getByTestId('forgot-link').click();
  const dialog = page.getByTestId('forgot-dialog');
  await expect(dialog).toContainText('Please enter your email address to');
  await expect(page.getByTestId('app-dialog')).toContainText('Forgot Password');
  const box = page.getByTestId('forgot-continue-box');
  await page.getByTestId('forgot-email').fill('nobody');
  await expect(box).toHaveAttribute('data-enabled', 'false');
  await page.getByTestId('forgot-email').fill('nobody@example.com');
  await expect(box).toHaveAttribute('data-enabled', 'true');
  await page.getByTestId('forgot-continue').click();
  await expect(message(page)).toContainText('We could not find a user with that email address.');
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('forgot-email')).toHaveValue('');
  await expect(box).toHaveAttribute('data-enabled', 'false');
  await inApp(page, (z) => z.Helpers.dismissMessage());
  await page.getByTestId('forgot-email').fill('amara@example.com');
  await page.getByTestId('forgot-continue').click();
  await expect(message(page)).toContainText('A verification code has been sent to your email.');
  await expect(dialog).toHaveCount(0);
  expect(await route(page)).toBe('/loginScreen');
});

test('a social tile signs in through the adapter and the callback', async ({ page }) => {
  await toLogin(page);
  // Without a Firebase project to reach (no emulator attached), the tile says so and sends nothing.
  const callbacks: string[] = [];
  page.on('request', (r) => void (r.url().includes('/api/user/auth/callback/') && callbacks.push(r.url())));
  await page.getByTestId('social-google').click();
  await expect(message(page)).toContainText('Google sign-in is not configured.');
  expect(callbacks).toEqual([]);
  await inApp(page, (z) => z.Helpers.dismissMessage());
  await inApp(page, (z) =>
    z.fakeSocialUser({
      uid: 'gh-7',
      displayName: 'Chidi  Okeke',
      email: 'chidi@example.com',
    }),
  );
  const callback = page.waitForRequest('**/api/user/auth/callback/github');
  await page.getByTestId('social-github').click();
  expect((await callback).postDataJSON()).toEqual({
    id: 'gh-7',
    firstname: 'Chidi',
    lastname: 'Okeke',
    email: 'chidi@example.com',
    username: 'chidiokeke',
    id_token: 'sandbox-id-token-gh-7',
  });
  await expect.poll(() => route(page)).toBe('/mainDrawerScreen');
});

test('screens in light and dark', async ({ page }) => {
  for (const theme of ['light', 'dark'] as const) {
    await page.goto('/');
    await hooks(page);
    await inApp(page, async (z, dark) => {
      z.HiveHelper.write('isDark', dark);
      await z.HiveHelper.flush();
    }, theme === 'dark');
    await page.reload();
    await hooks(page);
    await expect(page.getByTestId('splash')).toBeVisible();
    await settled(page);
    await snap(page, `auth-splash-${theme}`);
    await expect(page.getByTestId('onboarding')).toBeVisible({ timeout: 6000 });
    await settled(page);
    await snap(page, `auth-onboarding-1-${theme}`);
    await inputLetThrough(page);
    await page.getByTestId('onb-next-1').click();
    await expect(page.getByTestId('seek-label-2')).toHaveText('2/3');
    await settled(page);
    await snap(page, `auth-onboarding-2-${theme}`);
    await inputLetThrough(page);
    await page.getByTestId('onb-next-2').click();
    await expect(page.getByTestId('onboarding')).toHaveAttribute('data-page', '2');
    await settled(page);
    await snap(page, `auth-onboarding-3-${theme}`);
    await page.getByRole('button', { name: 'I Already Have an Account' }).click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await settled(page);
    await snap(page, `auth-login-${theme}`);
    await page.getByTestId('forgot-link').click();
    await expect(page.getByTestId('forgot-dialog')).toBeVisible();
    await settled(page);
    await snap(page, `auth-forgot-${theme}`);
    await page.keyboard.press('Escape');
    await inputLetThrough(page);
    await page.mouse.click(10, 10);
    await expect(page.getByTestId('forgot-dialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'Create account' }).click();
    await expect(page.getByTestId('signup-screen')).toBeVisible();
    await settled(page);
    await snap(page, `auth-signup-${theme}`);
    await page.getByTestId('country-picker').click();
    await expect(page.getByTestId('country-dialog')).toBeVisible();
    await settled(page);
    await snap(page, `auth-country-${theme}`);
    await page.getByRole('button', { name: /France/ }).first().click();
    await expect(page.getByTestId('country-picker')).toContainText('+33');
    // Fresh storage for the next theme.
    await page.evaluate(() => localStorage.clear());
  }
});
