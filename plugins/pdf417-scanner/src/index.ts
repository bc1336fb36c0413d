import { registerPlugin } from '@capacitor/core';
import type { Pdf417ScannerPlugin } from './definitions';

/** The plugin, registered with the native bridge as "Pdf417Scanner". */
export const Pdf417Scanner = registerPlugin<Pdf417ScannerPlugin>('Pdf417Scanner', {
  web: () => import('./web').then((m) => new m.Pdf417ScannerWeb()),
});

export { CAMERA_DENIED } from './definitions';
export type { Pdf417ScannerPlugin, Pdf417ScanOptions, Pdf417ScanResult } from './definitions';
