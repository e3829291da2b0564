import { failureOf } from './providers';

const firebaseError = (code: string, message = `Firebase: Error (${code}).`) => Object.assign(new Error(message), { code });

describe('a thrown sign-in failure', () => {
  it.each<[string, unknown, 'provider' | 'firebase' | 'other', unknown]>([
    ['a closed popup', firebaseError('auth/popup-closed-by-user'), 'firebase', { kind: 'cancelled' }],
    ['a second popup asked for', firebaseError('auth/cancelled-popup-request'), 'firebase', { kind: 'cancelled' }],
    ['a closed native chooser', new Error('Sign in canceled.'), 'provider', { kind: 'cancelled' }],
    [
      'a Firebase failure',
      firebaseError('auth/network-request-failed'),
      'firebase',
      { kind: 'failed', source: 'firebase', message: 'Firebase: Error (auth/network-request-failed).', code: 'auth/network-request-failed' },
    ],
    [
      "the plugin's Firebase failure during a provider step",
      firebaseError('auth/invalid-credential', 'The credential is malformed.'),
      'provider',
      { kind: 'failed', source: 'firebase', message: 'The credential is malformed.', code: 'auth/invalid-credential' },
    ],
    ['a provider failure', new Error('App not set up'), 'provider', { kind: 'failed', source: 'provider', message: 'App not set up' }],
    ['anything else, as text', new TypeError('x is undefined'), 'other', { kind: 'failed', source: 'other', message: 'TypeError: x is undefined' }],
    ['a thrown string', 'offline', 'other', { kind: 'failed', source: 'other', message: 'offline' }],
  ])('%s', (_name, thrown, source, expected) => {
    expect(failureOf(thrown, source)).toEqual(expected);
  });
});
