import { afterEach, describe, expect, it } from 'vitest';
import { acquirePrivacyScreen, setPrivacyScreenAdapter } from './index';

describe('screen protection', () => {
  afterEach(() => setPrivacyScreenAdapter(null));

  it('stays on while any protected screen is open and goes off with the last one', async () => {
    const calls: string[] = [];
    setPrivacyScreenAdapter({
      protect: async () => void calls.push('protect'),
      release: async () => void calls.push('release'),
    });
    const login = acquirePrivacyScreen();
    const dialog = acquirePrivacyScreen();
    login();
    login(); // a second release of the same screen changes nothing
    expect(calls).toEqual(['protect']);
    dialog();
    await Promise.resolve();
    expect(calls).toEqual(['protect', 'release']);
  });
});
