import {
  CardType,
  CardUtils,
  formatCardNumber,
  formatExpiry,
  luhnPasses,
  parseExpiry,
  validateExpiry,
} from './CardUtils';

describe('card brand by the first digits', () => {
  it.each([
    ['5105', CardType.Master],
    ['2221', CardType.Master],
    ['2720', CardType.Master],
    ['4', CardType.Visa],
    ['6500', CardType.Verve],
    ['5061', CardType.Verve],
    ['5078', CardType.Verve],
    ['6011', CardType.Discover],
    ['65', CardType.Discover],
    ['34', CardType.AmericanExpress],
    ['37', CardType.AmericanExpress],
    ['3095', CardType.DinersClub],
    ['36', CardType.DinersClub],
    ['3528', CardType.Jcb],
    ['9', CardType.Others],
    ['', CardType.Others],
    ['99999999', CardType.Others],
    ['999999999', CardType.Invalid],
  ])('%j is %s', (digits, type) => {
    expect(CardUtils.getCardTypeFrmNumber(digits)).toBe(type);
  });
});

describe('the number check', () => {
  it.each([
    ['', 'This field is required'],
    ['1234567', 'Card is invalid'],
    ['4111  1111  1111  1111', null],
    ['4111  1111  1111  1112', 'Card is invalid'],
    ['4000  0000  0000  0002', null],
    ['3782  8224  6310  005', null],
    ['12345674', null],
    ['12345678', 'Card is invalid'],
  ])('%j gives %j', (text, message) => {
    expect(CardUtils.validateCardNum(text)).toBe(message);
  });

  it.each([
    ['0', true],
    ['18', true],
    ['79927398713', true],
    ['79927398710', false],
  ])('Luhn of %s is %s', (digits, passes) => {
    expect(luhnPasses(digits)).toBe(passes);
  });
});

describe('typing formatters', () => {
  it.each([
    ['4111', '4111'],
    ['41111', '4111  1'],
    ['4111  11112', '4111  1111  2'],
    ['4111 1111-1111 1111', '4111  1111  1111  1111'],
    ['1234567890123456789', '1234  5678  9012  3456  789'],
    ['12345678901234567890', '1234  5678  9012  3456  789'],
    ['ab', ''],
  ])('number %j shows %j', (typed, shown) => {
    expect(formatCardNumber(typed)).toBe(shown);
  });

  it.each([
    ['1', '1'],
    ['12', '12'],
    ['125', '12/5'],
    ['1225', '12/25'],
    ['12/255', '12/25'],
  ])('expiry %j shows %j', (typed, shown) => {
    expect(formatExpiry(typed)).toBe(shown);
  });

  it.each([
    ['12/25', { month: '12', year: '25' }],
    ['01/30', { month: '01', year: '30' }],
    ['12/5', null],
    ['13/25', null],
    ['00/25', null],
    ['1225', null],
  ])('the expiry %j sends %j', (text, sent) => {
    expect(parseExpiry(text)).toEqual(sent);
  });

  // The device's clock stands in the middle of a month: January 2031, then December 2030.
  const JAN_2031 = new Date(2031, 0, 15, 12);
  const DEC_2030 = new Date(2030, 11, 31, 23, 59);
  it.each<[string, Date, string | null]>([
    ['', JAN_2031, 'This field is required'],
    ['12/5', JAN_2031, 'Expiry date is invalid'],
    ['1/31', JAN_2031, 'Expiry date is invalid'],
    ['13/31', JAN_2031, 'Expiry date is invalid'],
    ['00/31', JAN_2031, 'Expiry date is invalid'],
    ['01/31', JAN_2031, null],
    ['02/31', JAN_2031, null],
    ['12/99', JAN_2031, null],
    ['12/30', JAN_2031, 'Expiry date is invalid'],
    ['01/30', JAN_2031, 'Expiry date is invalid'],
    ['01/20', JAN_2031, 'Expiry date is invalid'],
    ['12/30', DEC_2030, null],
    ['11/30', DEC_2030, 'Expiry date is invalid'],
    ['01/31', DEC_2030, null],
  ])('the expiry field %j on %s gives %j', (text, now, message) => {
    expect(validateExpiry(text, now)).toBe(message);
  });
});
