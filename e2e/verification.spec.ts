import type { Page } from '@playwright/test';
import { test, expect, fault, snap } from './fixtures';
import { inApp } from './appHooks';
import { hooks } from './session';
import { lookAtWidths } from './layout';
import { totp } from '../sandbox/totp';

const TUNDE_SECRET = 'KRUW4ZDFJZSWY3DPKRXXIUBZ';
const route = (page: Page) => inApp(page, (z) => z.appNavigator.currentRoute);
const dismiss = (page: Page) => inApp(page, (z) => z.Helpers.dismissMessage());
const message = (page: Page) => page.getByTestId('message-text');
const held = (page: Page) => inApp(page, (z) => z.verificationHeld());

/** Expects the one message card to read `text`, then closes it. */
async function expectMessage(page: Page, text: string | RegExp): Promise<void> {
  await expect(message(page)).toHaveText(text);
  await dismiss(page);
}

/**
 * The login screen of a fresh start without a session (a session kept from an
 * earlier step would end on its own at start-up, resetting what is written here).
 */
async function toLogin(page: Page, extra: Record<string, unknown> = {}): Promise<void> {
  await page.goto('/');
  await hooks(page);
  await inApp(page, async (z) => {
    await z.HiveHelper.remove('token');
    await z.HiveHelper.flush();
  });
  await page.reload();
  await hooks(page);
  await inApp(page, async (z, extra) => {
    z.HiveHelper.write('isNewUser', false);
    for (const [k, v] of Object.entries(extra)) z.HiveHelper.write(k, v);
    await z.HiveHelper.flush();
    z.appNavigator.offAll('/loginScreen');
  }, extra);
  await expect(page.getByTestId('login-screen')).toBeVisible();
}

async function login(page: Page, user: string, pass = 'secret123'): Promise<void> {
  await page.getByTestId('login-username').fill(user);
  await page.getByTestId('login-password').fill(pass);
  await page.getByTestId('sign-in').click();
}

/** Signs in from the login screen and waits for the gate of `type`. */
/**
 * The gate's texts in Arabic, right to left: the translation map is stored once
 * the account has signed in (signing in loads the account's own language).
 */
async function arabicTexts(page: Page, texts: Record<string, string>): Promise<void> {
  await inApp(
    page,
    (z, t) => {
      z.HiveHelper.write('languageData', t);
      z.setTextDirection('rtl');
    },
    texts,
  );
}

async function toGate(page: Page, user: string, type: string): Promise<void> {
  await login(page, user);
  await expect(page.getByTestId('verification-check-screen')).toHaveAttribute('data-verification-type', type);
  await dismiss(page);
}

async function logout(page: Page): Promise<void> {
  await page.getByTestId('menu-logout').click();
  await page.getByTestId('logout-yes').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await dismiss(page);
}

/** Signs in as amara and opens the profile tab. */
async function toProfileTab(page: Page, extra: Record<string, unknown> = {}): Promise<void> {
  await toLogin(page, extra);
  await login(page, 'amara');
  await expect(page.getByTestId('main-drawer-screen')).toBeVisible();
  await dismiss(page);
  await page.getByTestId('nav-profile').click();
  await expect(page.getByTestId('profile-name')).toHaveText('Amara Okafor');
}

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

async function pickPicture(page: Page, field: string, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`kyc-field-${field}-choose`).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  await expect(page.getByTestId(`kyc-field-${field}`)).toHaveAttribute('data-selected', 'true');
}

interface SandboxLog {
  submitKycRequests: number;
  submissions: Array<{ fields: Array<[string, string]>; files: Array<{ field: string; filename: string; mimetype: string }> }>;
}
const sandboxLog = async (page: Page) => (await (await page.request.get('/__sandbox/verification')).json()) as SandboxLog;

/** Screenshots at 360, 390 and 430 px and the no-overflow check at each. */
async function expectNoOverflow(page: Page, name: string): Promise<void> {
  await lookAtWidths(page, `widths-${name.replace(/\W+/g, '-')}`);
}

/** Types a code into the six boxes one digit at a time (focus moves on by itself). */
async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('code-box-1').click();
  await page.keyboard.type(code);
}

async function expectBoxesEmpty(page: Page): Promise<void> {
  for (let i = 1; i <= 6; i++) await expect(page.getByTestId(`code-box-${i}`)).toHaveValue('');
}

test.use({ viewport: { width: 390, height: 844 } });

