import {
  barcodeFormatNames,
  BarcodeScanError,
  BarcodeScanner,
  BarcodeScanOptions,
  BarcodeScanResult,
} from './barcode-scanner';
import { CameraScanDeps, CameraScanSession } from './camera-scan-session';

/** Texts of the browser scanner's refusals before it opens. */
export const BrowserScannerMessages = {
  pdf417Only: 'This scanner reads PDF417 barcodes only.',
  alreadyOpen: 'The scanner is already open.',
} as const;

/**
 * The browser's scanner: our own full-screen camera view reading PDF417. The reader loads when
 * a scan begins, so that it is fetched only by those who scan.
 */
export class BrowserBarcodeScanner implements BarcodeScanner {
  private readonly deps: CameraScanDeps;
  private open = false;

  /** Takes the browser's own document, camera and reader unless a test hands in others. */
  constructor(deps: Partial<CameraScanDeps> = {}) {
    this.deps = {
      document: deps.document ?? document,
      mediaDevices: 'mediaDevices' in deps ? deps.mediaDevices : globalThis.navigator?.mediaDevices,
      loadDecoder: deps.loadDecoder ?? (() => import('./pdf417-decoder').then((m) => m.createPdf417Decoder())),
      frameIntervalMs: deps.frameIntervalMs ?? 120,
    };
  }

  /** Opens the camera view for PDF417; one scan at a time. */
  async scan(options: BarcodeScanOptions): Promise<BarcodeScanResult> {
    if (!barcodeFormatNames(options.formats).includes('PDF417')) {
      throw new BarcodeScanError(BrowserScannerMessages.pdf417Only);
    }
    if (this.open) {
      throw new BarcodeScanError(BrowserScannerMessages.alreadyOpen);
    }
    this.open = true;
    try {
      return await new CameraScanSession(this.deps, options.prompt).run();
    } finally {
      this.open = false;
    }
  }
}
