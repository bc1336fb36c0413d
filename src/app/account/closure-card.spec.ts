/*
 * Checks the card that closes a member's account: which variant each platform and member type
 * gets, and what follows each reply of the service. Every test mounts the card in a small host,
 * presses its button, taps a button of the faked dialog and then looks at the messages, the
 * recorded service calls and the navigation. The rule under test is that the member is signed out
 * and sent to "/auth" only after a confirmed closure.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UserAccount } from '../core/user-account';
import { settle, textsOf, usePortalTestBed } from '../testing/page-test-bed';
import { failure, reply } from '../testing/replies';
import { ClosureCard } from './closure-card';

/**
 * Stands in for the account page: the two-way binding lets a test read the busy state the card
 * sets and also set it from outside.
 */
@Component({
  imports: [ClosureCard],
  template: `<app-closure-card [(busy)]="busy" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly busy = signal(false);
}

/**
 * Prepares the fakes before the card is created, so a session or platform has to be chosen here.
 * Service replies can still be set afterwards, as long as that happens before the dialog is
 * answered.
 */
async function setUp(platform: 'android' | 'ios' | 'web', session: UserAccount = { MemberType: 'Owner' }) {
  const bed = await usePortalTestBed({ session, platform });
  const fixture = TestBed.createComponent(Host);
  await settle(fixture);
  const element = fixture.nativeElement as HTMLElement;
  // Looked up anew on each call, so it reflects the latest rendering; null when the card offers no
  // button, and press then clicks nothing.
  const button = () => element.querySelector('app-closure-card ion-button') as HTMLIonButtonElement | null;
  const press = async () => {
    button()?.click();
    await settle(fixture);
  };
  /** Answers the dialog with a button and waits for the request it starts, if any. */
  const answer = async (text: string) => {
    bed.fakes.overlays.lastDialog?.tap(text);
    // Busy returning to false marks the end of the request. After "Cancel" no request starts, so
    // this passes at once.
    await vi.waitFor(() => expect(fixture.componentInstance.busy()).toBe(false));
    await settle(fixture);
  };
  return { ...bed, fixture, element, button, press, answer, card: () => textsOf(element, 'app-closure-card')[0] };
}

describe('ClosureCard', () => {
  // iOS offers deletion to owners and drivers alike, while Android and web offer owners
  // deactivation. The empty heading stands for a driver on Android, who gets no heading at all.
  it.each([
    ['ios', 'Owner', 'Delete account'],
    ['ios', 'driver', 'Delete account'],
    ['android', 'Owner', 'Portal account'],
    ['web', 'Owner', 'Portal account'],
    ['android', 'Driver', ''],
  ] as const)('on %s for a member of type %s shows "%s"', async (platform, memberType, heading) => {
    const { element } = await setUp(platform, { MemberType: memberType });
    expect(textsOf(element, 'app-closure-card h2')).toEqual(heading ? [heading] : []);
  });

  it('deactivates after "Deactivate", tells the service\'s message and signs out', async () => {
    const { portal, press, fakes, nav, fixture, button } = await setUp('android');
    // Holds the reply back so the test can see the busy state and the disabled button while the
    // request is still open; an immediate answer would leave no moment to check them.
    const held = portal.hold('deactivateAccount');
    await press();
    const dialog = fakes.overlays.lastDialog!;
    expect(dialog.options).toMatchObject({
      header: 'Deactivate account?',
      message:
        'This will stop web and mobile access. ' +
        'Required association, vehicle, transaction and audit records will be retained.',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Deactivate', role: 'destructive' },
      ],
    });
    dialog.tap('Deactivate');
    await settle(fixture);
    expect(fixture.componentInstance.busy()).toBe(true);
    expect(button()?.disabled).toBe(true);
    held.release(reply(200, null, 'Deactivated.'));
    await vi.waitFor(() => expect(nav.navigateRoot).toHaveBeenCalled());
    expect(fakes.overlays.messages).toEqual(['Deactivated.']);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/auth');
    // Signing out must also clear what was stored on the device, not just leave the page.
    expect(fakes.storage.entries.size).toBe(0);
  });

  // A refusal shows the service's own words, but a transport failure shows the fixed text in place
  // of its "Offline.".
  it.each([
    ['a refusal', reply(403, undefined, 'Not allowed.'), 'Not allowed.'],
    ['a transport failure', failure('Offline.'), 'Could not deactivate this account. Please try again.'],
  ])('stays signed in after %s of the deactivation', async (_case, answerReply, message) => {
    const { portal, press, answer, fakes, nav } = await setUp('android');
    portal.answer('deactivateAccount', answerReply);
    await press();
    await answer('Deactivate');
    expect(fakes.overlays.messages).toEqual([message]);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('sends nothing on "Cancel" in either dialog', async () => {
    for (const platform of ['android', 'ios'] as const) {
      const { portal, press, answer, fakes } = await setUp(platform);
      await press();
      await answer('Cancel');
      // Proves that the dialog did open, so the empty call list below is due to "Cancel" and not
      // to a press that did nothing.
      expect(fakes.overlays.dialogs).toHaveLength(1);
      expect(portal.calls).toEqual([]);
      // The second pass calls setUp again within the same test, and a test bed that has already
      // created a component cannot be configured anew without this reset.
      TestBed.resetTestingModule();
    }
  });

  it('deletes the login on "Delete permanently" only when the service confirms it', async () => {
    const { portal, press, answer, fakes, nav } = await setUp('ios', { MemberType: 'Driver' });
    portal.answer('deleteAccount', reply(200, { AccountDeleted: true }, 'Deleted.'));
    await press();
    expect(fakes.overlays.lastDialog?.options).toMatchObject({
      header: 'Permanently delete account?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Delete permanently', role: 'destructive' },
      ],
    });
    await answer('Delete permanently');
    expect(portal.operations()).toEqual(['deleteAccount']);
    // The card's own text is expected here, not the "Deleted." that the service sent.
    expect(fakes.overlays.messages).toEqual(['Your Member Portal account has been permanently deleted.']);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/auth');
  });

  // Deletion counts as confirmed only with a successful status and AccountDeleted as the boolean
  // true: the text 'true' fails, and so does a 500 that carries true. Unlike in deactivation, a
  // transport failure shows its own message.
  it.each([
    [
      'AccountDeleted false',
      reply(200, { AccountDeleted: false }),
      'Permanent account deletion could not be confirmed. Please contact support.',
    ],
    [
      'AccountDeleted missing',
      reply(200, null),
      'Permanent account deletion could not be confirmed. Please contact support.',
    ],
    [
      'AccountDeleted as a text',
      reply(200, { AccountDeleted: 'true' }),
      'Permanent account deletion could not be confirmed. Please contact support.',
    ],
    [
      'a refusal',
      reply(500, { AccountDeleted: true }, 'Failed.'),
      'Permanent account deletion could not be confirmed. Please contact support.',
    ],
    ['a transport failure', failure('Offline.'), 'Offline.'],
  ])('keeps the member signed in with %s', async (_case, answerReply, message) => {
    const { portal, press, answer, fakes, nav } = await setUp('ios');
    portal.answer('deleteAccount', answerReply);
    await press();
    await answer('Delete permanently');
    expect(fakes.overlays.messages).toEqual([message]);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('disables its button while the page is busy', async () => {
    const { fixture, button } = await setUp('android');
    // Set from the host with no request running, so the button must follow the page's busy state
    // and not only the card's own work.
    fixture.componentInstance.busy.set(true);
    await settle(fixture);
    expect(button()?.disabled).toBe(true);
  });
});
