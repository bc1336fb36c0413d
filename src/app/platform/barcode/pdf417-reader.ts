import BinaryBitmap from '@zxing/library/esm/core/BinaryBitmap';
import CharacterSetECI from '@zxing/library/esm/core/common/CharacterSetECI';
import HybridBinarizer from '@zxing/library/esm/core/common/HybridBinarizer';
import LuminanceSource from '@zxing/library/esm/core/LuminanceSource';
import DecodedBitStreamParser from '@zxing/library/esm/core/pdf417/decoder/DecodedBitStreamParser';
import PDF417Reader from '@zxing/library/esm/core/pdf417/PDF417Reader';

// The PDF417 reader and its decoding classes are imported one by one: the library's entry point
// brings every barcode format it knows into the chunk.

/** The codeword that declares the character set of the bytes that follow (an ECI designator). */
const ECI_CHARSET = 927;

type ByteCompaction = (
  mode: number,
  codewords: Int32Array,
  encoding: CharacterSetECI,
  codeIndex: number,
  result: unknown,
) => number;

let charsetsFollowed = false;

/**
 * The library's byte decoding always reads bytes as ISO-8859-1 and skips the barcode's own
 * character set declaration; from then on it reads each run of bytes in the character set that the
 * barcode last declared before it (ISO-8859-1 when it declares none, or one the browser cannot read).
 */
function followDeclaredCharsets(): void {
  if (charsetsFollowed) {
    return;
  }
  charsetsFollowed = true;
  const parser = DecodedBitStreamParser as unknown as { byteCompaction: ByteCompaction };
  const byteCompaction = parser.byteCompaction;
  parser.byteCompaction = (mode, codewords, encoding, codeIndex, result) =>
    byteCompaction.call(parser, mode, codewords, declaredCharset(codewords, codeIndex) ?? encoding, codeIndex, result);
}

/** The character set the last ECI designator before `end` declares, or null when there is none to use. */
function declaredCharset(codewords: Int32Array, end: number): CharacterSetECI | null {
  let declared: CharacterSetECI | null = null;
  // Data codewords are below 900, so 927 is always a designator, never data.
  for (let i = 1; i < end - 1; i++) {
    if (codewords[i] === ECI_CHARSET) {
      declared = readableCharset(codewords[i + 1]);
      i++;
    }
  }
  return declared;
}

function readableCharset(value: number): CharacterSetECI | null {
  try {
    const charset = CharacterSetECI.getCharacterSetECIByValue(value);
    new TextDecoder(charset.getName());
    return charset;
  } catch {
    return null;
  }
}

/** Reads one PDF417 barcode from pictures as grey levels, in the character set the barcode declares. */
export class Pdf417Reader {
  private readonly reader = new PDF417Reader();

  constructor() {
    followDeclaredCharsets();
  }

  /** The barcode's text, or null when the picture shows no readable PDF417 barcode. */
  read(picture: LuminanceSource): string | null {
    try {
      return this.reader.decode(new BinaryBitmap(new HybridBinarizer(picture))).getText();
    } catch {
      // The reader answers an unreadable picture with one of several exceptions (not found, a
      // checksum or format fault, or its error correction giving up on noise): each means "no
      // readable barcode in this picture", and the next one may well be readable.
      return null;
    }
  }
}
