import type { Channel, Operation } from '../operation';
import { accountOperations } from './account';
import { attendanceOperations } from './attendance';
import { authOperations } from './auth';
import { cardOperations } from './card';
import { clockOperations } from './clock';
import { documentOperations } from './documents';
import { moneyOperations } from './money';
import { myAttendanceOperations } from './my-attendance';
import { notYetOperations } from './not-yet';
import { ownerVehicleOperations } from './owner-vehicles';
import { passengerListOperations } from './passenger-lists';
import { portalOperations } from './portal';
import { registrationOperations } from './registration';
import { releaseOperations } from './release';
import { rosterOperations } from './roster';
import { switchingOperations } from './switching';

// Each area lists its own operations; an operation that moves out of the "not yet" list
// takes the place of its stand-in here.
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
  notYetOperations,
];

const table = new Map<string, Operation>();
for (const operation of AREAS.flat()) {
  const key = `${operation.channel}/${operation.name}`;
  if (!table.has(key)) {
    table.set(key, operation);
  }
}

/** The operation served at a channel and name, or none. */
export function findOperation(channel: Channel, name: string): Operation | undefined {
  return table.get(`${channel}/${name}`);
}

/** Every operation, for listings and tests. */
export function allOperations(): Operation[] {
  return [...table.values()];
}
