/*
 * Checks that the native credential store passes its calls on to the secure storage plugin and
 * treats failures unevenly: a failed read becomes null, while a failed write or removal rejects.
 * Each test hands its own mock plugin to the constructor, so the calls reach that mock rather than
 * a device store.
 */
import { NativeSecureCredentialStore, type SecureStoragePluginApi } from './native-secure-credential-store';

function fakePlugin(overrides: Partial<SecureStoragePluginApi> = {}) {
  return {
    get: vi.fn<SecureStoragePluginApi['get']>(async () => null),
    set: vi.fn<SecureStoragePluginApi['set']>(async () => undefined),
    remove: vi.fn<SecureStoragePluginApi['remove']>(async () => true),
    ...overrides,
  };
}

describe('NativeSecureCredentialStore', () => {
  it('stores and reads text with date conversion off', async () => {
    const plugin = fakePlugin({ get: vi.fn(async () => '2024-01-01T00:00:00.000Z') });
    const store = new NativeSecureCredentialStore(plugin);

    await store.set('password', 'Пароль');
    expect(plugin.set).toHaveBeenCalledWith('password', 'Пароль', false);
    expect(await store.get('password')).toBe('2024-01-01T00:00:00.000Z');
    // The mock returns its text whatever the flag, so it is this `false` argument that pins date
    // conversion being off for reads.
    expect(plugin.get).toHaveBeenCalledWith('password', false);
  });

  it.each<[string, SecureStoragePluginApi['get']]>([
    ['a missing entry', async () => null],
    ['an entry that is not text', async () => ({ user: 'x' })],
    [
      'a failing read',
      async () => {
        throw new Error('invalidData');
      },
    ],
  ])('reads %s as null', async (_, get) => {
    expect(await new NativeSecureCredentialStore(fakePlugin({ get })).get('password')).toBeNull();
  });

  it('rejects when the platform store fails to write or remove', async () => {
    const failure = new Error('osError');
    const store = new NativeSecureCredentialStore(
      fakePlugin({
        set: async () => {
          throw failure;
        },
        remove: async () => {
          throw failure;
        },
      }),
    );
    // `toBe` compares identity, so the plugin's own error must come through unwrapped.
    await expect(store.set('password', 'secret')).rejects.toBe(failure);
    await expect(store.remove('password')).rejects.toBe(failure);
  });
});
