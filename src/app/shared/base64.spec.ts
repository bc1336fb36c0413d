/*
 * Checks the strict Base64 decoder and its encoder against fixed examples and against the
 * platform's btoa and atob. The fixed rows pin down single rules, and the random runs compare
 * whole results with the reference, including which texts are refused.
 */
import fc from 'fast-check';
import { decodeBase64, encodeBase64 } from './base64';

/** The platform's own encoder, as a reference: bytes to a binary string to Base64. */
function referenceEncode(bytes: Uint8Array): string {
  return btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join(''));
}

describe('decodeBase64', () => {
  it.each<[string, number[]]>([
    ['', []],
    ['Zg==', [0x66]],
    ['Zm8=', [0x66, 0x6f]],
    ['Zm9v', [0x66, 0x6f, 0x6f]],
    ['Zm9vYmFy', [0x66, 0x6f, 0x6f, 0x62, 0x61, 0x72]],
    ['AAD/', [0x00, 0x00, 0xff]],
    ['+/+/', [0xfb, 0xff, 0xbf]],
  ])('decodes %j', (text, bytes) => {
    // A byte cannot be -1, so a refusal cannot pass for the empty result of the first row.
    expect(Array.from(decodeBase64(text) ?? [-1])).toEqual(bytes);
  });

  // 'Zh==' is refused because h stands for 33, binary 100001, whose low four bits are left over
  // after one byte; in 'Zm9=' the 9 stands for 61, binary 111101, whose low two bits are left over
  // after two.
  it.each([
    ['a length that is not a multiple of four', 'Zm9vY'],
    ['missing padding', 'Zg'],
    ['three padding characters', 'Z==='],
    ['padding only', '===='],
    ['padding inside the text', 'Zg==Zm9v'],
    ['padding before the last character', 'Zm=v'],
    ['non-zero bits before two "="', 'Zh=='],
    ['non-zero bits before one "="', 'Zm9='],
    ['a line break', 'Zm9v\nYmFy'],
    ['a trailing line break', 'Zm9vYmFy\r\n'],
    ['blanks', 'Zm9v YmFy'],
    ['the URL-safe alphabet', 'Zm-_'],
    ['a character outside ASCII', 'Zm9\u00e9'],
    ['a data-URL prefix', 'data:,Zm9v'],
  ])('refuses %s', (_, text) => {
    expect(decodeBase64(text)).toBeNull();
  });

  it('gives back any bytes that the reference encoder encoded', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        expect(Array.from(decodeBase64(referenceEncode(bytes)) ?? [-1])).toEqual(Array.from(bytes));
      }),
    );
  });

  it('accepts exactly the canonical encodings among texts over the alphabet', () => {
    const characters = fc.constantFrom(
      ...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/='.split(''),
    );
    fc.assert(
      fc.property(fc.string({ unit: characters, maxLength: 16 }), (text) => {
        const bytes = decodeBase64(text);
        let reference: string | null;
        try {
          // atob is lenient (padding optional, stray bits ignored): only its re-encoding is canonical.
          const binary = atob(text);
          // For 'Zg' atob gives one byte that btoa writes as 'Zg==', so the reference counts the
          // text as refused.
          reference = btoa(binary) === text ? text : null;
        } catch {
          reference = null;
        }
        // Encoding the decoded bytes again checks the bytes themselves as well as the acceptance.
        expect(bytes === null ? null : encodeBase64(bytes)).toBe(reference);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('encodeBase64', () => {
  it('encodes as the reference encoder does', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        expect(encodeBase64(bytes)).toBe(referenceEncode(bytes));
      }),
    );
  });
});
