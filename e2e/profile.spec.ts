import type { Page } from '@playwright/test';
import { test, expect, fault, snap } from './fixtures';
import { settled } from './waits';
import { hooks, inApp } from './appHooks';
import { openRoute, signedIn } from './session';

const flush = (page: Page) => inApp(page, (z) => z.HiveHelper.flush());
const pressBack = (page: Page) => inApp(page, (z) => z.appNavigator.handleBackButton());
const read = (page: Page, key: string) =>
  inApp(page, (z, k) => z.HiveHelper.read(k), key);
const route = (page: Page) => inApp(page, (z) => z.appNavigator.currentRoute);
const stack = (page: Page) =>
  inApp(page, (z) => z.appNavigator.entries.map((e) => `${e.kind}:${e.name ?? ''}`));
const message = (page: Page) => page.getByTestId('message-text');
const dismiss = (page: Page) => inApp(page, (z) => z.Helpers.dismissMessage());

/** Signed in as amara, on the profile settings page with the profile loaded. */
async function openProfile(page: Page, extra: Record<string, unknown> = {}): Promise<void> {
  await signedIn(page, 'amara', extra);
  // The shell loads the language list and the profile, as after a sign-in.
  const languages = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/language');
  await openRoute(page, '/mainDrawerScreen');
  await languages;
  await openRoute(page, '/profileSettingScreen');
  await expect(page.getByTestId('profile-name')).toHaveText('Amara Okafor');
  await expect(page.getByTestId('avatar-photo').locator('img.zx-netimg-shown')).toBeVisible();
}

/** Expects one message, then clears it so the next one can show. */
async function expectMessage(page: Page, text: string): Promise<void> {
  await expect(message(page)).toHaveText(text);
  await dismiss(page);
  await expect(page.getByTestId('message-card')).toHaveCount(0);
}

