import { languageTag } from './languageTag';

describe('languageTag', () => {
  it.each<[string, unknown, unknown, string | null]>([
    ['the server code', 'ar', 'Arabic', 'ar'],
    ['a code with a region, underscore written', 'pt_BR', 'Portuguese', 'pt-BR'],
    ['a code with blanks around it', ' fr ', 'French', 'fr'],
    ['no code: the name', null, 'Arabic', 'ar'],
    ['no code: the name in any case', undefined, ' SPANISH ', 'es'],
    ['a code that is no language tag: the name', 'Arabic language', 'Arabic', 'ar'],
    ['a number as the code: the name', 2, 'English', 'en'],
    ['neither known', '', 'Klingon', null],
    ['nothing', null, null, null],
  ])('%s', (_case, code, name, tag) => {
    expect(languageTag(code, name)).toBe(tag);
  });
});
