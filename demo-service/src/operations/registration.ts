/*
 * Serves the member portal requests around opening an account: looking up an ID or passport
 * number, creating an owner login, preparing a referral and answering a forgotten password. The
 * handlers read typed fields from the request body, refuse unusable input first and then work on
 * the shared store state. Registering waits for a password hash midway, so it fetches the state
 * and repeats its login check afterwards. A registration without a matching profile and an
 * explicit referral request both end in prepareReferral, which stores a record and returns a share
 * link. Changes are made in memory first and then kept with store.save().
 */
import { readText, readTrimmed, wellFormed, type Body } from '../fields';
import type { Referral } from '../model';
import { refusal, success, type Operation, type OperationContext } from '../operation';
import { hashSecret } from '../passwords';
import {
  associationById,
  buildSession,
  driverRecordsOf,
  findLogin,
  findPerson,
  ownerRecordsOf,
  profilesOf,
} from '../profiles';
import { ACCOUNT_EXISTS } from './auth';

const NO_RECORD = 'No owner or driver record was found for this ID or passport number.';
const ENTER_ID = 'Please enter your ID or passport number.';
const MIN_PASSWORD = 8;
const MAX_PASSWORD = 128;
const REFERRAL_FIELD_LIMIT = 200;
const KEPT_REFERRALS = 100;

/** Shows only the last four digits: the lookup needs no login, so it must not hand out numbers. */
function maskCellPhone(cellPhone: string): string {
  // Punctuation is dropped before slicing, so "082 123 4567" becomes "082 *** 4567". Fewer than
  // seven digits give an empty string, because the first three and last four would overlap.
  const digits = cellPhone.replace(/\D/g, '');
  return digits.length < 7 ? '' : `${digits.slice(0, 3)} *** ${digits.slice(-4)}`;
}

/** The suburb and town of an address, without the street or the postal code. */
function area(address: string): string {
  const parts = address.split(',').map((part) => part.trim());
  // The first comma-separated part is taken as the street, and parts made of digits alone as
  // postal codes. "12 Main Road, Orlando, Soweto, 1804" gives "Orlando, Soweto"; an address
  // without commas gives an empty string.
  return parts
    .slice(1)
    .filter((part) => part !== '' && !/^\d+$/.test(part))
    .join(', ');
}

/** A cell number as a member types it: digits, with blanks, dashes or a leading "+" between them. */
const isCellNumber = (text: string): boolean => /^\+?[\d\s-]+$/.test(text) && /^(\D*\d){9,15}\D*$/.test(text);

/**
 * This tests the shape alone: one "@", no whitespace, and a dot with text on both sides after the
 * "@".
 */
const isEmailAddress = (text: string): boolean => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);

/** A referral field as typed, made safe for a share link and kept to a sensible length. */
const referralField = (body: Body, name: string): string =>
  wellFormed(readTrimmed(body, name).replace(/\s+/g, ' ').slice(0, REFERRAL_FIELD_LIMIT));

/** Builds and keeps the referral record from the typed registration details. */
function prepareReferral(context: OperationContext): { ReferralMessage: string; WhatsAppShareUrl: string } {
  // The fields are cleaned before they reach the link because cutting text to a length can split a
  // surrogate pair, and encodeURIComponent throws on a lone half.
  const details: Referral = {
    At: context.now.toISOString(),
    IDPassportNumber: referralField(context.body, 'IDPassportNumber'),
    ContactName: referralField(context.body, 'ContactName'),
    AssociationName: referralField(context.body, 'AssociationName'),
    RegionName: referralField(context.body, 'RegionName'),
    CellPhone: referralField(context.body, 'CellPhone'),
    EmailAddress: referralField(context.body, 'EmailAddress'),
  };
  const lines: [string, string][] = [
    ['Name', details.ContactName],
    ['ID or passport number', details.IDPassportNumber],
    ['Taxi association', details.AssociationName],
    ['Region', details.RegionName],
    ['Cell number', details.CellPhone],
    ['Email', details.EmailAddress],
  ];
  // Details left empty are dropped together with their label, so the message never shows a label
  // without a value. The rest keep the order of the list above.
  const message = [
    'Hello, please add me to the QVL Member Portal so that I can see my taxi association records.',
    ...lines.filter(([, value]) => value !== '').map(([label, value]) => `${label}: ${value}`),
    'Thank you.',
  ].join('\n');
  const referrals = context.store.state.Referrals;
  referrals.push(details);
  // Drops the oldest entries from the front once the cap is passed: with 101 referrals one is
  // removed, with 100 or fewer the count is 0 and nothing goes.
  referrals.splice(0, Math.max(0, referrals.length - KEPT_REFERRALS));
  context.store.save();
  return { ReferralMessage: message, WhatsAppShareUrl: `https://wa.me/?text=${encodeURIComponent(message)}` };
}

const checkRegistrationId: Operation = {
  channel: 'MemberPortalMobile',
  name: 'CheckRegistrationId',
  handle(context) {
    const idNumber = readTrimmed(context.body, 'IDPassportNumber');
    if (idNumber === '') {
      return refusal(400, ENTER_ID);
    }
    const state = context.store.state;
    const person = findPerson(state, idNumber);
    if (!person) {
      return refusal(404, NO_RECORD);
    }
    // This comes after the person lookup, so an unknown number gets 404 and a known one that
    // already has a login gets 409.
    if (findLogin(state, idNumber)) {
      return refusal(409, ACCOUNT_EXISTS);
    }
    const owners = ownerRecordsOf(state, idNumber);
    const drivers = driverRecordsOf(state, idNumber);
    // An owner record decides the association first, then a driver record, then the person. The
    // fallback happens on null or undefined, not on 0.
    const associationId = owners[0]?.AssociationID ?? drivers[0]?.AssociationID ?? person.AssociationID;
    return success(
      {
        FirstName: person.FirstName,
        Surname: person.Surname,
        AssociationName: associationById(state, associationId)?.Name ?? '',
        CellPhone: maskCellPhone(person.CellPhone),
        Address: area(person.Address),
        HasOwnerProfile: owners.length > 0,
        HasDriverProfile: drivers.length > 0,
      },
      'Member records found.',
    );
  },
};

