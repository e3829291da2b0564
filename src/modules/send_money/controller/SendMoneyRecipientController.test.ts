import { registry } from '../../../platform/registry';
import { appNavigator } from '../../../platform/navigator';
import { FakeImagePicker } from '../../../platform/imagePicker/fake';
import { Helpers } from '../../../utils/helpers/Helpers';
import { formFieldsOf, Provider, SendingPurpose } from '../../../data/models/ProviderModel';
import { parseOrderedJson } from '../../../data/models/orderedJson';
import { SendMoneyService } from '../service/SendMoneyService';
import { FILE_ERROR_BORDER } from '../state/SendMoneyRecipientState';
import { SendMoneyController } from './SendMoneyController';
import { SendMoneyRecipientController } from './SendMoneyRecipientController';
import { IMAGE_TOO_LARGE } from '../../../utils/constants/uploadLimits';
import { Routes } from '../../../platform/routeNames';

const fields = formFieldsOf(
  parseOrderedJson(`{"data":{"providers":[
    {"name":"SBI","services_form":{
      "9":{"field_name":"holder","type":"text","validation":"required"},
      "2":{"field_name":"kind","type":"select","validation":"required","options":["A","B"]},
      "5":{"field_name":"id_front","type":"file","validation":"required"},
      "1":{"field_name":"id_back","type":"file"},
      "3":{"field_name":"notify","type":"checkbox","options":["SMS","Email"]},
      "4":{"field_name":"odd","type":"colour"}}},
    {"name":"SBI","services_form":{"1":{"field_name":"extra","type":"text"}}},
    {"name":"Other","services_form":{"1":{"field_name":"iban","type":"text"}}}]}}`),
);

let amount: SendMoneyController;
let r: SendMoneyRecipientController;
let picker: FakeImagePicker;
let messages: string[];

beforeEach(() => {
  registry.reset();
  appNavigator.reset();
  appNavigator.setRoutes([
    { name: Routes.splash, build: () => null },
    { name: Routes.sendMoneyRecipient, build: () => null },
    { name: Routes.sendMoneyReview, build: () => null },
  ]);
  appNavigator.offAll(Routes.splash);
  messages = [];
  vi.spyOn(Helpers, 'showSnackBar').mockImplementation((m: string) => void messages.push(m));
  const service = new SendMoneyService();
  vi.spyOn(SendMoneyController.prototype, 'getCurrency').mockResolvedValue();
  amount = registry.put(SendMoneyController, new SendMoneyController(service));
  amount.state.receiverCurrencyCode = 'INR';
  picker = new FakeImagePicker();
  r = registry.put(SendMoneyRecipientController, new SendMoneyRecipientController(service, picker));
  r.state.providers = [new Provider(7, 'SBI', '1000', '250000'), new Provider(8, 'SBI', '1', '2'), new Provider('x', 'Other', '0.00', '0.00')];
  r.state.sourceOfFunds = [new SendingPurpose(1, 'Salary')];
  r.state.sendingPurposes = [new SendingPurpose(4, 'Gift')];
  r.state.allFormFields = fields;
});
afterEach(() => vi.restoreAllMocks());

async function onRecipientPage(receive: string): Promise<void> {
  amount.state.receiveAmountController.text = receive;
  // Continue hands the amount step over and moves the stepper on.
  r.startFromAmountStep(amount.amountStepView);
  void appNavigator.toNamed(Routes.sendMoneyRecipient);
}

