/*
 * Changes which of a member's profiles is active, either by choosing another owner record or by
 * choosing a profile of either type. Both operations store the choice on the login, save, and
 * return a session built for the new profile.
 */
import { memberOperation } from '../envelope';
import { readId } from '../fields';
import { refusal, success, type Operation } from '../operation';
import { associationById, buildSession, findProfile, profilesOf } from '../profiles';

// The envelope check has already refused owner records and profiles of other members, so
// whatever the request names here belongs to the signed-in member.

const switchAssociation = memberOperation('SwitchAssociation', (context, { login }) => {
  const state = context.store.state;
  const ownerId = readId(context.body, 'CurrentOwnerID');
  // The search is limited to profiles of the signed-in member's own ID number, so an id outside
  // them finds nothing and is refused.
  const profile = findProfile(profilesOf(state, login.IDPassportNumber), { MemberType: 'Owner', ProfileID: ownerId });
  if (!profile) {
    return refusal(400, 'Please choose an association to switch to.');
  }
  login.ActiveProfile = { MemberType: 'Owner', ProfileID: profile.ProfileID };
  context.store.save();
  const name = associationById(state, profile.AssociationID)?.Name ?? 'the association';
  return success(buildSession(state, login, profile), `Switched to ${name}.`);
});

const switchProfile = memberOperation('SwitchProfile', (context, { login, profile }) => {
  if (readId(context.body, 'ProfileID') === 0) {
    return refusal(400, 'Please choose a profile to switch to.');
  }
  const state = context.store.state;
  // The profile to switch to is the one the envelope supplies; the handler reads the body just to
  // refuse a missing choice.
  login.ActiveProfile = { MemberType: profile.MemberType, ProfileID: profile.ProfileID };
  context.store.save();
  return success(buildSession(state, login, profile), `Switched to your ${profile.MemberType.toLowerCase()} profile.`);
});

export const switchingOperations: Operation[] = [switchAssociation, switchProfile];
