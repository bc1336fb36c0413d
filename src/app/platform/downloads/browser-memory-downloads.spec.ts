/*
 * Checks BrowserMemoryDownloads by replacing the browser's object addresses with a map of blobs
 * and recording anchor clicks instead of following them. Each test starts with an empty map and
 * click list, and the real URL functions are put back afterwards.
 */
import { BrowserMemoryDownloads } from './browser-memory-downloads';

describe('BrowserMemoryDownloads', () => {
  const blobs = new Map<string, Blob>();
  // Kept for afterEach, because these two are replaced by plain assignment and restoreAllMocks
  // would not bring them back.
  const { createObjectURL, revokeObjectURL } = URL;
  let clicks: { href: string; download: string; target: string; onPage: boolean }[];

  beforeEach(() => {
    blobs.clear();
    clicks = [];
    // jsdom has neither object addresses nor navigation: record what the browser would get.
    URL.createObjectURL = (blob: Blob) => {
      const address = `blob:test/${blobs.size + 1}`;
      blobs.set(address, blob);
      return address;
    };
    URL.revokeObjectURL = (address: string) => void blobs.delete(address);
    // A plain function, not an arrow, so that "this" is the clicked anchor. Whether it is on the
    // page is recorded at the click, since activate removes it straight after.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.href, download: this.download, target: this.target, onPage: this.isConnected });
    });
  });

  afterEach(() => {
    vi.restoreAllMocks();
    Object.assign(URL, { createObjectURL, revokeObjectURL });
  });

  it('holds a copy of the bytes under the content type until released', async () => {
    const downloads = new BrowserMemoryDownloads();
    const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

    const address = downloads.hold(bytes.subarray(1), 'application/pdf');
    // Overwrites the first byte of the view that was passed in; the blob still has to start with
    // 0x50, which shows that it does not share the caller's buffer.
    bytes[1] = 0;

    const blob = blobs.get(address)!;
    expect(blob.type).toBe('application/pdf');
    expect(Array.from(new Uint8Array(await blob.arrayBuffer()))).toEqual([0x50, 0x44, 0x46]);
    downloads.release(address);
    expect(blobs.has(address)).toBe(false);
  });

  it.each([
    ['added to the page with a target', { fileName: 'a.pdf', target: '_blank', addToPage: true }, '_blank', true],
    ['detached without a target', { fileName: 'b.csv', addToPage: false }, '', false],
  ])('activates a link %s once and leaves nothing on the page', (_, link, target, onPage) => {
    new BrowserMemoryDownloads().activate('blob:test/9', link);

    expect(clicks).toEqual([{ href: 'blob:test/9', download: link.fileName, target, onPage }]);
    // Holds for both cases: the attached anchor is removed after its click, and the detached one
    // was never added.
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });
});
