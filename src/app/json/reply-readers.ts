/** A JSON object as it arrives from the service: any field may be missing or of any type. */
export type JsonRecord = { readonly [key: string]: unknown };

/** A flag from the service counts only when it is the value true. */
export function isTrue(value: unknown): boolean {
  return value === true;
}

/** Text that is not text reads as empty. */
export function readText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Text for display: a text as it is, a finite number in decimal form, anything else empty. */
export function readDisplayText(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A list that is not an array reads as empty. */
export function readList(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A list of records; entries that are not records are dropped. */
export function readRecordList(value: unknown): JsonRecord[] {
  return readList(value).filter(isRecord);
}

/**
 * A list of records that is only read: the list itself when every entry is a record, so that a
 * long list is not copied; otherwise a copy without the entries that are not records.
 */
export function readRecords(value: unknown): readonly JsonRecord[] {
  const list = readList(value);
  return list.every(isRecord) ? (list as readonly JsonRecord[]) : list.filter(isRecord);
}

/** True for a plain JSON object (not null, not an array). */
export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record that is not a record reads as empty. */
export function readRecord(value: unknown): JsonRecord {
  return isRecord(value) ? value : {};
}

/** A record, or null when the value is not one. */
export function readOptionalRecord(value: unknown): JsonRecord | null {
  return isRecord(value) ? value : null;
}

/** A number from a number or a numeric text; anything else gives the fallback. */
export function readNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number' && Number.isFinite(value)) {
    return value;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : fallback;
  }
  return fallback;
}
