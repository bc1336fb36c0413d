import { HTMLCanvasElementLuminanceSource } from '@zxing/library/esm/browser/HTMLCanvasElementLuminanceSource';
import { Pdf417Reader } from './pdf417-reader';

/** Reads PDF417 barcodes from camera frames and photos. */
export interface Pdf417Decoder {
  /** The text of a barcode in the video's current frame, or null when the frame shows none. */
  decodeFrame(video: HTMLVideoElement): string | null;
  /** The text of a barcode in the photo, or null when none is found; rejects for a file that is no image. */
  decodePhoto(photo: Blob): Promise<string | null>;
}

/** Large photos are scaled down to this longest side: enough for a disk's barcode, and quick. */
const PHOTO_MAX_SIDE = 2048;

/** The decoder on the PDF417 reader; this module is loaded only when a scan begins. */
export function createPdf417Decoder(): Pdf417Decoder {
  const reader = new Pdf417Reader();
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) {
    throw new Error('The browser cannot draw images for the barcode reader.');
  }

  const decodeCanvas = (): string | null => reader.read(new HTMLCanvasElementLuminanceSource(canvas));

  const draw = (source: CanvasImageSource, width: number, height: number, quarterTurn = false): void => {
    canvas.width = quarterTurn ? height : width;
    canvas.height = quarterTurn ? width : height;
    context.setTransform(1, 0, 0, 1, 0, 0);
    if (quarterTurn) {
      context.translate(height, 0);
      context.rotate(Math.PI / 2);
    }
    context.drawImage(source, 0, 0, width, height);
  };

  return {
    decodeFrame(video) {
      if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || video.videoWidth === 0) {
        return null;
      }
      draw(video, video.videoWidth, video.videoHeight);
      return decodeCanvas();
    },

    async decodePhoto(photo) {
      const bitmap = await createImageBitmap(photo);
      try {
        const scale = Math.min(1, PHOTO_MAX_SIDE / Math.max(bitmap.width, bitmap.height));
        const width = Math.max(1, Math.round(bitmap.width * scale));
        const height = Math.max(1, Math.round(bitmap.height * scale));
        // A photo taken with the phone held upright shows the barcode on its side.
        for (const quarterTurn of [false, true]) {
          draw(bitmap, width, height, quarterTurn);
          const text = decodeCanvas();
          if (text !== null) {
            return text;
          }
        }
        return null;
      } finally {
        bitmap.close();
      }
    },
  };
}
