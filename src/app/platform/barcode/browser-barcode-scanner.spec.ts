/*
 * Runs the browser barcode scanner against a fake camera track, a scripted decoder and the test
 * page's real DOM. Each test starts a scan, waits until the camera is requested or the view shows,
 * then acts on the dialog, the track or the photo input. It then checks the outcome: a text, a
 * cancellation or a BarcodeScanError with a set message. Most tests share setUp, whose returned
 * track shows through its readyState whether the camera was released. A started scan must be
 * brought to an end within its test, usually through Cancel.
 */
import { BarcodeScanError, BarcodeScanResult } from './barcode-scanner';
import { BrowserBarcodeScanner, BrowserScannerMessages } from './browser-barcode-scanner';
import { BrowserScanMessages } from './camera-scan-session';
import type { Pdf417Decoder } from './pdf417-decoder';

/**
 * Both spellings reduce to the one name "PDF417" in barcodeFormatNames, since case and punctuation
 * are dropped there.
 */
const OPTIONS = { formats: 'PDF_417,PDF417', prompt: 'Place the vehicle licence disk barcode inside the frame' };

/**
 * Extends the real EventTarget so a test can dispatch "ended" on it. As with a browser track,
 * stop() changes readyState but fires no "ended" event.
 */
class FakeTrack extends EventTarget {
  readyState: 'live' | 'ended' = 'live';
  readonly kind = 'video';
  stop(): void {
    this.readyState = 'ended';
  }
}

/**
 * Both getters return the same array that the test receives, so a stop through either one is
 * visible in `tracks`. The cast is needed because only these two stream methods exist.
 */
function fakeStream(): { stream: MediaStream; tracks: FakeTrack[] } {
  const tracks = [new FakeTrack()];
  const stream = { getTracks: () => tracks, getVideoTracks: () => tracks } as unknown as MediaStream;
  return { stream, tracks };
}

/** A decoder that finds the queued texts frame by frame (null: no barcode in that frame). */
function fakeDecoder(frames: (string | null | Error)[] = [], photo: string | null | Error = null): Pdf417Decoder {
  return {
    decodeFrame: () => {
      // shift() uses up the caller's array, one entry per frame. Once it is empty every further
      // frame gives null, so a scan with no queued text stays open until something else ends it.
      const next = frames.length > 0 ? frames.shift()! : null;
      if (next instanceof Error) {
        throw next;
      }
      return next;
    },
    decodePhoto: async () => {
      if (photo instanceof Error) {
        // Inside an async function this becomes a rejected promise, whereas decodeFrame throws
        // synchronously.
        throw photo;
      }
      return photo;
    },
  };
}

interface Setup {
  scanner: BrowserBarcodeScanner;
  tracks: FakeTrack[];
  getUserMedia: ReturnType<typeof vi.fn>;
}

/**
 * A decoder object is wrapped in a loader that resolves at once; a function is used as the loader
 * itself, so a test can delay or reject loading. For `camera`, "ok" grants the stream, "none"
 * removes mediaDevices altogether, and a DOMException is what getUserMedia rejects with.
 */
function setUp(
  decoder: Pdf417Decoder | (() => Promise<Pdf417Decoder>),
  camera: 'ok' | 'none' | DOMException = 'ok',
): Setup {
  const { stream, tracks } = fakeStream();
  const getUserMedia = vi.fn(async () => {
    if (typeof camera !== 'string') {
      throw camera;
    }
    return stream;
  });
  const scanner = new BrowserBarcodeScanner({
    document,
    mediaDevices: camera === 'none' ? undefined : ({ getUserMedia } as unknown as MediaDevices),
    loadDecoder: typeof decoder === 'function' ? decoder : async () => decoder,
    frameIntervalMs: 2,
  });
  return { scanner, tracks, getUserMedia };
}

const view = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="Barcode scanner"]');
/**
 * The `!` only quiets the compiler: with no view or no matching button the result is undefined,
 * and a click on it throws.
 */
const viewButton = (text: string) =>
  Array.from(view()?.querySelectorAll('button') ?? []).find((button) => button.textContent === text)!;
const notice = () => view()?.querySelector('[role="status"]')?.textContent ?? '';
const liveTracks = (tracks: FakeTrack[]) => tracks.filter((track) => track.readyState === 'live');

async function failureOf(scan: Promise<BarcodeScanResult>): Promise<string> {
  // Handlers are attached as soon as this is called, so a scan may reject while the test is still
  // awaiting something else without an unhandled rejection. A scan that resolves yields undefined
  // and fails the instance check below.
  const error = await scan.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(BarcodeScanError);
  return (error as BarcodeScanError).message;
}

