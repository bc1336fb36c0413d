import { Directory, Filesystem } from '@capacitor/filesystem';
import { encodeBase64 } from '../../shared/base64';
import { CacheFiles, isPlainFileName } from './cache-files';

/** The part of the file system plugin that the cache files use. */
export type FilesystemPluginApi = Pick<typeof Filesystem, 'getUri' | 'writeFile'>;

/** The app's cache directory on the platform's file system (Android and iOS). */
export class NativeCacheFiles implements CacheFiles {
  constructor(private readonly plugin: FilesystemPluginApi = Filesystem) {}

  async cacheDirectory(): Promise<string | null> {
    try {
      const { uri } = await this.plugin.getUri({ directory: Directory.Cache, path: '' });
      return uri || null;
    } catch {
      return null;
    }
  }

  async writeFile(fileName: string, bytes: Uint8Array): Promise<string> {
    if (!isPlainFileName(fileName)) {
      throw new Error('The file name is not a plain file name.');
    }
    // Without an encoding the plugin takes the data as Base64 and writes the decoded bytes.
    const { uri } = await this.plugin.writeFile({
      directory: Directory.Cache,
      path: fileName,
      data: encodeBase64(bytes),
    });
    return uri;
  }
}
