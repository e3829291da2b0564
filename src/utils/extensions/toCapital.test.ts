import { toCapital } from './toCapital';

describe('toCapital', () => {
  it.each([
    ['failed', 'Failed'],
    ['', ''],
    ['error!', 'Error!'],
    ['ALREADY', 'ALREADY'],
    ['éclair au café', 'Éclair au café'],
    ['1st', '1st'],
  ])('%j gives %j', (input, expected) => expect(toCapital(input)).toBe(expected));
});
