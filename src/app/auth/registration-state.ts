import { isTrue, JsonRecord } from '../json/reply-readers';

/**
 * What the registration form offers, set by the last successful member check:
 * - `unmatched`: no match (also before any check): the referral details;
 * - `ownerOnly`: an owner profile and no driver profile: a password for a new login;
 * - `driver`: a driver profile, with or without an owner profile: the WhatsApp code;
 * - `neither`: a match with neither profile: nothing more.
 */
export type RegistrationState = 'unmatched' | 'ownerOnly' | 'driver' | 'neither';

/** The form's state for a matched member, or for none. */
export function registrationStateOf(matched: JsonRecord | null): RegistrationState {
  if (!matched) {
    return 'unmatched';
  }
  if (isTrue(matched['HasDriverProfile'])) {
    return 'driver';
  }
  return isTrue(matched['HasOwnerProfile']) ? 'ownerOnly' : 'neither';
}

/** The matched-member panel's line naming the profiles found; empty when there are none. */
export function profilesFoundLine(matched: JsonRecord): string {
  const owner = isTrue(matched['HasOwnerProfile']);
  const driver = isTrue(matched['HasDriverProfile']);
  if (owner && driver) {
    return 'Owner and driver profiles found';
  }
  if (owner) {
    return 'Owner profile found';
  }
  return driver ? 'Driver profile found' : '';
}