test.describe('the code sheet passes the e-mail and SMS gates', () => {
  for (const c of [
    { user: 'emeka', type: 'Email', line: 'Enter the 6 digits code that you received on your email.', code: '123456', resend: 'email', sent: 'A new verification code has been sent to your email.' },
    { user: 'sade', type: 'Sms', line: 'Enter the 6 digits code that you received on your phone number.', code: '654321', resend: 'mobile', sent: 'A new verification code has been sent to your phone.' },
  ]) {
    test(`${c.user}: ${c.type} gate, wrong code, resend, right code, home`, async ({ page }) => {
      await toLogin(page);
      await toGate(page, c.user, c.type);
      await expect(page.getByTestId('custom-app-bar')).toHaveText(`${c.type} Verification`);
      await expect(page.getByTestId('appbar-back')).toHaveCount(0);
      await expect(page.getByTestId('gate-text')).toHaveText(`${c.type} verification is required`);
      await expect(page.getByTestId('gate-picture')).toHaveAttribute('src', /mobile_verfication\.png$/);
      await expect(page.getByTestId('two-fa-code')).toHaveCount(0);

      await page.getByTestId('verify-now').click();
      const sheet = page.getByTestId('code-sheet');
      await expect(sheet).toContainText('Enter 6 Digits Code');
      await expect(sheet).toContainText(c.line);
      await expect(sheet).toContainText('Didn’t receive any code? Resend Code');

      // Letters are ignored; five digits are refused without a request.
      const checks: string[] = [];
      page.on('request', (r) => {
        if (/\/api\/user\/(mail|sms)-verify$/.test(new URL(r.url()).pathname)) checks.push(r.postData() ?? '');
      });
      await page.getByTestId('code-box-1').click();
      await page.keyboard.type('a');
      await expect(page.getByTestId('code-box-1')).toHaveValue('');
      await typeCode(page, c.code.slice(0, 5));
      await expect(page.getByTestId('code-box-6')).toBeFocused();
      await page.getByTestId('code-continue').click();
      await expectMessage(page, 'Please enter 6 digits code');
      expect(checks).toEqual([]);

      // A wrong code: the server's text, every box empty, still on the gate with the sheet open.
      await page.getByTestId('code-box-6').click();
      await page.keyboard.type('0');
      await page.getByTestId('code-continue').click();
      await expectMessage(page, 'The verification code is incorrect.');
      await expectBoxesEmpty(page);
      expect(checks).toEqual([JSON.stringify({ code: `${c.code.slice(0, 5)}0` })]);
      await expect(sheet).toBeVisible();
      await snap(page, `code-sheet-${c.type.toLowerCase()}-light`);
      if (c.type === 'Email') await expectNoOverflow(page, 'code sheet');

      // Resend: the busy text once, a second tap meanwhile sends nothing.
      const resends: string[] = [];
      page.on('request', (r) => {
        if (new URL(r.url()).pathname === '/api/user/resend_code') resends.push(new URL(r.url()).search);
      });
      await fault(page, '/api/user/resend_code', { delayMs: 700, times: 1 });
      await page.getByTestId('resend-code').click();
      await expect(page.getByTestId('resend-code')).toHaveText('Resending...');
      await page.getByTestId('resend-code').click({ force: true });
      await expectMessage(page, c.sent);
      await expect(page.getByTestId('resend-code')).toHaveText('Resend Code');
      expect(resends).toEqual([`?type=${c.resend}`]);

      // The right code, pasted into one box, fills all six.
      await page.getByTestId('code-box-2').fill(c.code);
      for (let i = 1; i <= 6; i++) await expect(page.getByTestId(`code-box-${i}`)).toHaveValue(c.code[i - 1]!);
      await page.getByTestId('code-continue').click();
      await expect(page.getByTestId('main-drawer-screen')).toBeVisible();
      await expect(page.getByTestId('full-name')).not.toBeEmpty();
      expect(await route(page)).toBe('/mainDrawerScreen');
      expect(await held(page)).toMatchObject({ boxes: '' });
    });
  }
});

