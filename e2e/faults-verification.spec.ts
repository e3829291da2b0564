import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { hooks, openRoute, signedIn } from './session';
import { faultTableTests, on, visible, type Scenario } from './faultTable';
import { totp } from '../sandbox/totp';

/**
 * The fault table for identity verification, two-step security and the
 * verification gate: the same reply kinds and the same checks as the main
 * table, on the endpoints these screens call.
 */

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');
const TUNDE_SECRET = 'KRUW4ZDFJZSWY3DPKRXXIUBZ';

async function toProfile(page: Page): Promise<void> {
  await signedIn(page, 'amara');
  const languages = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/language');
  await openRoute(page, '/mainDrawerScreen');
  await languages;
  await openRoute(page, '/profileSettingScreen');
  await expect(page.getByTestId('profile-name')).toHaveText(/Okafor$/);
}

async function toList(page: Page): Promise<void> {
  await toProfile(page);
  await page.getByTestId('menu-kyc').click();
  await expect(page.getByTestId('kyc-tile')).toHaveCount(3);
}

/** Amara's refused category, with its text filled in. */
async function toForm(page: Page): Promise<void> {
  await toList(page);
  await page.getByTestId('kyc-tile').filter({ hasText: 'Business Verification' }).click();
  await page.getByTestId('kyc-field-company').fill('Okafor Trading');
}

async function pickAndSubmit(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('kyc-field-certificate-choose').click();
  await (await chooser).setFiles({ name: 'certificate.png', mimeType: 'image/png', buffer: PNG });
  await page.getByTestId('kyc-submit').click();
}

async function toTwoFaDialog(page: Page): Promise<void> {
  if (!(await on('/twoFaVerificationScreen')(page))) {
    await toProfile(page);
    await page.getByTestId('menu-2fa').click();
  }
  await expect(page.getByTestId('twofa-secret')).toHaveText(/^[A-Z2-7]{32}$/);
  await page.getByTestId('twofa-switch').click();
  await expect(page.getByTestId('twofa-dialog')).toBeVisible();
}

async function enterCode(page: Page): Promise<void> {
  const secret = (await page.getByTestId('twofa-secret').textContent())!;
  await page.getByTestId('twofa-dialog-field').fill(totp(secret));
  await page.getByTestId('twofa-verify').click();
}

/** A seeded account with a check due, signed in: its gate. */
async function toGate(page: Page, user: string, type: string): Promise<void> {
  await signedIn(page, user);
  await hooks(page);
  await openRoute(page, '/mainDrawerScreen');
  await expect(page.getByTestId('verification-check-screen')).toHaveAttribute('data-verification-type', type);
}

async function toEmailSheet(page: Page): Promise<void> {
  await toGate(page, 'emeka', 'Email');
  await page.getByTestId('verify-now').click();
  await expect(page.getByTestId('code-sheet')).toBeVisible();
}

async function typeMailCode(page: Page): Promise<void> {
  await page.getByTestId('code-box-1').fill('123456');
  await page.getByTestId('code-continue').click();
}

const sheetOpen = (page: Page) => visible(page.getByTestId('code-sheet'));

const SCENARIOS: Scenario[] = [
  {
    name: 'identity verification categories (pull to refresh)',
    paths: ['/api/user/kyc'],
    open: toList,
    ready: on('/verificationListScreen'),
    trigger: (page) => page.getByTestId('verification-list-scroll').getByTestId('refresh-action').dispatchEvent('click'),
    shown: (page) => page.getByTestId('kyc-tiles').textContent({ timeout: 2000 }).then(String),
    success: async (page) => {
      await page.getByTestId('verification-list-scroll').getByTestId('refresh-action').dispatchEvent('click');
      await expect(page.getByTestId('kyc-tile')).toHaveCount(3);
    },
  },
  {
    name: 'identity verification submission',
    paths: ['/api/user/submit-kyc'],
    open: toForm,
    ready: on('IdentityVerificationScreen'),
    trigger: pickAndSubmit,
    button: (page) => page.getByTestId('kyc-submit'),
    inputs: (page) => [page.getByTestId('kyc-field-company')],
    success: async (page) => {
      await pickAndSubmit(page);
      await expect(page.getByTestId('message-text')).toHaveText('Your Business Verification has been submitted successfully.');
      await expect(page.getByTestId('profile-setting-screen')).toBeVisible();
    },
  },
  {
    name: 'two-step security enable (dialog Verify)',
    paths: ['/api/user/twoStep-enable'],
    open: toTwoFaDialog,
    ready: (page) => visible(page.getByTestId('twofa-dialog')),
    trigger: enterCode,
    button: (page) => page.getByTestId('twofa-verify'),
    success: async (page) => {
      await enterCode(page);
      await expect(page.getByTestId('two-fa-screen')).toHaveAttribute('data-enabled', 'true');
    },
  },
  {
    name: 'e-mail code check (code sheet)',
    paths: ['/api/user/mail-verify'],
    open: toEmailSheet,
    ready: sheetOpen,
    trigger: typeMailCode,
    button: (page) => page.getByTestId('code-continue'),
    success: async (page) => {
      await typeMailCode(page);
      await expect(page.getByTestId('main-drawer-screen')).toBeVisible();
    },
  },
  {
    name: 'resend code (code sheet)',
    paths: ['/api/user/resend_code'],
    open: toEmailSheet,
    ready: sheetOpen,
    trigger: (page) => page.getByTestId('resend-code').click(),
    success: async (page) => {
      await page.getByTestId('resend-code').click();
      await expect(page.getByTestId('message-text')).toHaveText('A new verification code has been sent to your email.');
    },
  },
  {
    name: 'two-factor check (gate)',
    paths: ['/api/user/twoFA-Verify'],
    open: (page) => toGate(page, 'tunde', '2FA'),
    ready: (page) => visible(page.getByTestId('two-fa-code')),
    trigger: async (page) => {
      await page.getByTestId('two-fa-code').fill(totp(TUNDE_SECRET));
      await page.getByTestId('send-code').click();
    },
    button: (page) => page.getByTestId('send-code'),
    success: async (page) => {
      await page.getByTestId('two-fa-code').fill(totp(TUNDE_SECRET));
      await page.getByTestId('send-code').click();
      await expect(page.getByTestId('main-drawer-screen')).toBeVisible();
    },
  },
];

faultTableTests(SCENARIOS);
