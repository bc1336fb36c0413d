import { JsonRecord, readText } from '../json/reply-readers';

/**
 * The session record, produced by the service and stored whole. Every field may be absent
 * or of the wrong type, so it is read through the reply readers.
 */
export interface UserAccount extends JsonRecord {
  readonly MemberType?: unknown;
  readonly CurrentProfileID?: unknown;
  readonly CurrentOwnerID?: unknown;
  readonly MemberName?: unknown;
  readonly OwnerName?: unknown;
  readonly AssociationName?: unknown;
  readonly IDPassportNumber?: unknown;
  readonly VehicleID?: unknown;
  readonly LinkedAssociations?: unknown;
  readonly AvailableProfiles?: unknown;
}

/** The sign-in pair: the identity or passport number and the password (or WhatsApp code). */
export interface Credentials {
  IDPassportNumber?: string;
  Password?: string;
}

/** Driver mode: the session's member type, lower-cased, is "driver". */
export function isDriverSession(account: UserAccount | null | undefined): boolean {
  return readText(account?.MemberType).toLowerCase() === 'driver';
}
