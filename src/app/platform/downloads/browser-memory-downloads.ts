import { DownloadLink, MemoryDownloads } from './memory-downloads';

/** Downloads through object addresses of blobs and an anchor with a download name. */
export class BrowserMemoryDownloads implements MemoryDownloads {
  hold(bytes: Uint8Array, contentType: string): string {
    // A copy, so that the blob owns plain bytes whatever buffer the caller's view sits on.
    return URL.createObjectURL(new Blob([bytes.slice()], { type: contentType }));
  }

  activate(address: string, link: DownloadLink): void {
    const anchor = document.createElement('a');
    anchor.href = address;
    anchor.download = link.fileName;
    if (link.target !== undefined) {
      anchor.target = link.target;
    }
    if (!link.addToPage) {
      anchor.click();
      return;
    }
    document.body.appendChild(anchor);
    try {
      anchor.click();
    } finally {
      anchor.remove();
    }
  }

  release(address: string): void {
    URL.revokeObjectURL(address);
  }
}