test('profile settings: name, joining date, full menu; the theme switch turns the whole app dark and stays after a reload', async ({ page }) => {
  await openProfile(page);
  await expect(page.getByTestId('profile-joined')).toHaveText('Joined at 14 March 2025');
  await expect(page.getByTestId('profile-menu').getByRole('listitem')).toHaveCount(6);
  await expect(page.getByTestId('danger-zone')).toHaveText('Danger Zone');
  await expect(page.getByTestId('menu-delete-account')).toBeVisible();
  await expect(page.getByTestId('theme-label')).toHaveText('Dark Mode');
  await expect(page.getByTestId('theme-switch')).toHaveAttribute('aria-checked', 'false');
  await snap(page, 'profile-settings-light');

  // A row opens its screen; back returns.
  await page.getByTestId('menu-2fa').click();
  await expect(page.getByTestId('two-fa-screen')).toBeVisible();
  expect(await route(page)).toBe('/twoFaVerificationScreen');
  await page.getByTestId('two-fa-screen').getByTestId('appbar-back').click();
  await expect(page.getByTestId('two-fa-screen')).toHaveCount(0);
  expect(await route(page)).toBe('/profileSettingScreen');

  await page.getByTestId('theme-switch').click();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await expect(page.getByTestId('theme-label')).toHaveText('Light Mode');
  await expect(page.getByTestId('theme-switch')).toHaveAttribute('aria-checked', 'true');
  expect(await read(page, 'isDark')).toBe(true);
  await snap(page, 'profile-settings-dark');

  await flush(page);
  await page.reload();
  await hooks(page);
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await openRoute(page, '/profileSettingScreen');
  await expect(page.getByTestId('theme-switch')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('theme-switch').click();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  expect(await read(page, 'isDark')).toBe(false);
});

test('the tab of the shell shows the full profile settings', async ({ page }) => {
  await signedIn(page, 'amara');
  await openRoute(page, '/mainDrawerScreen');
  await page.getByRole('button', { name: /profile/i }).last().click();
  await expect(page.getByTestId('profile-setting-screen')).toHaveAttribute('data-kyc-required', 'false');
  await expect(page.getByTestId('profile-name')).toHaveText('Amara Okafor');
});

test('edit profile: the checks in order, then a save that closes the page and shows the new name', async ({ page }) => {
  await openProfile(page);
  await page.getByTestId('menu-edit-profile').click();
  await expect(page.getByTestId('edit-profile-screen')).toBeVisible();
  await expect(page.getByTestId('edit-first-name')).toHaveValue('Amara');
  await expect(page.getByTestId('edit-language')).toContainText('English');

  const saves: unknown[] = [];
  page.on('request', (r) => r.url().endsWith('/api/user/update-profile') && saves.push(r.postDataJSON()));
  const fields = ['edit-first-name', 'edit-last-name', 'edit-username', 'edit-phone'] as const;
  const texts = ['First Name is required', 'Last Name is required', 'User Name is required', 'Phone Nubmer is required'];
  const kept = ['Amara', 'Okafor', 'amara', '8012345678'];
  for (const f of fields) await page.getByTestId(f).fill('');
  for (let i = 0; i < fields.length; i++) {
    await page.getByTestId('update-profile').click();
    await expectMessage(page, texts[i]!);
    await page.getByTestId(fields[i]!).fill(kept[i]!);
  }
  expect(saves).toEqual([]);

  await page.getByTestId('edit-first-name').fill('Ama');
  await page.getByTestId('edit-email').fill('');
  await page.getByTestId('edit-address').fill('12 Marina Road');
  await page.getByTestId('update-profile').click();
  await expect(message(page)).toHaveText('Profile updated successfully');
  await expect(page.getByTestId('profile-setting-screen')).toBeVisible();
  expect(await route(page)).toBe('/profileSettingScreen');
  await expect(page.getByTestId('profile-name')).toHaveText('Ama Okafor');
  expect(saves).toHaveLength(1);
  expect(Object.keys(saves[0] as object)).toEqual([
    'firstname',
    'lastname',
    'username',
    'email',
    'phone',
    'language_id',
    'address_one',
    'phone_code',
    'country_code',
    'country',
  ]);
  expect(saves[0]).toMatchObject({ firstname: 'Ama', email: '', address_one: '12 Marina Road', language_id: '1', country_code: 'NG' });
});

test('edit profile: choosing the right-to-left language turns the whole app right to left after the save', async ({ page }) => {
  await openProfile(page);
  // The page's language is the profile's: a screen reader picks its voice by it.
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await page.getByTestId('menu-edit-profile').click();
  const order: string[] = [];
  page.on('request', (r) => {
    const p = new URL(r.url()).pathname;
    if (p.startsWith('/api/language/') || p === '/api/user/update-profile') order.push(p);
  });
  await page.getByTestId('edit-language').getByRole('combobox').click();
  await page.getByRole('option', { name: 'Arabic' }).click();
  await expect(page.getByTestId('edit-language')).toContainText('Arabic');

  // A failed check after a language change: the texts are already fetched, nothing is saved.
  await page.getByTestId('edit-last-name').fill('');
  await page.getByTestId('update-profile').click();
  await expectMessage(page, 'Last Name is required');
  expect(order).toEqual(['/api/language/2']);
  await expect(page.getByTestId('custom-app-bar')).toContainText('تعديل الملف الشخصي');

  await page.getByTestId('edit-last-name').fill('Okafor');
  await page.getByTestId('update-profile').click();
  await expect(page.getByTestId('profile-setting-screen')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(page.getByTestId('app-root')).toHaveAttribute('dir', 'rtl');
  expect(order).toEqual(['/api/language/2', '/api/language/2', '/api/user/update-profile']);
  await dismiss(page);
  await expect(page.getByTestId('menu-logout-image')).toHaveClass(/zx-flip/);
  await snap(page, 'profile-settings-rtl');
  await page.getByTestId('menu-edit-profile').click();
  await expect(page.getByTestId('edit-language')).toContainText('Arabic');
  await snap(page, 'edit-profile-rtl');

  // Back to English: the page reads left to right, in English.
  await page.getByTestId('edit-language').getByRole('combobox').click();
  await page.getByRole('option', { name: 'English' }).click();
  await page.getByTestId('update-profile').click();
  await expect(page.getByTestId('profile-setting-screen')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.getByTestId('app-root')).toHaveAttribute('dir', 'ltr');
});

for (const theme of ['light', 'dark'] as const) {
  test(`edit profile, photo page and image source sheet look right (${theme})`, async ({ page }) => {
    await openProfile(page, { isDark: theme === 'dark' });
    await page.getByTestId('menu-edit-profile').click();
    await expect(page.getByTestId('edit-first-name')).toHaveValue('Amara');
    await settled(page);
    await snap(page, `edit-profile-${theme}`);
    await page.getByTestId('photo-button').click();
    await expect(page.getByTestId('image-source-sheet')).toBeVisible();
    await expect(page.getByTestId('pick-camera')).toHaveText('Pick from Camera');
    await expect(page.getByTestId('pick-gallery')).toHaveText('Pick from Gallery');
    await snap(page, `edit-profile-sheet-${theme}`);
    await page.getByTestId('sheet-barrier').click({ position: { x: 20, y: 20 } });
    await expect(page.getByTestId('image-source-sheet')).toHaveCount(0);
    await page.getByTestId('edit-avatar').click();
    await expect(page.getByTestId('photo-view-page')).toHaveAttribute('data-src', '/sandbox-images/avatar-amara.png');
    await snap(page, `photo-view-${theme}`);
  });
}

test('edit profile: a photo from the gallery is uploaded and shown', async ({ page }) => {
  await openProfile(page);
  await page.getByTestId('menu-edit-profile').click();
  await page.getByTestId('photo-button').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('pick-gallery').click();
  // A 1 x 1 PNG.
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
  await expect(message(page)).toHaveText('Profile image updated successfully');
  await expect(page.getByTestId('edit-profile-screen')).toBeVisible();
  await page.getByTestId('edit-avatar').click();
  await expect(page.getByTestId('photo-view-page')).toHaveAttribute('data-src', /\/sandbox-images\/upload-1-\d+\.png$/);
});

test('change password: empty fields, a mismatch, then a change that closes the page', async ({ page }) => {
  await openProfile(page);
  await page.getByTestId('menu-change-password').click();
  await expect(page.getByTestId('custom-app-bar')).toHaveText(/Change Password/);
  await expect(page.getByText('Confirm Password', { exact: true }).first()).toBeVisible();
  const posts: unknown[] = [];
  page.on('request', (r) => r.url().endsWith('/api/user/change-password') && posts.push(r.postDataJSON()));

  await page.getByTestId('update-password').click();
  await expectMessage(page, 'Current Password is required');
  await page.getByTestId('current-password').fill('secret123');
  await page.getByTestId('update-password').click();
  await expectMessage(page, 'New Password is required');
  await page.getByTestId('new-password').fill('newsecret1');
  await page.getByTestId('update-password').click();
  await expectMessage(page, 'Confirm Password is required');
  await page.getByTestId('confirm-password').fill('newsecret1 ');
  await page.getByTestId('update-password').click();
  await expectMessage(page, "New Password and Confirm Password didn't match!");
  expect(posts).toEqual([]);

  // The eye shows the text; the typed values stay.
  await expect(page.getByTestId('new-password')).toHaveAttribute('type', 'password');
  await page.getByTestId('new-password-eye').click();
  await expect(page.getByTestId('new-password')).toHaveAttribute('type', 'text');
  await expect(page.getByTestId('new-password')).toHaveValue('newsecret1');

  await page.getByTestId('confirm-password').fill('newsecret1');
  await page.getByTestId('update-password').click();
  await expect(message(page)).toHaveText('Password changed successfully');
  await expect(page.getByTestId('profile-setting-screen')).toBeVisible();
  expect(posts).toEqual([{ current_password: 'secret123', password: 'newsecret1', password_confirmation: 'newsecret1' }]);

  // Opening again: empty fields, every password hidden.
  await dismiss(page);
  await page.getByTestId('menu-change-password').click();
  await expect(page.getByTestId('current-password')).toHaveValue('');
  await expect(page.getByTestId('new-password')).toHaveValue('');
  await expect(page.getByTestId('new-password')).toHaveAttribute('type', 'password');
});

for (const theme of ['light', 'dark'] as const) {
  test(`change password, delete account and the logout dialog look right (${theme})`, async ({ page }) => {
    await openProfile(page, { isDark: theme === 'dark' });
    await page.getByTestId('menu-change-password').click();
    await page.getByTestId('current-password').fill('secret123');
    await snap(page, `change-password-${theme}`);
    await page.getByTestId('appbar-back').click();
    await page.getByTestId('menu-delete-account').click();
    await expect(page.getByTestId('delete-email')).toHaveText('amara@example.com');
    await snap(page, `delete-account-${theme}`);
    await page.getByTestId('appbar-back').click();
    await page.getByTestId('menu-logout').click();
    await expect(page.getByTestId('logout-dialog')).toBeVisible();
    await snap(page, `logout-dialog-${theme}`);
  });
}

test('logout: "No" leaves everything, "Yes" ends on the login page alone with no token stored', async ({ page }) => {
  await openProfile(page);
  const before = await stack(page);
  await page.getByTestId('menu-logout').click();
  await expect(page.getByTestId('logout-dialog')).toContainText('Logout');
  await expect(page.getByTestId('logout-dialog')).toContainText('Do you want to Logout?');
  await page.getByTestId('logout-no').click();
  await expect(page.getByTestId('logout-dialog')).toHaveCount(0);
  expect(await stack(page)).toEqual(before);
  expect(await read(page, 'token')).toBe('token-amara');

  await page.getByTestId('menu-logout').click();
  await page.getByTestId('logout-yes').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  expect(await stack(page)).toEqual(['page:/loginScreen']);
  expect(await read(page, 'token')).toBeNull();
  expect(await read(page, 'isNewUser')).toBe(false);
  await pressBack(page);
  expect(await route(page)).toBe('/loginScreen');

  // Nothing of the session survives a restart.
  await flush(page);
  await page.reload();
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 10_000 });
});

