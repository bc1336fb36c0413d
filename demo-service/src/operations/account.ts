/*
 * Lets a signed-in member change correspondence details, deactivate the login or delete it. Each
 * operation changes the shared state in memory and then calls `save`, and refusals return before
 * anything is changed. The contact details live on the person, not on the owner record, so an
 * update goes from the active profile to the owner and on to the person by ID number.
 */
import { memberOperation } from '../envelope';
import { normaliseIdNumber, readText } from '../fields';
import type { DemoState, OwnerRecord } from '../model';
import { refusal, success, type Operation } from '../operation';
import { associationById, findPerson } from '../profiles';

const MAX_ADDRESS = 300;
const MAX_EMAIL = 254;
// Anything below a blank, except the line breaks of an address, has no place in these fields.
/** True when the text holds a control character other than a line break or a carriage return. */
function hasControlCharacter(text: string): boolean {
  return [...text].some((character) => {
    const code = character.charCodeAt(0);
    // A tab (0x09) is refused, while 0x0a and 0x0d pass so that an address can span lines.
    return (code < 0x20 && code !== 0x0a && code !== 0x0d) || code === 0x7f;
  });
}

/** The owner record as the portal snapshot carries it. */
export function ownerFields(state: DemoState, owner: OwnerRecord): Record<string, unknown> {
  const person = findPerson(state, owner.IDNumber);
  return {
    OwnerID: owner.ID,
    FirstName: person?.FirstName ?? '',
    Surname: person?.Surname ?? '',
    IDPassportNumber: owner.IDNumber,
    AssociationName: associationById(state, owner.AssociationID)?.Name ?? '',
    CellPhone: person?.CellPhone ?? '',
    Address: person?.Address ?? '',
    EmailAddress: person?.EmailAddress ?? '',
  };
}

/** The three correspondence details, checked; a text saying what is wrong otherwise. */
export function checkCorrespondence(
  cellPhone: string,
  address: string,
  email: string,
): { CellPhone: string; Address: string; EmailAddress: string } | string {
  const cell = cellPhone.trim();
  const digits = cell.replace(/\D/g, '');
  // The pattern limits which characters may appear and the count makes sure there are enough
  // digits: "082 314 7719" has 10 and passes, while "()--" fits the pattern but has none. The
  // number is returned with the spacing the member typed.
  if (!/^\+?[\d ()-]+$/.test(cell) || digits.length < 9 || digits.length > 15) {
    return 'Please enter a cell number of 9 to 15 digits, such as 082 314 7719.';
  }
  const place = address.trim();
  if (place.length > MAX_ADDRESS || hasControlCharacter(place)) {
    return `Please enter an address of at most ${MAX_ADDRESS} characters.`;
  }
  const mail = email.trim();
  // An empty address is allowed. Otherwise there must be exactly one "@" and a dot in the part
  // after it, so "name@example" is refused.
  if (mail !== '' && (mail.length > MAX_EMAIL || !/^[^\s@<>"]+@[^\s@<>"]+\.[^\s@<>".]+$/.test(mail))) {
    return 'Please enter a recovery email address such as name@example.com, or leave it empty.';
  }
  return { CellPhone: cell, Address: place, EmailAddress: mail };
}

const updateProfile = memberOperation('UpdateProfile', (context, { login, profile }) => {
  const state = context.store.state;
  // Only an owner profile gets past this point; a driver profile leaves `owner` undefined and
  // receives the 409 below.
  const owner =
    profile.MemberType === 'Owner' ? state.Owners.find((entry) => entry.ID === profile.ProfileID) : undefined;
  const person = owner ? findPerson(state, owner.IDNumber) : undefined;
  if (!owner || !person) {
    return refusal(
      409,
      'Correspondence details belong to an owner profile. Switch to an owner profile to change them.',
    );
  }
  const { body } = context;
  const checked = checkCorrespondence(
    readText(body, 'CellPhone'),
    readText(body, 'Address'),
    readText(body, 'EmailAddress'),
  );
  // A string from the check is the message for the member; an object holds the trimmed values.
  if (typeof checked === 'string') {
    return refusal(400, checked);
  }
  // Overwrites just the three checked fields, so the name and ID number stay as they were.
  Object.assign(person, checked);
  // The recovery address follows only when the login belongs to this same person, compared in
  // normalised form. An emptied email address clears it too.
  if (normaliseIdNumber(login.IDPassportNumber) === normaliseIdNumber(person.IDNumber)) {
    login.RecoveryEmail = checked.EmailAddress;
  }
  context.store.save();
  return success({ Owner: ownerFields(state, owner) }, 'Your profile has been updated.');
});

/**
 * The login stays in the state with its password, so `Authorise` can switch it on again after a
 * correct sign-in.
 */
const deactivateAccount = memberOperation('DeactivateAccount', (context, { login }) => {
  login.Active = false;
  context.store.save();
  return success(null, 'Your portal access has been deactivated. Sign in again to reactivate it.');
});

/**
 * Removes the login alone; the person, owner and driver records remain. `indexOf` compares by
 * identity, so `login` has to be the very object held in `Logins`.
 */
const deleteAccount = memberOperation('DeleteAccount', (context, { login }) => {
  const logins = context.store.state.Logins;
  logins.splice(logins.indexOf(login), 1);
  context.store.save();
  return success({ AccountDeleted: true }, 'Your Member Portal login has been deleted.');
});

export const accountOperations: Operation[] = [updateProfile, deactivateAccount, deleteAccount];
