import { InjectionToken } from '@angular/core';

/** How a download link is made and activated. */
export interface DownloadLink {
  /** The name that the browser offers to save the file under. */
  fileName: string;
  /** The link's target, such as "_blank"; absent for a link without one. */
  target?: string;
  /** True to add the link to the page for the activation (and remove it after); false to activate it detached. */
  addToPage: boolean;
}

/** Downloads of bytes held in memory under a temporary local address. */
export interface MemoryDownloads {
  /** Holds the bytes in memory under the content type and gives a temporary local address for them. */
  hold(bytes: Uint8Array, contentType: string): string;
  /** Creates a download link to the address and activates it once. */
  activate(address: string, link: DownloadLink): void;
  /** Releases a temporary address and the bytes behind it. */
  release(address: string): void;
}

/** The in-memory downloads of the running platform (the web view's own, natively too). */
export const MEMORY_DOWNLOADS = new InjectionToken<MemoryDownloads>('MemoryDownloads');
