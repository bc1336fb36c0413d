import { InjectionToken } from '@angular/core';

/** Files in the app's cache directory. */
export interface CacheFiles {
  /** The cache directory's native address, or null when the platform offers none (a browser). */
  cacheDirectory(): Promise<string | null>;
  /**
   * Writes the bytes to a file of this name directly in the cache directory, replacing a file of
   * the same name, and gives the written file's native address. The name must be one plain path
   * segment; anything else, and a failed write, rejects.
   */
  writeFile(fileName: string, bytes: Uint8Array): Promise<string>;
}

/** True when the name stays inside the directory it is written to: one segment, not "." or "..". */
export function isPlainFileName(fileName: string): boolean {
  return fileName !== '' && fileName !== '.' && fileName !== '..' && !/[/\\\0]/.test(fileName);
}

/** The cache files of the running platform. */
export const CACHE_FILES = new InjectionToken<CacheFiles>('CacheFiles');
