import { ProviderModel, formFieldsOf } from './ProviderModel';
import { parseOrderedJson } from './orderedJson';

const decode = (text: string) => parseOrderedJson(text) as Record<string, unknown>;

describe('providers reply decoding', () => {
  it('keeps providers, sources of fund and purposes with their defaults', () => {
    const m = ProviderModel.fromJson(
      decode(`{"status":"success","data":{
        "providers":[{"id":7,"name":"SBI","localMinAmount":"500","localMaxAmount":2000,"created_at":"bad date"},{"id":"x-1","name":null}],
        "sourceOfFunds":[{"id":1,"title":"Salary","status":1}],
        "sendingPurpose":null}}`),
    );
    expect(m.data!.providers.map((p) => [p.id, p.name, p.localMinAmount, p.localMaxAmount])).toEqual([
      [7, 'SBI', '500', 2000],
      ['x-1', undefined, '0.00', '0.00'],
    ]);
    expect(m.data!.sourceOfFunds).toEqual([{ id: 1, title: 'Salary' }]);
    expect(m.data!.sendingPurpose).toEqual([]);
    expect(ProviderModel.fromJson({ data: null }).data).toBeUndefined();
  });

  it('builds the form fields in the text order of "services_form" and "options", named after their provider', () => {
    const fields = formFieldsOf(
      decode(`{"data":{"providers":[
        {"name":"SBI","services_form":{
          "12":{"field_name":"holder","field_label":"Holder","type":"text","validation":"required","field_length":"20"},
          "3":{"field_name":"kind","type":"select","options":{"10":"Savings","2":"Current","1":null}},
          "1":{"field_name":"via","type":"radio","options":["SMS",null,"Email"],"validation":null}}},
        {"name":"Other","services_form":[{"field_name":"ignored"}]},
        {"name":"None"}]}}`),
    );
    expect(fields.map((f) => [f.name, f.fieldName, f.fieldLabel, f.type, f.validation])).toEqual([
      ['SBI', 'holder', 'Holder', 'text', 'required'],
      ['SBI', 'kind', '', 'select', ''],
      ['SBI', 'via', '', 'radio', ''],
    ]);
    expect(fields[1]!.options.map((o) => o.text)).toEqual(['Savings', 'Current', '']);
    expect(fields[2]!.options.map((o) => o.text)).toEqual(['SMS', '', 'Email']);
    expect(fields[0]!.options).toEqual([]);
  });

  it.each([
    ['no data', '{"status":"success"}'],
    ['no providers', '{"data":{"sourceOfFunds":[]}}'],
    ['providers not a list', '{"data":{"providers":{}}}'],
  ])('%s gives no form fields', (_, text) => {
    expect(formFieldsOf(decode(text))).toEqual([]);
  });
});
