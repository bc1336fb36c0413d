/*
 * Covers the money lists, the two ways an owner books money, the driver's attendance and the hook
 * that adds fuel purchases. Most tests book something and then read it back through another
 * operation, such as a list or the dashboard figures. Dates are relative to the service's clock,
 * which is set to the present before each reset, so the tests hold on whatever day they run.
 * Refusals are tried by spoiling one part of a request at a time.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { isoDate, startOfDay } from '../src/format';
import { neutralise } from '../src/operations/my-attendance';
import { useService } from './support';

const api = useService();
/**
 * Counts backwards from the service's clock: day(0) is today, day(6) six days ago and day(-1)
 * tomorrow. The clock is read at each call, so the value follows the setting made before each
 * test.
 */
const day = (daysAgo: number) => isoDate(startOfDay(api.clock.now, -daysAgo));
const position = { Latitude: -26.2485, Longitude: 27.8541 };

/** Reads CSV text: quoted cells may hold commas, quotes (doubled) and line breaks. */
function parse(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  for (let index = 0; index < text.length; index++) {
    const char = text[index]!;
    if (quoted) {
      // Inside quotes, two quotes in a row stand for one. This must be tested before the closing
      // quote, or the cell would end at the first of the two; the extra step of the index skips
      // the second.
      if (char === '"' && text[index + 1] === '"') {
        cell += '"';
        index++;
      } else if (char === '"') {
        quoted = false;
      } else {
        cell += char;
      }
    } else if (char === '"') {
      quoted = true;
    } else if (char === ',') {
      row.push(cell);
      cell = '';
    } else if (char === '\n') {
      // Lines may end in CR LF. The CR has already been added to the last cell by then, so it is
      // taken off here.
      rows.push([...row, cell.replace(/\r$/, '')]);
      row = [];
      cell = '';
    } else {
      cell += char;
    }
  }
  // Text that ends with a line break leaves nothing pending and adds no empty row; otherwise the
  // unfinished last row is kept.
  return cell === '' && row.length === 0 ? rows : [...rows, [...row, cell]];
}

beforeEach(async () => {
  // The clock is set before the reset, so anything the reset dates by it starts from the present.
  api.clock.now = new Date();
  await api.raw('demo/reset', { method: 'POST' });
});

/**
 * Reads the dashboard from a fresh snapshot, so calling it before and after a booking shows what
 * the booking changed.
 */
async function figures(loginKey = 'owner', fields: Record<string, unknown> = {}) {
  return (await api.member('GetPortal', fields, loginKey)).ResponseObject.Dashboard;
}

