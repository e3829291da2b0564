import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { inApp } from './appHooks';
import { byId, faultTableTests, on, toPayPage, visible, type Scenario } from './faultTable';

/**
 * The fault table of the payment routes' endpoints: the card form's payment,
 * the manual submission, the hosted checkout's address and the card
 * processor's payment intent (a third-party address: its replies never route
 * to the login screen). A route whose server went through with a payment in
 * a slow case is tried again on a new transfer, since a paid transfer
 * refuses a second payment.
 */

const tile = (page: Page, name: string) =>
  page.locator(`[data-testid="gateway-tile"][data-gateway="${name}"]`);

async function toGatewaySheet(page: Page, gateway: string): Promise<void> {
  await toPayPage(page);
  await tile(page, gateway).click();
  await expect(page.getByTestId('gateway-sheet')).toBeVisible();
}

async function confirm(page: Page): Promise<void> {
  await page.getByTestId('gateway-sheet').getByTestId('confirm-next').click();
}

const successPage = (page: Page) => expect(page.getByTestId('payment-success-screen')).toBeVisible();

async function toCardForm(page: Page): Promise<void> {
  await toGatewaySheet(page, 'SecurionPay');
  await confirm(page);
  const form = page.getByTestId('card-payment-screen');
  await expect(form).toBeVisible();
  await form.getByTestId('card-number').pressSequentially('4242424242424242');
  await form.getByTestId('card-name').fill('Amara Okafor');
  await form.getByTestId('card-cvv').fill('123');
  await form.getByTestId('card-expiry').pressSequentially('1259');
}

/** The transaction the manual page pays (its submission address names it). */
let manualTrx = '';

async function toManualForm(page: Page): Promise<void> {
  await toGatewaySheet(page, 'Bank Transfer');
  await confirm(page);
  await expect(page.getByTestId('manual-payment-screen')).toBeVisible();
  manualTrx = await inApp(page, async (z) => (await z.paymentController())!.state.trxId);
  await byId(page, 'manual-transaction_reference').fill('REF-2207');
}

/** Picks the proof again when a failed submission has dropped it. */
async function pickProof(page: Page): Promise<void> {
  if ((await byId(page, 'manual-file').textContent())?.includes('1 File selected')) return;
  const chooser = page.waitForEvent('filechooser');
  await byId(page, 'choose-file').click();
  await (
    await chooser
  ).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: Buffer.alloc(2048, 1) });
  await expect(byId(page, 'manual-file')).toContainText('1 File selected');
}

/** Closes the stand-in payment sheet, and the notice its closing leaves, when a slow intent opened it after all. */
async function closeCardSheet(page: Page): Promise<void> {
  const sheet = page.getByTestId('card-sheet');
  if (!(await sheet.isVisible().catch(() => false))) return;
  await sheet.getByTestId('card-sheet-close').click();
  await expect(page.getByTestId('payment-cancelled')).toBeVisible();
  await page
    .getByTestId('dialog-barrier')
    .last()
    .click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('payment-cancelled')).toHaveCount(0);
}

const SCENARIOS: Scenario[] = [
  {
    name: 'card payment (card form Continue)',
    paths: ['/api/card/payment'],
    open: toCardForm,
    ready: on('CardPaymentScreen'),
    trigger: (page) => byId(page, 'card-continue').click(),
    button: (page) => byId(page, 'card-continue'),
    inputs: (page) => [byId(page, 'card-number'), byId(page, 'card-name'), byId(page, 'card-expiry')],
    success: async (page) => {
      await toCardForm(page);
      await byId(page, 'card-continue').click();
      await successPage(page);
    },
  },
  {
    name: 'manual payment (submit with a proof)',
    get paths() {
      return [`/api/manual/payment/submit/${manualTrx}`];
    },
    open: toManualForm,
    ready: on('ManualPaymentScreen'),
    trigger: async (page) => {
      await pickProof(page);
      await byId(page, 'manual-submit').click();
    },
    button: (page) => byId(page, 'manual-submit'),
    inputs: (page) => [byId(page, 'manual-transaction_reference')],
    success: async (page) => {
      await toManualForm(page);
      await pickProof(page);
      await byId(page, 'manual-submit').click();
      await successPage(page);
    },
  },
  {
    name: 'hosted checkout address (PayPal confirm)',
    paths: ['/api/payment-webview'],
    open: (page) => toGatewaySheet(page, 'PayPal'),
    ready: (page) => visible(page.getByTestId('gateway-sheet')),
    trigger: confirm,
    button: (page) => page.getByTestId('gateway-sheet').getByTestId('confirm-next'),
    success: async (page) => {
      await confirm(page);
      await expect(page.getByTestId('checkout-webview')).toBeVisible();
    },
  },
  {
    name: 'card processor payment intent (Stripe confirm)',
    paths: ['/v1/payment_intents'],
    open: (page) => toGatewaySheet(page, 'Stripe'),
    ready: (page) => visible(page.getByTestId('gateway-sheet')),
    trigger: confirm,
    button: (page) => page.getByTestId('gateway-sheet').getByTestId('confirm-next'),
    // The processor is not our server: none of its replies ends the session.
    noRouting: ['200 suspended', '401 JSON'],
    // A slow processor is only slow: the sheet opens when the intent arrives.
    silent: ['time-out'],
    after: closeCardSheet,
    success: async (page) => {
      await confirm(page);
      await page.getByTestId('card-sheet').getByTestId('card-sheet-pay').click();
      await successPage(page);
    },
  },
];

faultTableTests(SCENARIOS);
