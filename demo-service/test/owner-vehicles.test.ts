/*
 * Checks the owner-side operations of the demo service: attendance with its CSV report, vehicle
 * changes, passenger lists with their PDF, and the refusal of other owners' records. One test
 * calls attendanceCsv directly; the others send requests through the shared api, and one also
 * reads the service's store. Each test starts from a reset, so the expected ids, names and
 * registrations are those of the seed data. Dates are worked out from the current day instead of
 * being fixed, apart from the literals used for validation.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { PDFDocument } from 'pdf-lib';
import { isoDate } from '../src/format';
import { attendanceCsv } from '../src/operations/attendance';
import { useService } from './support';

const api = useService();
const today = () => isoDate(new Date());
/**
 * Calendar arithmetic lets the Date constructor normalise day numbers of zero or less. On 3 March
 * of a common year, daysBack(5) passes day -2, which becomes 26 February. Subtracting milliseconds
 * instead could land on the wrong day across a clock change.
 */
const daysBack = (days: number) => {
  const now = new Date();
  return isoDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() - days));
};
/**
 * A function rather than a constant, so the dates are taken when it is called. It spans today and
 * the 30 days before it.
 */
const range = () => ({ FromDate: daysBack(30), ToDate: today() });
const position = { Latitude: -26.2485, Longitude: 27.8541, Heading: 92, AccuracyMetres: 8, SpeedKmh: null };

// Tests below disable vehicle 1002, edit vehicle 1003 and add clock-ins for driver 101. The reset
// stops those changes from reaching the next test.
beforeEach(async () => {
  await api.raw('demo/reset', { method: 'POST' });
});

describe('the attendance report CSV', () => {
  it('quotes commas, quotes and line breaks and neutralises formula-leading cells', () => {
    const csv = attendanceCsv('Dlamini, Nomvula', [
      {
        Action: 'Clock "In"',
        RegNumber: '=HYPERLINK("http://x")',
        VehicleDescription: 'Quantum\nwhite',
        DateDisplay: '+27 1',
      },
      { Action: '-2+3', RegNumber: '@SUM(A1)', VehicleDescription: 'Plain', DateDisplay: '01 Dec 2026 06:00' },
    ]);
    // A cell holding a comma, a quote or a line break is wrapped in quotes, with inner quotes
    // doubled. A cell starting with =, +, - or @ gets a leading apostrophe, so a spreadsheet shows
    // it as text. The apostrophe is part of the content and so sits inside the quotes when both
    // rules apply, as in the =HYPERLINK cell. Each row, including the last, ends with a carriage
    // return and line feed.
    assert.equal(
      csv,
      'Driver,Action,Registration,Vehicle,Date\r\n' +
        '"Dlamini, Nomvula","Clock ""In""","\'=HYPERLINK(""http://x"")","Quantum\nwhite",\'+27 1\r\n' +
        '"Dlamini, Nomvula",\'-2+3,\'@SUM(A1),Plain,01 Dec 2026 06:00\r\n',
    );
  });
});

describe('owner vehicles and fleet', () => {
  it('lists the vehicles with drivers, one inactive, one without a permit number, and fleet badges of every kind', async () => {
    const reply = await api.member('GetPortal');
    const vehicles = reply.ResponseObject.Profile.Vehicles as {
      FKStatusID: number;
      OperatingLicenseNumber: string;
      Drivers: { PrDPExpiryDate?: string }[];
    }[];
    assert.ok(vehicles.some((vehicle) => vehicle.FKStatusID !== 1));
    assert.ok(vehicles.some((vehicle) => vehicle.OperatingLicenseNumber === ''));
    // The field has to be absent from the driver; an empty text or null would not satisfy this.
    assert.ok(vehicles.flatMap((vehicle) => vehicle.Drivers).some((driver) => driver.PrDPExpiryDate === undefined));
    // Each vehicle becomes a text such as true/false. Comparing sets ignores order and repeats,
    // but fails when one of the four combinations is missing or a flag is something other than a
    // boolean.
    const badges = (reply.ResponseObject.OwnerFleet.Vehicles as { Active: boolean; OnQvl: boolean }[]).map(
      (fleet) => `${fleet.Active}/${fleet.OnQvl}`,
    );
    assert.deepEqual(new Set(badges), new Set(['true/true', 'false/false', 'false/true', 'true/false']));
  });

  it("updates and disables only the owner's own vehicle, and validates the changes", async () => {
    // Three rules in one request: the colour is trimmed, 29 February is accepted because 2028 is a
    // leap year, and the registration number sent along is ignored, so the reply still carries the
    // stored one.
    const updated = await api.member('UpdateVehicle', {
      Vehicle: { ID: 1003, Colour: ' Blue ', PermitExpiryDate: '2028-02-29', RegNumber: 'X' },
    });
    assert.equal(updated.HttpResponseCode, 200);
    assert.equal(updated.ResponseObject.Colour, 'Blue');
    assert.equal(updated.ResponseObject.PermitExpiryDate, '2028-02-29');
    assert.equal(updated.ResponseObject.RegNumber, 'GP 390-275');
    // 2027 has no 29 February. A plain Date would roll it over to 1 March, so the 400 shows that
    // the calendar day itself is checked.
    const invalid = await api.member('UpdateVehicle', { Vehicle: { ID: 1003, PermitExpiryDate: '2027-02-29' } });
    assert.equal(invalid.HttpResponseCode, 400);
    const disabled = await api.member('DisableVehicle', { VehicleID: 1002 });
    assert.equal(disabled.ResponseObject.FKStatusID, 2);
    // Reading the portal again proves that the new status was stored and not merely echoed in the
    // reply.
    const portal = await api.member('GetPortal');
    assert.equal(portal.ResponseObject.Profile.Vehicles.find((v: { ID: number }) => v.ID === 1002).FKStatusID, 2);
  });
});

