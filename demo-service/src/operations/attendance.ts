import { stringify } from 'csv-stringify/sync';
import { readId, readText } from '../fields';
import { displayDateTime, isoDate } from '../format';
import type { AttendanceEvent, DemoState, DriverRecord, OwnerRecord } from '../model';
import { refusal, success, type Operation, type OperationContext, type Reply } from '../operation';
import { linkedDriver, NOT_YOUR_DRIVER, ownerOperation, readCalendarDate } from '../owner-access';
import { findPerson } from '../profiles';

/** One row of a driver's attendance history. */
export interface AttendanceRow {
  Action: string;
  RegNumber: string;
  VehicleDescription: string;
  DateDisplay: string;
}

interface AttendanceQuery {
  driver: DriverRecord;
  rows: AttendanceRow[];
  from: string;
  to: string;
}

// A cell a spreadsheet would read as a formula starts with one of these.
const FORMULA_START = /^[=+\-@\t\r]/;

/** A cell that a spreadsheet shows as text: one that would start a formula gets a leading apostrophe. */
export function neutraliseCell(text: string): string {
  return FORMULA_START.test(text) ? `'${text}` : text;
}

/** The attendance report: a header row and one row per entry, quoted where the cells need it. */
export function attendanceCsv(driverName: string, rows: AttendanceRow[]): string {
  const records = rows.map((row) => [driverName, row.Action, row.RegNumber, row.VehicleDescription, row.DateDisplay]);
  return stringify([['Driver', 'Action', 'Registration', 'Vehicle', 'Date'], ...records], {
    cast: { string: neutraliseCell },
    record_delimiter: '\r\n',
    // Quoting only for the record delimiter would leave a lone line feed unquoted, which starts a row.
    quoted_match: /[\r\n]/,
  });
}

/**
 * The events of the driver whose local day lies in the range, newest first; only those on the
 * owner's own vehicles, since a driver's shifts on another owner's vehicle are not this owner's to see.
 */
function attendanceRows(
  state: DemoState,
  driver: DriverRecord,
  ownerId: number,
  from: string,
  to: string,
): AttendanceRow[] {
  const inRange = (event: AttendanceEvent) => {
    const day = isoDate(new Date(event.At));
    return day >= from && day <= to;
  };
  return (
    state.Attendance.map((event, order) => ({ event, order }))
      .filter(({ event }) => event.DriverID === driver.ID && inRange(event))
      .map(({ event, order }) => ({
        event,
        order,
        vehicle: state.Vehicles.find((vehicle) => vehicle.ID === event.VehicleID),
      }))
      .filter(({ vehicle }) => vehicle?.OwnerID === ownerId)
      // Events of the same moment keep the order they were made in, newest first.
      .sort((left, right) => right.event.At.localeCompare(left.event.At) || right.order - left.order)
      .map(({ event, vehicle }) => ({
        Action: event.Action,
        RegNumber: vehicle?.RegNumber ?? '',
        VehicleDescription: vehicle ? `${vehicle.Make} ${vehicle.VehicleModel}` : '',
        DateDisplay: displayDateTime(new Date(event.At)),
      }))
  );
}

/** Checks the owner, the driver and the range of an attendance request. */
function queryAttendance(context: OperationContext, owner: OwnerRecord): AttendanceQuery | Reply {
  const state = context.store.state;
  const driver = linkedDriver(state, owner, readId(context.body, 'DriverID'));
  if (!driver) {
    return refusal(404, NOT_YOUR_DRIVER);
  }
  const from = readCalendarDate(readText(context.body, 'FromDate'));
  const to = readCalendarDate(readText(context.body, 'ToDate'));
  if (!from || !to) {
    return refusal(400, 'Choose a from date and a to date.');
  }
  if (from > to) {
    return refusal(400, 'The from date must not be after the to date.');
  }
  return { driver, from, to, rows: attendanceRows(state, driver, owner.ID, from, to) };
}

const getDriverAttendance = ownerOperation('GetDriverAttendance', (context, owner) => {
  const query = queryAttendance(context, owner);
  return 'rows' in query ? success(query.rows) : query;
});

const downloadDriverAttendanceReport = ownerOperation('DownloadDriverAttendanceReport', (context, owner) => {
  const query = queryAttendance(context, owner);
  if (!('rows' in query)) {
    return query;
  }
  const person = findPerson(context.store.state, query.driver.IDNumber);
  const name = person ? `${person.FirstName} ${person.Surname}` : '';
  const csv = attendanceCsv(name, query.rows);
  const fileName = `Attendance-${(person?.Surname ?? 'driver').replace(/[^A-Za-z0-9]+/g, '')}-${query.from}-to-${query.to}.csv`;
  return success(
    { FileName: fileName, ContentBase64: Buffer.from(csv, 'utf8').toString('base64') },
    'Attendance report created.',
  );
});

export const attendanceOperations: Operation[] = [getDriverAttendance, downloadDriverAttendanceReport];
