import { PlatformUnavailableError } from '../platform-unavailable';
import type { SecureCredentialStore } from './secure-credential-store';

/** The IndexedDB database holding the encryption key and the encrypted entries. */
export const SECURE_STORE_DATABASE = 'qvl-secure-store';
/** Object store holding the single non-extractable AES-GCM key. */
export const SECURE_STORE_KEYS = 'keys';
/** Object store holding the encrypted entries, keyed by entry name. */
export const SECURE_STORE_VALUES = 'values';

const DATABASE_VERSION = 1;
const ENCRYPTION_KEY_ID = 'aes-gcm';
const IV_BYTES = 12;
const CAPABILITY = 'Secure storage';

/** What a value record holds: never the text itself. */
interface EncryptedEntry {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: Uint8Array<ArrayBuffer>;
}

interface BrowserApis {
  readonly indexedDB: IDBFactory;
  readonly crypto: Crypto;
}

/** An open database and, once loaded, the key read from it; dropped together. */
interface Session {
  readonly db: IDBDatabase;
  key: CryptoKey | null;
}

/**
 * Secure credential store for the browser build. Each value is encrypted with AES-GCM under a
 * non-extractable key that lives only as a CryptoKey object in IndexedDB, so neither the key
 * material nor any value is ever at rest in readable form. Without IndexedDB or WebCrypto it stores
 * nothing rather than fall back to plain storage.
 */
export class BrowserSecureCredentialStore implements SecureCredentialStore {
  private queue: Promise<unknown> = Promise.resolve();
  private session: Session | null = null;

  /** The decrypted text; a missing, undecryptable or malformed entry reads as null (and is removed). */
  get(key: string): Promise<string | null> {
    return this.serialise(async () => {
      const apis = browserApis();
      if (!apis) {
        return null;
      }
      try {
        const session = await this.openSession(apis.indexedDB);
        const record = await readRecord(session.db, SECURE_STORE_VALUES, key);
        if (record === undefined) {
          return null;
        }
        const text = await this.decrypt(session, apis.crypto.subtle, key, record);
        if (text === null) {
          await deleteRecord(session.db, SECURE_STORE_VALUES, key);
        }
        return text;
      } catch {
        return null;
      }
    });
  }

  /** Encrypts and stores the text; rejects with `PlatformUnavailableError` when the browser cannot. */
  set(key: string, value: string): Promise<void> {
    return this.serialise(async () => {
      const apis = browserApis();
      if (!apis) {
        throw new PlatformUnavailableError(CAPABILITY);
      }
      const session = await this.openSession(apis.indexedDB);
      const cryptoKey = await this.encryptionKey(session, apis.crypto.subtle);
      const iv = apis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const ciphertext = await apis.crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encode(key) },
        cryptoKey,
        encode(value),
      );
      const entry: EncryptedEntry = { iv, data: new Uint8Array(ciphertext) };
      await writeRecord(session.db, SECURE_STORE_VALUES, key, entry);
    });
  }

  /**
   * Removes the entry. Without IndexedDB or WebCrypto nothing can have been stored, so it resolves;
   * a database that exists but cannot be opened rejects, as the entry may still be there.
   */
  remove(key: string): Promise<void> {
    return this.serialise(async () => {
      const apis = browserApis();
      if (!apis) {
        return;
      }
      const session = await this.openSession(apis.indexedDB);
      await deleteRecord(session.db, SECURE_STORE_VALUES, key);
    });
  }

  /** Runs operations one after another, so each sees the effect of the ones started before it. */
  private serialise<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private async openSession(factory: IDBFactory): Promise<Session> {
    if (this.session) {
      return this.session;
    }
    let db: IDBDatabase;
    try {
      db = await openDatabase(factory);
    } catch {
      // Some private modes expose IndexedDB but refuse to open it.
      throw new PlatformUnavailableError(CAPABILITY);
    }
    const session: Session = { db, key: null };
    const drop = (): void => {
      if (this.session === session) {
        this.session = null;
      }
    };
    // Another tab deleting or upgrading the database must not be blocked, and a key cached from
    // a deleted database must not be used for new entries.
    db.onversionchange = () => {
      db.close();
      drop();
    };
    db.onclose = drop;
    this.session = session;
    return session;
  }

  /** The stored key, created on first use; a concurrent creation in another tab wins if first. */
  private async encryptionKey(session: Session, subtle: SubtleCrypto): Promise<CryptoKey> {
    const existing = await this.storedKey(session);
    if (existing) {
      return existing;
    }
    const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    session.key = await storeKeyUnlessPresent(session.db, fresh);
    return session.key;
  }

  private async storedKey(session: Session): Promise<CryptoKey | null> {
    if (!session.key) {
      const stored = await readRecord(session.db, SECURE_STORE_KEYS, ENCRYPTION_KEY_ID);
      session.key = isAesGcmKey(stored) ? stored : null;
    }
    return session.key;
  }

  private async decrypt(session: Session, subtle: SubtleCrypto, key: string, record: unknown): Promise<string | null> {
    const entry = asEncryptedEntry(record);
    const cryptoKey = await this.storedKey(session);
    if (!entry || !cryptoKey) {
      return null;
    }
    try {
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: entry.iv, additionalData: encode(key) },
        cryptoKey,
        entry.data,
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch {
      return null;
    }
  }
}