describe('driver attendance', () => {
  it('answers from the seeded history and from the clock-ins the driver really made, newest first', async () => {
    // Taken before any clock-in, this is the baseline for the count below. More than 20 entries
    // can only come from the seeded history, since the reset has just run.
    const before = await api.member('GetDriverAttendance', { DriverID: 101, ...range() });
    assert.equal(before.HttpResponseCode, 200);
    assert.ok(before.ResponseObject.length > 20);
    await api.driver('PerformClockIn', { VehicleID: 1001, ...position });
    await api.driver('PerformClockOut', { VehicleID: 1001 });
    const after = await api.member('GetDriverAttendance', { DriverID: 101, ...range() });
    // The clock-out was made last and so comes first. The displayed times stop at minutes and may
    // be equal here, so the order has to be checked through the actions.
    assert.deepEqual(
      after.ResponseObject.slice(0, 2).map(
        (entry: { Action: string; RegNumber: string }) => `${entry.Action} ${entry.RegNumber}`,
      ),
      ['Clock Out GP 482-193', 'Clock In GP 482-193'],
    );
    // Exactly two more entries means the real clock-ins are added to the seeded history rather
    // than replacing it, and that the range includes today.
    assert.equal(after.ResponseObject.length, before.ResponseObject.length + 2);
    assert.match(after.ResponseObject[0].DateDisplay, /^\d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}$/);
  });

  it('keeps to the range and refuses an unreadable one', async () => {
    const day = await api.member('GetDriverAttendance', { DriverID: 101, FromDate: daysBack(2), ToDate: daysBack(2) });
    assert.ok(day.ResponseObject.length <= 2);
    // An empty start, a start after the end, and a day that does not exist each have to give 400.
    for (const dates of [
      { FromDate: '', ToDate: today() },
      { FromDate: today(), ToDate: daysBack(1) },
      { FromDate: '2026-02-30', ToDate: today() },
    ]) {
      assert.equal((await api.member('GetDriverAttendance', { DriverID: 101, ...dates })).HttpResponseCode, 400);
    }
  });

  it('delivers the report as a CSV file of the same entries', async () => {
    const reply = await api.member('DownloadDriverAttendanceReport', { DriverID: 107, ...range() });
    assert.equal(reply.HttpResponseCode, 200);
    assert.match(reply.ResponseObject.FileName, /^Attendance-Mabaso-.*\.csv$/);
    // Trimming removes the final line ending, which would otherwise add an empty last line and
    // break the count of one header plus one line per entry.
    const lines = Buffer.from(reply.ResponseObject.ContentBase64, 'base64').toString('utf8').trim().split('\r\n');
    const entries = await api.member('GetDriverAttendance', { DriverID: 107, ...range() });
    assert.equal(lines[0], 'Driver,Action,Registration,Vehicle,Date');
    assert.equal(lines.length, entries.ResponseObject.length + 1);
    // The row is joined without quoting, so this holds only while this driver's name and vehicle
    // description contain nothing that the CSV rules would quote.
    assert.equal(
      lines[1],
      `Themba Mabaso,${entries.ResponseObject[0].Action},GP 390-275,${entries.ResponseObject[0].VehicleDescription},${entries.ResponseObject[0].DateDisplay}`,
    );
  });
});

