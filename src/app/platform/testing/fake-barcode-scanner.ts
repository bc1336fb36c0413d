import { BarcodeScanner, BarcodeScanOptions, BarcodeScanResult } from '../barcode/barcode-scanner';

/** Plays the scanner: queue the outcomes of the next scans (a result or an error to reject with). */
export class FakeBarcodeScanner implements BarcodeScanner {
  readonly scans: BarcodeScanOptions[] = [];
  private readonly outcomes: (BarcodeScanResult | Error)[] = [];

  /** The next scan gives this text. */
  willRead(text: string): this {
    this.outcomes.push({ kind: 'text', text });
    return this;
  }

  /** The next scan is cancelled by the user. */
  willCancel(): this {
    this.outcomes.push({ kind: 'cancelled' });
    return this;
  }

  /** The next scan rejects with this failure. */
  willFail(error: Error): this {
    this.outcomes.push(error);
    return this;
  }

  async scan(options: BarcodeScanOptions): Promise<BarcodeScanResult> {
    this.scans.push(options);
    const outcome = this.outcomes.shift() ?? { kind: 'cancelled' };
    if (outcome instanceof Error) {
      throw outcome;
    }
    return outcome;
  }
}