test('delete account: the confirmation checks, then the account goes and the store is cleared', async ({ page }) => {
  await openProfile(page);
  await page.getByTestId('menu-delete-account').click();
  await expect(page.getByTestId('delete-warning')).toHaveText(
    'Your account associated with amara@example.com will be delete from both Zarvexa App and Website.',
  );
  const deletes: string[] = [];
  page.on('request', (r) => r.url().endsWith('/api/user/delete/account') && deletes.push(r.method()));

  await page.getByTestId('delete-account').click();
  await expect(page.getByTestId('delete-account-screen').getByRole('alert')).toHaveText('Delete Field is required');
  await expectMessage(page, 'Delete field is required.');
  for (const typed of ['delete', 'DELETE ', ' DELETE']) {
    await page.getByTestId('delete-confirm').fill(typed);
    await page.getByTestId('delete-account').click();
    await expectMessage(page, 'To confirm deletion, type “DELETE” accurately.');
  }
  expect(deletes).toEqual([]);

  // Back leaves with the field emptied.
  await page.getByTestId('appbar-back').click();
  await page.getByTestId('menu-delete-account').click();
  await expect(page.getByTestId('delete-confirm')).toHaveValue('');

  await page.getByTestId('delete-confirm').fill('DELETE');
  await page.getByTestId('delete-account').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  expect(deletes).toEqual(['DELETE']);
  expect(await stack(page)).toEqual(['page:/loginScreen']);
  for (const key of ['token', 'isNewUser', 'userEmail', 'isDark', 'userFullName']) expect(await read(page, key), key).toBeNull();

  // The store is empty on disk too: a restart shows onboarding.
  await flush(page);
  await page.reload();
  await hooks(page);
  await expect.poll(() => route(page), { timeout: 10_000 }).toBe('/onbordingScreen');
});

