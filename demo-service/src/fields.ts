/**
 * Readers for request bodies. Every field of a request may be absent or of any JSON type,
 * so each reader answers a safe value instead of trusting the shape.
 */

export type Body = Record<string, unknown>;

/** The body as a record; anything but a JSON object gives none. */
export function asBody(value: unknown): Body | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Body) : undefined;
}

function field(body: Body, name: string): unknown {
  return Object.hasOwn(body, name) ? body[name] : undefined;
}

/** A text field, or "" when the field is absent or not a text. */
export function readText(body: Body, name: string): string {
  const value = field(body, name);
  return typeof value === 'string' ? value : '';
}

/** A text field with blanks trimmed from both ends. */
export function readTrimmed(body: Body, name: string): string {
  return readText(body, name).trim();
}

/** A whole number from a JSON number or a text of digits; 0 when absent or unreadable. */
export function readId(body: Body, name: string): number {
  const value = field(body, name);
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) {
    return value;
  }
  if (typeof value === 'string' && /^\s*\d{1,15}\s*$/.test(value)) {
    return Number(value.trim());
  }
  return 0;
}

/** A finite JSON number, or null when absent, null or not a number. */
export function readNumber(body: Body, name: string): number | null {
  const value = field(body, name);
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** True only for the JSON value true. */
export function readFlag(body: Body, name: string): boolean {
  return field(body, name) === true;
}

/** Identity and passport numbers compare without surrounding blanks and without letter case. */
export function normaliseIdNumber(value: string): string {
  return value.trim().toUpperCase();
}

/** Replaces lone surrogate halves, which cannot be percent-encoded, by U+FFFD. */
export function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}
