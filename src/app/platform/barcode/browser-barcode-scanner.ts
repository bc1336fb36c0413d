import { barcodeFormatNames, BarcodeScanError, BarcodeScanner, BarcodeScanOptions, BarcodeScanResult } from './barcode-scanner';
import type { CameraScanDeps } from './camera-scan-session';

/** Texts of the browser scanner's refusals before it opens. */
export const BrowserScannerMessages = {
  pdf417Only: 'This scanner reads PDF417 barcodes only.',
  alreadyOpen: 'The scanner is already open.',
  notLoaded: 'The licence disk scanner could not be loaded. Check your internet connection and try again.',
} as const;

/**
 * The browser's scanner: our own full-screen camera view reading PDF417. The view and the
 * reader load on the first scan, which keeps them out of the start-up bundle.
 */
export class BrowserBarcodeScanner implements BarcodeScanner {
  private open = false;

  constructor(private readonly deps: Partial<CameraScanDeps> = {}) {}

  async scan(options: BarcodeScanOptions): Promise<BarcodeScanResult> {
    if (!barcodeFormatNames(options.formats).includes('PDF417')) {
      throw new BarcodeScanError(BrowserScannerMessages.pdf417Only);
    }
    if (this.open) {
      throw new BarcodeScanError(BrowserScannerMessages.alreadyOpen);
    }
    this.open = true;
    try {
      let session: typeof import('./camera-scan-session');
      try {
        session = await import('./camera-scan-session');
      } catch {
        throw new BarcodeScanError(BrowserScannerMessages.notLoaded);
      }
      return await new session.CameraScanSession(this.completeDeps(), options.prompt).run();
    } finally {
      this.open = false;
    }
  }

  private completeDeps(): CameraScanDeps {
    const deps = this.deps;
    return {
      document: deps.document ?? document,
      mediaDevices: 'mediaDevices' in deps ? deps.mediaDevices : globalThis.navigator?.mediaDevices,
      loadDecoder: deps.loadDecoder ?? (() => import('./pdf417-decoder').then((m) => m.createPdf417Decoder())),
      frameIntervalMs: deps.frameIntervalMs ?? 120,
    };
  }
}
