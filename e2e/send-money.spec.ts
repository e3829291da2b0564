import type { Page } from '@playwright/test';
import { test, expect, fault, snap } from './fixtures';
import { nothingHappensFor } from './waits';
import { lookAtWidths } from './layout';
import { inApp } from './appHooks';
import { openRoute, signedIn } from './session';
import catalogue from '../sandbox/fixtures/send-money-catalogue.json' with { type: 'json' };
import { CountryServiceCharge } from '../src/data/models/CurrencyModel';
import { calculateAmounts, conversionRateText, type AmountSide } from '../src/modules/send_money/controller/transferAmounts';
import { feeLabelKey, feeValueText, fieldAmountText } from '../src/modules/send_money/widget/sendMoneyTexts';

/**
 * The send-money wizard against the sandbox catalogue: USD (rate 1) to INR
 * (83.12; tiers 50000 at 1.5 %, 5000 fixed 150, 500000 at 1 %) and PHP
 * (56.25; tiers 10000 fixed 250, ...). Expected amounts are worked out by
 * hand from the rates and tiers.
 */

interface SentTransfer {
  id: number;
  fields: Array<[string, string]>;
  files: Array<{ field: string; filename: string; size: number }>;
}

const SMALL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

async function openAmountStep(page: Page, extra: Record<string, unknown> = {}): Promise<void> {
  await signedIn(page, 'amara', extra);
  await openRoute(page, '/sendMoneyScreen');
  await expect(page.getByTestId('rate-text')).toHaveText('1 USD ⇄ 83.12 INR');
}

const sendField = (page: Page) => page.getByTestId('send-amount');
const receiveField = (page: Page) => page.getByTestId('receive-amount');

async function pickCurrency(page: Page, side: 'send' | 'receive', query: string, code: string): Promise<void> {
  await page.getByTestId(side === 'send' ? 'send-amount-currency' : 'receive-amount-currency').click();
  const sheet = page.getByTestId(side === 'send' ? 'sender-sheet' : 'receiver-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('currency-search').fill(query);
  await sheet.locator(`[data-testid="currency-row"][data-code="${code}"]`).click();
  await expect(sheet).toHaveCount(0);
}

async function choose(page: Page, testId: string, option: string): Promise<void> {
  await page.getByTestId(testId).getByRole('combobox').click();
  await page.getByTestId(testId).getByRole('option', { name: option, exact: true }).click();
}

async function pickImage(page: Page, fieldName: string, name: string, buffer: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`file-${fieldName}`).getByRole('button').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
}

/** Amount step to the recipient screen: 10000 INR received through Bank Deposit. */
async function toRecipientStep(page: Page): Promise<void> {
  await openAmountStep(page);
  await receiveField(page).fill('10000');
  await expect(sendField(page)).toHaveValue('122.11');
  await page.getByTestId('continue-button').click();
  await expect(page.getByTestId('recipient-screen')).toBeVisible();
}

/** Fills the State Bank form completely, with the required image. */
async function fillStateBankForm(page: Page): Promise<void> {
  await choose(page, 'provider-dropdown', 'State Bank Transfer');
  await choose(page, 'field-account_type', 'Savings');
  await page.getByTestId('field-notify_by').getByRole('checkbox', { name: 'Email' }).click();
  await page.getByTestId('field-notify_by').getByRole('checkbox', { name: 'WhatsApp' }).click();
  await page.getByTestId('field-account_number').pressSequentially('00-12.34');
  await expect(page.getByTestId('field-account_number')).toHaveValue('001234');
  await page.getByTestId('field-recipient_email').fill('ravi@example.in');
  await pickImage(page, 'id_front', 'front.png', SMALL_PNG);
  await page.getByTestId('field-ifsc').fill('SBIN0001234');
  await page.getByTestId('picker-date_of_birth').fill('1990-04-15');
  await page.getByTestId('picker-call_time').fill('14:05');
  await page.getByTestId('field-relationship').getByRole('radio', { name: 'Family' }).click();
  await page.getByTestId('field-account_holder_name').fill('Ravi Kumar');
  await page.getByTestId('field-address').fill('12 MG Road, Bengaluru');
  await choose(page, 'fund-dropdown', 'Savings');
  await choose(page, 'purpose-dropdown', 'Family support');
}

/** Closes the message on screen, so the next one is shown (one message at a time). */
async function dismissMessage(page: Page): Promise<void> {
  await inApp(page, (z) => z.Helpers.dismissMessage());
  await expect(page.getByTestId('message-card')).toHaveCount(0);
}