test('two-factor gate: empty, wrong and right code; the field is emptied after each answer', async ({ page }) => {
  await toLogin(page);
  await toGate(page, 'tunde', '2FA');
  await expect(page.getByTestId('gate-picture')).toHaveAttribute('src', /2fa_verification\.webp$/);
  await expect(page.getByTestId('verify-now')).toHaveCount(0);
  await snap(page, 'gate-2fa-light');
  await page.getByTestId('send-code').click();
  await expectMessage(page, 'Code field is required');
  await page.getByTestId('two-fa-code').fill('12ab34');
  await expect(page.getByTestId('two-fa-code')).toHaveValue('1234');
  await page.getByTestId('send-code').click();
  await expectMessage(page, 'The verification code is incorrect.');
  await expect(page.getByTestId('two-fa-code')).toHaveValue('');
  await page.getByTestId('two-fa-code').fill(totp(TUNDE_SECRET));
  await page.getByTestId('send-code').click();
  await expect(page.getByTestId('main-drawer-screen')).toBeVisible();
  expect(await held(page)).toMatchObject({ twoFaCode: '' });
});

test('a wrong code typed while the sign-in message still shows gets its own message', async ({ page }) => {
  await toLogin(page);
  await login(page, 'tunde');
  await expect(page.getByTestId('verification-check-screen')).toHaveAttribute('data-verification-type', '2FA');
  // The sign-in's message is still on screen: the refusal replaces it at once.
  await expect(page.getByTestId('message-card')).toBeVisible();
  await page.getByTestId('two-fa-code').fill('000000');
  await page.getByTestId('send-code').click();
  await expect(page.getByTestId('message-card')).toHaveCount(1);
  await expect(message(page)).toHaveText('The verification code is incorrect.', { timeout: 3000 });
  await expect(page.getByTestId('message-title')).toHaveText('Error');
});

test('the gates in light, dark and Arabic', async ({ page }) => {
  for (const theme of ['light', 'dark'] as const) {
    await toLogin(page, { isDark: theme === 'dark' });
    await toGate(page, 'emeka', 'Email');
    await snap(page, `gate-email-${theme}`);
    await expectNoOverflow(page, 'e-mail gate');
    await page.getByTestId('verify-now').click();
    await expect(page.getByTestId('code-sheet')).toBeVisible();
    await snap(page, `code-sheet-email-${theme}`);
    await page.request.post('/__sandbox/reset');
  }
  await toLogin(page, { isDark: true });
  await toGate(page, 'tunde', '2FA');
  await snap(page, 'gate-2fa-dark');
  await expectNoOverflow(page, '2FA gate');

  const arabic = { 'Verify Now': 'تحقق الآن', 'Enter twoFa code': 'أدخل رمز المصادقة الثنائية', 'Send Code': 'إرسال الرمز' };
  await page.request.post('/__sandbox/reset');
  await toLogin(page);
  await toGate(page, 'tunde', '2FA');
  await arabicTexts(page, arabic);
  await expect(page.getByTestId('app-root')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('send-code')).toHaveText('إرسال الرمز');
  await expect(page.getByTestId('two-fa-code')).toHaveAttribute('placeholder', 'أدخل رمز المصادقة الثنائية');
  await snap(page, 'gate-2fa-arabic');
  await expectNoOverflow(page, '2FA gate, Arabic');
  await page.request.post('/__sandbox/reset');
  await toLogin(page);
  await toGate(page, 'emeka', 'Email');
  await arabicTexts(page, arabic);
  await expect(page.getByTestId('verify-now')).toHaveText('تحقق الآن');
  await snap(page, 'gate-email-arabic');
  await page.getByTestId('verify-now').click();
  await snap(page, 'code-sheet-email-arabic');
  await expectNoOverflow(page, 'code sheet, Arabic');
});

