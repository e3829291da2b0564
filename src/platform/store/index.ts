import { Capacitor } from '@capacitor/core';
import type { KeyValueStore, SecretStore } from './types';
import { PreferencesStore } from './preferences';
import { WebSecretStore } from './webSecret';
import { NativeSecretStore } from './nativeSecret';

export type { KeyValueStore, SecretStore } from './types';

/** The box name of the plain store. */
export const STORE_GROUP = 'hiveinit';

/** The stores of this platform: the plain box and protected storage. */
export function platformStores(): { plain: KeyValueStore; secret: SecretStore } {
  const plain = new PreferencesStore(STORE_GROUP);
  const secret = Capacitor.isNativePlatform() ? new NativeSecretStore() : new WebSecretStore();
  return { plain, secret };
}
