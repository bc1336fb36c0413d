/*
 * Checks how a report reply becomes a file for the user, with the platform's cache, viewer,
 * downloads and messages replaced by recording fakes. On Android and iOS the content is written to
 * the cache and opened in a viewer, and a failure there leads to a browser-style download; on the
 * web the download is offered directly. A reply without usable content ends in one message and no
 * file. Downloads hold an address that is released after a fixed time, which the tests follow with
 * fake timers.
 */
import { TestBed } from '@angular/core/testing';
import { PortalResponse } from '../api/portal-response';
import { PlatformFakes } from '../platform/testing/provide-platform-fakes';
import { usePortalTestBed } from '../testing/page-test-bed';
import { DOWNLOAD_ADDRESS_LIFETIME_MS, ReportDelivery } from './report-delivery';

const CSV = 'text/csv;charset=utf-8';
/**
 * The viewer gets the bare type while the download keeps the charset, so the two are passed
 * separately.
 */
const VIEWER = 'text/csv';
const DEFAULT_NAME = 'Driver-Attendance.csv';
const FAILURE = 'Attendance report could not be created.';
/** "Date,Vehicle\n" in Base64. */
const CONTENT = 'RGF0ZSxWZWhpY2xlCg==';
const BYTES = Array.from(new TextEncoder().encode('Date,Vehicle\n'));

function envelope(code: number, object?: unknown, message = ''): PortalResponse {
  return { HttpResponseCode: code, ResponseMessage: message, ResponseObject: object };
}

/**
 * Called without a name, it gives a reply whose FileName is undefined, which leads to the default
 * name.
 */
const fileReply = (fileName?: unknown) => envelope(200, { ContentBase64: CONTENT, FileName: fileName }, 'Report ready');

async function setUp(platform: 'android' | 'ios' | 'web') {
  const { fakes } = await usePortalTestBed({ platform });
  return { fakes, delivery: TestBed.inject(ReportDelivery) };
}

function expectOfferedAtOnce(fakes: PlatformFakes, fileName: string) {
  expect(fakes.downloads.downloads).toHaveLength(1);
  const [download] = fakes.downloads.downloads;
  expect(Array.from(download.bytes)).toEqual(BYTES);
  expect(download.contentType).toBe(CSV);
  expect(download.links).toEqual([{ fileName, target: '_blank', addToPage: true }]);
}

