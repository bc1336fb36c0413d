import { memberOperation, type MemberAccess } from './envelope';
import type { DemoState, DriverRecord, OwnerRecord, PassengerList, Vehicle } from './model';
import { refusal, type Operation, type OperationContext, type Reply } from './operation';

export const NOT_AN_OWNER = 'The active profile is a driver profile. Switch to an owner profile to see your vehicles.';
export const NOT_YOUR_VEHICLE = 'This vehicle is not one of your vehicles.';
export const NOT_YOUR_DRIVER = 'This driver is not linked to one of your vehicles.';
export const NOT_YOUR_LIST = 'This passenger list is not one of your lists.';

/** The owner record a member-envelope request addresses, or a refusal (with this text) for a driver profile. */
export function ownerOf(state: DemoState, { profile }: MemberAccess, notAnOwner = NOT_AN_OWNER): OwnerRecord | Reply {
  const owner =
    profile.MemberType === 'Owner' ? state.Owners.find((entry) => entry.ID === profile.ProfileID) : undefined;
  return owner ?? refusal(409, notAnOwner);
}

/** An operation behind the member envelope for owner profiles only; a driver profile is refused. */
export function ownerOperation(
  name: string,
  handle: (context: OperationContext, owner: OwnerRecord, access: MemberAccess) => Reply | Promise<Reply>,
  notAnOwner = NOT_AN_OWNER,
): Operation {
  return memberOperation(name, (context, access) => {
    const owner = ownerOf(context.store.state, access, notAnOwner);
    return isRefusal(owner) ? owner : handle(context, owner, access);
  });
}

/** True for a refusal rather than a record. */
export function isRefusal(value: object): value is Reply {
  return 'HttpResponseCode' in value;
}

// Unknown ids and other owners' ids get the same answer, so that a refusal reveals nothing.

/** The owner's own vehicle with this id, or none. */
export function ownVehicle(state: DemoState, owner: OwnerRecord, vehicleId: number): Vehicle | undefined {
  return state.Vehicles.find((vehicle) => vehicle.ID === vehicleId && vehicle.OwnerID === owner.ID);
}

/** A driver linked to one of the owner's vehicles, or none. */
export function linkedDriver(state: DemoState, owner: OwnerRecord, driverId: number): DriverRecord | undefined {
  const driver = state.Drivers.find((entry) => entry.ID === driverId);
  return driver && ownVehicle(state, owner, driver.VehicleID) ? driver : undefined;
}

/** A passenger list of one of the owner's vehicles, or none. */
export function ownList(state: DemoState, owner: OwnerRecord, listId: number): PassengerList | undefined {
  const list = state.PassengerLists.find((entry) => entry.ID === listId);
  return list && ownVehicle(state, owner, list.VehicleID) ? list : undefined;
}

/** A request's calendar date, YYYY-MM-DD and a real day, or none. */
export function readCalendarDate(text: string): string | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) {
    return undefined;
  }
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
    ? match[0]
    : undefined;
}
