// @vitest-environment node
/// <reference types="vite/client" />
import { ApiClient } from '../../src/data/source/remote/ApiClient';
import { initHive, HiveHelper } from '../../src/data/source/local/HiveHelper';
import { MemoryStore } from '../../src/platform/store/memory';
import { registry } from '../../src/platform/registry';
import { appNavigator } from '../../src/platform/navigator';
import { FakeImagePicker } from '../../src/platform/imagePicker/fake';
import { Helpers } from '../../src/utils/helpers/Helpers';
import { startSandbox, type Sandbox } from '../server';
import { SendMoneyService } from '../../src/modules/send_money/service/SendMoneyService';
import { SendMoneyController } from '../../src/modules/send_money/controller/SendMoneyController';
import { SendMoneyRecipientController } from '../../src/modules/send_money/controller/SendMoneyRecipientController';
import { Routes } from '../../src/platform/routeNames';

// The wizard's requests against the sandbox server over real HTTP.

let sb: Sandbox;
let picker: FakeImagePicker;

beforeAll(async () => {
  sb = await startSandbox({ port: 0, testControls: true });
});
afterAll(async () => {
  await sb.close();
});

beforeEach(async () => {
  await initHive({ plain: new MemoryStore(), secret: new MemoryStore() });
  await HiveHelper.write('token', 'token-amara');
  await fetch(`${sb.url}/__sandbox/reset`, { method: 'POST' });
  ApiClient.baseUrl = sb.url;
  Helpers.dismissMessage();
  registry.reset();
  appNavigator.reset();
  appNavigator.animations = false;
  appNavigator.setRoutes(
    [Routes.splash, Routes.sendMoneyRecipient, Routes.sendMoneyReview, Routes.sendMoneyPayment, Routes.login].map((name) => ({ name, build: () => null })),
  );
  appNavigator.offAll(Routes.splash);
  picker = new FakeImagePicker();
  registry.put(SendMoneyRecipientController, new SendMoneyRecipientController(new SendMoneyService(), picker));
});
afterEach(() => Helpers.dismissMessage());

async function amountStep(): Promise<SendMoneyController> {
  const c = new SendMoneyController();
  await c.getCurrency();
  return registry.put(SendMoneyController, c);
}

describe('send money against the sandbox', () => {
  it('loads the catalogue and selects the first currencies', async () => {
    const c = await amountStep();
    const s = c.state;
    expect(s.senderCurrencies.map((x) => x.code)).toEqual(['USD', 'GBP', 'EUR', 'AUD']);
    expect([s.senderCurrencyCode, s.receiverCurrencyCode, s.conversionRate, s.selectedService, s.serviceSlug, s.receiverCountrySlug]).toEqual([
      'USD',
      'INR',
      '83.12',
      'Bank Deposit',
      'bank-deposit',
      'india',
    ]);
    // Unsorted tiers: 100 USD is 8,312 INR, which the first (percent, up to 50,000) tier takes.
    s.sendAmountController.text = '100';
    c.onChangeSendAmount('100');
    await c.pendingCalculation;
    expect([s.percentCharge, s.transferFee, s.receiveAmountController.text]).toEqual(['1.5', '1.50', '8187.32']);
  });

  it('fetches the providers with encoded slugs, keeping the form order of the reply', async () => {
    const r = SendMoneyRecipientController.to;
    await r.getProvider('india', 'bank-deposit');
    expect([r.state.providerStatusCode, r.state.providerReplyOk]).toEqual([200, true]);
    expect(r.state.providers.map((p) => p.name)).toEqual(['State Bank Transfer', 'HDFC Instant', 'Quick Pay']);
    const sbi = r.state.allFormFields.filter((f) => f.name === 'State Bank Transfer');
    expect(sbi.map((f) => f.type)).toEqual(['text', 'number', 'text', 'select', 'email', 'url', 'textarea', 'date', 'date_time', 'time', 'radio', 'checkbox', 'file', 'file']);
    expect(sbi[3]!.options.map((o) => o.text)).toEqual(['Savings', 'Current', 'NRE']);
    expect(sbi[11]!.options.map((o) => o.text)).toEqual(['SMS', 'Email', 'WhatsApp']);
    expect(r.state.allFormFields.filter((f) => f.name === 'HDFC Instant')[1]!.options.map((o) => o.text)).toEqual(['HDFC Bank', '']);
    await r.getProvider('india&x=1', 'bank deposit');
    expect([r.state.providerStatusCode, r.state.providers]).toEqual([200, []]);
  });

  it('sends the transfer fields in order with in-place replacement, then the files, and keeps the uid', async () => {
    const c = await amountStep();
    c.state.sendAmountController.text = '100';
    c.onChangeSendAmount('100');
    await c.pendingCalculation;
    const r = SendMoneyRecipientController.to;
    await c.onMoneyTransferPressed();
    expect([appNavigator.currentRoute, r.state.currentStep]).toEqual([Routes.sendMoneyRecipient, 1]);
    await r.onChangeProvider('HDFC Instant');
    r.onChangeFund('Savings');
    r.onChangePurpose('Gift');
    r.state.textControllers.get('iban')!.text = 'IN55HDFC0001';
    r.state.textControllers.get('bank_name')!.text = 'HDFC Bank';
    await r.onReviewPressed();
    expect(appNavigator.currentRoute).toBe(Routes.sendMoneyReview);
    // A recipient value named like a transfer field replaces it where it stands.
    r.state.recipientValues.set('send_amount', '99');
    r.state.checkboxSelections.set('notify_by', ['SMS', 'Email']);
    picker.willPick(2048, 'id.png');
    await r.pickFile('proof');
    let base = '';
    await c.onPayButtonPressed((b) => (base = b));
    expect(base).toBe('100.0');
    expect([c.state.uid, r.state.currentStep, appNavigator.currentRoute]).toEqual(['4101', 3, Routes.sendMoneyPayment]);
    const last = (await (await fetch(`${sb.url}/__sandbox/send-money/last`)).json()) as { fields: string[][]; files: unknown[] };
    expect(last.fields).toEqual([
      ['service_slug', 'bank-deposit'],
      ['provider_id', 'hdfc-9'],
      ['receive_country_id', '101'],
      ['send_country_id', '233'],
      ['send_amount', '99'],
      ['source_fund', '2'],
      ['sending_purpose', '4'],
      ['iban', 'IN55HDFC0001'],
      ['bank_name', 'HDFC Bank'],
      ['notify_by', 'SMS,Email'],
    ]);
    expect(last.files).toEqual([{ field: 'proof', filename: 'id.png', mimetype: 'image/png', size: 2048 }]);
  });

  it('a refused send clears the picks, goes back to the recipient step and keeps the values', async () => {
    const c = await amountStep();
    const r = SendMoneyRecipientController.to;
    r.state.recipientValues.set('iban', 'X');
    picker.willPick(10);
    await r.pickFile('proof');
    void appNavigator.toNamed(Routes.sendMoneyRecipient);
    void appNavigator.toNamed(Routes.sendMoneyReview);
    r.state.currentStep = 2;
    // No amount: the sandbox answers 200 with "status" "error".
    await c.sendMoney(c.buildSendMoneyFields(), [...r.state.multipartFiles.values()]);
    expect([c.state.uid, c.state.isLoading, r.state.currentStep, appNavigator.currentRoute]).toEqual(['', false, 1, Routes.sendMoneyRecipient]);
    expect([r.state.multipartFiles.size, r.state.pickedImages.size, [...r.state.recipientValues]]).toEqual([0, 0, [['iban', 'X']]]);
  });
});
