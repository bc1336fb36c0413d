/*
 * Runs the iOS scanner against a fake plugin whose `scan` each test scripts, so no camera is
 * involved. The tests follow one call both ways: the prompt going in, and the plugin's answer or
 * rejection coming back as a result or a `BarcodeScanError`. Failures are compared by message
 * through `failureOf`.
 */
import type { Pdf417ScannerPlugin } from '@qvl/pdf417-scanner';
import { BarcodeScanError } from './barcode-scanner';
import { IosBarcodeScanner } from './ios-barcode-scanner';
import { NativeScanMessages } from './native-barcode-scanner';

const OPTIONS = { formats: 'PDF_417,PDF417', prompt: 'Place the vehicle licence disk barcode inside the frame' };

function fakePlugin(scan: Pdf417ScannerPlugin['scan']) {
  return { scan: vi.fn(scan) };
}

/**
 * Turns a resolved promise into undefined, so a scan that succeeds where it should fail is caught
 * by the type check instead of passing unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<string> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(BarcodeScanError);
  return (error as Error).message;
}

describe('IosBarcodeScanner', () => {
  it('hands the prompt to the camera view and gives the barcode text or the cancellation', async () => {
    const reading = fakePlugin(async () => ({ cancelled: false, text: '%MVL1CC%0154%' }));
    await expect(new IosBarcodeScanner(reading).scan(OPTIONS)).resolves.toEqual({
      kind: 'text',
      text: '%MVL1CC%0154%',
    });
    // The argument must match exactly: the formats are checked in the scanner and not passed on.
    expect(reading.scan).toHaveBeenCalledWith({ prompt: OPTIONS.prompt });

    const cancelled = fakePlugin(async () => ({ cancelled: true }));
    await expect(new IosBarcodeScanner(cancelled).scan(OPTIONS)).resolves.toEqual({ kind: 'cancelled' });
  });

  it.each([
    [
      'a refused camera',
      Object.assign(new Error('denied'), { code: 'CAMERA_DENIED' }),
      NativeScanMessages.cameraRefused,
    ],
    [
      'any other failure',
      new Error('This device has no camera that can read the licence disk.'),
      'This device has no camera that can read the licence disk.',
    ],
    ['a failure without text', {}, ''],
  ])('turns %s into a scan failure with its message', async (_case, failure, message) => {
    // Rejects with the row's value as it is, so the plain `{}` tests a rejection that is no
    // `Error`.
    const plugin = fakePlugin(async () => Promise.reject(failure));
    expect(await failureOf(new IosBarcodeScanner(plugin).scan(OPTIONS))).toBe(message);
  });

  it('reads nothing but PDF417', async () => {
    // The fake would answer with a cancellation, so without the format check the scan would
    // resolve and `failureOf` would fail.
    const plugin = fakePlugin(async () => ({ cancelled: true }));
    expect(await failureOf(new IosBarcodeScanner(plugin).scan({ ...OPTIONS, formats: 'QR_CODE' }))).toBe(
      NativeScanMessages.noFormat,
    );
    expect(plugin.scan).not.toHaveBeenCalled();
  });
});
