import { CacheFiles } from '../cache-files/cache-files';

/** Plays the cache directory: records each write; set `directory` to null or a failure to refuse. */
export class FakeCacheFiles implements CacheFiles {
  /** The cache directory's address; null plays a platform without one. */
  directory: string | null;
  /** When set, every write rejects with it. */
  failWrite?: Error;
  readonly writes: { fileName: string; bytes: Uint8Array; address: string }[] = [];

  constructor(native: boolean) {
    this.directory = native ? 'file:///data/cache' : null;
  }

  async cacheDirectory(): Promise<string | null> {
    return this.directory;
  }

  async writeFile(fileName: string, bytes: Uint8Array): Promise<string> {
    if (this.failWrite) {
      throw this.failWrite;
    }
    if (this.directory === null) {
      throw new Error('No cache directory.');
    }
    const address = `${this.directory}/${fileName}`;
    this.writes.push({ fileName, bytes: bytes.slice(), address });
    return address;
  }
}
