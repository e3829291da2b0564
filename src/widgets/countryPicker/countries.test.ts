import { COUNTRIES, dialCode, findCountry, flagCellOf, flagSheetStyle, orderedCountries, searchCountries } from './countries';
import { FLAG_CODES } from './flagSprite';

describe('country list', () => {
  it.each([
    [{ root: '+2', suffixes: ['34'] }, '+234'],
    [{ root: '+1', suffixes: ['201', '202'] }, '+1'],
    [{ root: '+8', suffixes: ['80'] }, '+880'],
    [{}, ''],
  ])('dial code of %j is %s', (idd, code) => {
    expect(dialCode(idd)).toBe(code);
  });

  it.each([
    ['VA', '+39'],
    ['EH', '+212'],
    ['UM', '+1'],
    ['SH', '+290'],
    ['AX', '+358'],
    ['US', '+1'],
    ['CA', '+1'],
    ['DO', '+1'],
    ['PR', '+1'],
    ['JM', '+1876'],
    ['RU', '+7'],
    ['KZ', '+7'],
    ['NG', '+234'],
    ['GH', '+233'],
    ['KE', '+254'],
    ['ZA', '+27'],
    ['EG', '+20'],
    ['IN', '+91'],
    ['PK', '+92'],
    ['BD', '+880'],
    ['PH', '+63'],
    ['AE', '+971'],
    ['SA', '+966'],
    ['GB', '+44'],
    ['FR', '+33'],
    ['DE', '+49'],
    ['MX', '+52'],
    ['BR', '+55'],
    ['CN', '+86'],
  ])('the picker dials %s as %s', (code, dial) => {
    expect(findCountry(code)?.dialCode).toBe(dial);
  });

  it('has no code that is a bare first digit', () => {
    expect(COUNTRIES.filter((c) => /^\+[02-68-9]$/.test(c.dialCode)).map((c) => c.code)).toEqual([]);
  });

  it('knows the sign-up default and draws its flag from the package', () => {
    expect(findCountry('NG')).toMatchObject({ code: 'NG', dialCode: '+234', name: 'Nigeria' });
    expect(findCountry('NG')!.flagUrl).not.toBe('');
    expect(COUNTRIES.every((c) => c.dialCode.startsWith('+'))).toBe(true);
  });

  it('shows each flag from its own cell of the sheet, corners included', () => {
    const cells = FLAG_CODES.split(' ');
    expect(COUNTRIES.every((c) => c.flagUrl === '' || cells[flagCellOf(c.code3)] === c.code3.toLowerCase())).toBe(true);
    expect(COUNTRIES.filter((c) => c.flagUrl === '').map((c) => c.code)).toEqual([]);
    expect(flagSheetStyle(0).backgroundPosition).toBe('0% 0%');
    expect(flagSheetStyle(17).backgroundPosition).toBe(`${100 / 15}% ${100 / 15}%`);
    expect(flagSheetStyle(255).backgroundPosition).toBe('100% 100%');
    expect(flagCellOf('XYZ')).toBe(-1);
  });

  it('puts the favourites first, matched by two-letter, three-letter or dial code', () => {
    const { favorites, rest } = orderedCountries(['+880', 'US', 'FR', 'NG', 'IND', 'PK']);
    expect(favorites.map((c) => c.code)).toEqual(['BD', 'US', 'FR', 'NG', 'IN', 'PK']);
    expect(rest.some((c) => c.code === 'NG')).toBe(false);
    expect(favorites.length + rest.length).toBe(COUNTRIES.length);
  });

  it('searches by name and dial code', () => {
    expect(searchCountries('nige', COUNTRIES).map((c) => c.code)).toEqual(['NE', 'NG']);
    expect(searchCountries('+234', COUNTRIES).map((c) => c.code)).toEqual(['NG']);
  });
});
