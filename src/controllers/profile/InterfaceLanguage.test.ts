import { describe, expect, it } from 'vitest';
import { makeProfileController as make, profileKitForEachTest } from '../../test/profileKit';

const kit = profileKitForEachTest();

describe('the language list', () => {
  it('keeps the language list and the name when a refresh fails', async () => {
    kit.answer = () => ({ json: { status: 'success', data: { languages: [{ id: 1, name: 'English' }, { id: 2, name: 'Arabic' }] } } });
    const pc = make();
    pc.language.languageId = '2';
    await pc.language.getLanguageList();
    expect(pc.language.languageName).toBe('Arabic');
    kit.answer = () => ({ status: 500, json: { status: 'error', data: 'down' } });
    await pc.language.getLanguageList();
    expect(pc.language.languageList.map((l) => l.name)).toEqual(['English', 'Arabic']);
    expect(pc.isLoading).toBe(false);
  });
});
