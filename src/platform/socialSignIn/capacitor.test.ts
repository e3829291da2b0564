import { vi } from 'vitest';
import type { FirebaseAuthHandle } from '../firebase/auth';
import { createCapacitorSocialSignIn } from './capacitor';

// The Android path: the native plugin gives the provider's token, the JS SDK signs in with a credential made from it.
const user = { uid: 'u1', displayName: 'Ada Obi', email: 'ada@example.com', getIdToken: async () => 'firebase-id-token' };
const credentialOf = (provider: string) => (token: string) => ({ provider, token });

function setup(nativeResult: () => Promise<unknown>) {
  const signInWithCredential = vi.fn(async () => ({ user }));
  const sdk = {
    GoogleAuthProvider: { credential: vi.fn((idToken: string) => credentialOf('google')(idToken)) },
    FacebookAuthProvider: { credential: credentialOf('facebook') },
    GithubAuthProvider: { credential: credentialOf('github') },
    signInWithCredential,
    signOut: vi.fn(async () => {}),
  };
  const plugin = {
    signInWithGoogle: vi.fn(nativeResult),
    signInWithFacebook: vi.fn(nativeResult),
    signInWithGithub: vi.fn(nativeResult),
    signOut: vi.fn(async () => {}),
  };
  const adapter = createCapacitorSocialSignIn(
    async () => ({ auth: {}, sdk }) as unknown as FirebaseAuthHandle,
    async () => plugin as never,
  );
  return { adapter, sdk, plugin, signInWithCredential };
}

describe('native social sign-in', () => {
  it.each([
    ['google', { credential: { idToken: 'google-id-token' } }, { provider: 'google', token: 'google-id-token' }],
    ['facebook', { credential: { accessToken: 'fb-access-token' } }, { provider: 'facebook', token: 'fb-access-token' }],
    ['github', { credential: { accessToken: 'gh-access-token' } }, { provider: 'github', token: 'gh-access-token' }],
  ] as const)('%s: the provider token becomes the Firebase credential', async (provider, native, credential) => {
    const { adapter, signInWithCredential, plugin } = setup(async () => native);
    expect(await adapter.signIn(provider)).toEqual({
      kind: 'signedIn',
      user: { uid: 'u1', displayName: 'Ada Obi', email: 'ada@example.com', idToken: 'firebase-id-token' },
    });
    expect(signInWithCredential).toHaveBeenCalledWith({}, credential);
    const call = { google: plugin.signInWithGoogle, facebook: plugin.signInWithFacebook, github: plugin.signInWithGithub }[provider];
    expect(call.mock.calls[0]).toEqual([
      provider === 'github'
        ? { skipNativeAuth: true, scopes: ['read:user', 'user:email'], customParameters: [{ key: 'allow_signup', value: 'true' }] }
        : { skipNativeAuth: true },
    ]);
  });

  it.each([
    ['a closed chooser', async () => Promise.reject(new Error('Sign in canceled.')), { kind: 'cancelled' }],
    ['no token', async () => ({ credential: null }), { kind: 'failed', source: 'provider', message: 'The provider returned no token.' }],
    [
      'a provider failure',
      async () => Promise.reject(new Error('Login failed: app not set up')),
      { kind: 'failed', source: 'provider', message: 'Login failed: app not set up' },
    ],
  ] as const)('%s signs in to nothing', async (_name, native, expected) => {
    const { adapter, signInWithCredential } = setup(native);
    expect(await adapter.signIn('facebook')).toEqual(expected);
    expect(signInWithCredential).not.toHaveBeenCalled();
  });

  it('the plugin signs out in the Google step, the JS SDK in the Firebase step', async () => {
    const { adapter, sdk, plugin } = setup(async () => ({}));
    await adapter.signOutGoogle();
    expect([plugin.signOut.mock.calls.length, sdk.signOut.mock.calls.length]).toEqual([1, 0]);
    await adapter.signOutFirebase();
    await adapter.logOutFacebook();
    expect([plugin.signOut.mock.calls.length, sdk.signOut.mock.calls.length]).toEqual([1, 1]);
  });
});
