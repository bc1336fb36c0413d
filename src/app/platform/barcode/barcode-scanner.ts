import { InjectionToken } from '@angular/core';

/** What to scan for and what to tell the user while scanning. */
export interface BarcodeScanOptions {
  /** The barcode formats to read, as one text of comma-separated names (e.g. "PDF_417,PDF417"). */
  formats: string;
  /** Shown to the user while the camera looks for the barcode, where the scanner has room for it. */
  prompt: string;
}

/** The outcome of a scan that did not fail. */
export type BarcodeScanResult = { kind: 'text'; text: string } | { kind: 'cancelled' };

/** A scan that could not run or broke off; `message` is the text to show (may be empty). */
export class BarcodeScanError extends Error {
  constructor(message = '') {
    super(message);
    this.name = 'BarcodeScanError';
  }
}

/** Reads one barcode with the device camera. */
export interface BarcodeScanner {
  /**
   * Opens the scanner and resolves with the barcode's text, or with a cancellation when the
   * user closed it; rejects with a failure when the scanner cannot open or breaks off.
   */
  scan(options: BarcodeScanOptions): Promise<BarcodeScanResult>;
}

/** The barcode scanner of the running platform. */
export const BARCODE_SCANNER = new InjectionToken<BarcodeScanner>('BarcodeScanner');

/**
 * The format names of a formats text, compared without letter case and punctuation, so that
 * "PDF_417" and "PDF417" name the same format ("PDF417").
 */
export function barcodeFormatNames(formats: string): string[] {
  const names = formats
    .split(',')
    .map(normaliseFormatName)
    .filter((name) => name !== '');
  return [...new Set(names)];
}

/** A format name without letter case and punctuation. */
export function normaliseFormatName(name: string): string {
  return name.toUpperCase().replace(/[^A-Z0-9]/g, '');
}
