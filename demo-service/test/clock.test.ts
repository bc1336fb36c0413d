/*
 * Follows a driver's shift from the text on a licence disk to clock-in, position updates and
 * clock-out. A disk text is cut into search fields, the search tells which vehicle it is and what
 * the driver may do with it, and the clock operations then use the vehicle's ID. What the service
 * kept is read back through another search or from the demo/licence-disks page. The open shift
 * lives in the service, so the order of calls inside a test matters, and the reset before each
 * test clears shifts left running.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { beforeEach, describe, it } from 'node:test';
import { licenceDiskText, seededLicenceDiskTexts } from '../src/licence-disk';
import { demoLogin } from '../src/seed/demo-logins';
import { seedVehicles } from '../src/seed/vehicles';
import { useService } from './support';

const api = useService();
/**
 * The null speed is deliberate input: a clock-in with this position is accepted. Tests that need
 * another place spread this object first and then override a field.
 */
const position = { Latitude: -26.2485, Longitude: 27.8541, Heading: 92, AccuracyMetres: 8, SpeedKmh: null };

/** The search fields the app cuts from a disk text. */
function searchFields(diskText: string) {
  // Positions count from 0 in the "%"-separated text. The registration number sits at 6 and the
  // licence number at 13, which goes out under the name VehicleRegistration.
  const fields = diskText.split('%');
  return {
    RegNumber: fields[6],
    VehicleRegistration: fields[13],
    Description: fields[8],
    Make: fields[9],
    VehicleModel: fields[10],
    Colour: fields[11],
    Vin: fields[12],
    LicenseExpiryDate: fields[14],
  };
}

// A shift left open by one test would make the next clock-in of the same driver answer 409.
beforeEach(async () => {
  await api.raw('demo/reset', { method: 'POST' });
});

describe('licence disk text', () => {
  it('puts the vehicle fields at the places the driver clock reads', () => {
    for (const vehicle of seedVehicles()) {
      const fields = licenceDiskText(vehicle).split('%');
      // The highest position read is 14, so the text needs at least 15 parts.
      assert.ok(fields.length >= 15);
      assert.deepEqual(
        [fields[6], fields[8], fields[9], fields[10], fields[11], fields[12], fields[13], fields[14]],
        [
          vehicle.RegNumber,
          vehicle.Description,
          vehicle.Make,
          vehicle.VehicleModel,
          vehicle.Colour,
          vehicle.Vin,
          vehicle.LicenceNumber,
          vehicle.LicenseExpiryDate,
        ],
      );
      // Seventeen characters is the standard length of a VIN.
      assert.equal(vehicle.Vin.length, 17);
    }
  });

  it('keeps the fields in place when a value holds a "%"', () => {
    // The colour is part 11. If its "%" went into the text unchanged, "White 100%" would split in
    // two, part 12 would be empty and the VIN would slip to part 13.
    const vehicle = { ...seedVehicles()[0]!, Colour: 'White 100%' };
    assert.equal(licenceDiskText(vehicle).split('%')[12], vehicle.Vin);
  });
});

