const pad = (value: number): string => String(value).padStart(2, '0');

/** A date as YYYY-MM-DD in the device's local calendar. */
export function isoDateOf(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Today's local date as YYYY-MM-DD. */
export function todayIso(now: Date = new Date()): string {
  return isoDateOf(now);
}

/** The local date `days` days before today as YYYY-MM-DD; month and year boundaries roll over. */
export function daysAgo(days: number, now: Date = new Date()): string {
  return isoDateOf(new Date(now.getFullYear(), now.getMonth(), now.getDate() - days));
}
