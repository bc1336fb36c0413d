/*
 * Lets a driver look up a vehicle, clock in to it, report its location while clocked in, and clock
 * out again. The operations share three lists in the store: Clock holds the open sessions,
 * Attendance the history of clock-ins and clock-outs, and Positions the latest location reports. A
 * clock-in opens the session that the location update and the clock-out then require. The
 * operations that write run their refusing checks before they touch the state, and save once at
 * the end.
 */
import { driverOperation, type DriverAccess } from '../envelope';
import { readId, readNumber, readText, type Body } from '../fields';
import type { DemoState, PositionReport, Vehicle } from '../model';
import { refusal, success, type Operation, type OperationContext } from '../operation';

const KEPT_POSITIONS_PER_VEHICLE = 5;
const NO_POSITION = 'A position with latitude and longitude is required. Please switch on GPS and try again.';

type Position = Pick<PositionReport, 'Latitude' | 'Longitude' | 'Heading' | 'AccuracyMetres' | 'SpeedKmh'>;

/** The position fields of a request, or none unless latitude and longitude are valid numbers. */
function readPosition(body: Body): Position | undefined {
  // Latitude and longitude are required and may sit exactly on the limits of 90 and 180. The other
  // three readings may be null without spoiling the position.
  const latitude = readNumber(body, 'Latitude');
  const longitude = readNumber(body, 'Longitude');
  if (latitude === null || longitude === null || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
    return undefined;
  }
  return {
    Latitude: latitude,
    Longitude: longitude,
    Heading: readNumber(body, 'Heading'),
    AccuracyMetres: readNumber(body, 'AccuracyMetres'),
    SpeedKmh: readNumber(body, 'SpeedKmh'),
  };
}

/**
 * Appends a report and trims the history of that vehicle only. It does not save, so the caller
 * must do so afterwards.
 */
function recordPosition(
  context: OperationContext,
  access: DriverAccess,
  vehicleId: number,
  position: Position,
  source: PositionReport['Source'],
): void {
  const positions = context.store.state.Positions;
  positions.push({
    VehicleID: vehicleId,
    DriverID: access.driver.ID,
    At: context.now.toISOString(),
    Source: source,
    ...position,
  });
  // New reports go to the end, so the front of this filtered copy holds the oldest. With 6
  // reports, slice(0, 1) picks one to remove. With 3, Math.max turns -2 into 0; a negative end
  // would make slice pick a report although the limit is not reached.
  const ofVehicle = positions.filter((entry) => entry.VehicleID === vehicleId);
  for (const stale of ofVehicle.slice(0, Math.max(0, ofVehicle.length - KEPT_POSITIONS_PER_VEHICLE))) {
    positions.splice(positions.indexOf(stale), 1);
  }
}

const fold = (text: string): string => text.trim().toLowerCase();

/** A vehicle of the driver's association whose registration, VIN or licence number matches. */
function matchVehicle(state: DemoState, associationId: number, body: Body): Vehicle | undefined {
  const regNumber = fold(readText(body, 'RegNumber'));
  const vin = fold(readText(body, 'Vin'));
  const licence = fold(readText(body, 'VehicleRegistration'));
  // An empty search field matches nothing; otherwise a request without a VIN would match any
  // vehicle whose VIN is blank.
  const same = (wanted: string, actual: string): boolean => wanted !== '' && wanted === fold(actual);
  return state.Vehicles.find(
    (vehicle) =>
      vehicle.AssociationID === associationId &&
      (same(regNumber, vehicle.RegNumber) || same(vin, vehicle.Vin) || same(licence, vehicle.LicenceNumber)),
  );
}

/**
 * Returns the stored entry itself, which the clock-out relies on to find it in the list again. A
 * driver has at most one entry, because a clock-in is refused while one exists.
 */
const clockOf = (state: DemoState, driverId: number) => state.Clock.find((entry) => entry.DriverID === driverId);

