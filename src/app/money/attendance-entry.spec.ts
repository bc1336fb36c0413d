/*
 * Exercises how a raw attendance entry becomes the texts and icon of a card: the icon rule, the
 * fallbacks of each field and the formatting of DTSTAMP. The zone cases pass a time zone
 * explicitly, so their results do not depend on the machine that runs them.
 */
import { formatStamp, readAttendanceEntry } from './attendance-entry';

describe('the driver attendance entry', () => {
  it.each([
    ['Clock Out', 'log-out'],
    ['CLOCK OUT', 'log-out'],
    ['Signed out', 'log-out'],
    ['Route start', 'log-out'],
    ['Clock In', 'log-in'],
    ['', 'log-in'],
  ])('an Action of "%s" shows the %s icon', (action, icon) => {
    // The match is on the letters "out" anywhere in the lowercased Action, so "Route start" gives
    // log-out too.
    expect(readAttendanceEntry({ Action: action }).icon).toBe(icon);
  });

  it('titles an entry without Action by its type, keeping the clock-in icon', () => {
    expect(readAttendanceEntry({ AttendanceType: 'Clock out' })).toMatchObject({ title: 'Clock out', icon: 'log-in' });
  });

  it.each([
    [
      'everything present',
      {
        Action: 'Clock In',
        RegNumber: 'GP 482-193',
        VehicleRegistration: 'X',
        DateDisplay: 'shown',
        TimestampDisplay: 'no',
        VehicleDescription: 'Toyota Quantum',
      },
      { title: 'Clock In', vehicle: 'GP 482-193', date: 'shown', description: 'Toyota Quantum' },
    ],
    [
      'the second choices',
      { VehicleRegistration: 'ND 618-350', TimestampDisplay: '01 Dec 2026 07:00', Action: 7 },
      { title: 'Attendance', vehicle: 'ND 618-350', date: '01 Dec 2026 07:00', description: '' },
    ],
    ['nothing', {}, { title: 'Attendance', vehicle: '-', date: '', description: '' }],
    ['an unreadable DTSTAMP', { DTSTAMP: 'yesterday' }, { date: '' }],
  ])('falls back field by field with %s', (_case, entry, expected) => {
    // Fields left out of the expected object are not compared. The numeric Action 7 reads as empty
    // text, hence the title "Attendance".
    expect(readAttendanceEntry(entry)).toMatchObject(expected);
  });

  it.each([
    ['Africa/Johannesburg', '2026-12-24T04:05:00Z', '24 Dec 2026 06:05'],
    ['America/New_York', '2026-12-24T04:05:00Z', '23 Dec 2026 23:05'],
    ['Africa/Johannesburg', '2027-01-01T00:30:00+02:00', '01 Jan 2027 00:30'],
    ['America/New_York', '2026-09-03T12:00:00Z', '03 Sep 2026 08:00'],
  ])('formats DTSTAMP in %s as dd MMM yyyy HH:mm', (zone, stamp, expected) => {
    // 04:05 UTC is 06:05 in Johannesburg (+2) but 23:05 of the previous day in New York (-5).
    expect(formatStamp(stamp, zone)).toBe(expected);
    expect(readAttendanceEntry({ DTSTAMP: stamp }, zone).date).toBe(expected);
  });
});
