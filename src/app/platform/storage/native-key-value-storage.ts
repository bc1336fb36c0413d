/*
 * Keeps plain text values in Capacitor Preferences, adapting its object arguments and results to
 * the app's storage contract.
 */
import { Preferences } from '@capacitor/preferences';
import { KeyValueStorage } from './key-value-storage';

/** Key-value storage on the platform's preferences store (SharedPreferences, UserDefaults). */
export class NativeKeyValueStorage implements KeyValueStorage {
  async get(key: string): Promise<string | null> {
    try {
      const { value } = await Preferences.get({ key });
      return value;
    } catch {
      // A failed read looks the same as an absent key, whereas failures in `set` and `remove`
      // reach the caller.
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
