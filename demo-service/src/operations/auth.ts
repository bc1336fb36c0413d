/*
 * Signs members in and gives drivers without a login their first access. `GetDriverBasicInfo`
 * stores a hashed one-time code and sends the plain one by WhatsApp; `Authorise` checks a password
 * when a login exists and otherwise treats the entered password as such a code. Both work on the
 * shared `Logins` and `DriverCodes` arrays. Hashing and verifying are awaited, and other requests
 * can change the state meanwhile, so records are looked up or checked again after those waits.
 */
import { randomInt } from 'node:crypto';
import { normaliseIdNumber, readFlag, readText } from '../fields';
import type { DriverCode } from '../model';
import { refusal, success, type Operation, type OperationContext, type Reply } from '../operation';
import { hashSecret, verifySecret } from '../passwords';
import {
  activeProfileOf,
  buildSession,
  driverRecordsOf,
  findLogin,
  findPerson,
  fullName,
  profilesOf,
} from '../profiles';

/**
 * Used both for an ID without a login or code and for a wrong password, so the reply does not tell
 * which of the two it was.
 */
export const WRONG_CREDENTIALS = 'The ID or passport number or password is incorrect.';
export const ACCOUNT_EXISTS = 'An account already exists for this ID. Please sign in.';
const CODE_REFUSED = 'This login code is incorrect or has expired. Please request a new code.';
const CODE_LIFETIME_MS = 10 * 60_000;
/**
 * The fifth wrong attempt removes the code, and the driver has to request a new one.
 */
const CODE_ATTEMPTS = 5;

/** "082 314 7719" as "+27 82 314 7719". */
function internationalNumber(cellPhone: string): string {
  const digits = cellPhone.replace(/\D/g, '');
  // Only a number that starts with 0 is rewritten; one stored in another form is returned
  // unchanged.
  return digits.startsWith('0') ? `+27 ${digits.slice(1, 3)} ${digits.slice(3, 6)} ${digits.slice(6)}` : cellPhone;
}

const pendingCode = (codes: DriverCode[], idNumber: string): DriverCode | undefined =>
  codes.find((entry) => normaliseIdNumber(entry.IDNumber) === normaliseIdNumber(idNumber));

/**
 * Saves even when the code is already gone from the list. The sign-in below relies on this save to
 * store its other changes as well.
 */
function dropCode(context: OperationContext, code: DriverCode): void {
  const codes = context.store.state.DriverCodes;
  const index = codes.indexOf(code);
  if (index >= 0) {
    codes.splice(index, 1);
  }
  context.store.save();
}

/**
 * A driver's first access: the WhatsApp code stands in for the password, and a correct,
 * unexpired code becomes the new login's password.
 */
async function signInWithDriverCode(context: OperationContext, idNumber: string, code: string): Promise<Reply> {
  const pending = pendingCode(context.store.state.DriverCodes, idNumber);
  if (!pending) {
    // The result is not used: an ID without a code still goes through a verification before it is
    // refused.
    await verifySecret(code, undefined);
    return refusal(401, WRONG_CREDENTIALS);
  }
  // The end of the lifetime is exclusive: a code issued at 12:00:00 is refused from 12:10:00 on.
  if (Date.parse(pending.ExpiresAt) <= context.now.getTime()) {
    dropCode(context, pending);
    return refusal(401, CODE_REFUSED);
  }
  const accepted = await verifySecret(code, pending.Code);
  const state = context.store.state;
  // Another request may have used, replaced or dropped this code during the wait. Without this
  // check, one code could be accepted twice.
  if (!state.DriverCodes.includes(pending)) {
    return refusal(401, CODE_REFUSED);
  }
  if (!accepted) {
    pending.FailedAttempts += 1;
    if (pending.FailedAttempts >= CODE_ATTEMPTS) {
      dropCode(context, pending);
    } else {
      // Stores the raised count, so that failed attempts are kept with the state.
      context.store.save();
    }
    return refusal(401, CODE_REFUSED);
  }
  // `Authorise` found no login before the wait, but one may have been created since; a second
  // login for the same ID must not be added.
  if (findLogin(state, idNumber)) {
    dropCode(context, pending);
    return refusal(409, ACCOUNT_EXISTS);
  }
  const driverProfile = profilesOf(state, pending.IDNumber).find((profile) => profile.MemberType === 'Driver');
  if (!driverProfile) {
    dropCode(context, pending);
    return refusal(404, 'No driver profile was found for this ID number.');
  }
  const login = {
    IDPassportNumber: pending.IDNumber,
    Password: pending.Code,
    Active: true,
    RecoveryEmail: findPerson(state, pending.IDNumber)?.EmailAddress ?? '',
    ActiveProfile: { MemberType: driverProfile.MemberType, ProfileID: driverProfile.ProfileID },
  };
  // The login is added before the code is dropped, so the single save inside `dropCode` writes
  // both changes together.
  state.Logins.push(login);
  dropCode(context, pending);
  return success(buildSession(state, login, driverProfile), 'Welcome to the member portal.');
}

