/*
 * Runs the ML Kit scanner against a fake module handed in through its loader, with the platform
 * name choosing the path. Android checks for the scanner module before scanning, and iOS asks for
 * camera permission. Each failure test changes one answer and checks the message, and where a step
 * should stop the scan, that the plugin's `scan` was not reached.
 */
import { BarcodeScanError } from './barcode-scanner';
import { MlKitModule, NativeBarcodeScanner, NativeScanMessages } from './native-barcode-scanner';

const OPTIONS = { formats: 'PDF_417,PDF417', prompt: 'Place the vehicle licence disk barcode inside the frame' };
/**
 * The scanner compares the values, not the keys, with the wanted names, and hands the matching
 * values to the plugin.
 */
const FORMATS = { Pdf417: 'PDF_417', QrCode: 'QR_CODE', Aztec: 'AZTEC' };

/**
 * By default each step succeeds, so a test overrides just the answer it is about. The plugin is
 * returned too, for checking its calls.
 */
function fakeMlKit(overrides: Record<string, unknown> = {}) {
  const plugin = {
    scan: vi.fn(async () => ({ barcodes: [{ rawValue: '%a%b', displayValue: 'shown' }] })),
    requestPermissions: vi.fn(async () => ({ camera: 'granted' })),
    isGoogleBarcodeScannerModuleAvailable: vi.fn(async () => ({ available: true })),
    installGoogleBarcodeScannerModule: vi.fn(async () => undefined),
    ...overrides,
  };
  return { plugin, module: async () => ({ BarcodeScanner: plugin, BarcodeFormat: FORMATS }) as unknown as MlKitModule };
}

/**
 * A promise that resolves yields undefined here and fails the type check, so an unexpected success
 * cannot pass as a failure.
 */
async function failureOf(promise: Promise<unknown>): Promise<string> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(BarcodeScanError);
  return (error as Error).message;
}

describe('NativeBarcodeScanner', () => {
  it.each(['android', 'ios'])(
    'on %s reads PDF417 once for both format names and gives the raw text',
    async (platform) => {
      const { plugin, module } = fakeMlKit();
      await expect(new NativeBarcodeScanner(platform, module).scan(OPTIONS)).resolves.toEqual({
        kind: 'text',
        text: '%a%b',
      });
      // The scanner filters the module's own format list, so two spellings of one format still
      // give a single entry. The result takes `%a%b` because `rawValue` comes before
      // `displayValue`.
      expect(plugin.scan).toHaveBeenCalledWith({ formats: ['PDF_417'] });
    },
  );

  it('takes the user backing out as a cancellation, and any other rejection as a failure with its text', async () => {
    // The back-out is recognised by its whole message, ignoring case; a different text, as in the
    // second half, stays a failure.
    const cancelled = fakeMlKit({ scan: vi.fn(async () => Promise.reject(new Error('scan canceled.'))) });
    await expect(new NativeBarcodeScanner('android', cancelled.module).scan(OPTIONS)).resolves.toEqual({
      kind: 'cancelled',
    });

    const broken = fakeMlKit({ scan: vi.fn(async () => Promise.reject(new Error('The scan failed.'))) });
    expect(await failureOf(new NativeBarcodeScanner('android', broken.module).scan(OPTIONS))).toBe('The scan failed.');
  });

  it('starts installing the missing Android scanner module and asks to try again', async () => {
    const { plugin, module } = fakeMlKit({
      isGoogleBarcodeScannerModuleAvailable: vi.fn(async () => ({ available: false })),
    });
    expect(await failureOf(new NativeBarcodeScanner('android', module).scan(OPTIONS))).toBe(
      NativeScanMessages.moduleInstalling,
    );
    // The install is started but not awaited, so this scan fails at once instead of waiting for
    // the download.
    expect(plugin.installGoogleBarcodeScannerModule).toHaveBeenCalled();
    expect(plugin.scan).not.toHaveBeenCalled();
  });

  it('fails on iOS when the camera is refused, without opening the scanner', async () => {
    const { plugin, module } = fakeMlKit({ requestPermissions: vi.fn(async () => ({ camera: 'denied' as const })) });
    expect(await failureOf(new NativeBarcodeScanner('ios', module).scan(OPTIONS))).toBe(
      NativeScanMessages.cameraRefused,
    );
    expect(plugin.scan).not.toHaveBeenCalled();
  });

  it('fails for formats the plugin does not know, and when the plugin cannot load', async () => {
    const { module } = fakeMlKit();
    // No value in `FORMATS` matches, so the list is empty and the scan fails before the Android
    // module check.
    expect(await failureOf(new NativeBarcodeScanner('android', module).scan({ ...OPTIONS, formats: 'MAXICODE' }))).toBe(
      NativeScanMessages.noFormat,
    );
    // Here the loader itself rejects, before any plugin call, and the error still arrives as a
    // `BarcodeScanError` with its text kept.
    const missing = async () => Promise.reject(new Error('plugin not implemented'));
    expect(await failureOf(new NativeBarcodeScanner('ios', missing).scan(OPTIONS))).toBe('plugin not implemented');
  });
});
