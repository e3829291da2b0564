import type { Page } from '@playwright/test';
import { test, expect, fault } from './fixtures';
import { inApp } from './appHooks';
import { signedIn } from './session';
import { byId, fx, instrument, toPayPage, toReview } from './faultTable';
import { tile } from './payFlow';
import { lookAtWidths } from './layout';

/**
 * Every request that creates or moves money, with its reply spoilt after the
 * server acted: the connection dropped without a byte, the reply held back
 * past the client's time-out, the body cut off half way. For each: what the
 * customer sees (never "try again", never "failed"), and, read back from the
 * sandbox, nothing created or charged twice, also when the customer does the
 * same again once the network is back.
 */

const TRANSFER_UNKNOWN = 'We could not confirm this transfer yet. Check the Transfer Log before trying again.';
const PAYMENT_UNKNOWN = 'We could not confirm this payment yet. Check Payment History before trying again.';

interface Spoil {
  name: string;
  fault: Record<string, unknown>;
  /** The client's time-out for the case (the app's and the card processor's), when shortened. */
  timeoutMs?: number;
}

const SPOILS: Spoil[] = [
  { name: 'reply lost after the server acted', fault: { afterAct: 'drop' } },
  { name: 'reply stalled past the time-out', fault: { afterAct: 'stall', stallMs: 2500 }, timeoutMs: 1000 },
  { name: 'body cut off', fault: { afterAct: 'cut' } },
];

/** What the sandbox holds: transfers, payments and their charges, the processor's intents. */
async function ledger(page: Page) {
  const transfers = ((await (await page.request.get('/__sandbox/send-money')).json()) as { transfers: unknown[] }).transfers.length;
  const log = (await (await page.request.get('/__sandbox/payments')).json()) as {
    charges: Record<string, number>;
    payments: Array<{ trxId: string | null; status: string }>;
    confirmations: unknown[];
    balances: Record<string, string>;
  };
  const intents = ((await (await page.request.get('/__sandbox/card-processor')).json()) as { intents: Array<{ status: string }> }).intents;
  return { transfers, charges: log.charges, payments: log.payments.length, confirmations: log.confirmations.length, balance: Number(log.balances.amara), intents };
}
type Ledger = Awaited<ReturnType<typeof ledger>>;

/** Nothing was charged twice, and what the case made is as many as `made` says. */
function expectOnce(before: Ledger, after: Ledger, made: Partial<Record<'transfers' | 'payments' | 'charges' | 'intents', number>>): void {
  expect(Object.values(after.charges).filter((n) => n > 1), 'a transfer charged twice').toEqual([]);
  const charged = (l: Ledger) => Object.values(l.charges).reduce((a, b) => a + b, 0);
  expect({
    transfers: after.transfers - before.transfers,
    payments: after.payments - before.payments,
    charges: charged(after) - charged(before),
    intents: after.intents.length - before.intents.length,
  }).toMatchObject(made);
}

const successPage = (page: Page) => expect(page.getByTestId('payment-success-screen')).toBeVisible();
/** The same button tapped again, once the network is back: it ends on the success page. */
const tapAgain = (testId: string) => async (page: Page) => {
  await byId(page, testId).click();
  await successPage(page);
};
const sheet = (page: Page) => page.getByTestId('gateway-sheet');
const confirmNext = (page: Page) => sheet(page).getByTestId('confirm-next').click();

async function toGateway(page: Page, name: string): Promise<void> {
  await toPayPage(page);
  await tile(page, name).click();
  await expect(sheet(page)).toBeVisible();
}

/** Picks the proof of the manual form (the same picture each time). */
async function pickProof(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await byId(page, 'choose-file').click();
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: Buffer.alloc(2048, 7) });
  await expect(byId(page, 'manual-file')).toContainText('1 File selected');
}

