import { describe, expect, it, vi } from 'vitest';
import { Helpers } from '../../utils/helpers/Helpers';
import { makeProfileController as make, profileKitForEachTest } from '../../test/profileKit';

const kit = profileKitForEachTest();

describe('the language list', () => {
  it('keeps the language list and the name when a refresh fails', async () => {
    kit.answer = () => ({
      json: {
        status: 'success',
        data: {
          languages: [
            { id: 1, name: 'English' },
            { id: 2, name: 'Arabic' },
          ],
        },
      },
    });
    const pc = make();
    pc.language.languageId = '2';
    await pc.language.getLanguageList();
    expect(pc.language.languageName).toBe('Arabic');
    kit.answer = () => ({ status: 500, json: { status: 'error', data: 'down' } });
    await pc.language.getLanguageList();
    expect(pc.language.languageList.map((l) => l.name)).toEqual(['English', 'Arabic']);
    expect(pc.isLoading).toBe(false);
  });

  it.each([
    ['a text', 'Languages are down', 'Languages are down'],
    ['a list of texts, one per line', ['First problem', 'Second problem'], 'First problem\nSecond problem'],
    ['null: the general text', null, 'Oppssss!!! Something went wrong!!!'],
    ['absent: the general text', undefined, 'Oppssss!!! Something went wrong!!!'],
  ])('a refused list whose "data" is %s shows it as the message', async (_name, data, shown) => {
    const snack = vi.spyOn(Helpers, 'showSnackBar');
    kit.answer = () => ({ json: { status: 'error', data } });
    await make().language.getLanguageList();
    expect(snack.mock.calls).toEqual([[shown]]);
  });
});
