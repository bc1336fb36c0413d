import { WebPlugin } from '@capacitor/core';
import type { Pdf417ScannerPlugin, Pdf417ScanResult } from './definitions';

/** Browsers scan with the app's own camera view instead. */
export class Pdf417ScannerWeb extends WebPlugin implements Pdf417ScannerPlugin {
  /** Always fails: this scanner exists only on iOS. */
  async scan(): Promise<Pdf417ScanResult> {
    throw this.unavailable('The PDF417 scanner plugin is available only on iOS.');
  }
}
