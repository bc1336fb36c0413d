const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Sextet value of each character code of the standard alphabet; -1 for every other code. */
const SEXTETS: Int8Array = (() => {
  const table = new Int8Array(128).fill(-1);
  for (let i = 0; i < ALPHABET.length; i++) {
    table[ALPHABET.charCodeAt(i)] = i;
  }
  return table;
})();

function sextetAt(text: string, index: number): number {
  const code = text.charCodeAt(index);
  return code < 128 ? SEXTETS[code] : -1;
}

/**
 * Decodes standard Base64 (RFC 4648, section 4) strictly: the standard alphabet only, the text's
 * length a multiple of four, "=" only as the padding of the last group, and the unused bits before
 * the padding zero. Whitespace and line breaks are refused like any other character outside the
 * alphabet, as the RFC asks of a decoder unless told otherwise; so is the URL-safe alphabet.
 * Gives null for anything else, so that a damaged text never turns into a damaged file.
 */
export function decodeBase64(text: string): Uint8Array<ArrayBuffer> | null {
  if (text.length % 4 !== 0) {
    return null;
  }
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  let out = 0;
  for (let i = 0; i < text.length; i += 4) {
    const last = i + 4 === text.length;
    const a = sextetAt(text, i);
    const b = sextetAt(text, i + 1);
    const c = last && padding === 2 ? 0 : sextetAt(text, i + 2);
    const d = last && padding >= 1 ? 0 : sextetAt(text, i + 3);
    if (a < 0 || b < 0 || c < 0 || d < 0) {
      return null;
    }
    const group = (a << 18) | (b << 12) | (c << 6) | d;
    // Bits that the padding leaves unused must be zero, so that each byte string has one encoding.
    if (last && group & (padding === 2 ? 0xffff : padding === 1 ? 0xff : 0)) {
      return null;
    }
    bytes[out++] = group >> 16;
    if (out < bytes.length) {
      bytes[out++] = (group >> 8) & 0xff;
    }
    if (out < bytes.length) {
      bytes[out++] = group & 0xff;
    }
  }
  return bytes;
}

/** Encodes bytes as standard Base64 (RFC 4648, section 4) with "=" padding and no line breaks. */
export function encodeBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const remaining = bytes.length - i;
    const group = (bytes[i] << 16) | ((remaining > 1 ? bytes[i + 1] : 0) << 8) | (remaining > 2 ? bytes[i + 2] : 0);
    text += ALPHABET[group >> 18] + ALPHABET[(group >> 12) & 63];
    text += remaining > 1 ? ALPHABET[(group >> 6) & 63] : '=';
    text += remaining > 2 ? ALPHABET[group & 63] : '=';
  }
  return text;
}
