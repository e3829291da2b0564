import { callbackFields } from './callbackFields';

const user = (displayName: string | null, email: string | null) => ({ uid: 'u-42', displayName, email, idToken: 'idt' });

describe('social callback fields', () => {
  it.each([
    ['three words', 'Ada Chioma Obi', 'ada@x.io', ['Ada', 'Obi', 'ada@x.io', 'adachiomaobi']],
    ['one word', 'Cher', 'cher@x.io', ['Cher', 'Cher', 'cher@x.io', 'cher']],
    ['no name or e-mail', null, null, ['', '', '', '']],
    ['padded name with runs of blanks', '  Ann   Lee ', 'a@l.io', ['Ann', 'Lee', 'a@l.io', 'annlee']],
    ['blank name', '   ', null, ['', '', '', '']],
  ])('%s', (_n, name, email, [firstname, lastname, mail, username]) => {
    expect(Object.entries(callbackFields(user(name, email)))).toEqual([
      ['id', 'u-42'],
      ['firstname', firstname],
      ['lastname', lastname],
      ['email', mail],
      ['username', username],
      ['id_token', 'idt'],
    ]);
  });
});
