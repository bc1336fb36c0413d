import { DownloadLink, MemoryDownloads } from '../downloads/memory-downloads';

/** One held download: its bytes, the links activated for it, and when it was released. */
export interface FakeDownload {
  address: string;
  bytes: Uint8Array;
  contentType: string;
  links: DownloadLink[];
  /** `Date.now()` when the bytes were held. */
  heldAt: number;
  /** `Date.now()` at the release (fake timers make it exact), or undefined while held. */
  releasedAt?: number;
}

/** Records downloads instead of offering them. */
export class FakeMemoryDownloads implements MemoryDownloads {
  readonly downloads: FakeDownload[] = [];

  hold(bytes: Uint8Array, contentType: string): string {
    const address = `blob:fake/${this.downloads.length + 1}`;
    this.downloads.push({ address, bytes: bytes.slice(), contentType, links: [], heldAt: Date.now() });
    return address;
  }

  activate(address: string, link: DownloadLink): void {
    this.find(address).links.push({ ...link });
  }

  release(address: string): void {
    const download = this.find(address);
    if (download.releasedAt !== undefined) {
      throw new Error(`${address} was released twice.`);
    }
    download.releasedAt = Date.now();
  }

  private find(address: string): FakeDownload {
    const download = this.downloads.find((d) => d.address === address);
    if (!download) {
      throw new Error(`${address} was never held.`);
    }
    return download;
  }
}
