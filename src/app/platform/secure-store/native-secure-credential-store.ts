import { SecureStorage, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';

import type { SecureCredentialStore } from './secure-credential-store';

/** The part of the secure storage plugin this store uses. */
export type SecureStoragePluginApi = Pick<SecureStoragePlugin, 'get' | 'set' | 'remove'>;

/**
 * Secure credential store on the device Keychain (iOS) or Keystore-backed storage (Android).
 */
export class NativeSecureCredentialStore implements SecureCredentialStore {
  /** @param plugin the secure storage plugin; the installed one unless a test passes its own. */
  constructor(private readonly plugin: SecureStoragePluginApi = SecureStorage) {}

  /** The stored text; any failure, and any entry that is not text, reads as null. */
  async get(key: string): Promise<string | null> {
    try {
      // Date conversion off: a secret that happens to look like an ISO date must come back as text.
      const value = await this.plugin.get(key, false);
      return typeof value === 'string' ? value : null;
    } catch {
      return null;
    }
  }

  /** Stores the text; rejects when the platform store refuses it. */
  async set(key: string, value: string): Promise<void> {
    await this.plugin.set(key, value, false);
  }

  /** Removes the entry; rejects when the platform store fails. */
  async remove(key: string): Promise<void> {
    await this.plugin.remove(key);
  }
}
