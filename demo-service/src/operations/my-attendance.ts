/*
 * Shows drivers their own clock-ins and clock-outs, as a list or as a CSV report. Both operations
 * take the same path: readDays checks the range, entriesOf picks and orders the entries, and
 * entryFields adds the vehicle details. The report then turns those fields into rows and returns
 * the file as Base64 text.
 */
import { stringify } from 'csv-stringify/sync';
import { isCalendarDate } from '../date-range';
import { driverOperation, type DriverAccess } from '../envelope';
import { readText, type Body } from '../fields';
import { displayDateTime, isoDate } from '../format';
import type { AttendanceEvent, DemoState } from '../model';
import { findPerson, fullName } from '../profiles';
import { refusal, success, type Operation, type Reply } from '../operation';

/** The range a driver asked for: both ends as sent; an empty one leaves that end open. */
function readDays(body: Body): { from: string; to: string } | Reply {
  const from = readText(body, 'FromDate').trim();
  const to = readText(body, 'ToDate').trim();
  if ((from !== '' && !isCalendarDate(from)) || (to !== '' && !isCalendarDate(to))) {
    return refusal(400, 'Please choose the dates of the attendance to show (YYYY-MM-DD).');
  }
  // Dates written as YYYY-MM-DD sort as text in calendar order, so a string comparison is enough.
  // Equal dates are allowed and mean a single day.
  if (from !== '' && to !== '' && from > to) {
    return refusal(400, 'The From date lies after the To date.');
  }
  return { from, to };
}

const isReply = (value: unknown): value is Reply =>
  typeof value === 'object' && value !== null && 'HttpResponseCode' in value;

/** The driver's own entries on the local days of the range, newest first (the later-recorded of a tie first). */
function entriesOf(state: DemoState, access: DriverAccess, days: { from: string; to: string }): AttendanceEvent[] {
  const own = state.Attendance.filter((entry) => {
    // At is an instant in UTC, so its day must be worked out before comparing. At UTC+2, an entry
    // of 22:30 UTC on 10 May counts for 11 May.
    const day = isoDate(new Date(entry.At));
    return (
      entry.DriverID === access.driver.ID &&
      (days.from === '' || day >= days.from) &&
      (days.to === '' || day <= days.to)
    );
  });
  // The filter made a new array, so reversing it leaves the stored order alone. The sort is
  // stable, so entries with the same time keep the reversed order and the later-recorded one stays
  // first.
  return own.reverse().sort((left, right) => right.At.localeCompare(left.At));
}

function entryFields(state: DemoState, entry: AttendanceEvent) {
  // An entry outlives its vehicle: if the vehicle is gone, its details are blank and the entry is
  // still shown.
  const vehicle = state.Vehicles.find((candidate) => candidate.ID === entry.VehicleID);
  return {
    Action: entry.Action,
    AttendanceType: entry.Action,
    RegNumber: vehicle?.RegNumber ?? '',
    VehicleDescription: vehicle ? `${vehicle.Make} ${vehicle.VehicleModel}` : '',
    DateDisplay: displayDateTime(new Date(entry.At)),
    DTSTAMP: entry.At,
  };
}

/** A cell that a spreadsheet would run as a formula is kept as text. */
export function neutralise(cell: string): string {
  // Only the first character counts: '-5' becomes an apostrophe followed by -5, while 'A-5' stays
  // as it is.
  return /^[=+\-@\t\r]/.test(cell) ? `'${cell}` : cell;
}

const getMyDriverAttendance = driverOperation('GetMyDriverAttendance', (context, access) => {
  const days = readDays(context.body);
  if (isReply(days)) {
    return days;
  }
  const state = context.store.state;
  return success(entriesOf(state, access, days).map((entry) => entryFields(state, entry)));
});

const downloadMyDriverAttendanceReport = driverOperation('DownloadMyDriverAttendanceReport', (context, access) => {
  const days = readDays(context.body);
  if (isReply(days)) {
    return days;
  }
  const state = context.store.state;
  // One lookup serves the whole report, since each row belongs to the same driver.
  const driverName = fullName(findPerson(state, access.driver.IDNumber));
  const rows = entriesOf(state, access, days).map((entry) => {
    const fields = entryFields(state, entry);
    return [fields.DateDisplay, fields.Action, fields.RegNumber, fields.VehicleDescription, driverName];
  });
  // The cast runs on string cells, so names and registrations pass through neutralise before
  // quoting. The windows delimiter ends each record with CRLF.
  const csv = stringify([['Date', 'Action', 'Registration', 'Vehicle', 'Driver'], ...rows], {
    cast: { string: neutralise },
    record_delimiter: 'windows',
  });
  // An open end gets a word in the file name: from 2024-05-01 with no end date gives
  // 2024-05-01-to-today.
  const range = `${days.from || 'start'}-to-${days.to || 'today'}`;
  return success(
    { FileName: `Driver-Attendance-${range}.csv`, ContentBase64: Buffer.from(csv, 'utf8').toString('base64') },
    `${rows.length} attendance ${rows.length === 1 ? 'entry' : 'entries'} in the report.`,
  );
});

export const myAttendanceOperations: Operation[] = [getMyDriverAttendance, downloadMyDriverAttendanceReport];