test('identity verification due: the reduced form has four rows, "Go Home" and no danger zone', async ({ page }) => {
  await openProfile(page);
  await page.getByTestId('menu-change-password').click();
  await fault(page, '/api/user/change-password', {
    status: 200,
    json: { status: 'error', data: 'Please submit your KYC verification first' },
    times: 1,
  });
  await page.getByTestId('current-password').fill('secret123');
  await page.getByTestId('new-password').fill('newsecret1');
  await page.getByTestId('confirm-password').fill('newsecret1');
  await page.getByTestId('update-password').click();
  const reduced = page.getByTestId('profile-setting-screen');
  await expect(reduced).toHaveAttribute('data-kyc-required', 'true');
  await expect(reduced.getByTestId('profile-menu').getByRole('listitem')).toHaveCount(4);
  await expect(reduced.getByTestId('menu-logout')).toHaveText('Log Out');
  await expect(reduced.getByTestId('danger-zone')).toHaveCount(0);
  await expect(reduced.getByTestId('menu-delete-account')).toHaveCount(0);
  await expect(page.getByTestId('kyc-note')).toHaveText('N.B. Please click on "KYC Verify" to complete your identity verification.');
  await dismiss(page);
  await snap(page, 'profile-settings-kyc-light');

  await page.getByTestId('go-home').click();
  await expect(page.getByTestId('main-drawer-screen')).toBeVisible();
  const entries = await stack(page);
  expect(entries).toEqual(['page:ProfileSettingScreen', 'page:/mainDrawerScreen']);
});
