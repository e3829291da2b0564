// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { verifyEmulatorToken } from './socialTokens';

const PROJECT = 'demo-zarvexa';
const NOW = 1_800_000_000_000;
const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
const token = (claims: Record<string, unknown>, alg = 'none') => `${b64({ alg, typ: 'JWT' })}.${b64(claims)}.`;
const good = {
  iss: `https://securetoken.google.com/${PROJECT}`,
  aud: PROJECT,
  exp: NOW / 1000 + 3600,
  sub: 'uid-known',
  firebase: { sign_in_provider: 'google.com' },
};

// A stand-in for the emulator's account lookup: one known account, one disabled.
let server: Server;
let url: string;
const lookups: Array<{ auth: string | undefined; body: unknown }> = [];
beforeAll(async () => {
  server = createServer((req, res) => {
    let raw = '';
    req.on('data', (c: Buffer) => (raw += c.toString()));
    req.on('end', () => {
      const body = JSON.parse(raw) as { localId: string[] };
      lookups.push({ auth: req.headers.authorization, body });
      const users = [{ localId: 'uid-known' }, { localId: 'uid-disabled', disabled: true }].filter((u) => body.localId.includes(u.localId));
      res.setHeader('content-type', 'application/json');
      res.end(JSON.stringify(users.length > 0 ? { users } : {}));
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

describe('emulator identity tokens', () => {
  it('proves the user, checked against the emulator accounts with its administrator credential', async () => {
    expect(await verifyEmulatorToken(token(good), { url, projectId: PROJECT }, NOW)).toEqual({
      verifiedBy: 'emulator',
      uid: 'uid-known',
      signInProvider: 'google.com',
      issuer: `https://securetoken.google.com/${PROJECT}`,
      audience: PROJECT,
      expiresAt: good.exp,
    });
    expect(lookups.at(-1)).toEqual({ auth: 'Bearer owner', body: { localId: ['uid-known'] } });
  });

  it.each<[string, string, string]>([
    ['not a token', 'sandbox-id-token-7', 'not a token'],
    ['a signed token (not the emulator)', token(good, 'RS256'), 'not an emulator token'],
    ['another project', token({ ...good, iss: 'https://securetoken.google.com/other' }), 'wrong issuer'],
    ['another audience', token({ ...good, aud: 'other' }), 'wrong audience'],
    ['expired', token({ ...good, exp: NOW / 1000 - 1 }), 'expired'],
    ['no expiry', token({ ...good, exp: undefined }), 'expired'],
    ['no user', token({ ...good, sub: '' }), 'no user'],
    ['an account the emulator does not have', token({ ...good, sub: 'uid-made-up' }), 'unknown user'],
    ['a disabled account', token({ ...good, sub: 'uid-disabled' }), 'disabled user'],
  ])('%s is refused', async (_name, t, reason) => {
    expect(await verifyEmulatorToken(t, { url, projectId: PROJECT }, NOW)).toBe(reason);
  });
});