async function lastTransfer(page: Page): Promise<SentTransfer | null> {
  const res = await page.request.get('/__sandbox/send-money/last');
  return res.ok() ? ((await res.json()) as SentTransfer) : null;
}

test('amounts, fees and rates follow the tiers; currency sheets search and pick; the input filter', async ({ page }) => {
  await openAmountStep(page);
  await expect(page.getByTestId('stepper')).toHaveAttribute('data-current-step', '0');
  await expect(page.getByTestId('sending-info')).not.toBeVisible();

  // A fixed tier: PHP, 100 USD gives 5625 PHP gross, less the 250 PHP charge.
  await pickCurrency(page, 'receive', ' phil ', 'PHP');
  await expect(page.getByTestId('rate-text')).toHaveText('1 USD ⇄ 56.25 PHP');
  await sendField(page).fill('100');
  await expect(receiveField(page)).toHaveValue('5375.00');
  const info = page.getByTestId('sending-info');
  await expect(info.getByTestId('info-send')).toHaveText(/Send Amount\s*100 USD/);
  await expect(info.getByTestId('info-fee')).toHaveText(/Transfer Fee \(250 PHP\)\s*4\.44 USD/);
  await expect(info.getByTestId('info-receive')).toHaveText(/Receiver amount\s*5,375 PHP/);

  // A percent tier: picking INR keeps 100 USD and recalculates (1.5 % of 8312).
  await pickCurrency(page, 'receive', 'inr', 'INR');
  await expect(page.getByTestId('rate-text')).toHaveText('1 USD ⇄ 83.12 INR');
  await expect(receiveField(page)).toHaveValue('8187.32');
  await expect(info.getByTestId('info-fee')).toHaveText(/Transfer Fee \(1%\)\s*1\.50 USD/);

  // The receive side: 10000 INR plus 1.5 % is what the customer sends.
  await receiveField(page).fill('10000');
  await expect(sendField(page)).toHaveValue('122.11');
  await expect(info.getByTestId('info-fee')).toHaveText(/Transfer Fee \(1%\)\s*1\.80 USD/);
  await expect(info.getByTestId('info-receive')).toHaveText(/10,000 INR/);

  // A sender pick empties both fields.
  await pickCurrency(page, 'send', 'pound', 'GBP');
  await expect(page.getByTestId('rate-text')).toHaveText(/^1 GBP ⇄ 105\.22 INR$/);
  await expect(sendField(page)).toHaveValue('');
  await expect(receiveField(page)).toHaveValue('');

  // The filter: a second point empties the field, and the other follows.
  await sendField(page).pressSequentially('12.3');
  await expect(receiveField(page)).not.toHaveValue('');
  await sendField(page).press('.');
  await expect(sendField(page)).toHaveValue('');
  await expect(receiveField(page)).toHaveValue('');
  await expect(page.getByTestId('sending-info')).not.toBeVisible();
  await sendField(page).pressSequentially('-5');
  await expect(sendField(page)).toHaveValue('5');
  await expect(sendField(page)).toHaveAttribute('inputmode', 'decimal');
  await expect(sendField(page)).toHaveAttribute('type', 'text');

  // The service choice and its search.
  await page.getByTestId('service-dropdown').getByRole('combobox').click();
  await page.getByTestId('service-dropdown-search').fill('cash');
  await expect(page.getByTestId('service-dropdown').getByRole('option')).toHaveText(['Cash Pickup']);
  await page.getByTestId('service-dropdown').getByRole('option', { name: 'Cash Pickup' }).click();
  await expect(page.getByTestId('service-dropdown').getByRole('combobox')).toHaveText('Cash Pickup');

  // A sheet closes with its close button and with back.
  await page.getByTestId('receive-amount-currency').click();
  await page.getByTestId('receiver-sheet').getByTestId('sheet-close').click();
  await expect(page.getByTestId('receiver-sheet')).toHaveCount(0);
});