test('identity verification: the form, a refused check, one request for a double tap, then Pending in the list and the record', async ({ page }) => {
  await toLogin(page);
  await login(page, 'kemi');
  await expect(page.getByTestId('kyc-note')).toBeVisible();
  await dismiss(page);
  await page.getByTestId('menu-kyc').click();
  await expect(page.getByTestId('kyc-tile')).toHaveCount(3);
  await expect(page.getByTestId('kyc-banner')).toHaveText(['Identity Verification is Required', 'Address Verification is Required', 'Business Verification is Required']);
  await page.getByTestId('kyc-tile').filter({ hasText: 'Identity Verification' }).click();
  const screen = page.getByTestId('identity-verification-screen');
  await expect(screen).toHaveAttribute('data-page', 'form');
  await expect(screen.getByTestId('custom-app-bar')).toHaveText('Identity Verification');
  await expect(screen).toContainText('Note (Optional)');

  // Letters stay in a passport number; the date cannot be typed, the picker writes yyyy-MM-dd.
  await page.getByTestId('kyc-field-full_name').fill('Kemi Ojo');
  await page.getByTestId('kyc-field-passport_number').fill('A12345678');
  await expect(page.getByTestId('kyc-field-passport_number')).toHaveValue('A12345678');
  await expect(page.getByTestId('kyc-field-date_of_birth')).toHaveAttribute('readonly', '');
  await page.getByTestId('kyc-field-date_of_birth-picker').fill('1990-03-05');
  await expect(page.getByTestId('kyc-field-date_of_birth')).toHaveValue('1990-03-05');
  await pickPicture(page, 'front_picture', 'front.png');

  // A required picture missing: every file box turns red, nothing is sent.
  await page.getByTestId('kyc-submit').click();
  await expectMessage(page, 'Please fill in all required fields.');
  await expect(page.getByTestId('kyc-field-front_picture')).toHaveAttribute('data-invalid', 'true');
  await expect(page.getByTestId('kyc-field-back_picture')).toHaveAttribute('data-invalid', 'true');
  expect((await sandboxLog(page)).submitKycRequests).toBe(0);
  await snap(page, 'kyc-form-light');
  await expectNoOverflow(page, 'identity verification form');

  // A double tap sends one request: "kyc_id" first, the texts, then both pictures.
  await pickPicture(page, 'back_picture', 'back.png');
  // "1 File selected", yet every box stays red until a submission passes the checks.
  await expect(page.getByTestId('kyc-field-back_picture')).toContainText('1 File selected');
  await expect(page.getByTestId('kyc-field-back_picture')).toHaveAttribute('data-invalid', 'true');
  await page.getByTestId('kyc-submit').dblclick();
  await expectMessage(page, 'Your Identity Verification has been submitted successfully.');
  // Back on the reduced profile page, which still asks for the verification (it was opened for it).
  await expect(page.getByTestId('profile-setting-screen')).toBeVisible();
  await expect(page.getByTestId('kyc-note')).toHaveText('N.B. Please click on "KYC Verify" to complete your identity verification.');
  const log = await sandboxLog(page);
  expect(log.submitKycRequests).toBe(1);
  expect(log.submissions[0]!.fields).toEqual([
    ['kyc_id', '1'],
    ['full_name', 'Kemi Ojo'],
    ['passport_number', 'A12345678'],
    ['date_of_birth', '1990-03-05'],
    ['note', ''],
  ]);
  expect(log.submissions[0]!.files).toEqual([
    { field: 'front_picture', filename: 'front.png', mimetype: 'application/octet-stream', size: PNG.length },
    { field: 'back_picture', filename: 'back.png', mimetype: 'application/octet-stream', size: PNG.length },
  ]);

  // Pending in the list (banner and tile), the pending page, and the record.
  await page.getByTestId('menu-kyc').click();
  await expect(page.getByTestId('kyc-banner').first()).toHaveText('Identity Verification is Pending');
  await page.getByTestId('kyc-tile').filter({ hasText: 'Identity Verification' }).click();
  await expect(page.getByTestId('kyc-status-line')).toHaveText('Your Identity Verification has been pending.');
  await snap(page, 'kyc-pending-light');
  await page.getByTestId('identity-verification-screen').getByTestId('appbar-back').click();
  await page.getByTestId('verification-list-screen').getByTestId('appbar-back').click();
  await page.getByTestId('menu-verification-center').click();
  const record = page.getByTestId('kyc-record');
  await expect(record).toHaveCount(1);
  await expect(record.getByTestId('record-type')).toHaveText('Identity Verification');
  await expect(record).toHaveAttribute('data-status', 'Pending');
  await expect(record.getByTestId('record-submitted')).toHaveText(/^Submitted [A-Z][a-z]{2} \d{2}, \d{4}$/);
  await page.getByTestId('verification-center-screen').getByTestId('appbar-back').click();

  // The account goes on: home.
  await page.getByTestId('go-home').click();
  await expect(page.getByTestId('main-drawer-screen')).toBeVisible();
  await expect(page.getByTestId('full-name')).toHaveText('Kemi Ojo');
});

