/*
 * Tests the browser credential store from two sides: through its own `get`, `set` and `remove`,
 * and through raw IndexedDB helpers that see or plant what is really on disk. Every test gets an
 * empty in-memory IndexedDB from `fake-indexeddb`, put in place as the global that the store looks
 * up on each operation. The raw helpers open the database without creating its object stores, so a
 * test has to let the store write something before using them.
 */
import { IDBFactory } from 'fake-indexeddb';

import { isPlatformUnavailable } from '../platform-unavailable';
import {
  BrowserSecureCredentialStore,
  SECURE_STORE_DATABASE,
  SECURE_STORE_KEYS,
  SECURE_STORE_VALUES,
} from './browser-secure-credential-store';

/**
 * Opening without a version takes the database at its present one. Were it absent, this would
 * create it at version 1 without object stores, and the store's own open at version 1 would then
 * skip the upgrade that adds them.
 */
function rawDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(SECURE_STORE_DATABASE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Resolves with undefined for a missing key, which the removal tests rely on. The `return await`
 * holds back the closing of the connection until the request has settled.
 */
async function rawGet(store: string, key: string): Promise<unknown> {
  const db = await rawDatabase();
  try {
    const request = db.transaction(store).objectStore(store).get(key);
    return await new Promise((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  } finally {
    db.close();
  }
}

/**
 * Waits for the transaction to complete, not just the request, so that the planted record is
 * committed before the store reads it.
 */
async function rawPut(store: string, key: string, value: unknown): Promise<void> {
  const db = await rawDatabase();
  try {
    const transaction = db.transaction(store, 'readwrite');
    transaction.objectStore(store).put(value, key);
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
    });
  } finally {
    db.close();
  }
}

/**
 * The record shape as stored, restated here because the store does not export its own type.
 */
interface RawEntry {
  iv: Uint8Array;
  data: Uint8Array;
}

/**
 * Tries each offset where the needle still fits: 5 bytes against 3 gives starts 0, 1 and 2. A
 * needle longer than the haystack is never found.
 */
function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  for (let start = 0; start + needle.length <= haystack.length; start++) {
    if (needle.every((byte, i) => haystack[start + i] === byte)) {
      return true;
    }
  }
  return false;
}

