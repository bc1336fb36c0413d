import { CAMERA_DENIED, Pdf417Scanner, type Pdf417ScannerPlugin } from '@qvl/pdf417-scanner';
import { failureMessage } from '../failure-message';
import {
  barcodeFormatNames,
  BarcodeScanError,
  BarcodeScanner,
  BarcodeScanOptions,
  BarcodeScanResult,
} from './barcode-scanner';
import { NativeScanMessages } from './native-barcode-scanner';

/**
 * The app's own iOS scanner, which reads PDF417 with Apple's frameworks (the ML Kit plugin does
 * not build with Swift Package Manager). Its camera view shows the prompt.
 */
export class IosBarcodeScanner implements BarcodeScanner {
  constructor(private readonly plugin: Pdf417ScannerPlugin = Pdf417Scanner) {}

  /** Scans with the native camera view; a Cancel tap is a cancellation, every other failure a `BarcodeScanError`. */
  async scan(options: BarcodeScanOptions): Promise<BarcodeScanResult> {
    if (!barcodeFormatNames(options.formats).includes('PDF417')) {
      throw new BarcodeScanError(NativeScanMessages.noFormat);
    }
    try {
      const result = await this.plugin.scan({ prompt: options.prompt });
      return result.cancelled === true ? { kind: 'cancelled' } : { kind: 'text', text: result.text ?? '' };
    } catch (error) {
      const denied = (error as { code?: unknown } | null)?.code === CAMERA_DENIED;
      throw new BarcodeScanError(denied ? NativeScanMessages.cameraRefused : failureMessage(error));
    }
  }
}