describe('ReportDelivery.deliverReportFile', () => {
  afterEach(() => vi.useRealTimers());

  it.each(['android', 'ios'] as const)(
    'on %s writes the file to the cache and opens it in the viewer',
    async (platform) => {
      const { fakes, delivery } = await setUp(platform);

      await delivery.deliverReportFile(fileReply('Sipho May.csv'), CSV, VIEWER, DEFAULT_NAME, FAILURE);

      expect(fakes.cacheFiles.writes.map((w) => [w.fileName, Array.from(w.bytes)])).toEqual([['Sipho May.csv', BYTES]]);
      expect(fakes.fileViewer.opened).toEqual([{ address: 'file:///data/cache/Sipho May.csv', type: VIEWER }]);
      expect(fakes.downloads.downloads).toEqual([]);
      expect(fakes.overlays.messages).toEqual([]);
    },
  );

  // The number is how many cache writes are recorded: a refusing viewer comes after a completed
  // write and leaves 1, whereas the other two cases end before one is recorded.
  it.each<[string, (fakes: PlatformFakes) => void, number]>([
    ['the cache write fails', (f) => (f.cacheFiles.failWrite = new Error('No space left')), 0],
    ['the viewer refuses the file', (f) => (f.fileViewer.failure = new Error('No app for text/csv')), 1],
    ['the platform has no cache directory', (f) => (f.cacheFiles.directory = null), 0],
  ])('natively offers the download without a message when %s', async (_, arrange, written) => {
    const { fakes, delivery } = await setUp('android');
    arrange(fakes);

    await delivery.deliverReportFile(fileReply(), CSV, VIEWER, DEFAULT_NAME, FAILURE);

    expect(fakes.cacheFiles.writes).toHaveLength(written);
    expect(fakes.fileViewer.opened).toEqual([]);
    expectOfferedAtOnce(fakes, DEFAULT_NAME);
    expect(fakes.overlays.messages).toEqual([]);
  });

  it('in a browser writes nothing, offers the download at once and releases it after 60000 ms', async () => {
    const { fakes, delivery } = await setUp('web');
    // Faked only after setUp has finished; Date is faked along with the timers, so the release
    // time can be compared exactly with start.
    vi.useFakeTimers();
    const start = Date.now();

    await delivery.deliverReportFile(fileReply('Sipho.csv'), CSV, VIEWER, DEFAULT_NAME, FAILURE);

    expect(fakes.cacheFiles.writes).toEqual([]);
    expect(fakes.fileViewer.opened).toEqual([]);
    expectOfferedAtOnce(fakes, 'Sipho.csv');
    // One millisecond short of the limit, at 59999 ms, the address must still be held; the next
    // millisecond releases it. The literal 60000 below also pins the value of the constant.
    vi.advanceTimersByTime(DOWNLOAD_ADDRESS_LIFETIME_MS - 1);
    expect(fakes.downloads.downloads[0].releasedAt).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(fakes.downloads.downloads[0].releasedAt).toBe(start + 60000);
    expect(fakes.overlays.messages).toEqual([]);
  });

  // The reply's own message is preferred for refusals and for missing or empty content, with the
  // failure text as the fallback. Content that cannot be decoded shows the failure text even when
  // a message is present, since 'OK' would not tell the user that anything went wrong.
  it.each<[string, PortalResponse, string]>([
    [
      'a refusal with a message',
      envelope(500, { ContentBase64: CONTENT }, 'No entries in this range.'),
      'No entries in this range.',
    ],
    ['a refusal without a message', envelope(404, { ContentBase64: CONTENT }), FAILURE],
    ['no ResponseObject', envelope(200, undefined, 'Nothing to send.'), 'Nothing to send.'],
    ['a ResponseObject that is not an object', envelope(200, [CONTENT]), FAILURE],
    [
      'an empty ContentBase64 with a message',
      envelope(200, { ContentBase64: '', FileName: 'a.csv' }, 'Empty.'),
      'Empty.',
    ],
    ['an empty ContentBase64 without a message', envelope(200, { ContentBase64: '' }), FAILURE],
    ['a ContentBase64 that is not text', envelope(200, { ContentBase64: 42 }), FAILURE],
    ['content that is not Base64, despite a message', envelope(200, { ContentBase64: 'RGF0ZS#=' }, 'OK'), FAILURE],
    ['content with a line break', envelope(200, { ContentBase64: 'RGF0\nZSxWZWhpY2xlCg==' }), FAILURE],
  ])('for %s shows the right text and delivers nothing', async (_, reply, text) => {
    const { fakes, delivery } = await setUp('android');

    // On Android all three ways out are open, so the cache, the viewer and the download are each
    // shown to stay unused.
    await delivery.deliverReportFile(reply, CSV, VIEWER, DEFAULT_NAME, FAILURE);

    expect(fakes.overlays.messages).toEqual([text]);
    expect(fakes.cacheFiles.writes).toEqual([]);
    expect(fakes.fileViewer.opened).toEqual([]);
    expect(fakes.downloads.downloads).toEqual([]);
  });

  // The expected name is what follows the last slash or backslash:
  // '../../shared_prefs/session.xml' becomes 'session.xml'. When nothing, '.' or '..' is left, the
  // default name applies, as it does for a missing or non-text name. Case, blanks and brackets are
  // kept.
  it.each<[string, unknown, string]>([
    ['an absent FileName', undefined, DEFAULT_NAME],
    ['an empty FileName', '', DEFAULT_NAME],
    ['a FileName that is not text', 7, DEFAULT_NAME],
    ['a FileName', 'Attendance 2026-05 (v2).CSV', 'Attendance 2026-05 (v2).CSV'],
    ['a FileName that climbs out of the directory', '../../shared_prefs/session.xml', 'session.xml'],
    ['a FileName with Windows separators', 'C:\\reports\\may.csv', 'may.csv'],
    ['a FileName that ends in a separator', 'reports/', DEFAULT_NAME],
    ['a FileName of ".."', '..', DEFAULT_NAME],
    ['a FileName ending in "/."', 'reports/.', DEFAULT_NAME],
  ])('for %s writes and offers the file as %j', async (_, fileName, expected) => {
    const natively = await setUp('android');
    // With a failing viewer one run goes through both the cache write and the download, so both
    // names can be compared.
    natively.fakes.fileViewer.failure = new Error('No viewer');

    await natively.delivery.deliverReportFile(fileReply(fileName), CSV, VIEWER, DEFAULT_NAME, FAILURE);

    expect(natively.fakes.cacheFiles.writes.map((w) => w.fileName)).toEqual([expected]);
    expect(natively.fakes.downloads.downloads[0].links[0].fileName).toBe(expected);
  });

  it('keeps a default name that is built from a reply inside the directory too', async () => {
    const { fakes, delivery } = await setUp('ios');

    // The default name is cut in the same way: 'PassengerList-../7.pdf' contains a slash, so only
    // '7.pdf' is left.
    await delivery.deliverReportFile(
      fileReply(),
      'application/pdf',
      'application/pdf',
      'PassengerList-../7.pdf',
      FAILURE,
    );

    expect(fakes.cacheFiles.writes.map((w) => w.fileName)).toEqual(['7.pdf']);
  });
});

describe('ReportDelivery download offers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('offers a detached download without a target and releases it after 60000 ms', async () => {
    const { fakes, delivery } = await setUp('android');
    const bytes = new Uint8Array([1, 2, 3]);

    delivery.offerDetachedDownload(bytes, CSV, DEFAULT_NAME);

    const [download] = fakes.downloads.downloads;
    expect([Array.from(download.bytes), download.contentType]).toEqual([[1, 2, 3], CSV]);
    // Unlike the offer made by deliverReportFile, this link is not added to the page and has no
    // target.
    expect(download.links).toEqual([{ fileName: DEFAULT_NAME, addToPage: false }]);
    vi.advanceTimersByTime(59999);
    expect(download.releasedAt).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(download.releasedAt).toBe(download.heldAt + 60000);
  });

  it('still releases the address when the link cannot be activated, and reports nothing', async () => {
    const { fakes, delivery } = await setUp('web');
    // The address is already held when activation throws, so it would stay held if the error also
    // prevented the timed release.
    vi.spyOn(fakes.downloads, 'activate').mockImplementation(() => {
      throw new Error('Blocked');
    });

    expect(() =>
      delivery.offerBrowserDownload(new Uint8Array([1]), 'application/pdf', 'PassengerList-4.pdf'),
    ).not.toThrow();

    vi.advanceTimersByTime(60000);
    expect(fakes.downloads.downloads[0].releasedAt).toBeDefined();
    expect(fakes.overlays.messages).toEqual([]);
  });
});
