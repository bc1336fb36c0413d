import { JsonRecord, readNumber, readText } from '../json/reply-readers';

/** The badge's initials: the first character of each name as written, "M" for a missing first name. */
export function initialsOf(member: JsonRecord): string {
  const first = Array.from(readText(member['FirstName']))[0] ?? 'M';
  const last = Array.from(readText(member['Surname']))[0] ?? '';
  return first + last;
}

/** The member's first name and surname with one blank between them. */
export function fullNameOf(member: JsonRecord): string {
  return `${readText(member['FirstName'])} ${readText(member['Surname'])}`;
}

/** The hero's small line: the session's member type, "Owner" when it has none, then " member". */
export function memberTypeLine(session: JsonRecord): string {
  return `${readText(session['MemberType']) || 'Owner'} member`;
}

/** One label and value of a read-only card. */
export interface DetailLine {
  readonly label: string;
  readonly value: string;
  /** An identifier or number, which must not break inside. */
  readonly unbroken?: boolean;
}

/** The lines of the driver profile card. */
export function driverProfileLines(driver: JsonRecord, session: JsonRecord): DetailLine[] {
  return [
    { label: 'Member type', value: 'Driver' },
    {
      label: 'ID number',
      value: readText(driver['IDNumber']) || readText(session['IDPassportNumber']),
      unbroken: true,
    },
    { label: 'Cell number', value: readText(driver['CellPhone']) || '-', unbroken: true },
    { label: 'Association', value: readText(driver['AssociationName']) },
    { label: 'Linked vehicle', value: readNumber(session['VehicleID']) !== 0 ? 'Vehicle linked' : 'No vehicle linked' },
  ];
}

/** The lines of the locked identity details. */
export function lockedDetailLines(member: JsonRecord): DetailLine[] {
  return [
    { label: 'ID / Passport', value: readText(member['IDPassportNumber']), unbroken: true },
    { label: 'Association', value: readText(member['AssociationName']) },
  ];
}
