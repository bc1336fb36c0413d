/*
 * Gathers the operation lists of the separate areas into one lookup table keyed by channel and
 * name. The table is built once, when the module loads, and is only read afterwards. A new area
 * has to be added to AREAS before its operations can be found.
 */
import type { Channel, Operation } from '../operation';
import { accountOperations } from './account';
import { attendanceOperations } from './attendance';
import { authOperations } from './auth';
import { cardOperations } from './card';
import { clockOperations } from './clock';
import { documentOperations } from './documents';
import { moneyOperations } from './money';
import { myAttendanceOperations } from './my-attendance';
import { ownerVehicleOperations } from './owner-vehicles';
import { passengerListOperations } from './passenger-lists';
import { portalOperations } from './portal';
import { registrationOperations } from './registration';
import { releaseOperations } from './release';
import { rosterOperations } from './roster';
import { switchingOperations } from './switching';

// Each area lists its own operations; an operation is served by exactly one area.
const AREAS: Operation[][] = [
  authOperations,
  registrationOperations,
  portalOperations,
  switchingOperations,
  cardOperations,
  rosterOperations,
  clockOperations,
  moneyOperations,
  myAttendanceOperations,
  releaseOperations,
  accountOperations,
  documentOperations,
  ownerVehicleOperations,
  attendanceOperations,
  passengerListOperations,
];

const table = new Map<string, Operation>();
for (const operation of AREAS.flat()) {
  // Channel and name together form the key, for example "MemberPortalMobile/Register", so one name
  // may be used on two channels.
  const key = `${operation.channel}/${operation.name}`;
  // A duplicate throws while the module loads, so startup stops instead of a later area silently
  // replacing an earlier one.
  if (table.has(key)) {
    throw new Error(`${key} is served by two areas.`);
  }
  table.set(key, operation);
}

/** The operation served at a channel and name, or none. */
export function findOperation(channel: Channel, name: string): Operation | undefined {
  return table.get(`${channel}/${name}`);
}

/** Every operation, for listings and tests. */
export function allOperations(): Operation[] {
  // Returns a fresh array in the order of AREAS, so callers may sort or change it without touching
  // the table.
  return [...table.values()];
}