interface Row {
  name: string;
  /** From wherever the last case ended (signed in): to just before the customer's action. */
  reach(page: Page): Promise<void>;
  /** The path whose reply is spoilt. */
  path(page: Page): Promise<string>;
  act(page: Page): Promise<void>;
  /** The message the customer is given, or null when the app found the outcome itself. */
  message: string | null;
  /** What else the customer sees right after. */
  seen(page: Page): Promise<void>;
  /** With the network back: the same action again, and where it ends. */
  again(page: Page): Promise<void>;
  /** What the whole case made, read back from the sandbox. */
  made: Partial<Record<'transfers' | 'payments' | 'charges' | 'intents', number>>;
}

const ROWS: Row[] = [
  {
    name: 'send money (the review\'s "Pay")',
    reach: toReview,
    path: async () => '/api/user/send-money',
    act: (page) => byId(page, 'pay-button').click(),
    message: TRANSFER_UNKNOWN,
    // The transfer may exist: the review stays as it was, so "Pay" again is the same request.
    seen: (page) => expect(page.getByTestId('pay-button')).toBeVisible(),
    again: async (page) => {
      await byId(page, 'pay-button').click();
      await expect(page.getByTestId('send-money-payment-screen')).toBeVisible();
    },
    made: { transfers: 1, payments: 0, charges: 0 },
  },
  {
    name: 'wallet payment ("Confirm & Next")',
    reach: (page) => toGateway(page, 'Wallet'),
    path: async () => '/api/user/payment-request',
    act: confirmNext,
    message: PAYMENT_UNKNOWN,
    seen: (page) => expect(sheet(page).getByTestId('confirm-next')).not.toHaveAttribute('aria-busy', 'true'),
    again: async (page) => {
      await confirmNext(page);
      await expect(page.getByTestId('wallet-payment-success')).toBeVisible();
    },
    made: { transfers: 0, payments: 1, charges: 1 },
  },
  {
    name: 'card form ("Continue")',
    reach: async (page) => {
      await toGateway(page, 'SecurionPay');
      await confirmNext(page);
      const form = page.getByTestId('card-payment-screen');
      await form.getByTestId('card-number').pressSequentially('4242424242424242');
      await form.getByTestId('card-name').fill('Amara Okafor');
      await form.getByTestId('card-cvv').fill('123');
      await form.getByTestId('card-expiry').pressSequentially('1259');
    },
    path: async () => '/api/card/payment',
    act: (page) => byId(page, 'card-continue').click(),
    message: PAYMENT_UNKNOWN,
    seen: async (page) => {
      await expect(byId(page, 'card-number')).toHaveValue('4242  4242  4242  4242');
      await expect(byId(page, 'card-continue')).not.toHaveAttribute('aria-busy', 'true');
    },
    again: tapAgain('card-continue'),
    made: { transfers: 0, payments: 0, charges: 1 },
  },
  {
    name: 'manual payment ("Submit" with a proof)',
    reach: async (page) => {
      await toGateway(page, 'Bank Transfer');
      await confirmNext(page);
      await byId(page, 'manual-transaction_reference').fill('REF-2207');
      await pickProof(page);
    },
    path: async (page) => `/api/manual/payment/submit/${await inApp(page, async (z) => (await z.paymentController())!.state.trxId)}`,
    act: (page) => byId(page, 'manual-submit').click(),
    message: PAYMENT_UNKNOWN,
    // The form stays with its proof (it was not refused): the same submission can go again as it is.
    seen: async (page) => {
      await expect(byId(page, 'manual-file')).toContainText('1 File selected');
      await expect(byId(page, 'manual-transaction_reference')).toHaveValue('REF-2207');
    },
    again: tapAgain('manual-submit'),
    made: { transfers: 0, payments: 0, charges: 1 },
  },
  {
    name: 'Razorpay\'s confirmation (payment-done, tried three times)',
    reach: async (page) => {
      await inApp(page, (z) => z.setPaymentRetryDelay(100));
      await toGateway(page, 'Razorpay');
      await confirmNext(page);
      await expect(page.getByTestId('razorpay-checkout')).toBeVisible();
    },
    path: async () => '/api/payment-done',
    act: (page) => page.getByTestId('razorpay-checkout').getByTestId('razorpay-pay').click(),
    message: PAYMENT_UNKNOWN,
    // The shell, as after any confirmation that was not answered.
    seen: (page) => expect(page.getByTestId('main-drawer-screen')).toBeVisible(),
    // Where the message says to look: the payment shows as complete.
    again: async (page) => {
      const trx = await inApp(page, async (z) => (await z.paymentController())?.state.trxId ?? null);
      await page.getByTestId('nav-payment-history').click();
      const rows = page.getByTestId('payment-row');
      await expect(rows.first()).toBeVisible();
      const row = trx ? rows.filter({ has: page.getByTestId('row-title').getByText(trx, { exact: true }) }) : rows.first();
      await row.click();
      await expect(page.getByTestId('detail-Gateway')).toHaveText('Razorpay');
      await expect(page.getByTestId('detail-Status')).toHaveText('Complete');
      await page.getByTestId('detail-close').click();
    },
    made: { transfers: 0, payments: 0, charges: 1 },
  },
  {
    name: "the card processor's intent (Stripe \"Confirm & Next\")",
    reach: (page) => toGateway(page, 'Stripe'),
    path: async () => '/v1/payment_intents',
    act: confirmNext,
    message: PAYMENT_UNKNOWN,
    seen: async (page) => {
      await expect(sheet(page).getByTestId('confirm-next')).not.toHaveAttribute('aria-busy', 'true');
      await expect(page.getByTestId('card-sheet')).toHaveCount(0);
    },
    // The same payment again: the intent of the first try, paid once.
    again: async (page) => {
      await confirmNext(page);
      await page.getByTestId('card-sheet').getByTestId('card-sheet-pay').click();
      await successPage(page);
    },
    made: { transfers: 0, payments: 1, charges: 1, intents: 1 },
  },
  {
    name: "the card sheet's confirmation (\"Pay\")",
    reach: async (page) => {
      await toGateway(page, 'Stripe');
      await confirmNext(page);
      await expect(page.getByTestId('card-sheet')).toBeVisible();
    },
    path: async (page) => {
      const { intents } = (await (await page.request.get('/__sandbox/card-processor')).json()) as { intents: Array<{ id: string }> };
      return `/v1/payment_intents/${intents.at(-1)!.id}/confirm`;
    },
    act: (page) => page.getByTestId('card-sheet').getByTestId('card-sheet-pay').click(),
    // The app asks the intent: it was paid, so the charge is confirmed and the success page shows.
    message: null,
    seen: successPage,
    again: async () => {},
    made: { transfers: 0, payments: 0, charges: 1, intents: 0 },
  },
];

