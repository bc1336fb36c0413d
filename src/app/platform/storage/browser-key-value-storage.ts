import { KeyValueStorage } from './key-value-storage';

/** Key-value storage on the page's localStorage, under the app's own key names. */
export class BrowserKeyValueStorage implements KeyValueStorage {
  constructor(private readonly storage: Storage | undefined = globalThis.localStorage) {}

  async get(key: string): Promise<string | null> {
    try {
      return this.storage?.getItem(key) ?? null;
    } catch {
      // Some private modes throw on access; an unreadable store holds nothing for us.
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    this.requireStorage().setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage?.removeItem(key);
  }

  private requireStorage(): Storage {
    if (!this.storage) {
      throw new Error('Device storage is not available in this browser.');
    }
    return this.storage;
  }
}
