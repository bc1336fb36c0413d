/*
 * Links a login to the person, owner records and driver records that share its identity number,
 * and shapes the result into a session. Lookups by identity number normalise both sides before
 * comparing, so differences that normaliseIdNumber removes do not matter. profilesOf joins the two
 * kinds of record, activeProfileOf picks one of them for a login, and buildSession turns the login
 * and a chosen profile into the session record. The functions only read the state they are given.
 */
import type {
  ActiveProfile,
  Association,
  DemoState,
  DriverRecord,
  Login,
  MemberType,
  OwnerRecord,
  Person,
} from './model';
import { normaliseIdNumber } from './fields';

/** One owner or driver profile that a member's identity number reaches. */
export interface Profile {
  MemberType: MemberType;
  ProfileID: number;
  AssociationID: number;
}

export function findPerson(state: DemoState, idNumber: string): Person | undefined {
  const wanted = normaliseIdNumber(idNumber);
  return state.People.find((person) => normaliseIdNumber(person.IDNumber) === wanted);
}

export function findLogin(state: DemoState, idNumber: string): Login | undefined {
  const wanted = normaliseIdNumber(idNumber);
  // An identity number that normalises to an empty string finds no login, even if a stored number
  // normalises to the same.
  return wanted === '' ? undefined : state.Logins.find((login) => normaliseIdNumber(login.IDPassportNumber) === wanted);
}

export function ownerRecordsOf(state: DemoState, idNumber: string): OwnerRecord[] {
  const wanted = normaliseIdNumber(idNumber);
  return state.Owners.filter((owner) => normaliseIdNumber(owner.IDNumber) === wanted);
}

export function driverRecordsOf(state: DemoState, idNumber: string): DriverRecord[] {
  const wanted = normaliseIdNumber(idNumber);
  return state.Drivers.filter((driver) => normaliseIdNumber(driver.IDNumber) === wanted);
}

/** Every profile of an identity number: owner records first, then driver records. */
export function profilesOf(state: DemoState, idNumber: string): Profile[] {
  return [
    ...ownerRecordsOf(state, idNumber).map((owner) => ({
      MemberType: 'Owner' as const,
      ProfileID: owner.ID,
      AssociationID: owner.AssociationID,
    })),
    ...driverRecordsOf(state, idNumber).map((driver) => ({
      MemberType: 'Driver' as const,
      ProfileID: driver.ID,
      AssociationID: driver.AssociationID,
    })),
  ];
}

export function findProfile(profiles: Profile[], wanted: ActiveProfile): Profile | undefined {
  // Both parts are compared because the IDs come from two separate lists: an owner record and a
  // driver record may both have ID 3.
  return profiles.find((profile) => profile.MemberType === wanted.MemberType && profile.ProfileID === wanted.ProfileID);
}

/** The profile a login last used, or its first profile when that one is gone. */
export function activeProfileOf(state: DemoState, login: Login): Profile | undefined {
  const profiles = profilesOf(state, login.IDPassportNumber);
  // A login without an ActiveProfile and one whose ActiveProfile matches no record both fall
  // through to the first entry, which is an owner record whenever the number has one. With no
  // records at all the result is undefined.
  return (login.ActiveProfile && findProfile(profiles, login.ActiveProfile)) || profiles[0];
}

export function associationById(state: DemoState, id: number): Association | undefined {
  return state.Associations.find((association) => association.ID === id);
}

export function fullName(person: Pick<Person, 'FirstName' | 'Surname'> | undefined): string {
  return person ? `${person.FirstName} ${person.Surname}`.trim() : '';
}

/** The session record (UserAccount) of a login with the given profile active. */
export function buildSession(state: DemoState, login: Login, profile: Profile): Record<string, unknown> {
  const person = findPerson(state, login.IDPassportNumber);
  const profiles = profilesOf(state, login.IDPassportNumber);
  const associationName = (id: number): string => associationById(state, id)?.Name ?? '';
  const isOwner = profile.MemberType === 'Owner';
  // The vehicle comes from the driver record of the active profile. With an owner profile active
  // nothing is looked up and VehicleID is 0, even for a member who also drives.
  const driver = isOwner ? undefined : state.Drivers.find((entry) => entry.ID === profile.ProfileID);
  return {
    MemberType: profile.MemberType,
    CurrentProfileID: profile.ProfileID,
    CurrentOwnerID: isOwner ? profile.ProfileID : 0,
    MemberName: fullName(person),
    OwnerName: isOwner ? fullName(person) : '',
    AssociationName: associationName(profile.AssociationID),
    IDPassportNumber: login.IDPassportNumber,
    VehicleID: driver?.VehicleID ?? 0,
    LinkedAssociations: ownerRecordsOf(state, login.IDPassportNumber).map((owner) => ({
      OwnerID: owner.ID,
      AssociationName: associationName(owner.AssociationID),
      FirstName: person?.FirstName ?? '',
      Surname: person?.Surname ?? '',
    })),
    AvailableProfiles: profiles.map((entry) => ({
      MemberType: entry.MemberType,
      ProfileID: entry.ProfileID,
      FirstName: person?.FirstName ?? '',
      Surname: person?.Surname ?? '',
      AssociationName: associationName(entry.AssociationID),
    })),
  };
}
