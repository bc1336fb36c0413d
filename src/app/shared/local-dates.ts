/** Calendar dates as date inputs hold them and requests carry them: YYYY-MM-DD in the local calendar. */

const pad = (value: number): string => String(value).padStart(2, '0');

/** The local calendar date of a moment in the date form. */
export function localDateText(moment: Date): string {
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

/** Today's local date in the date form. */
export function today(now: Date = new Date()): string {
  return localDateText(now);
}

/**
 * The local date `days` days before today, by calendar arithmetic (the day of the month is
 * moved, not a number of hours, so a daylight-saving change cannot shift it by a day).
 */
export function daysAgo(days: number, now: Date = new Date()): string {
  return localDateText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - days));
}