describe('SearchVehicle, clock-in and clock-out', () => {
  it('runs a whole shift on the scanned disk', async () => {
    const disk = seededLicenceDiskTexts()['GP 482-193']!;
    const found = await api.driver('SearchVehicle', searchFields(disk));
    assert.equal(found.HttpResponseCode, 200);
    assert.deepEqual(
      {
        ID: found.ResponseObject.ID,
        CanClockIn: found.ResponseObject.CanClockIn,
        CanClockOut: found.ResponseObject.CanClockOut,
      },
      { ID: 1001, CanClockIn: true, CanClockOut: false },
    );

    // These positions are missing, given as texts, half null, or out of range, since a latitude
    // ends at 90. Numbers sent as texts are refused, not converted.
    for (const fix of [
      {},
      { Latitude: '-26.2', Longitude: '27.8' },
      { Latitude: null, Longitude: 27.8 },
      { Latitude: 91, Longitude: 27.8 },
    ]) {
      const refused = await api.driver('PerformClockIn', { VehicleID: 1001, ...fix });
      assert.equal(refused.HttpResponseCode, 400, `no clock-in with ${JSON.stringify(fix)}`);
    }
    // Searching again shows that none of the refused attempts opened a shift.
    assert.equal((await api.driver('SearchVehicle', searchFields(disk))).ResponseObject.CanClockIn, true);

    const clockedIn = await api.driver('PerformClockIn', { VehicleID: 1001, ...position });
    assert.equal(clockedIn.HttpResponseCode, 200);
    assert.equal(clockedIn.ResponseMessage, 'Clocked in to GP 482-193.');
    // The second attempt names a different vehicle, so the 409 comes from the driver's open shift
    // and not from vehicle 1001 being taken.
    const twice = await api.driver('PerformClockIn', { VehicleID: 1002, ...position });
    assert.equal(twice.HttpResponseCode, 409);

    const during = await api.driver('SearchVehicle', searchFields(disk));
    assert.equal(during.ResponseObject.CanClockIn, false);
    assert.equal(during.ResponseObject.CanClockOut, true);
    const other = await api.driver('SearchVehicle', searchFields(seededLicenceDiskTexts()['GP 517-604']!));
    assert.equal(other.ResponseObject.CanClockOut, false, 'only the vehicle clocked into offers clock-out');

    // Latitude comes after the spread and so replaces -26.2485. The page prints six decimals,
    // which is why the pattern below looks for -26.197700.
    const update = await api.driver('UpdateClockInLocation', { VehicleID: 1001, ...position, Latitude: -26.1977 });
    assert.equal(update.HttpResponseCode, 200);
    const page = await (await api.raw('demo/licence-disks')).text();
    assert.match(page, /-26\.197700/);

    const clockedOut = await api.driver('PerformClockOut', { VehicleID: 1001 });
    assert.equal(clockedOut.HttpResponseCode, 200);
    // Once the shift is closed, a second clock-out and a further position update both conflict
    // with the state and give 409, and the vehicle can be clocked into again.
    assert.equal((await api.driver('PerformClockOut', { VehicleID: 1001 })).HttpResponseCode, 409);
    assert.equal((await api.driver('UpdateClockInLocation', { VehicleID: 1001, ...position })).HttpResponseCode, 409);
    assert.equal((await api.driver('SearchVehicle', searchFields(disk))).ResponseObject.CanClockIn, true);
  });

  it('refuses the vehicles of another association', async () => {
    const search = await api.driver('SearchVehicle', searchFields(seededLicenceDiskTexts()['CA 123-456']!));
    // A vehicle of another association gets the same 404 as one that does not exist, so the answer
    // does not disclose that it is on record.
    assert.equal(search.HttpResponseCode, 404);
    assert.equal(search.ResponseMessage, 'No vehicle matches this licence disk.');
    // Sends the vehicle ID directly, skipping the search, so the clock-in has to check the
    // association itself. The test leaves the exact refusal code open.
    const clockIn = await api.driver('PerformClockIn', { VehicleID: 1010, ...position });
    assert.notEqual(clockIn.HttpResponseCode, 200);
  });

  it('matches by licence number or VIN alone, ignoring case and blanks', async () => {
    // An empty registration number does not stop a match on the licence number, and " lxr482g " is
    // found despite its blanks and lower case.
    const byLicence = await api.driver('SearchVehicle', { RegNumber: '', VehicleRegistration: ' lxr482g ' });
    assert.equal(byLicence.ResponseObject?.ID, 1001);
    const byVin = await api.driver('SearchVehicle', { Vin: 'ahtss22p707051760' });
    assert.equal(byVin.ResponseObject?.ID, 1002);
  });

  // Odd values, including a number, null, an object and an array where text is expected, must end
  // as an ordinary 404 and not as a server error.
  const oddInputs = [
    { name: 'no fields', fields: {} },
    { name: 'empty texts', fields: { RegNumber: '', Vin: '', VehicleRegistration: '' } },
    { name: 'a 10,000 character text', fields: { RegNumber: 'G'.repeat(10_000) } },
    { name: 'non-ASCII text', fields: { RegNumber: 'ГП 482-193 ✓ 🚐', Make: 'Tōyota' } },
    {
      name: 'values of other types',
      fields: { RegNumber: 482193, Vin: null, VehicleRegistration: { a: 1 }, Colour: ['White'] },
    },
  ];
  for (const { name, fields } of oddInputs) {
    it(`answers a search with ${name} without a match`, async () => {
      const reply = await api.driver('SearchVehicle', fields);
      assert.equal(reply.HttpResponseCode, 404);
    });
  }

  it('lets a driver without a vehicle clock in to a vehicle of the own association', async () => {
    // The third argument signs in as another driver. The same disk gave the default driver 404
    // above, so the result depends on the driver's association and not on the disk alone.
    const found = await api.driver(
      'SearchVehicle',
      searchFields(seededLicenceDiskTexts()['CA 123-456']!),
      'driverNoVehicle',
    );
    assert.equal(found.ResponseObject.CanClockIn, true);
    const clockIn = await api.driver('PerformClockIn', { VehicleID: 1010, ...position }, 'driverNoVehicle');
    assert.equal(clockIn.ResponseMessage, 'Clocked in to CA 123-456.');
  });
});

