import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initHive } from '../data/source/local/HiveHelper';
import { MemoryStore } from '../platform/store/memory';
import { appNavigator } from '../platform/navigator';
import { registry } from '../platform/registry';
import { Routes } from '../platform/routeNames';
import { runSessionResets } from './sessionEnd';
import { messageStore } from '../utils/helpers/messageStore';
import { Helpers } from '../utils/helpers/Helpers';
import type { PickedImage } from '../platform/imagePicker/types';
import { IMAGE_TOO_LARGE } from '../utils/constants/uploadLimits';
import {
  CODE_INCOMPLETE,
  codeBoxText,
  FILE_BORDER_ERROR,
  REQUIRED_FIELDS_MISSING,
  VerificationController,
  wholeCode,
} from './VerificationController';

interface Sent {
  method: string;
  path: string;
  json?: unknown;
  form?: Array<[string, string]>;
}

/** The Idempotency-Key of each request sent, in order (null: none). */
let keys: Array<string | null> = [];

let sent: Sent[] = [];
let answer: (s: Sent) => unknown = () => ({ status: 'success', data: 'Done' });

beforeEach(async () => {
  sent = [];
  keys = [];
  answer = () => ({ status: 'success', data: 'Done' });
  await initHive({ plain: new MemoryStore(), secret: new MemoryStore() });
  registry.reset();
  appNavigator.reset();
  appNavigator.animations = false;
  appNavigator.setRoutes([
    { name: Routes.splash, build: () => null },
    { name: Routes.mainDrawer, build: () => null },
  ]);
  appNavigator.offAll(Routes.splash);
  Helpers.resetForTests();
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const s: Sent = { method: init.method ?? 'GET', path: new URL(url, 'http://x').pathname + new URL(url, 'http://x').search };
    if (init.body instanceof FormData) {
      s.form = [...init.body.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `file:${(v as File).name}:${(v as File).type}`]);
    } else if (init.body) s.json = JSON.parse(String(init.body));
    sent.push(s);
    keys.push(new Headers(init.headers).get('Idempotency-Key'));
    return new Response(JSON.stringify(answer(s)), { status: 200, headers: { 'content-type': 'application/json' } });
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const shown = () => messageStore.current?.message ?? null;
const photo = (size: number, name = 'cam/shot.jpg'): PickedImage => ({ data: new Blob([new Uint8Array(size)], { type: 'image/jpeg' }), name, size });

function make(picks: Array<PickedImage | null> = []): VerificationController {
  const queue = [...picks];
  return registry.put(VerificationController, new VerificationController({ pickPhoto: async () => queue.shift() ?? null, submitPauseMs: 0 }), {
    permanent: true,
  });
}

const CATEGORIES = {
  status: 'success',
  data: {
    data: [
      {
        id: 1,
        name: 'Identity',
        status: 'Not Submitted',
        input_form: {
          a: { field_name: 'full_name', field_label: 'Full Name', type: 'text', validation: 'required' },
          b: { field_name: 'front', field_label: 'Front', type: 'file', validation: 'required' },
          c: { field_name: 'note', field_label: 'Note', type: 'textarea', validation: 'nullable' },
        },
      },
      {
        id: 2,
        name: 'Address',
        status: 'Rejected',
        input_form: { a: { field_name: 'street', field_label: 'Street', type: 'text', validation: 'required' } },
      },
    ],
  },
};

async function withForm(c: VerificationController, category = 0): Promise<void> {
  answer = () => CATEGORIES;
  await c.getVerificationList();
  c.filterData(c.categoryList[category]!);
  answer = () => ({ status: 'success', data: 'Submitted' });
}

describe('code boxes', () => {
  it.each([
    ['7', '', '7'],
    ['a', '', ''],
    ['4a', '', '4'],
    ['12', '1', '2'],
    ['21', '1', '2'],
    ['', '5', ''],
  ])('%j typed over %j keeps %j', (next, previous, kept) => {
    expect(codeBoxText(next, previous)).toBe(kept);
  });

  it.each([
    ['123456', ['1', '2', '3', '4', '5', '6']],
    ['12 34-56', ['1', '2', '3', '4', '5', '6']],
    ['12345', null],
    ['1234567', null],
  ])('a pasted %j fills the boxes with %j', (text, digits) => {
    expect(wholeCode(text)).toEqual(digits);
  });

  it('five digits are refused; six go to the e-mail or SMS check, and every box is emptied after the answer', async () => {
    const c = make();
    c.fillCode(['1', '2', '3', '4', '5', '']);
    await c.continueWithCode(true);
    expect(shown()).toBe(CODE_INCOMPLETE);
    expect(sent).toEqual([]);
    Helpers.dismissMessage();

    answer = () => ({ status: 'error', data: 'The verification code is incorrect.' });
    c.fillCode(['1', '2', '3', '4', '5', '6']);
    await c.continueWithCode(false);
    expect(sent).toEqual([{ method: 'POST', path: '/api/user/sms-verify', json: { code: '123456' } }]);
    expect(c.codeControllers.map((b) => b.text).join('')).toBe('');
    expect(appNavigator.currentRoute).toBe(Routes.splash);

    answer = () => ({ status: 'success', data: 'Verified' });
    c.fillCode(['6', '5', '4', '3', '2', '1']);
    await c.continueWithCode(true);
    expect(sent[1]).toEqual({ method: 'POST', path: '/api/user/mail-verify', json: { code: '654321' } });
    expect(appNavigator.entries.map((e) => e.name)).toEqual([Routes.mainDrawer]);
  });

  it('the two-factor field is required, sent as typed, and emptied once answered', async () => {
    const c = make();
    await c.twoFaVerify();
    expect(shown()).toBe('Code field is required');
    expect(sent).toEqual([]);
    answer = () => ({ status: 'error', data: 'The verification code is incorrect.' });
    c.twoFaCodeController.text = '0042';
    await c.twoFaVerify();
    expect(sent).toEqual([{ method: 'POST', path: '/api/user/twoFA-Verify', json: { code: '0042' } }]);
    expect(c.twoFaCodeController.text).toBe('');
  });
});

describe('two-step security', () => {
  it.each([
    [false, 'the code', '/api/user/twoStep-enable', { code: '123456', key: 'SECRET' }],
    [true, 'the password', '/api/user/twoStep-disable', { password: '123456' }],
  ])('enabled %s: sends %s only', async (enabled, _what, path, body) => {
    const c = make();
    c.isTwoFaEnabled = enabled;
    c.twoFaSecret = 'SECRET';
    c.twoFaDialogController.text = '123456';
    answer = () => ({ status: 'error', data: 'Wrong' });
    await c.switchTwoFa('123456', null);
    expect(sent).toEqual([{ method: 'POST', path, json: body }]);
    expect(c.twoFaDialogController.text).toBe('');
  });

  it('a success reloads the state and closes the dialog only while it is on top; an empty field sends nothing', async () => {
    const c = make();
    await c.switchTwoFa('', null);
    expect(sent).toEqual([]);
    const dialog = appNavigator.openDialog(() => null);
    answer = (s) =>
      s.path === '/api/user/two-step-security'
        ? { status: 'success', data: { towFactorEnable: true } }
        : { status: 'success', data: 'Two step security has been enabled.' };
    await c.switchTwoFa('123456', dialog.id);
    await vi.waitFor(() => expect(c.isTwoFaEnabled).toBe(true));
    expect(appNavigator.top?.kind).toBe('page');
    expect(c.twoFaSecret).toBe('');

    // A dialog no longer on top stays where it is.
    const other = appNavigator.openDialog(() => null);
    const above = appNavigator.openDialog(() => null);
    c.isTwoFaEnabled = false;
    await c.switchTwoFa('123456', other.id);
    expect(appNavigator.isTop(above.id)).toBe(true);
    expect(appNavigator.isOnStack(other.id)).toBe(true);
    // The reload that follows the success lands before the test ends.
    await vi.waitFor(() => expect(c.isTwoFaEnabled).toBe(true));
  });
});

describe('identity verification form', () => {
  it.each([
    [4_194_303, true],
    [4_194_304, false],
  ])('a %i-byte picture is kept: %s', async (size, kept) => {
    const c = make([photo(10, 'first.jpg'), photo(size, 'second.jpg')]);
    await withForm(c);
    await c.pickFile('front');
    await c.pickFile('front');
    expect(c.pickedFiles.get('front')?.name).toBe(kept ? 'second.jpg' : 'first.jpg');
    expect(shown()).toBe(kept ? null : IMAGE_TOO_LARGE);
  });

  it.each([
    // categories of one name, or none, are still told apart by their ids
    ['the first of two named alike', 0, ['full_name']],
    ['the second of two named alike', 1, ['street']],
    ['one without a name', 2, ['company']],
  ])('choosing %s shows its own fields only', async (_label, index, fields) => {
    const c = make();
    answer = () => ({
      status: 'success',
      data: {
        data: [
          { id: 1, name: 'Verification', status: 'Not Submitted', input_form: { a: { field_name: 'full_name', field_label: 'Full Name', type: 'text', validation: 'required' } } },
          { id: 2, name: 'Verification', status: 'Not Submitted', input_form: { a: { field_name: 'street', field_label: 'Street', type: 'text', validation: 'required' } } },
          { id: 3, name: null, status: 'Not Submitted', input_form: { a: { field_name: 'company', field_label: 'Company', type: 'text', validation: 'required' } } },
        ],
      },
    });
    await c.getVerificationList();
    c.filterData(c.categoryList[index]!);
    expect(c.selectedForms.map((f) => f.fieldName)).toEqual(fields);
    expect([...c.fieldControllers.keys()]).toEqual(fields);
  });

  it('a cancelled camera changes nothing', async () => {
    const c = make([null]);
    await withForm(c);
    const before = c.getRevision();
    await c.pickFile('front');
    expect(c.pickedFiles.size).toBe(0);
    expect(c.getRevision()).toBe(before);
  });

  it('sends "kyc_id" first and only the chosen category, once for a double tap', async () => {
    const c = make([photo(10, 'dir/front.jpg')]);
    await withForm(c, 1);
    c.fieldControllers.get('street')!.text = 'Old street';
    await withForm(c, 0);
    c.fieldControllers.get('full_name')!.text = 'Kemi Ojo';
    await c.pickFile('front');
    void appNavigator.to(() => null);
    const formId = appNavigator.top!.id;
    const options = { kycId: '1', validateTexts: () => true, closeOnSuccess: [formId] };
    await Promise.all([c.submit(options), c.submit(options)]);
    expect(sent.filter((s) => s.path === '/api/user/submit-kyc')).toEqual([
      {
        method: 'POST',
        path: '/api/user/submit-kyc',
        form: [
          ['kyc_id', '1'],
          ['full_name', 'Kemi Ojo'],
          ['note', ''],
          ['front', 'file:front.jpg:application/octet-stream'],
        ],
      },
    ]);
    expect(appNavigator.isOnStack(formId)).toBe(false);
    expect(c.isSubmitting).toBe(false);
  });

  it('a missing required picture stops the send; after a refused send the pictures are asked for again', async () => {
    const c = make([photo(10), photo(10)]);
    await withForm(c);
    c.fieldControllers.get('full_name')!.text = 'Kemi';
    await c.submit({ kycId: '1', validateTexts: () => true, closeOnSuccess: [] });
    expect(shown()).toBe(REQUIRED_FIELDS_MISSING);
    expect(c.fileBorderColor).toBe(FILE_BORDER_ERROR);
    expect(sent.some((s) => s.path === '/api/user/submit-kyc')).toBe(false);
    Helpers.dismissMessage();

    await c.pickFile('front');
    expect(c.requiredFileForms).toEqual([]);
    answer = () => ({ status: 'error', data: 'The front field is required.' });
    await c.submit({ kycId: '1', validateTexts: () => true, closeOnSuccess: [] });
    expect(sent.filter((s) => s.path === '/api/user/submit-kyc')).toHaveLength(1);
    expect(c.pickedFiles.size).toBe(0);
    expect(c.requiredFileForms.map((f) => f.fieldName)).toEqual(['front']);
    expect(c.fieldControllers.get('full_name')!.text).toBe('Kemi');
  });
});

describe('one submission per form', () => {
  it('sent again after a refusal it keeps its key; after a success, or a session end, the next one gets a new key', async () => {
    const c = make([photo(10, 'dir/front.jpg'), photo(10, 'dir/front.jpg'), photo(10, 'dir/front.jpg'), photo(10, 'dir/front.jpg')]);
    const submitAs = async (reply: unknown) => {
      await withForm(c);
      c.fieldControllers.get('full_name')!.text = 'Kemi';
      await c.pickFile('front');
      answer = () => reply;
      await c.submit({ kycId: '1', validateTexts: () => true, closeOnSuccess: [] });
      return keys.at(-1);
    };
    const refused = await submitAs({ status: 'error', data: 'Please try later.' });
    const again = await submitAs({ status: 'success', data: 'Submitted' });
    const next = await submitAs({ status: 'error', data: 'Please try later.' });
    await runSessionResets();
    const afterSessionEnd = await submitAs({ status: 'error', data: 'Please try later.' });
    expect(refused).toMatch(/^[0-9a-f]{24}-[0-9a-f]{32}$/);
    expect(again).toBe(refused);
    expect(new Set([again, next, afterSessionEnd]).size).toBe(3);
    // The lists it loads carry none.
    expect(keys.filter((k, i) => sent[i]!.method === 'GET' && k !== null)).toEqual([]);
  });
});

describe('session end', () => {
  it('leaves nothing of the user behind', async () => {
    const c = make([photo(10)]);
    await withForm(c);
    await c.pickFile('front');
    c.fieldControllers.get('full_name')!.text = 'Kemi';
    c.twoFaSecret = 'SECRET';
    c.qrCodeUrl = 'otpauth://totp/x?secret=SECRET';
    c.isTwoFaEnabled = true;
    c.twoFaDialogController.text = 'password';
    c.twoFaCodeController.text = '123';
    c.fillCode(['1', '2', '3', '4', '5', '6']);
    await runSessionResets();
    expect({
      secret: c.twoFaSecret,
      qr: c.qrCodeUrl,
      enabled: c.isTwoFaEnabled,
      dialog: c.twoFaDialogController.text,
      code: c.twoFaCodeController.text,
      boxes: c.codeControllers.map((b) => b.text).join(''),
      categories: c.categoryList.length,
      fields: c.fieldControllers.size,
      pictures: c.pickedFiles.size + c.fileParts.size,
    }).toEqual({ secret: '', qr: '', enabled: false, dialog: '', code: '', boxes: '', categories: 0, fields: 0, pictures: 0 });
  });
});