test.describe.configure({ mode: 'parallel' });

for (const row of ROWS) {
  test(`money outcomes: ${row.name}`, async ({ page }) => {
    test.setTimeout(120_000);
    await page.addInitScript(instrument);
    await signedIn(page);
    for (const spoil of SPOILS) {
      await test.step(spoil.name, async () => {
        await row.reach(page);
        const path = await row.path(page);
        const before = await ledger(page);
        await inApp(
          page,
          (z, ms) => {
            z.Helpers.dismissMessage();
            window.__fx!.cards = [];
            z.ApiClient.timeoutMs = ms;
            z.cardProcessor.requestTimeoutMs = ms;
          },
          spoil.timeoutMs ?? 35_000,
        );
        await fault(page, path, spoil.fault);
        await row.act(page);
        await row.seen(page);
        if (row.message) await expect(page.getByTestId('message-text')).toHaveText(row.message);
        const cards = (await fx(page)).cards;
        expect(new Set(cards), 'the messages shown').toEqual(new Set(row.message ? [`Error!: ${row.message}`] : []));
        await page.request.delete('/__sandbox/fault');
        await inApp(page, (z) => {
          z.ApiClient.timeoutMs = 35_000;
          z.cardProcessor.requestTimeoutMs = 35_000;
        });
        await row.again(page);
        expectOnce(before, await ledger(page), row.made);
        expect((await fx(page)).rejections).toEqual([]);
      });
    }
  });
}

