import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './types';

/**
 * The plain box over Capacitor Preferences (SharedPreferences on Android,
 * localStorage on the web), in its own group.
 */
export class PreferencesStore implements KeyValueStore {
  private ready: Promise<void> | null = null;

  constructor(private readonly group: string) {}

  private configure(): Promise<void> {
    return (this.ready ??= Preferences.configure({ group: this.group }));
  }

  async entries(): Promise<Array<[string, string]>> {
    await this.configure();
    const { keys } = await Preferences.keys();
    const out: Array<[string, string]> = [];
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value != null) out.push([key, value]);
    }
    return out;
  }

  async set(key: string, value: string): Promise<void> {
    await this.configure();
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await this.configure();
    await Preferences.remove({ key });
  }

  async clear(): Promise<void> {
    await this.configure();
    await Preferences.clear();
  }
}
