/** Texts the service formats itself: amounts and dates as members read them. */

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

const pad = (value: number): string => String(value).padStart(2, '0');

/** An amount in cents as "12,450.00". */
export function formatAmount(cents: number): string {
  const whole = Math.floor(Math.abs(cents) / 100);
  const fraction = pad(Math.abs(cents) % 100);
  const sign = cents < 0 ? '-' : '';
  // Grouped by hand: the locale formatter costs microseconds a call, which adds up over long lists.
  return `${sign}${String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${fraction}`;
}

/** A quantity in hundredths as "52.40". */
export function formatHundredths(value: number): string {
  return `${Math.floor(value / 100)}.${pad(value % 100)}`;
}

/** A local date as YYYY-MM-DD. */
export function isoDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A local date and time as YYYY-MM-DDTHH:mm. */
export function isoLocalMinute(date: Date): string {
  return `${isoDate(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** Reads YYYY-MM-DD or YYYY-MM-DDTHH:mm as a local time. */
export function parseLocal(text: string): Date {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?/.exec(text);
  if (!match) {
    return new Date(Number.NaN);
  }
  const [, year, month, day, hours = '0', minutes = '0'] = match;
  return new Date(Number(year), Number(month) - 1, Number(day), Number(hours), Number(minutes));
}

/** "23 Dec 2026". */
export function displayDate(date: Date): string {
  return `${pad(date.getDate())} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** "23 Dec 2026 05:00". */
export function displayDateTime(date: Date): string {
  return `${displayDate(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

const LOCAL_MINUTE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/;

/**
 * A stored local moment (YYYY-MM-DDTHH:mm) as "23 Dec 2026 05:00", read from its text: lists of
 * thousands of records are laid out on every request, and a date object for each costs more than
 * the rest of the record.
 */
export function displayLocalMoment(at: string): string {
  const match = LOCAL_MINUTE.exec(at);
  const month = match ? MONTHS[Number(match[2]) - 1] : undefined;
  return match && month ? `${match[3]} ${month} ${match[1]} ${match[4]}:${match[5]}` : displayDateTime(parseLocal(at));
}

/** A stored local moment as the day it falls on, "23 Dec 2026". */
export function displayLocalDay(at: string): string {
  const match = LOCAL_MINUTE.exec(at);
  const month = match ? MONTHS[Number(match[2]) - 1] : undefined;
  return match && month ? `${match[3]} ${month} ${match[1]}` : displayDate(parseLocal(at));
}

/** "Wed 23 Dec 2026". */
export function displayWeekdayDate(date: Date): string {
  return `${DAYS[date.getDay()]} ${displayDate(date)}`;
}

/** The local midnight that starts the day of the given moment, moved by whole days. */
export function startOfDay(date: Date, dayOffset = 0): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + dayOffset);
}

/** Escapes a text for HTML element content and quoted attribute values. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}
