import { readId, readText, type Body } from './fields';
import type { DemoState, DriverRecord, Login, MemberType } from './model';
import { refusal, type Channel, type Operation, type OperationContext, type Reply } from './operation';
import { verifySecret } from './passwords';
import { activeProfileOf, findLogin, findProfile, ownerRecordsOf, profilesOf, type Profile } from './profiles';

export const LOGIN_NOT_ACCEPTED = 'Your login details were not accepted. Please sign in again.';
export const ACCOUNT_DEACTIVATED = 'This account is deactivated. Sign in again to reactivate it.';
export const NOT_YOUR_PROFILE = 'This profile or association does not belong to your login.';
export const NO_DRIVER_PROFILE = 'No driver profile is linked to this login.';

/** The signed-in member and the profile that a member-envelope request addresses. */
export interface MemberAccess {
  login: Login;
  profile: Profile;
}

/** The signed-in member and the driver record that a driver-envelope request acts for. */
export interface DriverAccess {
  login: Login;
  driver: DriverRecord;
}

const isReply = (value: unknown): value is Reply =>
  typeof value === 'object' && value !== null && 'HttpResponseCode' in value;

/** Finds the login of an identity number and checks its password; a refusal otherwise. */
async function authenticate(state: DemoState, idNumber: string, password: string): Promise<Login | Reply> {
  const login = findLogin(state, idNumber);
  const accepted = await verifySecret(password, login?.Password);
  if (!login || !accepted) {
    return refusal(401, LOGIN_NOT_ACCEPTED);
  }
  if (!login.Active) {
    return refusal(401, ACCOUNT_DEACTIVATED);
  }
  return login;
}

function readMemberType(body: Body): MemberType | undefined {
  if (!Object.hasOwn(body, 'MemberType') || body['MemberType'] === '' || body['MemberType'] === null) {
    return 'Owner';
  }
  const text = readText(body, 'MemberType').trim().toLowerCase();
  return text === 'owner' ? 'Owner' : text === 'driver' ? 'Driver' : undefined;
}

/**
 * Checks a member envelope: the credentials, then that `MemberType`, `ProfileID` and
 * `CurrentOwnerID` name only records of the signed-in member. The addressed profile is the
 * one `ProfileID` names, else the owner record `CurrentOwnerID` names, else the active one.
 */
export async function checkMember(state: DemoState, body: Body): Promise<MemberAccess | Reply> {
  const login = await authenticate(state, readText(body, 'IDPassportNumber'), readText(body, 'Password'));
  if (isReply(login)) {
    return login;
  }
  const profiles = profilesOf(state, login.IDPassportNumber);
  const memberType = readMemberType(body);
  const profileId = readId(body, 'ProfileID');
  const ownerId = readId(body, 'CurrentOwnerID');
  if (!memberType) {
    return refusal(403, NOT_YOUR_PROFILE);
  }
  if (ownerId > 0 && !ownerRecordsOf(state, login.IDPassportNumber).some((owner) => owner.ID === ownerId)) {
    return refusal(403, NOT_YOUR_PROFILE);
  }
  let profile: Profile | undefined;
  if (profileId > 0) {
    profile = findProfile(profiles, { MemberType: memberType, ProfileID: profileId });
    if (!profile) {
      return refusal(403, NOT_YOUR_PROFILE);
    }
  } else if (ownerId > 0 && memberType === 'Owner') {
    profile = findProfile(profiles, { MemberType: 'Owner', ProfileID: ownerId });
  } else {
    profile = activeProfileOf(state, login);
  }
  if (!profile) {
    return refusal(403, 'No owner or driver profile is linked to this login.');
  }
  return { login, profile };
}

/**
 * Checks a driver envelope (`Email` holds the identity number) and picks the driver record
 * it acts for: the active profile when that is a driver, else the member's first driver record.
 */
export async function checkDriver(state: DemoState, body: Body): Promise<DriverAccess | Reply> {
  const login = await authenticate(state, readText(body, 'Email'), readText(body, 'Password'));
  if (isReply(login)) {
    return login;
  }
  const active = activeProfileOf(state, login);
  const driverId =
    active?.MemberType === 'Driver'
      ? active.ProfileID
      : profilesOf(state, login.IDPassportNumber).find((profile) => profile.MemberType === 'Driver')?.ProfileID;
  const driver = state.Drivers.find((entry) => entry.ID === driverId);
  return driver ? { login, driver } : refusal(403, NO_DRIVER_PROFILE);
}

/** An operation behind the member envelope. */
export function memberOperation(
  name: string,
  handle: (context: OperationContext, access: MemberAccess) => Reply | Promise<Reply>,
): Operation {
  return operationBehind('MemberPortalMobile', name, checkMember, handle);
}

/** An operation behind the driver envelope. */
export function driverOperation(
  name: string,
  handle: (context: OperationContext, access: DriverAccess) => Reply | Promise<Reply>,
): Operation {
  return operationBehind('QVLVerify', name, checkDriver, handle);
}

function operationBehind<A>(
  channel: Channel,
  name: string,
  check: (state: DemoState, body: Body) => Promise<A | Reply>,
  handle: (context: OperationContext, access: A) => Reply | Promise<Reply>,
): Operation {
  return {
    channel,
    name,
    async handle(context) {
      const access = await check(context.store.state, context.body);
      return isReply(access) ? access : handle(context, access);
    },
  };
}
