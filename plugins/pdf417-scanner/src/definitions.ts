/** What to tell the user while the camera looks for the barcode. */
export interface Pdf417ScanOptions {
  /** Shown over the camera picture. */
  prompt: string;
}

/** The outcome of a scan that did not fail. */
export interface Pdf417ScanResult {
  /** True when the user closed the scanner without a barcode. */
  cancelled: boolean;
  /** The barcode's text, when one was read. */
  text?: string;
}

/** The app's own iOS camera scanner for PDF417 barcodes. */
export interface Pdf417ScannerPlugin {
  /** Opens a full-screen camera view and answers with the first PDF417 barcode it reads. */
  scan(options: Pdf417ScanOptions): Promise<Pdf417ScanResult>;
}

/** The error code of a scan refused because the camera is not allowed. */
export const CAMERA_DENIED = 'CAMERA_DENIED';