describe('passenger lists', () => {
  it("lists a date's lists, none on a date without, and opens a list with its passengers", async () => {
    const lists = await api.member('GetPassengerLists', { VehicleID: 1001, TravelDate: today() });
    assert.equal(lists.HttpResponseCode, 200);
    assert.deepEqual(
      lists.ResponseObject.PassengerLists.map((list: { PassengerCount: number; DriverName?: string }) => [
        list.PassengerCount,
        list.DriverName,
      ]),
      [
        [8, 'Sipho Ndlovu'],
        [5, undefined],
      ],
    );
    const none = await api.member('GetPassengerLists', { VehicleID: 1001, TravelDate: daysBack(2) });
    assert.deepEqual(none.ResponseObject.PassengerLists, []);
    // The id comes from the first summary, so its count of 8 is checked against the passengers
    // actually delivered.
    const detail = await api.member('GetPassengerListDetail', {
      PassengerListID: lists.ResponseObject.PassengerLists[0].ID,
    });
    assert.equal(detail.ResponseObject.VehicleRegistration, 'GP 482-193');
    assert.equal(detail.ResponseObject.Passengers.length, 8);
  });

  it('makes a PDF that parses', async () => {
    const reply = await api.member('DownloadPassengerListPdf', { PassengerListID: 5001 });
    assert.equal(reply.HttpResponseCode, 200);
    assert.match(reply.ResponseObject.FileName, /\.pdf$/);
    const bytes = Buffer.from(reply.ResponseObject.ContentBase64, 'base64');
    // The signature is checked first; loading then rejects, and fails the test, if the document
    // cannot be parsed.
    assert.equal(bytes.subarray(0, 5).toString('latin1'), '%PDF-');
    const pdf = await PDFDocument.load(bytes);
    assert.ok(pdf.getPageCount() >= 1);
  });
});

describe("another owner's records", () => {
  // Nomvula Dlamini's driver 102, vehicle 1007 and list 5007 belong to another owner than Thabo Mokoena.
  const foreign: [string, Record<string, unknown>][] = [
    ['GetDriverAttendance', { DriverID: 102, ...range() }],
    ['DownloadDriverAttendanceReport', { DriverID: 102, ...range() }],
    ['GetPassengerLists', { VehicleID: 1007, TravelDate: today() }],
    ['GetPassengerListDetail', { PassengerListID: 5007 }],
    ['DownloadPassengerListPdf', { PassengerListID: 5007 }],
    ['UpdateVehicle', { Vehicle: { ID: 1007, Colour: 'Red' } }],
    ['DisableVehicle', { VehicleID: 1007 }],
  ];

  for (const [operation, fields] of foreign) {
    it(`${operation} refuses them as it refuses an unknown id, and reveals nothing`, async () => {
      const reply = await api.member(operation, fields);
      assert.notEqual(reply.HttpResponseCode, 200);
      assert.equal(reply.ResponseObject, null);
      // Repeats the request with ids replaced by 999999. VehicleID 1007 becomes 999999 while
      // TravelDate stays; the nested Vehicle keeps its colour and only its ID changes.
      const unknown = Object.fromEntries(
        Object.entries(fields).map(([key, value]) => [
          key,
          typeof value === 'object' && value !== null && !key.endsWith('Date')
            ? { ...value, ID: 999999 }
            : typeof value === 'number'
              ? 999999
              : value,
        ]),
      );
      const unknownReply = await api.member(operation, unknown);
      // The whole replies are compared, so even a different message would fail, as it would tell a
      // caller that the record exists.
      assert.deepEqual(reply, unknownReply);
    });
  }

  it('leaves the foreign vehicle unchanged and refuses a wrong password', async () => {
    await api.member('DisableVehicle', { VehicleID: 1007 });
    await api.member('UpdateVehicle', { Vehicle: { ID: 1007, Colour: 'Red' } });
    // The store is read directly because this member's own requests are refused for the vehicle.
    // The two replies above are ignored; only the stored state counts here.
    const stored = api.service.store.state.Vehicles.find((vehicle) => vehicle.ID === 1007);
    assert.equal(stored?.FKStatusID, 1);
    assert.equal(stored?.Colour, 'White');
    const wrong = await api.post('api/MemberPortalMobile/GetPassengerLists', {
      IDPassportNumber: '7804125083087',
      Password: 'nope',
      VehicleID: 1001,
      TravelDate: today(),
    });
    assert.equal(wrong.HttpResponseCode, 401);
  });

  it('lets the other owner see their own list', async () => {
    // The same list was refused to the default login above, so the refusal depends on the owner
    // and not on the list being absent.
    const reply = await api.member('GetPassengerListDetail', { PassengerListID: 5007, CurrentOwnerID: 3 }, 'multi');
    assert.equal(reply.HttpResponseCode, 200);
    assert.equal(reply.ResponseObject.VehicleRegistration, 'ND 204-771');
  });
});
