import { JsonRecord, readDisplayText, readNumber, readRecordList, readText } from '../json/reply-readers';
import { UserAccount } from '../core/user-account';

/** An amount text of the figures: "0.00" when absent or empty. */
export function amountText(value: unknown): string {
  return readDisplayText(value) || '0.00';
}

/** A count of the figures: "0" when absent or zero. */
export function countText(value: unknown): string {
  return readDisplayText(value) || '0';
}

/** The associations count: the figure, else the length of the session's list, else "0". */
export function associationsCount(figures: JsonRecord, session: UserAccount): string {
  if (readNumber(figures['LinkedAssociations']) !== 0) {
    return countText(figures['LinkedAssociations']);
  }
  return String(linkedAssociations(session).length);
}

/** The member's name for the greeting. */
export function memberName(session: UserAccount): string {
  return readText(session.MemberName) || readText(session.OwnerName) || 'Member';
}

/** The active association for the greeting. */
export function greetingAssociation(session: UserAccount): string {
  return readText(session.AssociationName) || 'Quorvel member portal';
}

/** The member-type label of the greeting. */
export function memberTypeLabel(session: UserAccount): string {
  return `${readText(session.MemberType) || 'Owner'} member`;
}

/** Every profile the member's login reaches, in the order received. */
export function availableProfiles(session: UserAccount): JsonRecord[] {
  return readRecordList(session.AvailableProfiles);
}

/** The member's owner records, one per linked association, in the order received. */
export function linkedAssociations(session: UserAccount): JsonRecord[] {
  return readRecordList(session.LinkedAssociations);
}

/** True for the profile entry that the session has active. */
export function isCurrentProfile(entry: JsonRecord, session: UserAccount): boolean {
  return (
    readText(entry['MemberType']) === readText(session.MemberType) &&
    readNumber(entry['ProfileID']) === readNumber(session.CurrentProfileID)
  );
}

/** True for the association entry whose owner record the session has active. */
export function isCurrentAssociation(entry: JsonRecord, session: UserAccount): boolean {
  return readNumber(entry['OwnerID']) === readNumber(session.CurrentOwnerID);
}

/** The entry of the session's associations whose owner record is the current one, or null. */
export function currentAssociation(session: UserAccount): JsonRecord | null {
  return linkedAssociations(session).find((entry) => isCurrentAssociation(entry, session)) ?? null;
}

/** "FirstName Surname" of an entry. */
export function entryFullName(entry: JsonRecord): string {
  return `${readText(entry['FirstName'])} ${readText(entry['Surname'])}`;
}
