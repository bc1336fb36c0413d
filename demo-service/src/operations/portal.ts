/*
 * Opens the owner or the driver portal by returning a snapshot built for the active profile. Each
 * operation serves one member type and answers the other with a 409 that asks for a switch of
 * profile, so a snapshot never gets the wrong type.
 */
import { driverSnapshot } from '../driver-snapshot';
import { memberOperation } from '../envelope';
import { refusal, success, type Operation } from '../operation';
import { ownerSnapshot } from '../owner-snapshot';

const getPortal = memberOperation('GetPortal', (context, { login, profile }) =>
  profile.MemberType === 'Owner'
    ? success(ownerSnapshot(context.store.state, login, profile, context.now))
    : refusal(409, 'The active profile is a driver profile. Switch to an owner profile to open the owner portal.'),
);

const getDriverPortal = memberOperation('GetDriverPortal', (context, { login, profile }) =>
  profile.MemberType === 'Driver'
    ? success(driverSnapshot(context.store.state, login, profile))
    : refusal(409, 'The active profile is an owner profile. Switch to a driver profile to open the driver portal.'),
);

export const portalOperations: Operation[] = [getPortal, getDriverPortal];
