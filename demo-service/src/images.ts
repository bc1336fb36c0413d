import bwipjs from 'bwip-js';
import { Canvas, circle, ellipse, rect, ring, star, type Colour } from './png';

// Every picture here is drawn by the service itself, so the demo carries no outside artwork.

const BACKGROUNDS: Colour[] = [
  [214, 228, 240],
  [232, 222, 205],
  [210, 232, 214],
  [236, 214, 222],
  [222, 216, 238],
  [240, 232, 200],
];
const SKIN: Colour[] = [
  [141, 85, 36],
  [198, 134, 66],
  [110, 62, 30],
  [224, 172, 105],
  [90, 52, 28],
];
const CLOTHES: Colour[] = [
  [30, 64, 110],
  [120, 40, 40],
  [40, 96, 60],
  [70, 70, 80],
  [150, 100, 20],
  [90, 50, 110],
];

const pick = <T>(list: T[], index: number): T => list[index % list.length]!;

/** A member photo stand-in: a head and shoulders in colours that differ per number. */
export function photoPng(photoNumber: number): Buffer {
  const skin = pick(SKIN, photoNumber * 3);
  return new Canvas(164, 200, pick(BACKGROUNDS, photoNumber))
    .paint(ellipse(82, 206, 74, 66), pick(CLOTHES, photoNumber * 5))
    .paint(rect(66, 104, 98, 146, 10), skin)
    .paint(ellipse(82, 74, 38, 42), [34, 24, 20])
    .paint(ellipse(82, 86, 32, 38), skin)
    .toPng();
}

const LOGO_COLOURS: Record<string, { primary: Colour; secondary: Colour }> = {
  ikhwezi: { primary: [11, 61, 46], secondary: [242, 194, 48] },
  bluewater: { primary: [12, 74, 140], secondary: [236, 244, 252] },
  kaapsevallei: { primary: [112, 26, 46], secondary: [245, 232, 204] },
  sedibeng: { primary: [24, 36, 72], secondary: [246, 140, 30] },
};

/** An association logo: a roundel with a minibus, in the association's colours. */
export function logoPng(slug: string): Buffer | undefined {
  const colours = LOGO_COLOURS[slug];
  if (!colours) {
    return undefined;
  }
  const { primary, secondary } = colours;
  return new Canvas(160, 160, [255, 255, 255])
    .paint(circle(80, 80, 78), primary)
    .paint(ring(80, 80, 70, 64), secondary)
    .paint(rect(34, 58, 126, 104, 12), secondary)
    .paint(rect(42, 64, 118, 80, 4), primary)
    .paint(rect(79, 64, 81, 80), secondary)
    .paint(circle(56, 106, 10), [30, 30, 30])
    .paint(circle(104, 106, 10), [30, 30, 30])
    .paint(circle(56, 106, 4), [200, 200, 200])
    .paint(circle(104, 106, 4), [200, 200, 200])
    .toPng();
}

let councilBadge: Buffer | undefined;

/** The taxi council badge stand-in: a green and gold roundel with a star. */
export function councilBadgePng(): Buffer {
  councilBadge ??= new Canvas(160, 160, [255, 255, 255])
    .paint(circle(80, 80, 78), [0, 110, 60])
    .paint(ring(80, 80, 72, 64), [250, 190, 20])
    .paint(rect(16, 72, 144, 88), [20, 20, 20])
    .paint(star(80, 80, 40, 17), [250, 190, 20])
    .toPng();
  return councilBadge;
}

const barcodes = new Map<string, Promise<Buffer>>();

function barcode(kind: 'qrcode' | 'pdf417', text: string, scale: number): Promise<Buffer> {
  const key = `${kind}:${text}`;
  let image = barcodes.get(key);
  if (!image) {
    image = bwipjs.toBuffer({ bcid: kind, text, scale, padding: 4, backgroundcolor: 'FFFFFF' });
    image.catch(() => barcodes.delete(key));
    barcodes.set(key, image);
  }
  return image;
}

/** A QR code of a membership number. */
export function qrPng(text: string): Promise<Buffer> {
  return barcode('qrcode', text, 4);
}

/** The PDF417 barcode of a licence disk text. */
export function pdf417Png(text: string): Promise<Buffer> {
  return barcode('pdf417', text, 3);
}
