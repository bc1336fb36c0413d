import { BarcodeScanError, BarcodeScanner, BarcodeScanOptions, BarcodeScanResult } from './barcode-scanner';

/** The failure when the scanner's code cannot be fetched. */
export const SCANNER_NOT_LOADED =
  'The licence disk scanner could not be loaded. Check your internet connection and try again.';

/** A scanner whose implementation loads on the first scan, which keeps it out of the start-up bundle. */
export class LazyBarcodeScanner implements BarcodeScanner {
  private loaded?: Promise<BarcodeScanner>;

  constructor(private readonly load: () => Promise<BarcodeScanner>) {}

  /** Loads the scanner on first use, then scans; a failed load fails this scan only. */
  async scan(options: BarcodeScanOptions): Promise<BarcodeScanResult> {
    this.loaded ??= this.load();
    let scanner: BarcodeScanner;
    try {
      scanner = await this.loaded;
    } catch {
      // A later scan may find the network back.
      this.loaded = undefined;
      throw new BarcodeScanError(SCANNER_NOT_LOADED);
    }
    return scanner.scan(options);
  }
}