test('typed fast, the other amount and the fee summary end where the calculation puts them', async ({ page }) => {
  await openAmountStep(page);
  const usd = catalogue.senderCurrencies.find((currency) => currency.code === 'USD')!;
  const cases: Array<[AmountSide, 'INR' | 'PHP', string[], string]> = [
    // side, receiver currency, what is typed without a pause ('Clear' empties the field), the text it leaves
    ['send', 'INR', ['12345', 'Backspace', '.67'], '1234.67'],
    ['receive', 'INR', ['900000', 'Backspace', 'Backspace', '.5'], '9000.5'],
    // No figure of an earlier text stays: a lone point empties the other amount and the fee.
    ['send', 'PHP', ['.5', 'Clear', '.'], '.'],
    ['send', 'INR', ['300', 'Clear', '.'], '.'],
    ['receive', 'PHP', ['.5', 'Clear', '.'], '.'],
    // The 250 PHP charge is above 0.5 USD (28.13 PHP): nothing to receive, never a negative amount.
    ['send', 'PHP', ['.5'], '.5'],
  ];
  let currency = 'INR';
  for (const [side, receiver, keys, text] of cases) {
    if (receiver !== currency) {
      await pickCurrency(page, 'receive', receiver, receiver);
      currency = receiver;
    }
    const chosen = catalogue.receiverCurrencies.find((entry) => entry.code === receiver)!;
    const tiers = chosen.country.country_service_charge.map((tier) => new CountryServiceCharge(tier.amount, tier.type, tier.charge));
    const typed = side === 'send' ? sendField(page) : receiveField(page);
    const other = side === 'send' ? receiveField(page) : sendField(page);
    await typed.fill('');
    for (const key of keys) {
      if (key === 'Backspace') await typed.press(key);
      else if (key === 'Clear') await typed.fill('');
      else await typed.pressSequentially(key);
    }
    const { figures } = calculateAmounts({
      side,
      sendAmount: text,
      receiveAmount: text,
      sendField: text,
      receiveField: text,
      conversionRate: conversionRateText(chosen.rate, usd.rate),
      senderRate: usd.rate,
      tiers,
    });
    await expect(typed).toHaveValue(text);
    const sendText = side === 'send' ? text : figures.sendField!;
    const receiveText = side === 'send' ? figures.receiveField! : text;
    await expect(other).toHaveValue(side === 'send' ? receiveText : sendText);
    const summary = page.getByTestId('sending-info');
    if (sendText === '') {
      await expect(summary).not.toBeVisible();
      continue;
    }
    const shown = (row: string, role = 'value') => summary.getByTestId(row).locator(`[data-role=${role}]`);
    await expect(shown('info-send')).toHaveText(`${fieldAmountText(sendText)} USD`);
    await expect(shown('info-fee', 'label')).toHaveText(feeLabelKey(figures.percentCharge!, figures.fixedCharge!, receiver));
    await expect(shown('info-fee')).toHaveText(`${feeValueText(figures.receiveAmount ?? text, figures.transferFee!)} USD`);
    await expect(shown('info-receive')).toHaveText(`${fieldAmountText(receiveText)} ${receiver}`);
    await expect(shown('info-receive')).not.toHaveText(/-/);
  }
});

