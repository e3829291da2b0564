import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecretStore } from './types';

/** Protected storage on Android: the platform keystore through the secure-storage plugin. */
export class NativeSecretStore implements SecretStore {
  private ready: Promise<void> | null = null;

  private configure(): Promise<void> {
    return (this.ready ??= SecureStorage.setKeyPrefix('zarvexa_'));
  }

  async entries(): Promise<Array<[string, string]>> {
    await this.configure();
    const keys = await SecureStorage.keys();
    const out: Array<[string, string]> = [];
    for (const key of keys) {
      const value = await SecureStorage.getItem(key);
      if (value != null) out.push([key, value]);
    }
    return out;
  }

  async set(key: string, value: string): Promise<void> {
    await this.configure();
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.configure();
    await SecureStorage.removeItem(key);
  }

  async clear(): Promise<void> {
    await this.configure();
    await SecureStorage.clear();
  }
}