describe('money lists', () => {
  it('holds every kind of transaction over the last 90 days and filters collections exactly by the view fields', async () => {
    const all = await api.member('GetCollectionTransactions', { FromDate: null, ToDate: null });
    assert.equal(all.HttpResponseCode, 200);
    // The set reduces the list to its distinct kinds; sorting makes the comparison independent of
    // the order of entries.
    const kinds = new Set(all.ResponseObject.map((entry: { CollectionType: string }) => entry.CollectionType));
    assert.deepEqual([...kinds].sort(), ['Association Levy', 'Cash Up', 'Full Load', 'Stokvel']);
    // Each added field narrows the result further. Matching is exact, letter case included:
    // 'income' finds nothing, and it does so with an empty list.
    const views: [Record<string, unknown>, string[]][] = [
      [{ MoneyFlow: 'Income' }, ['Cash Up', 'Full Load']],
      [{ MoneyFlow: 'Income', TransactionType: 'Rank Fee', CollectionType: 'Full Load' }, ['Full Load']],
      [{ MoneyFlow: 'Expense', TransactionType: 'Member Fee', CollectionType: 'Stokvel' }, ['Stokvel']],
      [{ MoneyFlow: 'Expense' }, ['Association Levy', 'Stokvel']],
      [{ MoneyFlow: 'income' }, []],
    ];
    for (const [fields, expected] of views) {
      const reply = await api.member('GetCollectionTransactions', { FromDate: null, ToDate: null, ...fields });
      const seen = new Set(reply.ResponseObject.map((entry: { CollectionType: string }) => entry.CollectionType));
      assert.deepEqual([...seen].sort(), expected, JSON.stringify(fields));
    }
    for (const operation of ['GetFuelSaverTransactions', 'GetVehicleExpenses']) {
      // The oldest 30 days of the 90, with today as day 0.
      const old = await api.member(operation, { FromDate: day(89), ToDate: day(60) });
      assert.ok(old.ResponseObject.length > 0, `${operation} reaches back 90 days`);
    }
  });

  it('narrows by whole local days, with null or empty meaning open-ended', async () => {
    const everything = (await api.member('GetFuelSaverTransactions', { FromDate: null, ToDate: null })).ResponseObject;
    // Open at the end by an empty string, while the next request is open at the start by null. The
    // two ranges meet between day 7 and day 6, so their counts add up to the whole list only if no
    // purchase is lost or counted twice at the border.
    const week = (await api.member('GetFuelSaverTransactions', { FromDate: day(6), ToDate: '' })).ResponseObject;
    const before = (await api.member('GetFuelSaverTransactions', { FromDate: null, ToDate: day(7) })).ResponseObject;
    assert.ok(week.length > 0 && before.length > 0);
    assert.equal(week.length + before.length, everything.length);
    assert.deepEqual(Object.keys(everything[0]), [
      'RegNumber',
      'FuelStation',
      'Vehicle',
      'AmountDisplay',
      'DateDisplay',
      'LitresDisplay',
    ]);
  });

  it('refuses dates that are not real days, a backwards range, a driver profile and a wrong password', async () => {
    // February 30 has the right form but does not exist, and 20261201 is a number where text is
    // expected. The driver profile belongs to the login, so it gets 409 and not 403.
    const cases: [Record<string, unknown>, string | undefined, number][] = [
      [{ FromDate: '2026-02-30' }, undefined, 400],
      [{ ToDate: 20261201 }, undefined, 400],
      [{ FromDate: '2026-12-10', ToDate: '2026-12-01' }, undefined, 400],
      [{ MemberType: 'Driver', ProfileID: 102 }, 'multi', 409],
      [{ Password: 'wrong' }, undefined, 401],
    ];
    for (const [fields, login, code] of cases) {
      // An undefined login is the same as leaving the argument out, so those cases use the default
      // login.
      const reply = await api.member('GetVehicleExpenses', fields, login);
      assert.equal(reply.HttpResponseCode, code, JSON.stringify(fields));
    }
  });
});

describe('CaptureCashUp', () => {
  it('books a cash-up of an own vehicle for today, into the Cash Up list and the figures', async () => {
    const before = await figures();
    // An amount of 1234.5 has to appear as 1,234.50 in the list and add 123,450 cents to both
    // figures.
    const saved = await api.member('CaptureCashUp', { VehicleID: 1002, AmountPaid: 1234.5, AllocationDate: day(0) });
    assert.equal(saved.HttpResponseCode, 200);
    assert.equal(saved.ResponseMessage, 'Cash-up captured for GP 517-604.');
    const today = await api.member('GetCollectionTransactions', {
      FromDate: day(0),
      ToDate: day(0),
      MoneyFlow: 'Income',
    });
    assert.ok(
      today.ResponseObject.some(
        (entry: { Subject: string; AmountPaidDisplay: string }) =>
          entry.Subject.startsWith('GP 517-604 - cash-up captured') && entry.AmountPaidDisplay === '1,234.50',
      ),
    );
    const after = await figures();
    // Removes the grouping commas and works in whole cents, because differences of decimal
    // fractions are not exact. '1,234.50' becomes 123450.
    const cents = (text: string) => Math.round(Number(text.replace(/,/g, '')) * 100);
    assert.equal(cents(after.CashUpTodayValueDisplay) - cents(before.CashUpTodayValueDisplay), 123450);
    assert.equal(cents(after.CashUp30DayValueDisplay) - cents(before.CashUp30DayValueDisplay), 123450);
  });

  it('refuses capture where the association does not allow it, with its note', async () => {
    // Vehicle and owner record are passed as belonging together, and the message names the reason:
    // this association leaves cash-ups to the rank marshal.
    const refused = await api.member(
      'CaptureCashUp',
      {
        MemberType: 'Owner',
        ProfileID: 3,
        CurrentOwnerID: 3,
        VehicleID: 1007,
        AmountPaid: 100,
        AllocationDate: day(0),
      },
      'multi',
    );
    assert.deepEqual(
      [refused.HttpResponseCode, refused.ResponseMessage],
      [403, 'Cash-ups are captured by the rank marshal at the end of each shift.'],
    );
    const snapshot = (await api.member('GetPortal', { MemberType: 'Owner', ProfileID: 3, CurrentOwnerID: 3 }, 'multi'))
      .ResponseObject;
    // The snapshot carries the same rule as a flag, so a client can know it before it sends a
    // cash-up.
    assert.equal(snapshot.Profile.OwnerCashupCaptureEnabled, false);
  });

  it("refuses another owner's vehicle, an amount not above 0 or not a number, and a date that is no real past day", async () => {
    // Each entry replaces one field of the otherwise complete request below. The text '100' is
    // refused although it reads as a number, and day(-1) is tomorrow.
    const cases: Record<string, unknown>[] = [
      { VehicleID: 1005 },
      { VehicleID: 99999 },
      { AmountPaid: 0 },
      { AmountPaid: -20 },
      { AmountPaid: '100' },
      { AllocationDate: '2026-13-01' },
      { AllocationDate: '' },
      { AllocationDate: day(-1) },
    ];
    for (const fields of cases) {
      const reply = await api.member('CaptureCashUp', {
        VehicleID: 1001,
        AmountPaid: 100,
        AllocationDate: day(3),
        ...fields,
      });
      // The reasons for refusal differ, so the test asks just for a code other than 200 and names
      // the spoiled field on failure.
      assert.notEqual(reply.HttpResponseCode, 200, JSON.stringify(fields));
    }
    // Looks over the open date range after the whole loop, because the cases used different days.
    const listed = await api.member('GetCollectionTransactions', { FromDate: null, ToDate: null, MoneyFlow: 'Income' });
    assert.ok(
      !listed.ResponseObject.some((entry: { Subject: string }) => entry.Subject.includes('captured by the owner')),
    );
  });
});

