/*
 * Answers roster requests for owners and for drivers. Both go through rostersFor and differ in the
 * association they pass and in the test that picks the vehicles.
 */
import { driverOperation, memberOperation } from '../envelope';
import { refusal, success, type Operation } from '../operation';
import { rostersFor } from '../rosters';

const getRosters = memberOperation('GetRosters', (context, { profile }) => {
  if (profile.MemberType !== 'Owner') {
    return refusal(409, 'The active profile is a driver profile. Driver rosters come from the driver roster view.');
  }
  const state = context.store.state;
  return success(
    rostersFor(state, profile.AssociationID, (vehicle) => vehicle.OwnerID === profile.ProfileID, context.now),
  );
});

// The app always sends RegionID 0 and AssociationID 0: the roster follows the driver's own
// association, whatever those fields say.
const getVehicleRosterViewModel = driverOperation('GetVehicleRosterViewModel', (context, { driver }) => {
  // A driver whose allocation status is not 1 gets 0, even with a vehicle on record. That value is
  // both returned as VehicleID and used to pick the roster vehicle.
  const allocated = driver.AllocationStatusID === 1 ? driver.VehicleID : 0;
  return success({
    VehicleID: allocated,
    Rosters: rostersFor(context.store.state, driver.AssociationID, (vehicle) => vehicle.ID === allocated, context.now),
  });
});

export const rosterOperations: Operation[] = [getRosters, getVehicleRosterViewModel];
