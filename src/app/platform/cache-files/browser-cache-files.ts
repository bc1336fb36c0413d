import { PlatformUnavailableError } from '../platform-unavailable';
import { CacheFiles } from './cache-files';

/** A browser has no cache directory of the app's own. */
export class BrowserCacheFiles implements CacheFiles {
  async cacheDirectory(): Promise<string | null> {
    return null;
  }

  async writeFile(): Promise<string> {
    throw new PlatformUnavailableError('The cache directory');
  }
}