test('the wizard end to end: every field type, review with readable names, one multipart send', async ({ page }) => {
  await openAmountStep(page);
  await pickCurrency(page, 'receive', 'india', 'INR');
  await receiveField(page).fill('10000');
  await expect(sendField(page)).toHaveValue('122.11');
  await choose(page, 'service-dropdown', 'Cash Pickup');
  await choose(page, 'service-dropdown', 'Bank Deposit');
  await page.getByTestId('continue-button').click();

  await expect(page.getByTestId('recipient-screen')).toBeVisible();
  await expect(page.getByTestId('stepper').last()).toHaveAttribute('data-current-step', '1');
  await expect(page.getByTestId('summary-title')).toHaveText('Bank Deposit');
  await expect(page.getByTestId('summary-fee')).toHaveText(/Transfer Fee \(1%\)\s*1\.80 USD/);
  await expect(page.getByTestId('summary-receive')).toHaveText(/10,000 INR/);

  await choose(page, 'provider-dropdown', 'State Bank Transfer');
  const form = page.getByTestId('recipient-form');
  await expect(form.locator('[data-type]')).toHaveCount(14);

  // Review with nothing filled: the required checks and the red file boxes.
  await choose(page, 'fund-dropdown', 'Salary');
  await choose(page, 'purpose-dropdown', 'Gift');
  await page.getByTestId('review-button').click();
  await expect(page.getByTestId('message-text')).toHaveText('Please fill in the all required fields');
  await expect(page.getByTestId('file-id_front')).toHaveAttribute('data-error', 'true');
  await expect(form.getByText('Field is required')).toHaveCount(5);
  await dismissMessage(page);

  // An image of 4 MiB is refused; a small one is taken.
  await pickImage(page, 'id_front', 'big.png', Buffer.alloc(4 * 1048576, 1));
  await expect(page.getByTestId('message-text')).toHaveText('Image size exceeds 4 MB. Please choose a smaller image.');
  await expect(page.getByTestId('file-id_front').getByTestId('file-status')).toHaveText('No File selected');
  await fillStateBankForm(page);
  await expect(page.getByTestId('file-id_front').getByTestId('file-status')).toHaveText('1 File selected');
  await expect(page.getByTestId('field-date_of_birth')).toHaveValue('1990-04-15');
  await expect(page.getByTestId('field-call_time')).toHaveValue('14:5 pm');
  await expect(page.getByTestId('picker-date_of_birth')).toHaveAttribute('min', '1900-01-01');
  await expect(page.getByTestId('picker-date_of_birth')).toHaveAttribute('max', `${new Date().getFullYear() + 1}-01-01`);
  await pickImage(page, 'id_back', 'back.png', SMALL_PNG);
  await snap(page, 'send-money-recipient-filled');

  await page.getByTestId('review-button').click();
  await expect(page.getByTestId('review-screen')).toBeVisible();
  await expect(page.getByTestId('stepper').last()).toHaveAttribute('data-current-step', '2');
  const transfer = page.getByTestId('transfer-details');
  await expect(transfer.getByTestId('row-send')).toHaveText(/You send exactly\s*122\.11 USD/);
  await expect(transfer.getByTestId('row-fees')).toHaveText(/Total Fees\s*1\.80 USD/);
  await expect(transfer.getByTestId('row-total')).toHaveText(/Send Total\s*120\.31 USD/);
  await expect(transfer.getByTestId('row-rate')).toHaveText(/Rate\s*1 USD ⇄ 83\.12 INR/);
  await expect(transfer.getByTestId('row-service')).toHaveText(/Pay through\s*Bank Deposit/);
  const rows = page.getByTestId('recipient-details').getByTestId('recipient-row');
  const shown = await rows.evaluateAll((els) =>
    els.map((e) => [e.querySelector('[data-role=label]')!.textContent, e.querySelector('[data-role=value]')!.textContent]),
  );
  expect(shown).toEqual([
    ['Account Name', 'Ravi Kumar'],
    ['Account Number', '001234'],
    ['Ifsc', 'SBIN0001234'],
    ['Account Type', 'Savings'],
    ['Recipient Email', 'ravi@example.in'],
    ['Website', ''],
    ['Address', '12 MG Road, Bengaluru'],
    ['Date Birth', '1990-04-15'],
    ['Pickup At', ''],
    ['Call Time', '14:5 pm'],
    ['Relationship', 'Family'],
    ['Notify By', '(Email, WhatsApp)'],
  ]);
  await expect(page.getByTestId('recipient-details').getByTestId('file-row')).toHaveText([/File Upload\s*front\.png/, /File Upload\s*back\.png/]);
  await expect(page.getByTestId('row-total-amount')).toHaveText(/Total Amount\s*10,000 INR/);
  await snap(page, 'send-money-review');

  await page.getByTestId('pay-button').click();
  await expect.poll(() => lastTransfer(page).then((t) => t?.id ?? 0)).toBe(1);
  await expect(page.getByTestId('stepper').last()).toHaveAttribute('data-current-step', '3');
  const sent = (await lastTransfer(page))!;
  expect(sent.fields).toEqual([
    ['service_slug', 'bank-deposit'],
    ['provider_id', '7'],
    ['receive_country_id', '101'],
    ['send_country_id', '233'],
    ['send_amount', '122.11'],
    ['source_fund', '2'],
    ['sending_purpose', '1'],
    // The recipient values in the form's order (the server's order, integer-like keys included).
    ['account_holder_name', 'Ravi Kumar'],
    ['account_number', '001234'],
    ['ifsc', 'SBIN0001234'],
    ['account_type', 'Savings'],
    ['recipient_email', 'ravi@example.in'],
    ['website', ''],
    ['address', '12 MG Road, Bengaluru'],
    ['date_of_birth', '1990-04-15'],
    ['pickup_at', ''],
    ['call_time', '14:5 pm'],
    ['relationship', 'Family'],
    // Checkbox picks, joined with ",".
    ['notify_by', 'Email,WhatsApp'],
  ]);
  expect(sent.files.map((f) => [f.field, f.filename, f.size])).toEqual([
    ['id_front', 'front.png', SMALL_PNG.length],
    ['id_back', 'back.png', SMALL_PNG.length],
  ]);
});

