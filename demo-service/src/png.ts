/*
 * Paints simple shapes onto a pixel grid and encodes the result as a PNG without an image library.
 * Shapes are plain functions that test a point, so new ones can be added or combined without
 * changing Canvas. Paint calls blend over what is already there, which makes their order matter.
 * toPng then rounds the pixels and wraps them in checksummed chunks.
 */
import { deflateSync } from 'node:zlib';

export type Colour = readonly [number, number, number];

/** A shape is a test whether a point lies inside it. */
export type Shape = (x: number, y: number) => boolean;

/**
 * Precomputes the CRC-32 of each byte value with the reversed polynomial that PNG uses. The final
 * >>> 0 turns the signed result of the bit operations into an unsigned number.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, index) => {
  let value = index;
  for (let bit = 0; bit < 8; bit++) {
    value = value & 1 ? 0xedb88320 ^ (value >>> 1) : value >>> 1;
  }
  return value >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  }
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  // The length counts the data alone, while the checksum covers the type and the data.
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small RGB canvas that paints shapes with smoothed edges and encodes itself as PNG. */
export class Canvas {
  /**
   * Three values per pixel, row by row. They stay fractional so that repeated blending does not
   * add up rounding errors.
   */
  private readonly pixels: Float64Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Colour,
  ) {
    this.pixels = new Float64Array(width * height * 3);
    // The background covers all 16 samples, so its share is 1 and it fully replaces the initial
    // zeros.
    this.paint(() => true, background);
  }

  /** Paints a shape; each pixel takes the colour by the share of its 4x4 samples inside. */
  paint(shape: Shape, colour: Colour): this {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        let inside = 0;
        for (let sy = 0; sy < 4; sy++) {
          for (let sx = 0; sx < 4; sx++) {
            // Samples sit at 0.125, 0.375, 0.625 and 0.875 of the pixel in both directions.
            if (shape(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) {
              inside++;
            }
          }
        }
        if (inside > 0) {
          const share = inside / 16;
          const offset = (y * this.width + x) * 3;
          for (let channel = 0; channel < 3; channel++) {
            // With 4 of 16 samples inside, the share is 0.25: a channel at 200 painted with 100
            // becomes 200 * 0.75 + 100 * 0.25 = 175.
            this.pixels[offset + channel] = this.pixels[offset + channel]! * (1 - share) + colour[channel]! * share;
          }
        }
      }
    }
    return this;
  }

  toPng(): Buffer {
    const raw = Buffer.alloc((this.width * 3 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      const row = y * (this.width * 3 + 1);
      // Each row starts with a filter byte, which is why rows are one byte longer than their
      // pixels; 0 means unfiltered.
      raw[row] = 0;
      for (let index = 0; index < this.width * 3; index++) {
        raw[row + 1 + index] = Math.round(this.pixels[y * this.width * 3 + index]!);
      }
    }
    // The last three bytes stay 0: standard compression, standard filtering and no interlacing.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header.writeUInt8(8, 8); // bit depth
    header.writeUInt8(2, 9); // colour type: RGB
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

export const circle =
  (cx: number, cy: number, radius: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;

export const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Shape =>
  (x, y) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

export const rect =
  (left: number, top: number, right: number, bottom: number, radius = 0): Shape =>
  (x, y) => {
    if (x < left || x > right || y < top || y > bottom) {
      return false;
    }
    // dx and dy measure how far the point reaches into a corner zone and are 0 elsewhere. With
    // left 0 and radius 10, x = 4 gives dx = 6, so the point is inside while dy is at most 8. With
    // radius 0 both are 0 and the corners stay square.
    const dx = Math.max(left + radius - x, 0, x - (right - radius));
    const dy = Math.max(top + radius - y, 0, y - (bottom - radius));
    return dx * dx + dy * dy <= radius * radius;
  };

export const ring = (cx: number, cy: number, outer: number, inner: number): Shape => {
  const big = circle(cx, cy, outer);
  const small = circle(cx, cy, inner);
  // Points exactly on the inner circle belong to the hole.
  return (x, y) => big(x, y) && !small(x, y);
};

/** A five-pointed star around a centre. */
export const star = (cx: number, cy: number, outer: number, inner: number): Shape => {
  const points = Array.from({ length: 10 }, (_, index) => {
    // Starts straight up, since y grows downwards, and moves 36 degrees per point, alternating
    // between the outer and inner radius.
    const angle = -Math.PI / 2 + (index * Math.PI) / 5;
    const radius = index % 2 === 0 ? outer : inner;
    return [cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)] as const;
  });
  return (x, y) => {
    let inside = false;
    for (let index = 0, previous = points.length - 1; index < points.length; previous = index++) {
      const [xi, yi] = points[index]!;
      const [xj, yj] = points[previous]!;
      // Counts the edges crossed to the right of the point; an odd number means inside. The first
      // test also skips horizontal edges, so the division never has a zero divisor.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) {
        inside = !inside;
      }
    }
    return inside;
  };
};
