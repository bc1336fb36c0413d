import { KeyValueStorage } from '../storage/key-value-storage';
import { SecureCredentialStore } from '../secure-store/secure-credential-store';

/** An in-memory store for tests; `entries` shows what a test left behind. */
export class FakeStorage implements KeyValueStorage, SecureCredentialStore {
  readonly entries = new Map<string, string>();
  /** When set, every write rejects with this error. */
  failWrites?: Error;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) {
      this.entries.set(key, value);
    }
  }

  async get(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) {
      throw this.failWrites;
    }
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
