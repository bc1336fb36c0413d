/*
 * Turns PNG bytes into one grey value per pixel. It walks the chunks to collect the header fields
 * and compressed data, inflates that data, undoes the row filters and finally reduces the channels
 * to grey. Unsupported bit depths and colour types, such as palettes, throw.
 */
import { inflateSync } from 'node:zlib';

/** Grey levels of an 8-bit PNG (grey, grey+alpha, RGB or RGBA), enough to read barcodes back. */
export function decodePng(png: Buffer): { width: number; height: number; grey: Uint8ClampedArray } {
  // The first chunk follows the 8-byte signature.
  let offset = 8;
  let width = 0;
  let height = 0;
  let colourType = 0;
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8) {
        throw new Error('only 8-bit images are read');
      }
      colourType = body[9]!;
    } else if (type === 'IDAT') {
      data.push(body);
    }
    // The 12 extra bytes are the length, the type and the trailing checksum, which is not
    // verified.
    offset += 12 + length;
  }
  const channels = ({ 0: 1, 2: 3, 4: 2, 6: 4 } as Record<number, number>)[colourType];
  if (!channels) {
    throw new Error(`colour type ${colourType} is not read`);
  }
  // The IDAT chunks form one compressed stream, so they must be joined before inflating.
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row starts with a filter byte, hence stride + 1.
    const filter = raw[y * (stride + 1)]!;
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x]!;
      const left = x >= channels ? pixels[y * stride + x - channels]! : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x]! : 0;
      const upLeft = x >= channels && y > 0 ? pixels[(y - 1) * stride + x - channels]! : 0;
      let predicted = 0;
      if (filter === 1) predicted = left;
      else if (filter === 2) predicted = up;
      else if (filter === 3) predicted = Math.floor((left + up) / 2);
      else if (filter === 4) {
        // Paeth picks the neighbour nearest to left + up - upLeft. With 10, 20 and 12, p is 18 and
        // up wins; ties prefer left, then up.
        const p = left + up - upLeft;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        predicted = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      }
      // Sums wrap at 256: 200 + 100 gives 44.
      pixels[y * stride + x] = (value + predicted) & 0xff;
    }
  }
  const grey = new Uint8ClampedArray(width * height);
  for (let index = 0; index < width * height; index++) {
    const base = index * channels;
    grey[index] =
      channels >= 3 ? Math.round((pixels[base]! + pixels[base + 1]! + pixels[base + 2]!) / 3) : pixels[base]!;
  }
  return { width, height, grey };
}