const authorise: Operation = {
  channel: 'MemberPortalMobile',
  name: 'Authorise',
  async handle(context) {
    const idNumber = readText(context.body, 'IDPassportNumber');
    const password = readText(context.body, 'Password');
    // Blanks around the ID are ignored for this test, but a password of blanks counts as entered.
    if (idNumber.trim() === '' || password === '') {
      return refusal(400, 'Please enter your ID or passport number and password.');
    }
    const found = findLogin(context.store.state, idNumber);
    if (!found) {
      return signInWithDriverCode(context, idNumber, password);
    }
    if (!(await verifySecret(password, found.Password))) {
      return refusal(401, WRONG_CREDENTIALS);
    }
    const state = context.store.state;
    // Looked up afresh, since the login may have been deleted while the password was being
    // verified.
    const login = findLogin(state, idNumber);
    if (!login) {
      return refusal(401, WRONG_CREDENTIALS);
    }
    if (!login.Active) {
      // Reached only after a correct password. The first reply asks for confirmation, and the app
      // has to send the request again with the flag set to reactivate the login.
      if (!readFlag(context.body, 'ReactivateInactiveAccount')) {
        return refusal(
          409,
          'Your member portal account is deactivated. Would you like to reactivate it and continue?',
          { RequiresReactivation: true },
        );
      }
      login.Active = true;
    }
    const profile = activeProfileOf(state, login);
    if (!profile) {
      return refusal(403, 'No owner or driver profile is linked to this login.');
    }
    // Records the profile this session opens with, so the stored choice matches the one sent back.
    login.ActiveProfile = { MemberType: profile.MemberType, ProfileID: profile.ProfileID };
    context.store.save();
    return success(buildSession(state, login, profile), 'Signed in.');
  },
};

const getDriverBasicInfo: Operation = {
  channel: 'QVLVerify',
  name: 'GetDriverBasicInfo',
  async handle(context) {
    const idNumber = (context.query.get('idNumber') ?? '').trim();
    if (idNumber === '') {
      return refusal(400, 'Please enter the ID number linked to your driver profile.');
    }
    const state = context.store.state;
    const person = findPerson(state, idNumber);
    // Being a known person is not enough: an owner without a driver record gets the same 404.
    if (!person || driverRecordsOf(state, idNumber).length === 0) {
      return refusal(404, 'No driver profile was found for this ID number.');
    }
    if (findLogin(state, idNumber)) {
      return refusal(409, ACCOUNT_EXISTS);
    }
    if (person.CellPhone.trim() === '') {
      return refusal(
        409,
        'Your association holds no cell number for this driver profile. Please contact the association office.',
      );
    }
    // The upper bound is exclusive, so the draw runs from 0 to 999999; padding turns 42 into
    // "000042" and keeps every code six digits long.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const entry: DriverCode = {
      IDNumber: person.IDNumber,
      Code: await hashSecret(code),
      ExpiresAt: new Date(context.now.getTime() + CODE_LIFETIME_MS).toISOString(),
      FailedAttempts: 0,
    };
    const codes = context.store.state.DriverCodes;
    // Searched after the hashing wait, so a code stored by a parallel request is found too.
    // Replacing it keeps one code per person, with a fresh lifetime and attempt count.
    const earlier = pendingCode(codes, person.IDNumber);
    if (earlier) {
      codes.splice(codes.indexOf(earlier), 1);
    }
    codes.push(entry);
    context.store.save();
    // The plain code leaves only here; the state holds its hash, saved before the message goes
    // out.
    context.sendWhatsApp({ IDNumber: person.IDNumber, To: internationalNumber(person.CellPhone), Code: code });
    return success(
      { FullName: fullName(person) },
      'A login code was sent by WhatsApp to the cell number linked to your driver profile.',
    );
  },
};

export const authOperations: Operation[] = [authorise, getDriverBasicInfo];