test('recipient form: text, e-mail, url and number fields take the lines their text needs; the text area keeps 6 to 10 lines', async ({ page }) => {
  await toRecipientStep(page);
  await choose(page, 'provider-dropdown', 'State Bank Transfer');
  await choose(page, 'fund-dropdown', 'Salary');
  await choose(page, 'purpose-dropdown', 'Gift');
  // After a Review that finds the form incomplete, the fields take the height they need.
  await page.getByTestId('review-button').click();
  await expect(page.getByTestId('message-text')).toHaveText('Please fill in the all required fields');
  await dismissMessage(page);
  /** The lines a field shows, the whole of its text visible (nothing scrolled out of sight). */
  const lines = (testId: string) =>
    page.getByTestId(testId).evaluate((el: HTMLElement) => {
      const cs = getComputedStyle(el);
      const probe = document.createElement('span');
      probe.textContent = 'x';
      probe.style.font = cs.font;
      probe.style.lineHeight = cs.lineHeight;
      probe.style.display = 'block';
      document.body.append(probe);
      const line = probe.getBoundingClientRect().height;
      probe.remove();
      const content = el.clientHeight - parseFloat(cs.paddingTop) - parseFloat(cs.paddingBottom);
      return { lines: Math.round(content / line), allShown: el.scrollHeight <= el.clientHeight + 1 && el.scrollWidth <= el.clientWidth + 1 };
    });
  const cases: Array<[string, string]> = [
    ['field-account_holder_name', 'Ravi Kumar Venkataraman Subramanian Ramachandran Iyer of Bengaluru'],
    ['field-recipient_email', `ravi.kumar.${'x'.repeat(60)}@example.in`],
    ['field-website', `https://example.in/${'a'.repeat(80)}`],
    ['field-account_number', '1'.repeat(70)],
  ];
  for (const [testId, text] of cases) {
    await page.getByTestId(testId).fill(text);
    const shown = await lines(testId);
    expect(shown.lines, testId).toBeGreaterThan(1);
    expect(shown.allShown, testId).toBe(true);
    await expect(page.getByTestId(testId)).toHaveValue(text);
  }
  // Enter on a text keyboard adds no line of its own.
  await page.getByTestId('field-ifsc').fill('SBIN');
  await page.getByTestId('field-ifsc').press('Enter');
  await expect(page.getByTestId('field-ifsc')).toHaveValue('SBIN');
  expect((await lines('field-ifsc')).lines).toBe(1);
  // The address: 6 lines empty, growing to 10, then scrolling.
  expect((await lines('field-address')).lines).toBe(6);
  await page.getByTestId('field-address').fill(Array.from({ length: 8 }, (_, i) => `Line ${i + 1}`).join('\n'));
  expect((await lines('field-address')).lines).toBe(8);
  await page.getByTestId('field-address').fill(Array.from({ length: 14 }, (_, i) => `Line ${i + 1}`).join('\n'));
  expect(await lines('field-address')).toEqual({ lines: 10, allShown: false });
  await lookAtWidths(page, 'send-money-recipient-long-values');
  await page.setViewportSize({ width: 390, height: 844 });
  await page.getByTestId('field-account_holder_name').scrollIntoViewIfNeeded();
  await page.evaluate(() => document.documentElement.setAttribute('data-theme', 'dark'));
  await snap(page, 'send-money-recipient-long-values-dark');
  await page.evaluate(() => document.documentElement.setAttribute('data-theme', 'light'));
  await inApp(page, (z) => z.setTextDirection('rtl'));
  await lookAtWidths(page, 'send-money-recipient-long-values-rtl');
});

test('a providers reply with status "error" keeps the customer on the amount step', async ({ page }) => {
  await openAmountStep(page);
  await fault(page, '/api/providers', { status: 200, json: { status: 'error', message: 'Service unavailable here' }, times: 1 });
  await sendField(page).fill('100');
  await page.getByTestId('continue-button').click();
  await expect(page.getByTestId('message-card')).toBeVisible();
  await expect(page.getByTestId('recipient-screen')).toHaveCount(0);
  await expect(page.getByTestId('stepper')).toHaveAttribute('data-current-step', '0');
  await expect(page.getByTestId('send-money-screen')).toBeVisible();
});