function browserApis(): BrowserApis | null {
  const indexedDB: IDBFactory | undefined = globalThis.indexedDB;
  const crypto: Crypto | undefined = globalThis.crypto;
  if (!indexedDB || !crypto?.subtle || typeof crypto.getRandomValues !== 'function') {
    return null;
  }
  return { indexedDB, crypto };
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function isAesGcmKey(value: unknown): value is CryptoKey {
  return typeof CryptoKey !== 'undefined' && value instanceof CryptoKey && value.algorithm.name === 'AES-GCM';
}

// Tag check rather than instanceof: records can come back from a structured clone made in another realm.
function isBytes(value: unknown): value is Uint8Array<ArrayBuffer> {
  return ArrayBuffer.isView(value) && Object.prototype.toString.call(value) === '[object Uint8Array]';
}

function asEncryptedEntry(record: unknown): EncryptedEntry | null {
  if (typeof record !== 'object' || record === null) {
    return null;
  }
  const { iv, data } = record as Partial<Record<keyof EncryptedEntry, unknown>>;
  return isBytes(iv) && iv.byteLength === IV_BYTES && isBytes(data) ? { iv, data } : null;
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(SECURE_STORE_DATABASE, DATABASE_VERSION);
    request.onupgradeneeded = () => {
      const db = request.result;
      for (const name of [SECURE_STORE_KEYS, SECURE_STORE_VALUES]) {
        if (!db.objectStoreNames.contains(name)) {
          db.createObjectStore(name);
        }
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function settled(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new DOMException('Transaction aborted', 'AbortError'));
  });
}

async function readRecord(db: IDBDatabase, store: string, key: string): Promise<unknown> {
  const request = db.transaction(store, 'readonly').objectStore(store).get(key);
  return new Promise<unknown>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function writeRecord(db: IDBDatabase, store: string, key: string, value: EncryptedEntry): Promise<void> {
  const transaction = db.transaction(store, 'readwrite');
  transaction.objectStore(store).put(value, key);
  await settled(transaction);
}

async function deleteRecord(db: IDBDatabase, store: string, key: string): Promise<void> {
  const transaction = db.transaction(store, 'readwrite');
  transaction.objectStore(store).delete(key);
  await settled(transaction);
}

/** Keeps a key another tab stored meanwhile, so both tabs encrypt under the same one. */
async function storeKeyUnlessPresent(db: IDBDatabase, fresh: CryptoKey): Promise<CryptoKey> {
  const transaction = db.transaction(SECURE_STORE_KEYS, 'readwrite');
  const store = transaction.objectStore(SECURE_STORE_KEYS);
  let chosen = fresh;
  const existing = store.get(ENCRYPTION_KEY_ID);
  existing.onsuccess = () => {
    if (isAesGcmKey(existing.result)) {
      chosen = existing.result;
    } else {
      store.put(fresh, ENCRYPTION_KEY_ID);
    }
  };
  await settled(transaction);
  return chosen;
}
