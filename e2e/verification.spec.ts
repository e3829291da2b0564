import type { Page } from '@playwright/test';
import { test, expect, fault, snap } from './fixtures';
import { hooks } from './session';
import { totp } from '../sandbox/totp';

interface Z {
  appNavigator: { currentRoute: string | null; offAll(n: string): void };
  HiveHelper: { read(k: string): unknown; write(k: string, v: unknown): void; flush(): Promise<void> };
  Helpers: { dismissMessage(): void };
}
interface Held {
  secret: string;
  qr: string;
  dialog: string;
  boxes: string;
  twoFaCode: string;
  values: string[];
  pictures: number;
}

const TUNDE_SECRET = 'KRUW4ZDFJZSWY3DPKRXXIUBZ';
const route = (page: Page) => page.evaluate(() => (window as unknown as { __zarvexa: Z }).__zarvexa.appNavigator.currentRoute);
const dismiss = (page: Page) => page.evaluate(() => (window as unknown as { __zarvexa: Z }).__zarvexa.Helpers.dismissMessage());
const message = (page: Page) => page.getByTestId('message-text');
const held = (page: Page) =>
  page.evaluate(() => (window as unknown as { __zarvexaVerification: { held(): Held } }).__zarvexaVerification.held());

/** Expects the one message card to read `text`, then closes it. */
async function expectMessage(page: Page, text: string | RegExp): Promise<void> {
  await expect(message(page)).toHaveText(text);
  await dismiss(page);
}

async function toLogin(page: Page, extra: Record<string, unknown> = {}): Promise<void> {
  await page.goto('/');
  await hooks(page);
  await page.evaluate(async (extra) => {
    const zz = (window as unknown as { __zarvexa: Z }).__zarvexa;
    zz.HiveHelper.write('isNewUser', false);
    for (const [k, v] of Object.entries(extra)) zz.HiveHelper.write(k, v);
    await zz.HiveHelper.flush();
    zz.appNavigator.offAll('/loginScreen');
  }, extra);
  await expect(page.getByTestId('login-screen')).toBeVisible();
}

async function login(page: Page, user: string, pass = 'secret123'): Promise<void> {
  await page.getByTestId('login-username').fill(user);
  await page.getByTestId('login-password').fill(pass);
  await page.getByTestId('sign-in').click();
}

/** Signs in from the login screen and waits for the gate of `type`. */
async function toGate(page: Page, user: string, type: string): Promise<void> {
  await login(page, user);
  await expect(page.getByTestId('verification-check-screen')).toHaveAttribute('data-verification-type', type);
  await dismiss(page);
}

/** No element of the top page reaches past the viewport's right edge (or left, right to left). */
async function expectNoOverflow(page: Page, name: string): Promise<void> {
  for (const width of [360, 390, 430]) {
    await page.setViewportSize({ width, height: 844 });
    const over = await page.evaluate(() => {
      const pages = document.querySelectorAll('.nav-page, .nav-overlay');
      const top = pages[pages.length - 1];
      if (!top) return ['no page'];
      return [...top.querySelectorAll('*')]
        .filter((e) => {
          const r = e.getBoundingClientRect();
          return r.width > 0 && (r.right > innerWidth + 1 || r.left < -1) && e.closest('.zx-visually-hidden, .zx-dyn-date-picker') === null;
        })
        .map((e) => `${e.tagName}.${e.className}`);
    });
    expect(over, `${name} at ${width} px`).toEqual([]);
  }
  await page.setViewportSize({ width: 390, height: 844 });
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
  await toLogin(page, { languageData: arabic });
  await toGate(page, 'tunde', '2FA');
  await page.evaluate(() => (window as unknown as { __zarvexaVerification: { setRtl(v: boolean): void } }).__zarvexaVerification.setRtl(true));
  await expect(page.getByTestId('app-root')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('send-code')).toHaveText('إرسال الرمز');
  await expect(page.getByTestId('two-fa-code')).toHaveAttribute('placeholder', 'أدخل رمز المصادقة الثنائية');
  await snap(page, 'gate-2fa-arabic');
  await expectNoOverflow(page, '2FA gate, Arabic');
  await page.request.post('/__sandbox/reset');
  await toLogin(page, { languageData: arabic });
  await toGate(page, 'emeka', 'Email');
  await page.evaluate(() => (window as unknown as { __zarvexaVerification: { setRtl(v: boolean): void } }).__zarvexaVerification.setRtl(true));
  await expect(page.getByTestId('verify-now')).toHaveText('تحقق الآن');
  await snap(page, 'gate-email-arabic');
  await page.getByTestId('verify-now').click();
  await snap(page, 'code-sheet-email-arabic');
  await expectNoOverflow(page, 'code sheet, Arabic');
});
