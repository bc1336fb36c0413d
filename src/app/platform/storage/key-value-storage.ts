import { InjectionToken } from '@angular/core';

/** Plain key-value device storage, for values that are not secret. */
export interface KeyValueStorage {
  /** The stored text, or null when the key holds nothing. */
  get(key: string): Promise<string | null>;
  /** Stores the text under the key, replacing what was there. */
  set(key: string, value: string): Promise<void>;
  /** Removes the entry; removing a missing entry is not a failure. */
  remove(key: string): Promise<void>;
}

/** The key-value device storage of the running platform. */
export const KEY_VALUE_STORAGE = new InjectionToken<KeyValueStorage>('KeyValueStorage');