test('two-step security: enrol with the code, a later login asks for it, disable with the password', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await toProfileTab(page);
  await page.getByTestId('menu-2fa').click();
  const screen = page.getByTestId('two-fa-screen');
  await expect(page.getByTestId('twofa-secret')).toHaveText(/^[A-Z2-7]{32}$/);
  const secret = (await page.getByTestId('twofa-secret').textContent())!;
  await expect(page.getByTestId('twofa-qr').locator('svg')).toBeVisible();
  await expect(page.getByTestId('twofa-switch')).toHaveText('Enable Two Factor Authenticator');
  await page.getByTestId('twofa-copy').click();
  await expectMessage(page, 'Copied Successfully');
  expect(await page.evaluate(() => globalThis.navigator.clipboard.readText())).toBe(secret);

  // "Download App" opens the store page in a window of its own, cut off from the app, and reports no failure.
  const logged: string[] = [];
  page.on('console', (m) => logged.push(m.text()));
  await context.route('https://play.google.com/**', (r) => r.fulfill({ contentType: 'text/html', body: '<title>store</title>' }));
  const store = page.waitForEvent('popup');
  await page.getByTestId('twofa-download').click();
  const popup = await store;
  expect(popup.url()).toBe('https://play.google.com/store/search?q=authenticator&c=apps');
  expect(await popup.evaluate(() => window.opener)).toBeNull();
  await popup.close();
  expect(logged.filter((l) => l.startsWith('Could not launch'))).toEqual([]);

  // A wrong code: the server's text, the field emptied, the dialog open. Cancel empties it too.
  await page.getByTestId('twofa-switch').click();
  const dialog = page.getByTestId('twofa-dialog');
  await expect(dialog).toHaveAttribute('data-mode', 'enable');
  await page.getByTestId('twofa-dialog-field').fill('12a34');
  await expect(page.getByTestId('twofa-dialog-field')).toHaveValue('1234');
  await page.getByTestId('twofa-verify').click();
  await expectMessage(page, 'The verification code is invalid.');
  await expect(page.getByTestId('twofa-dialog-field')).toHaveValue('');
  await page.getByTestId('twofa-dialog-field').fill('99');
  await page.getByTestId('twofa-cancel').click();
  await expect(dialog).toHaveCount(0);
  await page.getByTestId('twofa-switch').click();
  await expect(page.getByTestId('twofa-dialog-field')).toHaveValue('');
  await page.getByTestId('twofa-dialog-field').fill(totp(secret));
  await page.getByTestId('twofa-verify').click();
  await expectMessage(page, 'Two step security has been enabled.');
  await expect(dialog).toHaveCount(0);
  await expect(screen).toHaveAttribute('data-enabled', 'true');
  await expect(page.getByTestId('twofa-switch')).toHaveText('Disable Two Factor Authenticator');
  // Once on, the secret and its code are not shown.
  await expect(page.getByTestId('twofa-secret')).toHaveCount(0);
  await expect(page.getByTestId('twofa-qr')).toHaveCount(0);
  await screen.getByTestId('appbar-back').click();

  // A later login meets the two-factor gate.
  await logout(page);
  await toGate(page, 'amara', '2FA');
  await page.getByTestId('two-fa-code').fill(totp(secret));
  await page.getByTestId('send-code').click();
  await expect(page.getByTestId('main-drawer-screen')).toBeVisible();
  await dismiss(page);

  // Disable: the password is hidden; a wrong one is refused.
  await page.getByTestId('nav-profile').click();
  await page.getByTestId('menu-2fa').click();
  await expect(screen).toHaveAttribute('data-enabled', 'true');
  await page.getByTestId('twofa-switch').click();
  await expect(dialog).toHaveAttribute('data-mode', 'disable');
  await expect(page.getByTestId('twofa-dialog-field')).toHaveAttribute('type', 'password');
  await snap(page, 'twofa-dialog-disable-light');
  await page.getByTestId('twofa-dialog-field').fill('wrong-password');
  await page.getByTestId('twofa-verify').click();
  await expectMessage(page, 'The password is incorrect.');
  await page.getByTestId('twofa-dialog-field').fill('secret123');
  await page.getByTestId('twofa-verify').click();
  await expectMessage(page, 'Two step security has been disabled.');
  await expect(screen).toHaveAttribute('data-enabled', 'false');
  await expect(page.getByTestId('twofa-secret')).toHaveText(/^[A-Z2-7]{32}$/);
});