const CHECKOUT_LEFT = 'The result of this payment will show in Payment History.';

/** Screenshot at 390 x 844, then the look at each phone width (texts inside `within`). */
async function look(page: Page, name: string, within: string): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: `screenshots/${name}.png` });
  await lookAtWidths(page, `${name}-widths`, { within });
}

for (const theme of ['light', 'dark', 'arabic'] as const) {
  test(`how it looks (${theme}): an unknown outcome, a checkout closed early, an expired card`, async ({ page, sandbox }) => {
    test.setTimeout(90_000);
    const arabic = theme === 'arabic' ? ((await (await page.request.get('/api/language/2')).json()) as { data: Record<string, string> }).data : undefined;
    await signedIn(page, 'amara', { isDark: theme === 'dark', currencySymbol: '$', baseCurrency: 'USD', ...(arabic ? { languageData: arabic } : {}) });
    if (arabic) await inApp(page, (z) => z.setTextDirection('rtl'));
    const text = (english: string) => arabic?.[english] ?? english;

    await toGateway(page, 'Wallet');
    await fault(page, '/api/user/payment-request', { afterAct: 'drop' });
    await confirmNext(page);
    await expect(page.getByTestId('message-text')).toHaveText(text(PAYMENT_UNKNOWN));
    await look(page, `money-unknown-${theme}`, '[data-testid="message-card"]');
    await page.request.delete('/__sandbox/fault');
    await inApp(page, (z) => z.Helpers.dismissMessage());

    await toGateway(page, 'PayPal');
    await confirmNext(page);
    await expect(page.frameLocator('[data-testid="checkout-frame"]').getByTestId('hosted-checkout')).toBeVisible();
    await page.getByTestId('checkout-webview').getByTestId('appbar-back').click();
    await expect(page.getByTestId('message-text')).toHaveText(text(CHECKOUT_LEFT));
    await look(page, `money-checkout-left-${theme}`, '[data-testid="message-card"]');
    await inApp(page, (z) => z.Helpers.dismissMessage());

    // The phone and the server agree it is January 2031: a card that expired in December 2030 is refused on the phone.
    const serverNow = sandbox.ctx.now;
    sandbox.ctx.now = () => new Date(Date.UTC(2031, 0, 15, 12));
    await page.clock.setFixedTime(new Date(2031, 0, 15, 12));
    try {
      await toGateway(page, 'SecurionPay');
      await confirmNext(page);
      const form = page.getByTestId('card-payment-screen');
      await form.getByTestId('card-number').pressSequentially('4242424242424242');
      await form.getByTestId('card-name').fill('Amara Okafor');
      await form.getByTestId('card-cvv').fill('123');
      await form.getByTestId('card-expiry').pressSequentially('1230');
      await form.getByTestId('card-continue').click();
      await expect(form.getByText('Expiry date is invalid')).toBeVisible();
      await look(page, `money-card-expired-${theme}`, '[data-testid="card-payment-screen"]');
      const sent = ((await (await page.request.get('/__sandbox/payments')).json()) as { cardPayments?: unknown[] }).cardPayments ?? [];
      expect(sent).toEqual([]);
      // The current month is still good.
      await form.getByTestId('card-expiry').fill('');
      await form.getByTestId('card-expiry').pressSequentially('0131');
      await form.getByTestId('card-continue').click();
      await successPage(page);
      // The figures of the payment made: 100 USD at rate 1, 0.5 fixed and 2.5 % charged, on the phone's date.
      await expect(page.getByTestId('base-amount')).toHaveText('$103');
      await expect(page.getByTestId('paid-payable')).toHaveText('103 USD');
      await expect(page.getByTestId('paid-charge')).toHaveText('0.5 USD');
      await expect(page.getByTestId('paid-gateway')).toHaveText('SecurionPay');
      await expect(page.getByTestId('paid-date')).toHaveText('Jan 15, 2031');
      await look(page, `money-paid-${theme}`, '[data-testid="payment-success-screen"]');
    } finally {
      sandbox.ctx.now = serverNow;
    }
  });
}
