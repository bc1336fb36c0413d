import type { BarcodeFormat as MlKitFormat, BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import { failureMessage } from '../failure-message';
import {
  barcodeFormatNames,
  BarcodeScanError,
  BarcodeScanner,
  BarcodeScanOptions,
  BarcodeScanResult,
  normaliseFormatName,
} from './barcode-scanner';

/** The parts of the ML Kit plugin's module that the scanner uses. */
export interface MlKitModule {
  BarcodeScanner: Pick<
    BarcodeScannerPlugin,
    'scan' | 'requestPermissions' | 'isGoogleBarcodeScannerModuleAvailable' | 'installGoogleBarcodeScannerModule'
  >;
  BarcodeFormat: Record<string, string>;
}

/** What the ML Kit plugin rejects with when the user backs out of its scanner. */
const CANCELLED_MESSAGE = 'scan canceled.';

/** Texts of the native scanner's own failures. */
export const NativeScanMessages = {
  cameraRefused:
    'Camera permission is required to scan the licence disk. Allow the camera in the settings of your phone.',
  moduleInstalling: 'The barcode scanner is being installed on your phone. Please try again in a moment.',
  noFormat: 'The barcode scanner was asked for no format that it can read.',
} as const;

/**
 * The ML Kit scanner with its own full-screen camera view. That view has no room for a prompt
 * of ours, so the prompt is not shown here.
 */
export class NativeBarcodeScanner implements BarcodeScanner {
  constructor(
    private readonly platformName: string,
    private readonly loadPlugin: () => Promise<MlKitModule> = () => import('@capacitor-mlkit/barcode-scanning'),
  ) {}

  /** Scans with the ML Kit view; a back-out is a cancellation, every other failure a `BarcodeScanError`. */
  async scan(options: BarcodeScanOptions): Promise<BarcodeScanResult> {
    try {
      return await this.scanWithMlKit(options);
    } catch (error) {
      throw error instanceof BarcodeScanError ? error : new BarcodeScanError(failureMessage(error));
    }
  }

  private async scanWithMlKit(options: BarcodeScanOptions): Promise<BarcodeScanResult> {
    const { BarcodeScanner, BarcodeFormat } = await this.loadPlugin();
    const wanted = new Set(barcodeFormatNames(options.formats));
    const formats = Object.values(BarcodeFormat).filter((format) =>
      wanted.has(normaliseFormatName(format)),
    ) as MlKitFormat[];
    if (formats.length === 0) {
      throw new BarcodeScanError(NativeScanMessages.noFormat);
    }
    if (this.platformName === 'android') {
      const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable();
      if (!available) {
        // The module downloads in the background; the next scan can use it.
        BarcodeScanner.installGoogleBarcodeScannerModule().catch(() => undefined);
        throw new BarcodeScanError(NativeScanMessages.moduleInstalling);
      }
    } else {
      const { camera } = await BarcodeScanner.requestPermissions();
      if (camera !== 'granted') {
        throw new BarcodeScanError(NativeScanMessages.cameraRefused);
      }
    }
    try {
      const { barcodes } = await BarcodeScanner.scan({ formats });
      const [first] = barcodes;
      return { kind: 'text', text: first?.rawValue ?? first?.displayValue ?? '' };
    } catch (error) {
      const message = failureMessage(error);
      if (message.toLowerCase() === CANCELLED_MESSAGE) {
        return { kind: 'cancelled' };
      }
      throw new BarcodeScanError(message);
    }
  }
}
