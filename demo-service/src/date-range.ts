import { readText, type Body } from './fields';
import { isoDate, parseLocal } from './format';
import { refusal, type Reply } from './operation';

/** A range of whole local days; either end may be open. */
export interface DateRange {
  /** Whether a local moment (YYYY-MM-DDTHH:mm) lies on one of the range's days. */
  holds(at: string): boolean;
}

/** A YYYY-MM-DD text that names a real calendar day. */
export function isCalendarDate(text: string): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(text) && isoDate(parseLocal(text)) === text;
}

/**
 * Reads `FromDate` and `ToDate`: null, absent or empty leaves that end open; anything else must
 * be a real calendar date, and the range must not run backwards.
 */
export function readDateRange(body: Body): DateRange | Reply {
  const from = readText(body, 'FromDate').trim();
  const to = readText(body, 'ToDate').trim();
  for (const [field, value] of [
    ['FromDate', from],
    ['ToDate', to],
  ] as const) {
    const raw = body[field];
    if ((raw !== undefined && raw !== null && typeof raw !== 'string') || (value !== '' && !isCalendarDate(value))) {
      return refusal(400, `${field} must be a date (YYYY-MM-DD).`);
    }
  }
  if (from !== '' && to !== '' && from > to) {
    return refusal(400, 'The start date lies after the end date.');
  }
  return { holds: (at) => (from === '' || at.slice(0, 10) >= from) && (to === '' || at.slice(0, 10) <= to) };
}
