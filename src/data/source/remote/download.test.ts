import { describe, expect, it } from 'vitest';
import { downloadRequestFor, progressText } from './download';

const API = 'https://api.zarvexa.example';

describe('which addresses are fetched, and where the token goes', () => {
  it.each([
    ['a file on the API origin', `${API}/files/a.pdf`, `${API}/files/a.pdf`, true],
    ['a path relative to the API', '/storage/tickets/b.png', `${API}/storage/tickets/b.png`, true],
    ['a foreign attachment host', 'https://cdn.other.example/a.pdf', 'https://cdn.other.example/a.pdf', false],
    ['the API host on another port', 'https://api.zarvexa.example:8443/a.pdf', 'https://api.zarvexa.example:8443/a.pdf', false],
    ['the API host over plain http', 'http://api.zarvexa.example/a.pdf', 'http://api.zarvexa.example/a.pdf', false],
    ['a look-alike host', 'https://api.zarvexa.example.evil.example/a.pdf', 'https://api.zarvexa.example.evil.example/a.pdf', false],
  ])('%s', (_what, address, url, withToken) => {
    const req = downloadRequestFor(address, API, 'tok-1')!;
    expect(req.url).toBe(url);
    expect(req.headers.Authorization).toBe(withToken ? 'Bearer tok-1' : undefined);
  });

  it.each([
    ['file:', 'file:///data/data/app/shared_prefs/x.xml'],
    ['content:', 'content://com.app.provider/secret'],
    ['javascript:', 'javascript:alert(1)'],
    ['data:', 'data:text/html,<b>x</b>'],
    ['credentials in the address', 'https://user:pass@api.zarvexa.example/a.pdf'],
  ])('refuses %s', (_what, address) => {
    expect(downloadRequestFor(address, API, 'tok-1')).toBeNull();
  });

  it('sends no token when there is none', () => {
    expect(downloadRequestFor('/a.pdf', API, '')!.headers).toEqual({ Accept: '*/*' });
  });
});

describe('progressText', () => {
  it.each([
    [1, 3, '33%'],
    [2, 3, '67%'],
    [3, 3, '100%'],
    [0, 10, '0%'],
  ])('%i of %i → %s', (received, total, text) => {
    expect(progressText(received, total)).toBe(text);
  });
});