describe('BrowserSecureCredentialStore', () => {
  let factory: IDBFactory;

  beforeEach(() => {
    // A new factory has no databases, so neither key nor entries carry over between tests.
    factory = new IDBFactory();
    vi.stubGlobal('indexedDB', factory);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('reads back what was stored, also from a new instance on the same database', async () => {
    const values: Record<string, string> = {
      latin: 'pa55word',
      nonLatin1: 'Пароль-密码-🔑',
      empty: '',
      dateLike: '2024-01-01T00:00:00.000Z',
    };
    const store = new BrowserSecureCredentialStore();
    for (const [key, value] of Object.entries(values)) {
      await store.set(key, value);
    }
    await store.set('latin', 'replaced');

    // The new instance has no cached session, so it must read the key back from the database to
    // decrypt.
    const reopened = new BrowserSecureCredentialStore();
    for (const [key, value] of Object.entries(values)) {
      expect(await reopened.get(key)).toBe(key === 'latin' ? 'replaced' : value);
    }
    expect(await reopened.get('never-set')).toBeNull();
  });

  it('keeps no plain text at rest, a fresh IV per write, and a non-extractable AES-GCM key', async () => {
    const secret = 'correct horse battery staple ✓';
    const store = new BrowserSecureCredentialStore();
    await store.set('password', secret);
    const first = (await rawGet(SECURE_STORE_VALUES, 'password')) as RawEntry;
    await store.set('password', secret);
    const second = (await rawGet(SECURE_STORE_VALUES, 'password')) as RawEntry;

    const secretBytes = new TextEncoder().encode(secret);
    for (const entry of [first, second]) {
      expect(Object.keys(entry).sort()).toEqual(['data', 'iv']);
      expect(entry.iv.byteLength).toBe(12);
      expect(containsBytes(entry.data, secretBytes)).toBe(false);
      // The first 8 bytes, "correct ", are looked for as well, so that a partly readable value
      // fails too.
      expect(containsBytes(entry.data, secretBytes.subarray(0, 8))).toBe(false);
    }
    expect(first.iv).not.toEqual(second.iv);
    // Text, entry name and key are the same for both writes, so the difference comes from the IV.
    expect(first.data).not.toEqual(second.data);

    const key = (await rawGet(SECURE_STORE_KEYS, 'aes-gcm')) as CryptoKey;
    expect(key).toBeInstanceOf(CryptoKey);
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toEqual({ name: 'AES-GCM', length: 256 });
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  // Each row turns the genuine record into the one to plant and the key to plant it under. The
  // copied ciphertext is intact, but the entry name is authenticated along with it, so it decrypts
  // only under "password".
  it.each<[string, (original: RawEntry) => { key: string; record: unknown }]>([
    [
      'a ciphertext with a flipped byte',
      (original) => {
        const data = original.data.slice();
        // Flips the lowest bit, for example 0x41 to 0x40, on a copy; AES-GCM's authentication then
        // rejects the whole entry.
        data[0] ^= 0x01;
        return { key: 'password', record: { iv: original.iv, data } };
      },
    ],
    ['a ciphertext copied under another key', (original) => ({ key: 'other', record: original })],
    ['a record of the wrong shape', () => ({ key: 'other', record: { iv: 'nope', data: 42 } })],
  ])('reads %s as null and removes it', async (_, corrupt) => {
    const store = new BrowserSecureCredentialStore();
    await store.set('password', 'secret');
    await store.set('untouched', 'still here');
    const { key, record } = corrupt((await rawGet(SECURE_STORE_VALUES, 'password')) as RawEntry);
    await rawPut(SECURE_STORE_VALUES, key, record);

    expect(await store.get(key)).toBeNull();
    // `get` waits for the deletion before it resolves, so the raw read already finds nothing.
    expect(await rawGet(SECURE_STORE_VALUES, key)).toBeUndefined();
    expect(await store.get('untouched')).toBe('still here');
  });

  it('removes an entry, and removing a missing one resolves', async () => {
    const store = new BrowserSecureCredentialStore();
    await store.set('password', 'secret');
    await store.remove('password');
    await store.remove('never-set');

    expect(await store.get('password')).toBeNull();
    expect(await rawGet(SECURE_STORE_VALUES, 'password')).toBeUndefined();
  });

  it('applies operations in the order they were started', async () => {
    const store = new BrowserSecureCredentialStore();
    // All six start without waiting for one another; the store's queue alone makes each `get` see
    // the write just before it.
    const results = await Promise.all([
      store.set('k', 'one'),
      store.get('k'),
      store.set('k', 'two'),
      store.get('k'),
      store.remove('k'),
      store.get('k'),
    ]);
    expect(results).toEqual([undefined, 'one', undefined, 'two', undefined, null]);
  });

  it.each<[string, () => void]>([
    ['WebCrypto is missing', () => vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) })],
    ['IndexedDB is missing', () => vi.stubGlobal('indexedDB', undefined)],
    [
      'IndexedDB refuses to open',
      () =>
        vi.stubGlobal('indexedDB', {
          open: () => {
            throw new DOMException('Refused', 'InvalidStateError');
          },
        }),
    ],
  ])('refuses to store when %s and writes nothing anywhere', async (_, breakBrowser) => {
    breakBrowser();
    const store = new BrowserSecureCredentialStore();

    // Turns the rejection into a value to inspect; had `set` resolved, this would be undefined and
    // the next check would fail.
    const failure = await store.set('password', 'secret').catch((error: unknown) => error);
    expect(isPlatformUnavailable(failure)).toBe(true);
    expect(await store.get('password')).toBeNull();

    vi.unstubAllGlobals();
    // Asks `factory` directly, since unstubbing has also removed the global set up before the
    // test. An empty list shows that no database was even created.
    expect(await factory.databases()).toEqual([]);
    expect(localStorage.length).toBe(0);
    expect(sessionStorage.length).toBe(0);
  });
});
