import { InjectionToken } from '@angular/core';

/**
 * A small key-value store for secrets (the sign-in pair). Natively it is backed by the
 * Keychain/Keystore; in a browser the values are encrypted at rest.
 */
export interface SecureCredentialStore {
  /** The stored text, or null when nothing is stored or it cannot be read back. */
  get(key: string): Promise<string | null>;
  /** Stores the text under the key, replacing what was there. */
  set(key: string, value: string): Promise<void>;
  /** Removes the entry; removing a missing entry is not a failure. */
  remove(key: string): Promise<void>;
}

/** The secure credential store of the running platform. */
export const SECURE_CREDENTIAL_STORE = new InjectionToken<SecureCredentialStore>('SecureCredentialStore');
