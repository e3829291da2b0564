import { describe, expect, it } from 'vitest';
import { parseOrderedJson } from './orderedJson';
import type { JsonObject } from './jsonRead';
import { decodeCategories, decodeTwoFa, VerificationCenterModel } from './VerificationModel';

const body = (text: string) => parseOrderedJson(text) as JsonObject;
const field = (name: string, type = 'text', validation = 'required') =>
  `{"field_name":"${name}","field_label":"${name} label","type":"${type}","validation":"${validation}"}`;

describe('category decode', () => {
  it.each([
    ['absent', '{"id":1,"name":"ID","status":"Pending"}', 0],
    ['null', '{"id":1,"name":"ID","status":"Pending","input_form":null}', 0],
    ['a list', `{"id":1,"name":"ID","status":"Pending","input_form":[${field('a')}]}`, 0],
    ['an object', `{"id":1,"name":"ID","status":"Pending","input_form":{"x":${field('a')},"y":${field('b', 'file')}}}`, 2],
  ])('"input_form" %s gives %i fields', (_what, category, count) => {
    const got = decodeCategories(body(`{"status":"success","data":{"data":[${category}]}}`))!;
    expect(got.categories).toEqual([{ status: 'Pending', id: 1, name: 'ID' }]);
    expect(got.forms).toHaveLength(count);
  });

  it('keeps the server order (numeric keys too), reads null status and name as "", and ties fields to their category by id', () => {
    const got = decodeCategories(
      body(
        `{"status":"success","data":{"data":[
          {"id":7,"name":null,"status":null,"input_form":{"10":${field('ten')},"2":${field('two')}}},
          {"id":"8","name":"Same","status":"Approved","input_form":{"a":${field('first')}}},
          {"id":9,"name":"Same","status":"Rejected","input_form":{"a":${field('second', 'file', 'nullable')}}}
        ]}}`,
      ),
    )!;
    expect(got.categories.map((c) => [c.id, c.name, c.status])).toEqual([
      [7, '', ''],
      ['8', 'Same', 'Approved'],
      [9, 'Same', 'Rejected'],
    ]);
    expect(got.forms.map((f) => [f.categoryId, f.name, f.fieldName, f.type, f.validation])).toEqual([
      ['7', undefined, 'ten', 'text', 'required'],
      ['7', undefined, 'two', 'text', 'required'],
      ['8', 'Same', 'first', 'text', 'required'],
      ['9', 'Same', 'second', 'file', 'nullable'],
    ]);
  });

  it('is undecodable when "data"."data" is not a list', () => {
    expect(decodeCategories(body('{"status":"success","data":{"data":null}}'))).toBeUndefined();
    expect(decodeCategories(body('{"status":"success"}'))).toBeUndefined();
  });
});

describe('records and two-step security', () => {
  it('reads the records, a date that is absent, null or not a date left out', () => {
    const model = VerificationCenterModel.fromJson(
      body(
        `{"status":"success","data":{"data":[
          {"id":1,"kyc_id":2,"kyc_type":"ID","status":"Rejected","reason":"Blurred","approved_at":null,"created_at":"2024-01-05T10:00:00Z","updated_at":"x"},
          {"kyc_type":"Address","status":"Verified","approved_at":"2024-02-10T09:00:00.000000Z","created_at":"yesterday"}
        ]}}`,
      ),
    );
    expect(model.data!.data).toEqual([
      { kycType: 'ID', status: 'Rejected', reason: 'Blurred', createdAt: { year: 2024, month: 1, day: 5, hour: 10, minute: 0, second: 0 } },
      { kycType: 'Address', status: 'Verified', reason: undefined, approvedAt: { year: 2024, month: 2, day: 10, hour: 9, minute: 0, second: 0 } },
    ]);
    expect(VerificationCenterModel.fromJson(body('{"status":"success"}')).data).toBeUndefined();
    expect(VerificationCenterModel.fromJson(body('{"status":"success","data":{}}')).data).toEqual({ data: [] });
  });

  it.each([
    ['{"data":{"towFactorEnable":true,"secret":"ABC","qrCodeUrl":"otpauth://x"}}', { enabled: true, secret: 'ABC', qrCodeUrl: 'otpauth://x' }],
    ['{"data":{}}', { enabled: false, secret: '', qrCodeUrl: '' }],
    ['{"data":{"towFactorEnable":"1","secret":null,"qrCodeUrl":null}}', { enabled: false, secret: '', qrCodeUrl: '' }],
  ])('two-step security %s', (text, want) => {
    expect(decodeTwoFa(body(text))).toEqual(want);
  });
});
