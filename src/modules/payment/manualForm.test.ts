import { ManualPaymentDynamicFormModel } from '../../data/models/GatewayModel';
import {
  amountSentence,
  dateText,
  fieldError,
  missingRequiredFiles,
  optionalMark,
  proofSizeError,
  textParts,
} from './manualForm';
import { dateRange } from '../../utils/helpers/dates';

const field = (fieldName: string, type: string, validation = 'required') =>
  new ManualPaymentDynamicFormModel('note', 'Bank', fieldName, fieldName, type, validation, 1001);
const shout: (t: string) => string = (t) => `<${t}>`;

it.each([
  [2_097_151, null],
  [2_097_152, 'Image size exceeds 2 MB. Please choose a smaller image.'],
  [5_000_000, 'Image size exceeds 2 MB. Please choose a smaller image.'],
  [0, null],
])('a proof of %i bytes: %j', (bytes, message) => {
  expect(proofSizeError(bytes)).toBe(message);
});

it.each([
  ['file', ' (Optional)'],
  ['text', ' (Optional)'],
  ['textarea', ' (Optional)'],
  ['number', ' <(Optional)>'],
  ['url', ' <(Optional)>'],
  ['email', ' <(Optional)>'],
  ['date', ' <(Optional)>'],
])('an optional %s field is marked %j', (type, mark) => {
  expect(optionalMark(field('f', type, 'nullable'), shout)).toBe(mark);
  expect(optionalMark(field('f', type), shout)).toBe('');
});

it.each([
  ['text', 'required', '', 'Field is required'],
  ['textarea', 'required', '', 'Field is required'],
  ['number', 'required', '', '<Field is required>'],
  ['date', 'required', '', '<Field is required>'],
  ['email', 'nullable', '', null],
  ['text', 'required', 'x', null],
])('a %s field (%s) holding %j: %j', (type, validation, value, message) => {
  expect(fieldError(field('f', type, validation), value, shout)).toBe(message);
});

it('derives the missing required files from the picks at check time', () => {
  const fields = [
    field('receipt', 'file'),
    field('extra', 'file', 'nullable'),
    field('ref', 'text'),
    field('id_card', 'file'),
  ];
  expect(missingRequiredFiles(fields, new Map())).toEqual(['receipt', 'id_card']);
  const picks = new Map([['receipt', {}]]);
  expect(missingRequiredFiles(fields, picks)).toEqual(['id_card']);
  picks.clear();
  expect(missingRequiredFiles(fields, picks)).toEqual(['receipt', 'id_card']);
});

it('sends every field that is not a file, in field order, empty when untouched', () => {
  const fields = [
    field('paid_on', 'date'),
    field('receipt', 'file'),
    field('ref', 'text'),
    field('odd', 'colour'),
  ];
  expect([...textParts(fields, new Map([['ref', 'R-1']]))]).toEqual([
    ['paid_on', ''],
    ['ref', 'R-1'],
    ['odd', ''],
  ]);
});

it('writes the base amount in the base currency and the payable in the gateway currency', () => {
  expect(amountSentence('33.333333333333336', 'USD', '156.5', 'EUR')).toBe(
    'You have requested to send money 33.33 USD , Please pay 156.5 EUR for successful payment',
  );
  expect(amountSentence('100', 'USD', '156.5', 'EUR')).toContain('money 100 USD , Please pay 156.5 EUR for');
});

it('writes dates as yyyy-MM-dd and ends the range on 1 January of next year', () => {
  expect(dateText(new Date(2026, 2, 5))).toBe('2026-03-05');
  expect(dateRange(new Date(2026, 6, 9))).toEqual({ min: '1900-01-01', max: '2027-01-01' });
});
