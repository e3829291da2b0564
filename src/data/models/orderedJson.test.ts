import { orderedEntries, orderedValues, parseOrderedJson } from './orderedJson';

describe('order-keeping JSON decoding', () => {
  it('keeps integer-like keys where the text has them, at every depth', () => {
    const text = '{"12":"a","3":"b","x":{"10":1,"2":2,"1":3},"1":"c"}';
    const v = parseOrderedJson(text) as Record<string, object>;
    expect(Object.keys(v)).toEqual(['1', '3', '12', 'x']); // what JSON.parse would give
    expect(orderedEntries(v).map(([k]) => k)).toEqual(['12', '3', 'x', '1']);
    expect(orderedValues(v.x!)).toEqual([1, 2, 3]);
  });

  it.each([
    '{"a":[1,-2.5e3,true,false,null,"s\\u00e9\\n\\"q\\""],"b":{}}',
    ' [ ] ',
    '"\\ud83d\\ude00"',
    '-0',
    '{"a":1,"a":2}',
    '{"__proto__":{"x":1}}',
  ])('decodes %s as JSON.parse does', (text) => {
    expect(parseOrderedJson(text)).toEqual(JSON.parse(text));
  });

  it('a repeated key keeps its first place and the last value', () => {
    const v = parseOrderedJson('{"b":1,"a":2,"b":3}') as object;
    expect(orderedEntries(v)).toEqual([
      ['b', 3],
      ['a', 2],
    ]);
  });

  it.each(['', '{', '{"a":}', '[1,]', '{"a":1,}', '01', '1.', 'tru', '"\u0001"', '{} x', "{'a':1}"])('refuses %j', (text) => {
    expect(() => parseOrderedJson(text)).toThrow(SyntaxError);
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
  });
});
