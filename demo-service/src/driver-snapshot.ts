/*
 * Assembles the nested record that a driver's portal shows. The profile leads to the driver
 * record, whose ID number, association ID and vehicle ID then lead to the person, the association
 * and the allocated vehicle. A missing person or association leaves empty texts, while a missing
 * driver record cuts the result down to the session.
 */
import type { DemoState, DriverRecord, Login } from './model';
import { membershipCard } from './membership-card';
import { documentsOf } from './published-documents';
import { vehicleFields } from './owner-snapshot';
import { associationById, buildSession, findPerson, type Profile } from './profiles';

/** The vehicle allocated to a driver, with the allocation's status as `FKStatusID`. */
export function linkedVehicle(state: DemoState, driver: DriverRecord): Record<string, unknown> | null {
  const vehicle = state.Vehicles.find((entry) => entry.ID === driver.VehicleID);
  // Gives null when no vehicle has the driver's VehicleID, so callers must allow for a driver
  // without one.
  return vehicle ? vehicleFields(vehicle, driver.AllocationStatusID) : null;
}

/** The portal snapshot of a driver profile. */
export function driverSnapshot(state: DemoState, login: Login, profile: Profile): Record<string, unknown> {
  const session = buildSession(state, login, profile);
  // Matches on ProfileID alone without looking at MemberType, so the profile passed in must be a
  // driver's.
  const driver = state.Drivers.find((entry) => entry.ID === profile.ProfileID);
  if (!driver) {
    return { Session: session };
  }
  const person = findPerson(state, driver.IDNumber);
  const association = associationById(state, driver.AssociationID);
  // Owner-side parts stay empty or null; the driver's own vehicle appears under LinkedVehicle, not
  // in Profile.Vehicles.
  return {
    Session: session,
    Profile: {
      SubscriptionInactiveMessage: association?.SubscriptionInactiveMessage ?? '',
      CashupCaptureMessage: '',
      OwnerCashupCaptureEnabled: false,
      Vehicles: [],
      Owner: null,
      MembershipCard: membershipCard(state, driver),
      CurrentOwnerID: 0,
    },
    Dashboard: null,
    OwnerFleet: null,
    Driver: {
      FirstName: person?.FirstName ?? '',
      Surname: person?.Surname ?? '',
      IDNumber: driver.IDNumber,
      IDPassportNumber: driver.IDNumber,
      AssociationName: association?.Name ?? '',
      CellPhone: person?.CellPhone ?? '',
    },
    LinkedVehicle: linkedVehicle(state, driver),
    Documents: documentsOf(state, profile),
    FuelSaverTransactions: [],
    Collections: [],
    FullLoadTransactions: [],
    Expenses: [],
    VehicleExpenses: [],
  };
}
