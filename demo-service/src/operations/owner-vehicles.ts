/*
 * Lets owners edit a few details of their own vehicles and disable a vehicle. Both operations look
 * the vehicle up through ownVehicle, change the stored record in place and save. An update first
 * gathers the checked values in a separate object, so one bad field leaves the whole vehicle
 * unchanged.
 */
import { asBody, readId, type Body } from '../fields';
import type { Vehicle } from '../model';
import { refusal, success, type Operation, type Reply } from '../operation';
import { NOT_YOUR_VEHICLE, ownerOperation, ownVehicle, readCalendarDate } from '../owner-access';
import { vehicleFields } from '../owner-snapshot';

type VehicleChanges = Partial<
  Pick<Vehicle, 'Colour' | 'Year' | 'OperatingLicenseNumber' | 'PermitExpiryDate' | 'LicenseExpiryDate'>
>;

const MAX_TEXT = 40;

/**
 * The changes an owner may make to a vehicle: colour, year, permit number and the two expiry
 * dates. A field left out stays as it is; the registration, VIN and licence number are the
 * association's to change and are ignored.
 */
function readChanges(record: Body, now: Date): VehicleChanges | Reply {
  const changes: VehicleChanges = {};
  // Null counts as sent, so it reaches the checks of its field; undefined counts as left out.
  const has = (name: string) => Object.hasOwn(record, name) && record[name] !== undefined;
  const text = (name: string): string | undefined =>
    typeof record[name] === 'string' ? (record[name] as string).trim() : undefined;
  if (has('Colour')) {
    const colour = text('Colour');
    if (!colour || colour.length > MAX_TEXT) {
      return refusal(400, 'Enter the vehicle colour (up to 40 characters).');
    }
    changes.Colour = colour;
  }
  if (has('Year')) {
    // Accepts a number or numeric text, so '2015' becomes 2015. Empty text turns into 0 and falls
    // below 1980, and null turns into NaN, which is not an integer. The upper limit is next year,
    // to admit models sold ahead of their year.
    const year = typeof record['Year'] === 'number' ? record['Year'] : Number(text('Year') ?? Number.NaN);
    if (!Number.isInteger(year) || year < 1980 || year > now.getFullYear() + 1) {
      return refusal(400, `Enter a model year between 1980 and ${now.getFullYear() + 1}.`);
    }
    changes.Year = year;
  }
  if (has('OperatingLicenseNumber')) {
    const permit = text('OperatingLicenseNumber');
    // Tests for undefined and not for falsy, because an empty text is valid here and clears the
    // number. The colour above has no such case.
    if (permit === undefined || permit.length > MAX_TEXT) {
      return refusal(400, 'Enter the operating licence number (up to 40 characters), or leave it empty.');
    }
    changes.OperatingLicenseNumber = permit;
  }
  if (has('PermitExpiryDate')) {
    const raw = record['PermitExpiryDate'];
    // Three outcomes: null clears the date, a text is a valid date, and undefined marks input that
    // could not be read. The check below must therefore not treat null as an error.
    const date = raw === null || raw === '' ? null : readCalendarDate(text('PermitExpiryDate') ?? '');
    if (date === undefined) {
      return refusal(400, 'Enter the permit expiry date as YYYY-MM-DD, or leave it empty.');
    }
    changes.PermitExpiryDate = date;
  }
  if (has('LicenseExpiryDate')) {
    const date = readCalendarDate(text('LicenseExpiryDate') ?? '');
    // This date cannot be cleared, so null and empty text are refused here, unlike for the permit.
    if (!date) {
      return refusal(400, 'Enter the licence expiry date as YYYY-MM-DD.');
    }
    changes.LicenseExpiryDate = date;
  }
  return changes;
}

const updateVehicle = ownerOperation('UpdateVehicle', (context, owner) => {
  const state = context.store.state;
  const record = asBody(context.body['Vehicle']);
  if (!record) {
    return refusal(400, 'The vehicle details are missing.');
  }
  const vehicle = ownVehicle(state, owner, readId(record, 'ID'));
  if (!vehicle) {
    return refusal(404, NOT_YOUR_VEHICLE);
  }
  const changes = readChanges(record, context.now);
  // The key tells a refusal from a set of changes, so VehicleChanges must never gain a field of
  // that name.
  if ('HttpResponseCode' in changes) {
    return changes;
  }
  // Copies only the fields that were sent. A null permit date is copied too, which is how it gets
  // cleared.
  Object.assign(vehicle, changes);
  context.store.save();
  return success(vehicleFields(vehicle), `${vehicle.RegNumber} was updated.`);
});

const disableVehicle = ownerOperation('DisableVehicle', (context, owner) => {
  const state = context.store.state;
  const vehicle = ownVehicle(state, owner, readId(context.body, 'VehicleID'));
  if (!vehicle) {
    return refusal(404, NOT_YOUR_VEHICLE);
  }
  // Repeating the request is harmless: a vehicle with any status other than 1 is reported as
  // inactive, keeps its status and causes no save.
  if (vehicle.FKStatusID !== 1) {
    return success(vehicleFields(vehicle), `${vehicle.RegNumber} is already inactive.`);
  }
  vehicle.FKStatusID = 2;
  context.store.save();
  return success(vehicleFields(vehicle), `${vehicle.RegNumber} was disabled.`);
});

export const ownerVehicleOperations: Operation[] = [updateVehicle, disableVehicle];
