/*
 * Round-trips texts through generated barcodes: bwip-js encodes a text, pictureOf paints the
 * modules into a grey buffer, and Pdf417Reader has to give back the same text. The cases differ in
 * whether the barcode declares a character set, and a blank picture has to give null.
 * RGBLuminanceSource takes the grey levels directly, so no canvas is needed.
 */
import RGBLuminanceSource from '@zxing/library/esm/core/RGBLuminanceSource';
import bwipjs from 'bwip-js/browser';
import { Pdf417Reader } from './pdf417-reader';

const MODULE_PX = 3;
const MARGIN_PX = 30;

/** A grey picture of the PDF417 barcode that bwip-js draws for the options, on a white margin. */
function pictureOf(text: string, options: Record<string, unknown> = {}): RGBLuminanceSource {
  const [symbol] = bwipjs.raw('pdf417', text, options) as unknown as { pixs: number[]; pixx: number; pixy: number }[];
  // The flat pixs list holds pixx entries for each barcode row, while pixy counts the height in
  // modules. With 300 entries, pixx 100 and pixy 9 there are 3 rows, each 3 modules high.
  const rows = symbol.pixs.length / symbol.pixx;
  const rowHeight = symbol.pixy / rows;
  const width = symbol.pixx * MODULE_PX + 2 * MARGIN_PX;
  const height = symbol.pixy * MODULE_PX + 2 * MARGIN_PX;
  const grey = new Uint8ClampedArray(width * height).fill(255);
  for (let y = 0; y < symbol.pixy * MODULE_PX; y++) {
    // Stretches each row over its full height: at 3 modules and 3 pixels a module, y 0 to 8 falls
    // in row 0 and y 9 starts row 1.
    const row = Math.floor(y / (rowHeight * MODULE_PX));
    for (let x = 0; x < symbol.pixx * MODULE_PX; x++) {
      if (symbol.pixs[row * symbol.pixx + Math.floor(x / MODULE_PX)] === 1) {
        grey[(y + MARGIN_PX) * width + x + MARGIN_PX] = 0;
      }
    }
  }
  return new RGBLuminanceSource(grey, width, height);
}

describe('Pdf417Reader', () => {
  it.each([
    ['a licence disk without a marker', '%MVL1CC%0154%4025T0CP%1%4025004VZZ4B%GP482193%', {}],
    ['Latin-1 text without a marker, read as ISO-8859-1', 'Café Ñandú Øresund', {}],
    ['text that declares UTF-8 (ECI 26)', 'ΩΜΕΓΑ', { eci: 26 }],
    ['mixed text that declares UTF-8 (ECI 26)', 'Zoë ΩΜΕΓΑ 42 – Κύριε', { eci: 26 }],
  ])('reads %s', (_, text, { eci }: { eci?: number }) => {
    // bwip-js writes the text in UTF-8 unless it is binary text (one byte per character).
    const picture =
      eci === undefined
        ? pictureOf(text, { binarytext: true })
        : pictureOf(`^ECI${String(eci).padStart(6, '0')}${text}`, { parsefnc: true });
    // Creating the first reader changes the library's byte decoding for the whole module, so the
    // cases without a marker also check that its ISO-8859-1 default survives.
    expect(new Pdf417Reader().read(picture)).toBe(text);
  });

  it('gives null for a picture without a barcode', () => {
    const blank = new RGBLuminanceSource(new Uint8ClampedArray(200 * 100).fill(255), 200, 100);
    expect(new Pdf417Reader().read(blank)).toBeNull();
  });
});