describe('provider choice and its receive limits', () => {
  it.each([
    ['the minimum', '1000', true],
    ['the maximum', '250000', true],
    ['one cent below', '999.99', false],
    ['one cent above', '250000.01', false],
    ['an empty field', '', true],
  ])('a receive amount at %s: in range %s', async (_, receive, inRange) => {
    await onRecipientPage(receive);
    await r.onChangeProvider('SBI');
    expect([r.state.providerId, r.state.localMinAmount, r.state.localMaxAmount]).toEqual(['7', 1000, 250000]);
    expect(r.state.providerFields.map((f) => f.fieldName)).toEqual(['holder', 'kind', 'id_front', 'id_back', 'notify', 'odd', 'extra']);
    if (inRange) {
      expect(messages).toEqual([]);
      expect([appNavigator.currentRoute, r.state.currentStep]).toEqual([Routes.sendMoneyRecipient, 1]);
      expect([...r.state.textControllers.keys()]).toEqual(['holder', 'kind', 'odd', 'extra']);
      expect(r.state.fileFields.map((f) => f.fieldName)).toEqual(['id_front', 'id_back']);
    } else {
      expect(messages).toEqual(['Receiver amount must be between 1,000 and 250,000 INR']);
      expect([appNavigator.currentRoute, r.state.currentStep]).toEqual([Routes.splash, 0]);
      expect(r.state.textControllers.size).toBe(0);
    }
  });

  it('limits with decimals are shown with two; absent limits skip the check', async () => {
    r.state.providers = [new Provider(1, 'SBI', '10.5', '99.99'), new Provider(2, 'Other', '0.00', '0.00')];
    await onRecipientPage('5000000');
    await r.onChangeProvider('Other');
    expect(messages).toEqual([]);
    await r.onChangeProvider('SBI');
    expect(messages).toEqual(['Receiver amount must be between 10.50 and 99.99 INR']);
  });

  it('sources of fund and purposes give their ids and clear their search boxes', () => {
    r.state.sourceFundSearchController.text = 'sal';
    r.onChangeFund('Salary');
    r.onChangePurpose('Gift');
    expect([r.state.sourceFundId, r.state.selectedSourceFund, r.state.sendingPurposeId, r.state.selectedSendingPurpose]).toEqual(['1', 'Salary', '4', 'Gift']);
    expect(r.state.sourceFundSearchController.text).toBe('');
  });
});

describe('gallery picks', () => {
  it.each([
    [4_194_304, false],
    [4_194_303, true],
  ])('an image of %d bytes is accepted: %s', async (size, accepted) => {
    await onRecipientPage('2000');
    await r.onChangeProvider('SBI');
    picker.willPick(size, 'front.png');
    await r.pickFile('id_front');
    expect(r.state.pickedImages.has('id_front')).toBe(accepted);
    expect(messages).toEqual(accepted ? [] : [IMAGE_TOO_LARGE]);
    expect(r.state.multipartFiles.get('id_front')?.filename).toBe(accepted ? 'front.png' : undefined);
  });

  it('cancelling or a failed read changes nothing; a second pick replaces the first', async () => {
    picker.willCancel().willFail().willPick(10, 'a.png').willPick(20, 'b.png');
    await r.pickFile('id_front');
    await r.pickFile('id_front');
    expect([r.state.pickedImages.size, messages]).toEqual([0, []]);
    await r.pickFile('id_front');
    await r.pickFile('id_front');
    expect([...r.state.multipartFiles.values()].map((f) => [f.field, f.filename])).toEqual([['id_front', 'b.png']]);
  });
});

describe('Review', () => {
  it('checks provider, fund, purpose, then the form and required files, each message alone', async () => {
    await r.onReviewPressed();
    await onRecipientPage('2000');
    await r.onChangeProvider('SBI');
    await r.onReviewPressed();
    r.onChangeFund('Salary');
    await r.onReviewPressed();
    r.onChangePurpose('Gift');
    await r.onReviewPressed();
    expect(messages).toEqual([
      'Provider field is required',
      'Source of Fund field is required',
      'Sending Purpose field is required',
      'Please fill in the all required fields',
    ]);
    expect([r.state.isFormValid, r.state.fileBorderColor, appNavigator.currentRoute]).toEqual([false, FILE_ERROR_BORDER, Routes.sendMoneyRecipient]);
  });

  it('asks for a required file again after the picks were cleared; collects the values on success', async () => {
    await onRecipientPage('2000');
    await r.onChangeProvider('SBI');
    r.onChangeFund('Salary');
    r.onChangePurpose('Gift');
    r.state.textControllers.get('holder')!.text = 'Asha Rao';
    r.state.textControllers.get('kind')!.text = 'B';
    expect(r.state.requiredFileFields.map((f) => f.fieldName)).toEqual(['id_front']);
    picker.willPick(100, 'front.png');
    await r.pickFile('id_front');
    expect(r.state.requiredFileFields).toEqual([]);
    // A failed send empties the picks: the file is required again.
    r.state.pickedImages.clear();
    r.state.multipartFiles.clear();
    await r.onReviewPressed();
    expect(messages).toEqual(['Please fill in the all required fields']);
    picker.willPick(100, 'front.png');
    await r.pickFile('id_front');
    r.state.recipientValues.set('kept', 'x');
    r.toggleCheckbox('notify', 'SMS');
    await r.onReviewPressed();
    expect([...r.state.recipientValues]).toEqual([
      ['kept', 'x'],
      ['holder', 'Asha Rao'],
      ['kind', 'B'],
      ['odd', ''],
      ['extra', ''],
    ]);
    expect([r.state.currentStep, appNavigator.currentRoute]).toEqual([2, Routes.sendMoneyReview]);
  });
});
