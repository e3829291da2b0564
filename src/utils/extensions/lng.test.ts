import { beforeEach, describe, expect, it } from 'vitest';
import { HiveHelper, initHive } from '../../data/source/local/HiveHelper';
import { MemoryStore } from '../../platform/store/memory';
import { lng } from './lng';

describe('lng', () => {
  const plain = new MemoryStore();
  beforeEach(async () => {
    plain.data.clear();
    await initHive({ plain, secret: new MemoryStore() });
  });

  it('translates after a restart (the map read back from storage)', async () => {
    HiveHelper.write('languageData', { 'Send Money': 'إرسال الأموال', Home: null });
    await HiveHelper.flush();
    await initHive({ plain, secret: new MemoryStore() }); // a fresh start over the same storage
    expect(lng('Send Money')).toBe('إرسال الأموال');
  });

  it.each([
    ['a missing key', { Home: 'Accueil' }, 'Send Money'],
    ['a null value', { 'Send Money': null }, 'Send Money'],
    ['a number value', { 'Send Money': 5 }, 'Send Money'],
    ['a list instead of a map', ['Send Money'], 'Send Money'],
    ['a text instead of a map', 'Send Money', 'Send Money'],
    ['no map at all', undefined, 'Send Money'],
    ['an inherited key', {}, 'toString'],
  ])('gives the text itself for %s', (_label, stored, text) => {
    if (stored !== undefined) HiveHelper.write('languageData', stored);
    expect(lng(text)).toBe(text);
  });
});