test('after logout, the next account sees nothing of the first: no secret, code, typed value or picture', async ({ page }) => {
  await toProfileTab(page);
  await page.getByTestId('menu-2fa').click();
  await expect(page.getByTestId('twofa-secret')).toHaveText(/^[A-Z2-7]{32}$/);
  const secret = (await page.getByTestId('twofa-secret').textContent())!;
  await page.getByTestId('twofa-switch').click();
  await page.getByTestId('twofa-dialog-field').fill('4321');
  await page.getByTestId('twofa-cancel').click();
  await page.getByTestId('two-fa-screen').getByTestId('appbar-back').click();
  await page.getByTestId('menu-kyc').click();
  await page.getByTestId('kyc-tile').filter({ hasText: 'Business Verification' }).click();
  await page.getByTestId('kyc-field-company').fill('Okafor Trading');
  await pickPicture(page, 'certificate', 'certificate.png');
  await page.getByTestId('identity-verification-screen').getByTestId('appbar-back').click();
  await page.getByTestId('verification-list-screen').getByTestId('appbar-back').click();
  await logout(page);

  expect(await held(page)).toEqual({ secret: '', qr: '', dialog: '', boxes: '', twoFaCode: '', values: [], pictures: 0 });
  await login(page, 'kemi');
  await expect(page.getByTestId('kyc-note')).toBeVisible();
  await dismiss(page);
  await page.getByTestId('menu-kyc').click();
  await page.getByTestId('kyc-tile').filter({ hasText: 'Identity Verification' }).click();
  await expect(page.getByTestId('kyc-field-full_name')).toHaveValue('');
  await expect(page.getByTestId('kyc-field-front_picture')).toHaveAttribute('data-selected', 'false');
  await expect(page.locator('body')).not.toContainText(secret);
  await expect(page.locator('body')).not.toContainText('Okafor Trading');
  await page.getByTestId('kyc-field-full_name').fill('Kemi Ojo');
  await page.getByTestId('kyc-submit').click();
  await expectMessage(page, 'Please fill in all required fields.');
  expect((await sandboxLog(page)).submitKycRequests).toBe(0);
});

test('identity verification and two-step security screens, light and dark', async ({ page }) => {
  for (const theme of ['light', 'dark'] as const) {
    await page.request.post('/__sandbox/reset');
    await toProfileTab(page, { isDark: theme === 'dark' });
    await page.getByTestId('menu-kyc').click();
    await expect(page.getByTestId('kyc-tile')).toHaveCount(3);
    await expect(page.getByTestId('kyc-banner')).toHaveText(['Identity Verification is Pending', 'Business Verification is Rejected']);
    await snap(page, `kyc-list-${theme}`);
    await expectNoOverflow(page, 'category list');
    await page.getByTestId('kyc-tile').filter({ hasText: 'Address Verification' }).click();
    await expect(page.getByTestId('kyc-status-line')).toHaveText('Your Address Verification has been approved.');
    await snap(page, `kyc-approved-${theme}`);
    await page.getByTestId('identity-verification-screen').getByTestId('appbar-back').click();
    await page.getByTestId('kyc-tile').filter({ hasText: 'Business Verification' }).click();
    await expect(page.getByTestId('kyc-form')).toBeVisible();
    await snap(page, `kyc-form-rejected-${theme}`);
    await page.getByTestId('identity-verification-screen').getByTestId('appbar-back').click();
    await page.getByTestId('verification-list-screen').getByTestId('appbar-back').click();

    await page.getByTestId('menu-verification-center').click();
    const records = page.getByTestId('kyc-record');
    await expect(records).toHaveCount(3);
    await expect(records.nth(0).getByTestId('record-submitted')).toHaveText('Submitted Jan 05, 2024');
    await expect(records.nth(0).getByTestId('record-verified')).toHaveText('Verified on Feb 10, 2024');
    await expect(records.nth(1).getByTestId('record-reason')).toHaveText('The company registration number could not be read.');
    await expect(records.nth(2).getByTestId('record-reason')).toHaveCount(0);
    await snap(page, `verification-center-${theme}`);
    await expectNoOverflow(page, 'verification center');
    await page.getByTestId('verification-center-screen').getByTestId('appbar-back').click();

    await page.getByTestId('menu-2fa').click();
    await expect(page.getByTestId('twofa-secret')).toHaveText(/^[A-Z2-7]{32}$/);
    await expect(page.getByTestId('twofa-header')).toHaveAttribute('data-theme-picture', theme);
    await snap(page, `two-fa-${theme}`);
    await expectNoOverflow(page, 'two-step security');
    await page.getByTestId('twofa-switch').click();
    await snap(page, `twofa-dialog-enable-${theme}`);
    await expectNoOverflow(page, 'two-step security dialog');
    await page.getByTestId('twofa-cancel').click();
  }
});