describe('the driver envelope on the clock operations', () => {
  const driver = demoLogin('driver');
  const owner = demoLogin('owner');
  // The driver operations look for the identity number in Email, so the member field names count
  // as no credentials and give 401. The owner's credentials are valid but lack a driver profile,
  // hence 403.
  const envelopes = [
    { name: 'no credentials', envelope: {}, code: 401 },
    { name: 'a wrong password', envelope: { Email: driver.IDPassportNumber, Password: 'Demo#Driver4' }, code: 401 },
    {
      name: 'the member field names',
      envelope: { IDPassportNumber: driver.IDPassportNumber, Password: driver.Password },
      code: 401,
    },
    {
      name: 'a member without a driver profile',
      envelope: { Email: owner.IDPassportNumber, Password: owner.Password },
      code: 403,
    },
  ];
  const operations = [
    { operation: 'SearchVehicle', fields: searchFields(seededLicenceDiskTexts()['GP 517-604']!) },
    { operation: 'PerformClockIn', fields: { VehicleID: 1002, ...position } },
    { operation: 'PerformClockOut', fields: { VehicleID: 1002, ...position } },
    { operation: 'UpdateClockInLocation', fields: { VehicleID: 1002, ...position } },
  ];

  for (const { name, envelope, code } of envelopes) {
    it(`refuses every clock operation with ${name}, giving no data and changing nothing`, async () => {
      // The driver's own shift on that vehicle, which a refused clock-out must leave running.
      assert.equal((await api.driver('PerformClockIn', { VehicleID: 1002, ...position })).HttpResponseCode, 200);
      // The operations are tried against the vehicle the driver is clocked into, so a clock-out or
      // update that slipped through would have a real shift to change.
      for (const { operation, fields } of operations) {
        const reply = await api.post(`api/QVLVerify/${operation}`, { ...envelope, ...fields });
        assert.equal(reply.HttpResponseCode, code, operation);
        assert.equal(reply.ResponseObject, null, operation);
      }
      const search = await api.driver('SearchVehicle', searchFields(seededLicenceDiskTexts()['GP 517-604']!));
      assert.equal(search.ResponseObject.CanClockOut, true, 'the shift still runs');
      const page = await (await api.raw('demo/licence-disks')).text();
      // With the g flag, match returns the list of matching cells, so its length counts the stored
      // positions. A page without such a cell yields null, the count becomes undefined, and the
      // assertion fails.
      assert.equal(
        page.match(/<td>(clock-in|clock-out|update)<\/td>/g)?.length,
        1,
        'only the own clock-in position was kept',
      );
    });
  }
});

describe('live-location posts of the native tracker', () => {
  // The very bytes the native plugin posts; its own tests build them, the plugin contract test
  // matches them to the web view's body.
  const nativePost = readFileSync(
    new URL(
      '../../plugins/verified-location/android/src/test/resources/clock-location-post.properties',
      import.meta.url,
    ),
    'utf8',
  );
  // The m flag lets ^ and $ match at line ends, so this takes what follows "body=" on its own line
  // of the properties file. A file without that line makes the suite fail while it is being set
  // up.
  const nativeBody = /^body=(.*)$/m.exec(nativePost)![1]!;

  it('takes them as it takes the web view', async () => {
    // The shift has to be open first, because a position update without one is answered with 409.
    assert.equal((await api.driver('PerformClockIn', { VehicleID: 1001, ...position })).HttpResponseCode, 200);
    // The raw call sends the text as it stands. Parsing it and building it again could hide a
    // difference in how the plugin writes its numbers.
    const response = await api.raw('api/QVLVerify/UpdateClockInLocation', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: nativeBody,
    });
    // The HTTP status and the HttpResponseCode inside the body are separate values, so both are
    // checked.
    assert.equal(response.status, 200);
    assert.equal(((await response.json()) as { HttpResponseCode: number }).HttpResponseCode, 200);
    const page = await (await api.raw('demo/licence-disks')).text();
    // The cell after "update" is left open by the pattern, while the coordinates are expected with
    // six decimals, so -26.2485 appears as -26.248500.
    assert.match(
      page,
      /<td>update<\/td><td>[^<]*<\/td><td>-26\.248500<\/td><td>27\.854100<\/td><td>8<\/td><td>29\.9<\/td><td>93<\/td>/,
    );
  });
});