describe('SaveVehicleExpense', () => {
  it('books a known expense type for an own vehicle into the list and the expense figure', async () => {
    const before = await figures();
    const saved = await api.member('SaveVehicleExpense', {
      VehicleID: 1001,
      ExpenseType: 'Vehicle Service',
      Amount: 2500,
      ExpenseDate: day(2),
      Description: 'Brake pads',
      ServiceProvider: 'Kliptown Motor Works',
      Odometer: 182400,
    });
    assert.equal(saved.HttpResponseCode, 200);
    const listed = (await api.member('GetVehicleExpenses', { FromDate: day(2), ToDate: day(2) })).ResponseObject;
    assert.ok(
      listed.some(
        (entry: Record<string, string>) =>
          entry['ExpenseType'] === 'Vehicle Service' &&
          entry['ServiceProvider'] === 'Kliptown Motor Works' &&
          entry['Description'] === 'Brake pads (odometer 182400 km)' &&
          entry['AmountDisplay'] === '2,500.00',
      ),
    );
    const after = await figures();
    // Proves that the figure moved, not by how much.
    assert.notEqual(after.Expense30DayValueDisplay, before.Expense30DayValueDisplay);
  });

  it('refuses an unknown type, a bad odometer and a missing amount', async () => {
    // The type must match a known one exactly, so 'driver salary' fails where 'Driver Salary' is
    // the spelling used below.
    for (const fields of [
      { ExpenseType: 'Fuel' },
      { ExpenseType: 'driver salary' },
      { Odometer: -4 },
      { Odometer: '100' },
      { Amount: null },
    ]) {
      // The spread comes last so that the spoiled field replaces the one in the complete request.
      const reply = await api.member('SaveVehicleExpense', {
        VehicleID: 1001,
        ExpenseType: 'Driver Salary',
        Amount: 10,
        ExpenseDate: day(0),
        Odometer: null,
        ...fields,
      });
      assert.equal(reply.HttpResponseCode, 400, JSON.stringify(fields));
    }
  });
});

