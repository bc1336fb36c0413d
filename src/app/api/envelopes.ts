import { Credentials, UserAccount } from '../core/user-account';
import { readNumber, readText } from '../json/reply-readers';

/** The caller's own fields of a request; an undefined value removes the field, null is sent as null. */
export type RequestFields = Record<string, unknown>;

/**
 * The member envelope: the sign-in pair and the active profile, in this order, with the
 * caller's fields laid over them (the caller wins; new fields follow in the caller's order).
 */
export function memberEnvelope(
  session: UserAccount | null,
  credentials: Credentials | null,
  fields: RequestFields = {},
): RequestFields {
  const memberType = readText(session?.MemberType);
  return {
    IDPassportNumber: credentials?.IDPassportNumber,
    Password: credentials?.Password,
    MemberType: memberType === '' ? 'Owner' : memberType,
    ProfileID: readNumber(session?.CurrentProfileID),
    CurrentOwnerID: readNumber(session?.CurrentOwnerID),
    ...fields,
  };
}

/** The driver envelope of the verification channel, which names the identity number `Email`. */
export function driverEnvelope(credentials: Credentials | null, fields: RequestFields = {}): RequestFields {
  return {
    Email: credentials?.IDPassportNumber,
    Password: credentials?.Password,
    ...fields,
  };
}

/** The JSON text of a body: fields without a value are left out, as JSON.stringify does. */
export function toJsonText(body: RequestFields): string {
  return JSON.stringify(body);
}