test('back from the recipient and review steps; a failed send returns to the recipient step and asks for the files again', async ({ page }) => {
  await toRecipientStep(page);
  // Back on the recipient step goes to the amount step.
  await page.getByTestId('recipient-screen').getByTestId('previous-button').click();
  await expect(page.getByTestId('recipient-screen')).toHaveCount(0);
  await expect(page.getByTestId('stepper')).toHaveAttribute('data-current-step', '0');
  await page.getByTestId('continue-button').click();
  await fillStateBankForm(page);
  await page.getByTestId('review-button').click();
  await expect(page.getByTestId('review-screen')).toBeVisible();
  // The system back returns to the recipient step.
  await inApp(page, (z) => z.appNavigator.handleBackButton());
  await expect(page.getByTestId('review-screen')).toHaveCount(0);
  await expect(page.getByTestId('stepper').last()).toHaveAttribute('data-current-step', '1');
  await page.getByTestId('review-button').click();

  await fault(page, '/api/user/send-money', { status: 200, json: { status: 'error', message: 'Provider is offline' }, times: 1 });
  await page.getByTestId('pay-button').click();
  await expect(page.getByTestId('review-screen')).toHaveCount(0);
  await expect(page.getByTestId('recipient-screen')).toBeVisible();
  await expect(page.getByTestId('stepper').last()).toHaveAttribute('data-current-step', '1');
  await expect(page.getByTestId('file-id_front').getByTestId('file-status')).toHaveText('No File selected');
  await expect(page.getByTestId('field-ifsc')).toHaveValue('SBIN0001234');
  await dismissMessage(page);
  await page.getByTestId('review-button').click();
  await expect(page.getByTestId('message-text')).toHaveText('Please fill in the all required fields');
  await expect(page.getByTestId('review-screen')).toHaveCount(0);
  expect(await lastTransfer(page)).toBeNull();
});

test('a double tap on Pay sends once, and back is refused while it is sent', async ({ page }) => {
  await toRecipientStep(page);
  await fillStateBankForm(page);
  await page.getByTestId('review-button').click();
  await fault(page, '/api/user/send-money', { delayMs: 1500, times: 1 });
  await page.getByTestId('pay-button').dblclick();
  await expect(page.getByTestId('pay-button')).toHaveAttribute('aria-busy', 'true');
  await page.getByTestId('pay-button').click();
  await page.getByTestId('review-screen').getByTestId('previous-button').click();
  await expect(page.getByTestId('review-screen')).toBeVisible();
  await expect.poll(() => lastTransfer(page).then((t) => t?.id ?? 0)).toBe(1);
  await expect(page.getByTestId('stepper').last()).toHaveAttribute('data-current-step', '3');
  await nothingHappensFor(page, 500);
  expect((await lastTransfer(page))!.id).toBe(1);
});

for (const dark of [false, true]) {
  test(`screens and sheets, ${dark ? 'dark' : 'light'}`, async ({ page }) => {
    const theme = dark ? 'dark' : 'light';
    await openAmountStep(page, { isDark: dark });
    await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
    await sendField(page).fill('100');
    await expect(receiveField(page)).toHaveValue('8187.32');
    await snap(page, `send-money-amount-${theme}`);
    await page.getByTestId('send-amount-currency').click();
    await expect(page.getByTestId('sender-sheet').getByTestId('currency-row')).toHaveCount(4);
    await snap(page, `send-money-sheet-send-${theme}`);
    await page.getByTestId('sheet-close').click();
    await page.getByTestId('receive-amount-currency').click();
    await expect(page.getByTestId('receiver-sheet').getByTestId('currency-row')).toHaveCount(5);
    await snap(page, `send-money-sheet-receive-${theme}`);
    await page.getByTestId('sheet-close').click();
    await receiveField(page).fill('10000');
    await page.getByTestId('continue-button').click();
    await choose(page, 'provider-dropdown', 'State Bank Transfer');
    await snap(page, `send-money-recipient-top-${theme}`);
    await fillStateBankForm(page);
    await snap(page, `send-money-recipient-${theme}`);
    await page.getByTestId('review-button').click();
    await expect(page.getByTestId('review-screen')).toBeVisible();
    await snap(page, `send-money-review-${theme}`);
    if (!dark) {
      await page.evaluate(() => {
        document.documentElement.dir = 'rtl';
        document.querySelector('[data-testid="app-root"]')?.setAttribute('dir', 'rtl');
      });
      await snap(page, 'send-money-review-rtl');
      await page.getByTestId('review-screen').getByTestId('previous-button').click();
      await page.getByTestId('recipient-screen').getByTestId('previous-button').click();
      await snap(page, 'send-money-amount-rtl');
    }
  });
}