const searchVehicle = driverOperation('SearchVehicle', (context, { driver }) => {
  const state = context.store.state;
  const vehicle = matchVehicle(state, driver.AssociationID, context.body);
  if (!vehicle) {
    return refusal(404, 'No vehicle matches this licence disk.');
  }
  // A driver clocked in to vehicle 7 who looks up vehicle 9 gets false for both flags: the open
  // session blocks a clock-in, and it belongs to another vehicle.
  const clock = clockOf(state, driver.ID);
  return success(
    {
      ID: vehicle.ID,
      RegNumber: vehicle.RegNumber,
      Make: vehicle.Make,
      VehicleModel: vehicle.VehicleModel,
      Vin: vehicle.Vin,
      Colour: vehicle.Colour,
      CanClockIn: clock === undefined,
      CanClockOut: clock?.VehicleID === vehicle.ID,
    },
    `Found ${vehicle.RegNumber}.`,
  );
});

/** The vehicle a clock request names, if it belongs to the driver's association. */
function namedVehicle(context: OperationContext, access: DriverAccess): Vehicle | undefined {
  const vehicleId = readId(context.body, 'VehicleID');
  return context.store.state.Vehicles.find(
    (vehicle) => vehicle.ID === vehicleId && vehicle.AssociationID === access.driver.AssociationID,
  );
}

const performClockIn = driverOperation('PerformClockIn', (context, access) => {
  const vehicle = namedVehicle(context, access);
  if (!vehicle) {
    return refusal(404, 'This vehicle is not registered with your association.');
  }
  const position = readPosition(context.body);
  if (!position) {
    return refusal(400, NO_POSITION);
  }
  const state = context.store.state;
  const clock = clockOf(state, access.driver.ID);
  // The open session blocks a second clock-in even for the same vehicle. The fallback text covers
  // a session whose vehicle is no longer in the list.
  if (clock) {
    const current = state.Vehicles.find((entry) => entry.ID === clock.VehicleID);
    return refusal(409, `You are already clocked in to ${current?.RegNumber ?? 'a vehicle'}. Clock out first.`);
  }
  state.Clock.push({ DriverID: access.driver.ID, VehicleID: vehicle.ID, ClockedInAt: context.now.toISOString() });
  state.Attendance.push({
    DriverID: access.driver.ID,
    VehicleID: vehicle.ID,
    Action: 'Clock In',
    At: context.now.toISOString(),
  });
  recordPosition(context, access, vehicle.ID, position, 'clock-in');
  context.store.save();
  return success(null, `Clocked in to ${vehicle.RegNumber}.`);
});

const performClockOut = driverOperation('PerformClockOut', (context, access) => {
  const vehicle = namedVehicle(context, access);
  if (!vehicle) {
    return refusal(404, 'This vehicle is not registered with your association.');
  }
  const state = context.store.state;
  const clock = clockOf(state, access.driver.ID);
  // Covers both a driver without a session and one clocked in to another vehicle. Past this check
  // the entry exists, so indexOf finds it and splice removes exactly that one.
  if (clock?.VehicleID !== vehicle.ID) {
    return refusal(409, `You are not clocked in to ${vehicle.RegNumber}.`);
  }
  state.Clock.splice(state.Clock.indexOf(clock), 1);
  state.Attendance.push({
    DriverID: access.driver.ID,
    VehicleID: vehicle.ID,
    Action: 'Clock Out',
    At: context.now.toISOString(),
  });
  // The position is optional here, unlike at clock-in: a driver without GPS can still end the
  // session, and only the location report is left out.
  const position = readPosition(context.body);
  if (position) {
    recordPosition(context, access, vehicle.ID, position, 'clock-out');
  }
  context.store.save();
  return success(null, `Clocked out of ${vehicle.RegNumber}.`);
});

const updateClockInLocation = driverOperation('UpdateClockInLocation', (context, access) => {
  const state = context.store.state;
  const clock = clockOf(state, access.driver.ID);
  if (!clock) {
    return refusal(409, 'You are not clocked in to a vehicle.');
  }
  const vehicleId = readId(context.body, 'VehicleID');
  // An id of 0 counts as no vehicle named, and the report then goes to the vehicle of the open
  // session. Any other id must agree with that session.
  if (vehicleId !== 0 && vehicleId !== clock.VehicleID) {
    return refusal(409, 'You are clocked in to another vehicle.');
  }
  const position = readPosition(context.body);
  if (!position) {
    return refusal(400, NO_POSITION);
  }
  recordPosition(context, access, clock.VehicleID, position, 'update');
  context.store.save();
  return success(null, 'Location received.');
});

export const clockOperations: Operation[] = [searchVehicle, performClockIn, performClockOut, updateClockInLocation];
