import { JsonRecord, readText } from '../json/reply-readers';

/** The texts and icon of one of the driver's own attendance entries. */
export interface AttendanceCard {
  readonly title: string;
  readonly vehicle: string;
  readonly icon: 'log-in' | 'log-out';
  readonly date: string;
  readonly description: string;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * A date-time text as "dd MMM yyyy HH:mm" in the given time zone (the device's by default); a
 * text that is no date-time gives "".
 */
export function formatStamp(value: unknown, timeZone?: string): string {
  const text = readText(value).trim();
  const moment = text === '' ? Number.NaN : Date.parse(text);
  if (Number.isNaN(moment)) {
    return '';
  }
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    year: 'numeric',
    month: 'numeric',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(moment);
  const part = (type: Intl.DateTimeFormatPartTypes): string => parts.find((entry) => entry.type === type)?.value ?? '';
  const month = MONTHS[Number(part('month')) - 1] ?? '';
  return `${part('day')} ${month} ${part('year').padStart(4, '0')} ${part('hour')}:${part('minute')}`;
}

/** Reads an entry with the fallbacks of each field; only `Action` decides the icon. */
export function readAttendanceEntry(entry: JsonRecord, timeZone?: string): AttendanceCard {
  const action = readText(entry['Action']);
  return {
    title: action || readText(entry['AttendanceType']) || 'Attendance',
    vehicle: readText(entry['RegNumber']) || readText(entry['VehicleRegistration']) || '-',
    icon: action.toLowerCase().includes('out') ? 'log-out' : 'log-in',
    date:
      readText(entry['DateDisplay']) || readText(entry['TimestampDisplay']) || formatStamp(entry['DTSTAMP'], timeZone),
    description: readText(entry['VehicleDescription']),
  };
}