function pickPhoto(): void {
  const input = view()!.querySelector<HTMLInputElement>('input[type="file"]')!;
  // A script cannot put a plain array into a file input's `files`, so an own property shadows the
  // built-in one. Setting it fires no event, hence the "change" dispatched by hand.
  Object.defineProperty(input, 'files', {
    value: [new File(['x'], 'disk.jpg', { type: 'image/jpeg' })],
    configurable: true,
  });
  input.dispatchEvent(new Event('change'));
}

describe('BrowserBarcodeScanner', () => {
  beforeEach(() => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockReturnValue(undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // Removes a dialog left by a failed test, which view() would otherwise find in the next one.
    document.body.replaceChildren();
  });

  it('shows the full-screen view with the prompt and asks for the back camera without sound', async () => {
    const { scanner, getUserMedia } = setUp(fakeDecoder());
    const scan = scanner.scan(OPTIONS);
    await vi.waitFor(() => expect(getUserMedia).toHaveBeenCalled());
    expect(view()?.textContent).toContain(OPTIONS.prompt);
    expect(view()?.getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement).toBe(viewButton('Cancel'));
    expect(getUserMedia.mock.calls[0][0]).toMatchObject({
      audio: false,
      video: { facingMode: { ideal: 'environment' } },
    });
    viewButton('Cancel').click();
    await scan;
  });

  it('holds the keyboard focus while open and gives it back when closed', async () => {
    const opener = document.body.appendChild(document.createElement('button'));
    opener.focus();
    const { scanner, getUserMedia } = setUp(fakeDecoder());
    const scan = scanner.scan(OPTIONS);
    await vi.waitFor(() => expect(getUserMedia).toHaveBeenCalled());
    // A synthetic Tab key does not move focus by itself, so any move seen here is the scanner's
    // own doing. The event bubbles to reach listeners above the focused button.
    const tab = (shiftKey = false) =>
      document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true }));
    const focused = () => document.activeElement?.textContent;

    expect(focused()).toBe('Cancel');
    tab();
    expect(focused()).toBe('Choose a photo');
    tab();
    expect(focused()).toBe('Cancel');
    tab(true);
    expect(focused()).toBe('Choose a photo');
    // Focusing an element outside the dialog must bring focus back to Cancel.
    opener.focus();
    expect(focused()).toBe('Cancel');

    viewButton('Cancel').click();
    await scan;
    expect(document.activeElement).toBe(opener);
  });

  it('gives the text of the first frame with a barcode and releases the camera', async () => {
    const { scanner, tracks } = setUp(fakeDecoder([null, null, '%a%b%GP 1']));
    await expect(scanner.scan(OPTIONS)).resolves.toEqual({ kind: 'text', text: '%a%b%GP 1' });
    expect(liveTracks(tracks)).toEqual([]);
    expect(view()).toBeNull();
  });

  it.each([
    ['the cancel button', () => viewButton('Cancel').click()],
    ['the Escape key', () => view()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
  ])('is cancelled with %s and releases the camera', async (_, close) => {
    const { scanner, tracks, getUserMedia } = setUp(fakeDecoder());
    const scan = scanner.scan(OPTIONS);
    await vi.waitFor(() => expect(getUserMedia).toHaveBeenCalled());
    await Promise.resolve();
    close();
    await expect(scan).resolves.toEqual({ kind: 'cancelled' });
    expect(liveTracks(tracks)).toEqual([]);
    expect(view()).toBeNull();
  });

  it.each([
    [
      'the camera stops',
      (tracks: FakeTrack[]) => tracks[0].dispatchEvent(new Event('ended')),
      [],
      BrowserScanMessages.cameraStopped,
    ],
    ['the reader breaks', () => undefined, [null, new Error('canvas lost')], BrowserScanMessages.frameFailed],
  ])('fails when %s and releases the camera', async (_, act, frames, message) => {
    const { scanner, tracks, getUserMedia } = setUp(fakeDecoder(frames as (string | null | Error)[]));
    const failure = failureOf(scanner.scan(OPTIONS));
    await vi.waitFor(() => expect(getUserMedia).toHaveBeenCalled());
    await Promise.resolve();
    act(tracks);
    expect(await failure).toBe(message);
    // Dispatching "ended" leaves the fake's readyState at "live", so an empty list here proves
    // that the scanner called stop() itself.
    expect(liveTracks(tracks)).toEqual([]);
    expect(view()).toBeNull();
  });

  it('fails when the reader cannot load, releasing the camera it had opened', async () => {
    // Assigned only when the loader runs, so the loader must have been called before the rejection
    // below.
    let rejectLoad!: (error: Error) => void;
    const { scanner, tracks, getUserMedia } = setUp(() => new Promise((_, reject) => (rejectLoad = reject)));
    const failure = failureOf(scanner.scan(OPTIONS));
    await vi.waitFor(() => expect(getUserMedia).toHaveBeenCalled());
    await Promise.resolve();
    rejectLoad(new Error('chunk failed'));
    expect(await failure).toBe(BrowserScanMessages.readerFailed);
    expect(liveTracks(tracks)).toEqual([]);
  });

  it('stops a camera that arrives after the user has already cancelled', async () => {
    const { stream, tracks } = fakeStream();
    let grant!: (stream: MediaStream) => void;
    const scanner = new BrowserBarcodeScanner({
      document,
      mediaDevices: { getUserMedia: () => new Promise((resolve) => (grant = resolve)) } as unknown as MediaDevices,
      loadDecoder: async () => fakeDecoder(),
      frameIntervalMs: 2,
    });
    const scan = scanner.scan(OPTIONS);
    await vi.waitFor(() => expect(grant).toBeDefined());
    viewButton('Cancel').click();
    await expect(scan).resolves.toEqual({ kind: 'cancelled' });
    grant(stream);
    // The scan has already resolved, so the late stream is stopped separately and has to be waited
    // for.
    await vi.waitFor(() => expect(liveTracks(tracks)).toEqual([]));
  });

  it.each([
    ['offers no camera', 'none' as const, BrowserScanMessages.noCameraNotice, BrowserScanMessages.noCamera],
    [
      'refuses the camera',
      new DOMException('denied', 'NotAllowedError'),
      BrowserScanMessages.cameraRefusedNotice,
      BrowserScanMessages.cameraRefused,
    ],
    [
      'finds no camera',
      new DOMException('none', 'NotFoundError'),
      BrowserScanMessages.noCameraNotice,
      BrowserScanMessages.noCamera,
    ],
    [
      'cannot start the camera',
      new DOMException('busy', 'NotReadableError'),
      BrowserScanMessages.cameraFailedNotice,
      BrowserScanMessages.cameraFailed,
    ],
  ])(
    'when the browser %s, offers a photo and fails with a clear message on cancel',
    async (_, camera, shown, failure) => {
      // Without a working camera, Cancel rejects with the camera's failure instead of resolving as
      // cancelled. A missing mediaDevices and a NotFoundError lead to the same two texts.
      const { scanner } = setUp(fakeDecoder(), camera);
      const failed = failureOf(scanner.scan(OPTIONS));
      await vi.waitFor(() => expect(notice()).toBe(shown));
      expect(viewButton('Choose a photo')).toBeDefined();
      viewButton('Cancel').click();
      expect(await failed).toBe(failure);
    },
  );

  it('reads a chosen photo when there is no camera', async () => {
    const { scanner } = setUp(fakeDecoder([], '%%%photo'), 'none');
    const scan = scanner.scan(OPTIONS);
    await vi.waitFor(() => expect(notice()).toBe(BrowserScanMessages.noCameraNotice));
    pickPhoto();
    await expect(scan).resolves.toEqual({ kind: 'text', text: '%%%photo' });
    expect(view()).toBeNull();
  });

  it.each([
    ['shows no barcode', null, BrowserScanMessages.noBarcodeInPhoto],
    ['is no image', new Error('InvalidStateError'), BrowserScanMessages.photoUnreadable],
  ])('stays open with a notice when the photo %s', async (_, photo, message) => {
    const { scanner, tracks } = setUp(fakeDecoder([], photo));
    const scan = scanner.scan(OPTIONS);
    await vi.waitFor(() => expect(view()).not.toBeNull());
    pickPhoto();
    await vi.waitFor(() => expect(notice()).toBe(message));
    // A failed photo leaves the camera running, and the later Cancel still counts as a plain
    // cancellation.
    expect(liveTracks(tracks)).toHaveLength(1);
    viewButton('Cancel').click();
    await expect(scan).resolves.toEqual({ kind: 'cancelled' });
    expect(liveTracks(tracks)).toEqual([]);
  });

  it.each([['a format it cannot read', { ...OPTIONS, formats: 'QR_CODE' }, BrowserScannerMessages.pdf417Only]])(
    'refuses %s without opening',
    async (_, options, message) => {
      const { scanner, getUserMedia } = setUp(fakeDecoder());
      expect(await failureOf(scanner.scan(options))).toBe(message);
      expect(getUserMedia).not.toHaveBeenCalled();
      expect(view()).toBeNull();
    },
  );

  it('refuses a second scan while one is open', async () => {
    const { scanner } = setUp(fakeDecoder());
    const first = scanner.scan(OPTIONS);
    // Called with no await after the first scan, so that one already counts as open. The refusal
    // must leave it usable, which the later Cancel confirms.
    expect(await failureOf(scanner.scan(OPTIONS))).toBe(BrowserScannerMessages.alreadyOpen);
    await vi.waitFor(() => expect(view()).not.toBeNull());
    viewButton('Cancel').click();
    await expect(first).resolves.toEqual({ kind: 'cancelled' });
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(0);
  });
});
