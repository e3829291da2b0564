import { vi } from 'vitest';
import { registry } from '../../../platform/registry';
import { FakeSocialSignIn } from '../../../platform/socialSignIn/fake';
import type { SocialSignInResult } from '../../../platform/socialSignIn/types';
import { runSessionResets } from '../../../controllers/sessionEnd';
import { Helpers } from '../../../utils/helpers/Helpers';
import type { AuthController } from './AuthController';
import { FirebaseController } from './FirebaseController';

let messages: string[];
let consoleLines: string[];
let platform: FakeSocialSignIn;
let socialLogin: ReturnType<typeof vi.fn<(fields: Record<string, string>, provider: string) => Promise<boolean>>>;

function make(): FirebaseController {
  return new FirebaseController(() => platform, () => ({ socialLogin }) as unknown as AuthController);
}

beforeEach(() => {
  registry.reset();
  messages = [];
  consoleLines = [];
  platform = new FakeSocialSignIn();
  socialLogin = vi.fn(async () => true);
  vi.spyOn(Helpers, 'showSnackBar').mockImplementation((m: string) => void messages.push(m));
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void consoleLines.push(a.join(' ')));
});
afterEach(() => vi.restoreAllMocks());

describe('social sign-in', () => {
  it('hands the signed-in user to the callback of its provider, with the identity token', async () => {
    platform.next = {
      kind: 'signedIn',
      user: { uid: 'fb-9', displayName: 'Ngozi Ada Eze', email: 'ngozi@example.com', idToken: 'idt-9' },
    };
    await make().signInWithFacebook();
    expect(socialLogin).toHaveBeenCalledWith(
      { id: 'fb-9', firstname: 'Ngozi', lastname: 'Eze', email: 'ngozi@example.com', username: 'ngoziadaeze', id_token: 'idt-9' },
      'facebook',
    );
    expect(platform.signOuts).toEqual([]);
    expect(messages).toEqual([]);
  });

  const failed = (message: string, code?: string, source: 'provider' | 'firebase' | 'other' = 'firebase'): SocialSignInResult => ({
    kind: 'failed',
    source,
    message,
    ...(code ? { code } : {}),
  });

  it.each<[string, 'google' | 'facebook' | 'github', SocialSignInResult, string[], string[]]>([
    ['a cancelled Google chooser', 'google', { kind: 'cancelled' }, [], []],
    ['a cancelled Facebook login', 'facebook', { kind: 'cancelled' }, [], []],
    ['a cancelled GitHub popup', 'github', { kind: 'cancelled' }, [], []],
    ['a build without Firebase', 'google', { kind: 'unavailable' }, ['Google sign-in is not configured.'], []],
    ['a build without Firebase (GitHub)', 'github', { kind: 'unavailable' }, ['GitHub sign-in is not configured.'], []],
    ['a failed Google sign-in', 'google', failed('Firebase: Error (auth/internal-error).', 'auth/internal-error'), [], []],
    ['a Facebook login that failed', 'facebook', failed('Login failed: app not set up', undefined, 'provider'), ['Facebook login failed: Login failed: app not set up'], []],
    ['a Firebase failure after Facebook', 'facebook', failed('Firebase: Error (auth/account-exists-with-different-credential).', 'auth/account-exists-with-different-credential'), ['Facebook login failed: Firebase: Error (auth/account-exists-with-different-credential).'], []],
    ['a Facebook failure without a message', 'facebook', failed('', 'auth/internal-error'), ['Facebook login failed: auth/internal-error'], []],
    ['a Facebook failure with nothing to say', 'facebook', failed('  ', undefined, 'other'), ['Facebook login failed: unknown error'], []],
    ['a GitHub Firebase failure', 'github', failed('Firebase: Error (auth/network-request-failed).', 'auth/network-request-failed'), [], ['GitHub Sign-In FirebaseAuthException: auth/network-request-failed / Firebase: Error (auth/network-request-failed).']],
    ['another GitHub failure', 'github', failed('TypeError: x is undefined', undefined, 'other'), [], ['GitHub Sign-In error: TypeError: x is undefined']],
  ])('%s: sends nothing, shows %j', async (_name, provider, result, shown, logged) => {
    platform.next = result;
    const c = make();
    await { google: () => c.signInWithGoogle(), facebook: () => c.signInWithFacebook(), github: () => c.signInWithGitHub() }[provider]();
    expect(socialLogin).not.toHaveBeenCalled();
    expect(messages).toEqual(shown);
    expect(consoleLines).toEqual(logged);
    expect(messages.join()).not.toContain('undefined');
  });

  it('signs out of Firebase and the providers again when the server refuses the callback', async () => {
    socialLogin.mockResolvedValue(false);
    expect(await make().signInWithGoogle()).toBeUndefined();
    expect(platform.signOuts).toEqual(['google', 'firebase', 'facebook']);
  });

  it('sends one callback at a time: a sign-in that ends while one is in flight sends nothing', async () => {
    let answer!: (accepted: boolean) => void;
    socialLogin.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const c = make();
    const first = c.signInWithGoogle();
    await vi.waitFor(() => expect(c.isSigningIn).toBe(true));
    expect(await c.signInWithGoogle()).toBeUndefined();
    expect(socialLogin).toHaveBeenCalledTimes(1);
    answer(true);
    expect((await first)?.uid).toBe('uid-1');
    expect(c.isSigningIn).toBe(false);
    expect(platform.calls).toEqual(['google', 'google']);
  });
});

describe('social sign-out', () => {
  it.each<[string, Array<'google' | 'firebase' | 'facebook'>, string[]]>([
    ['all three succeed', [], []],
    ['the Google sign-out fails', ['google'], ['Sign-out failed: Error: google down']],
    ['the Firebase sign-out fails', ['firebase'], ['Sign-out failed: Error: firebase down']],
    ['two fail', ['google', 'facebook'], ['Sign-out failed: Error: google down; Error: facebook down']],
  ])('%s: all three are tried in order, then reported', async (_name, failing, shown) => {
    for (const step of failing) platform.failSignOut[step] = new Error(`${step} down`);
    await make().socialSignout();
    expect(platform.signOuts).toEqual(['google', 'firebase', 'facebook']);
    expect(messages).toEqual(shown);
  });

  it('runs at every session end, without holding it up', async () => {
    let release!: () => void;
    vi.spyOn(platform, 'signOutGoogle').mockImplementation(() => new Promise<void>((r) => (release = r)));
    registry.put(FirebaseController, make());
    await runSessionResets();
    expect(platform.signOutGoogle).toHaveBeenCalledTimes(1);
    release();
    await vi.waitFor(() => expect(platform.signOuts).toEqual(['firebase', 'facebook']));
  });
});