describe("the driver's own attendance", () => {
  it('lists seeded shifts and the clock-ins made today, newest first, for the days asked', async () => {
    // Clocking in comes first, so that the clock-out has an open shift to end. These two entries
    // are the ones the list must show on top.
    assert.equal((await api.driver('PerformClockIn', { VehicleID: 1001, ...position })).HttpResponseCode, 200);
    assert.equal((await api.driver('PerformClockOut', { VehicleID: 1001 })).HttpResponseCode, 200);
    const reply = await api.driver('GetMyDriverAttendance', { FromDate: day(30), ToDate: day(0) });
    assert.equal(reply.HttpResponseCode, 200);
    // Newest first means that the clock-out precedes the clock-in; the rest are seeded entries of
    // the past 30 days.
    const [latest, previous, ...rest] = reply.ResponseObject;
    assert.deepEqual([latest.Action, latest.RegNumber, previous.Action], ['Clock Out', 'GP 482-193', 'Clock In']);
    assert.ok(rest.length > 20);
    assert.ok(!Number.isNaN(Date.parse(latest.DTSTAMP)));
    const today = await api.driver('GetMyDriverAttendance', { FromDate: day(0), ToDate: day(0) });
    // Exactly the two entries made here: the seeded shifts do not reach into today.
    assert.equal(today.ResponseObject.length, 2);
    // A driver without entries gets a successful empty list, while the date 'soon' below is
    // refused with 400.
    const none = await api.driver('GetMyDriverAttendance', { FromDate: day(0), ToDate: day(0) }, 'driverNoVehicle');
    assert.deepEqual(none.ResponseObject, []);
    assert.equal(
      (await api.driver('GetMyDriverAttendance', { FromDate: 'soon', ToDate: day(0) })).HttpResponseCode,
      400,
    );
  });

  it('writes the same entries as a CSV report', async () => {
    // The same range goes to the list and the report, so their entries can be compared one by one.
    const days = { FromDate: day(10), ToDate: day(1) };
    const listed = (await api.driver('GetMyDriverAttendance', days)).ResponseObject;
    const report = await api.driver('DownloadMyDriverAttendanceReport', days);
    assert.equal(report.HttpResponseCode, 200);
    assert.equal(report.ResponseObject.FileName, `Driver-Attendance-${day(10)}-to-${day(1)}.csv`);
    // The file travels as base64 inside the JSON envelope, so it is decoded to bytes and then to
    // text before it is parsed.
    const rows = parse(Buffer.from(report.ResponseObject.ContentBase64, 'base64').toString('utf8')) as string[][];
    assert.deepEqual(rows[0], ['Date', 'Action', 'Registration', 'Vehicle', 'Driver']);
    // One row more than the list, for the header.
    assert.equal(rows.length, listed.length + 1);
    assert.deepEqual(rows[1]!.slice(0, 3), [listed[0].DateDisplay, listed[0].Action, listed[0].RegNumber]);
    assert.equal(rows[1]![4], 'Sipho Ndlovu');
  });

  it('keeps cells a spreadsheet would read as a formula as text', () => {
    // Cells that begin with an equals sign, plus, minus, at sign or tab get an apostrophe in
    // front; an ordinary number plate stays unchanged.
    assert.deepEqual(['=SUM(A1)', '+27 79', '-1', '@cmd', '\tx', 'GP 482-193'].map(neutralise), [
      "'=SUM(A1)",
      "'+27 79",
      "'-1",
      "'@cmd",
      "'\tx",
      'GP 482-193',
    ]);
  });
});

describe('the seed-transactions hook', () => {
  it('adds the fuel purchases of one day for an owner, and refuses what it cannot do', async () => {
    const seeded = await api.raw('demo/seed-transactions', {
      method: 'POST',
      body: JSON.stringify({ IDPassportNumber: '7804125083087', Count: 250, Date: '2025-01-15' }),
    });
    // The hook finds the owner by identity number and reports the record it used, which is the one
    // the default login reads below.
    assert.deepEqual(await seeded.json(), { added: 250, ownerId: 1 });
    const listed = await api.member('GetFuelSaverTransactions', { FromDate: '2025-01-15', ToDate: '2025-01-15' });
    // Exactly 250, so no other purchase falls on that day. Below, the first entry is spread into
    // its own expected value, which means that just the four fields named after it are really
    // checked. The times fit an even spread over the day: 1440 / 250 is 5.76 minutes, and 249
    // steps come to 1434 full minutes, or 23:54.
    assert.equal(listed.ResponseObject.length, 250);
    // Newest first, laid out as every other fuel purchase is.
    assert.deepEqual(
      [listed.ResponseObject[0], listed.ResponseObject[249].DateDisplay],
      [
        {
          ...listed.ResponseObject[0],
          FuelStation: 'Test Station 250',
          AmountDisplay: '749.00',
          DateDisplay: '15 Jan 2025 23:54',
          LitresDisplay: '22.49',
        },
        '15 Jan 2025 00:00',
      ],
    );
    // A count of 0 adds nothing and the identity number '1' belongs to no owner; both are refused
    // by HTTP status, as hooks answer without an envelope.
    for (const body of [
      { IDPassportNumber: '7804125083087', Count: 0, Date: '2025-01-15' },
      { IDPassportNumber: '1', Count: 5, Date: '2025-01-15' },
    ]) {
      const refused = await api.raw('demo/seed-transactions', { method: 'POST', body: JSON.stringify(body) });
      assert.equal(refused.status, 400);
    }
  });
});