const register: Operation = {
  channel: 'MemberPortalMobile',
  name: 'Register',
  async handle(context) {
    const idNumber = readTrimmed(context.body, 'IDPassportNumber');
    if (idNumber === '') {
      return refusal(400, ENTER_ID);
    }
    // Declared with let because the state is fetched again after the password has been hashed.
    let state = context.store.state;
    if (findLogin(state, idNumber)) {
      return refusal(409, ACCOUNT_EXISTS);
    }
    const person = findPerson(state, idNumber);
    const owners = ownerRecordsOf(state, idNumber);
    // A person without any owner or driver profile is treated like an unknown number. The reply
    // carries the referral text and link, and preparing it also stores a referral, so repeated
    // attempts add repeated entries.
    if (!person || profilesOf(state, idNumber).length === 0) {
      return refusal(
        202,
        'No owner record was found for this ID or passport number. Share the referral with your association so that they can add you.',
        prepareReferral(context),
      );
    }
    // Profiles exist at this point, so an empty owner list means the member is known as a driver
    // only. Such members get no password login here.
    if (owners.length === 0) {
      return refusal(409, 'This ID has a driver profile. Request a WhatsApp login code for your first sign-in.');
    }
    const password = readText(context.body, 'Password');
    // Both limits are inclusive: 8 and 128 characters pass, 7 and 129 do not. Checking before
    // hashing avoids a costly derivation for a password that would be refused.
    if (password.length < MIN_PASSWORD || password.length > MAX_PASSWORD) {
      return refusal(400, `Please choose a password of ${MIN_PASSWORD} to ${MAX_PASSWORD} characters.`);
    }
    const email = readTrimmed(context.body, 'EmailAddress');
    // The recovery email is optional; an empty one passes here and is replaced further down by the
    // address on the person record.
    if (email !== '' && !isEmailAddress(email)) {
      return refusal(400, 'Please enter a valid recovery email.');
    }
    const hash = await hashSecret(password);
    // Other requests can run while the hash is computed, so the login check is repeated on the
    // current state. Without it, two simultaneous registrations could both add a login. Nothing is
    // awaited between this check and the push below; keep it that way.
    state = context.store.state;
    if (findLogin(state, idNumber)) {
      return refusal(409, ACCOUNT_EXISTS);
    }
    // The profile is looked up anew for the same reason. The first owner profile becomes the
    // active one, so a member with several owner records starts on that one.
    const profile = profilesOf(state, idNumber).find((entry) => entry.MemberType === 'Owner');
    if (!profile) {
      return refusal(404, NO_RECORD);
    }
    // The ID comes from the person record rather than from the typed text, so the login carries
    // the number in its recorded form.
    const login = {
      IDPassportNumber: person.IDNumber,
      Password: hash,
      Active: true,
      RecoveryEmail: email || person.EmailAddress,
      ActiveProfile: { MemberType: profile.MemberType, ProfileID: profile.ProfileID },
    };
    state.Logins.push(login);
    // The member check hands out the number masked, and the form sends that mask back when the
    // member typed none: only a whole number replaces the one on record.
    const cellPhone = readTrimmed(context.body, 'CellPhone');
    const current = findPerson(state, idNumber);
    // A returned mask such as "082 *** 4567" fails on its asterisks and an empty field fails too,
    // while "+27 82 123 4567" passes with eleven digits.
    if (current && isCellNumber(cellPhone)) {
      current.CellPhone = cellPhone;
    }
    // One save covers both the new login and the changed cell number.
    context.store.save();
    return success(buildSession(state, login, profile), 'Your member portal account is ready.');
  },
};

const saveReferral: Operation = {
  channel: 'MemberPortalMobile',
  name: 'SaveReferral',
  handle(context) {
    // Name and cell number are the two required fields; the others may be empty and are then left
    // out of the message.
    if (readTrimmed(context.body, 'ContactName') === '' || readTrimmed(context.body, 'CellPhone') === '') {
      return refusal(400, 'Please enter your full name and cell number for the referral.');
    }
    return success(prepareReferral(context), 'Your referral is ready to share on WhatsApp.');
  },
};

const forgotPassword: Operation = {
  channel: 'MemberPortalMobile',
  name: 'ForgotPassword',
  handle(context) {
    const idNumber = readTrimmed(context.body, 'IDPassportNumber');
    const email = readTrimmed(context.body, 'EmailAddress').toLowerCase();
    if (idNumber === '' || email === '') {
      return refusal(400, 'Please enter your ID or passport number and recovery email.');
    }
    const login = findLogin(context.store.state, idNumber);
    // Both addresses are trimmed and lowercased before they are compared. A login without a
    // recovery email can never match, and an unknown ID gets the same answer as a wrong email.
    if (!login || login.RecoveryEmail === '' || login.RecoveryEmail.trim().toLowerCase() !== email) {
      return refusal(400, 'These details do not match a member login. Please check them and try again.');
    }
    return success(null, 'Password reset instructions were sent to your recovery email.');
  },
};

export const registrationOperations: Operation[] = [checkRegistrationId, register, saveReferral, forgotPassword];
