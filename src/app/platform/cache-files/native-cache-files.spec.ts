/*
 * Checks NativeCacheFiles against a fake file system plugin, so no device is needed. The cases
 * cover what a write hands to the plugin, which names are refused, and how the directory lookup
 * turns an empty address or a failure into null.
 */
import { Directory } from '@capacitor/filesystem';
import { FilesystemPluginApi, NativeCacheFiles } from './native-cache-files';

/**
 * Overrides are spread last, so a test can replace one method and keep the working default of the
 * other.
 */
function fakePlugin(overrides: Partial<FilesystemPluginApi> = {}) {
  return {
    getUri: vi.fn<FilesystemPluginApi['getUri']>(async () => ({ uri: 'file:///data/cache' })),
    writeFile: vi.fn<FilesystemPluginApi['writeFile']>(async ({ path }) => ({ uri: `file:///data/cache/${path}` })),
    ...overrides,
  };
}

describe('NativeCacheFiles', () => {
  it('writes the bytes as Base64 into the cache directory and gives the written address', async () => {
    const plugin = fakePlugin();

    const address = await new NativeCacheFiles(plugin).writeFile(
      'PassengerList-7.pdf',
      new Uint8Array([0x25, 0x50, 0xff]),
    );

    expect(address).toBe('file:///data/cache/PassengerList-7.pdf');
    // The bytes 25 50 ff split into the six-bit values 9, 21, 3 and 63, which are J, V, D and / in
    // the standard Base64 alphabet. An added encoding option would fail this match.
    expect(plugin.writeFile).toHaveBeenCalledWith({
      directory: Directory.Cache,
      path: 'PassengerList-7.pdf',
      data: 'JVD/',
    });
  });

  it.each(['../prefs.xml', 'reports/a.csv', 'a\\b.csv', '..', '.', ''])('refuses to write to %j', async (name) => {
    const plugin = fakePlugin();

    await expect(new NativeCacheFiles(plugin).writeFile(name, new Uint8Array([1]))).rejects.toThrow();
    // The name has to be refused before the plugin is called; a rejection after the write would
    // come too late.
    expect(plugin.writeFile).not.toHaveBeenCalled();
  });

  it.each<[string, FilesystemPluginApi['getUri'], string | null]>([
    ['the cache directory', async () => ({ uri: 'file:///data/cache' }), 'file:///data/cache'],
    ['none for an empty address', async () => ({ uri: '' }), null],
    [
      'none when the platform cannot tell',
      async () => {
        throw new Error('UNAVAILABLE');
      },
      null,
    ],
  ])('reports %s', async (_, getUri, expected) => {
    expect(await new NativeCacheFiles(fakePlugin({ getUri })).cacheDirectory()).toBe(expected);
  });
});
