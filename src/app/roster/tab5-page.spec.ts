/*
 * Drives the roster tab through its drawn page, with the portal answered by canned replies. A test
 * sets up a session, prepares the reply for getRosters, enters the page and then reads the screen;
 * the reply must be prepared before the entry, because entering sends the request at once. The
 * member type of the session decides which shape of reply the page reads and how the empty notice
 * is worded.
 */
import { TestBed } from '@angular/core/testing';
import { JsonRecord } from '../json/reply-readers';
import { UserAccount } from '../core/user-account';
import { textsOf, usePortalTestBed, whenDrawn } from '../testing/page-test-bed';
import { failure, reply } from '../testing/replies';
import { Tab5Page } from './tab5-page';

const TODAY: JsonRecord = {
  AssociationName: 'Ikhwezi Ridge',
  RosterDateDisplay: 'Wed 23 Dec',
  GeneratedDateDisplay: '23 Dec 2026 05:00',
  RosterEnabled: true,
  Entries: [
    {
      PositionNumber: 2,
      RegNumber: 'GP 482-193',
      VehicleDescription: 'Toyota Quantum',
      RankName: 'Bree',
      Destination: 'Soweto',
      StickerNumber: 'S-1',
    },
    { PositionNumber: 5 },
  ],
};
const TOMORROW: JsonRecord = {
  AssociationName: 'Ikhwezi Ridge',
  RosterDateDisplay: 'Thu 24 Dec',
  GeneratedDateDisplay: '-',
  RosterEnabled: true,
  Entries: [],
};

async function setUp(session: UserAccount) {
  const bed = await usePortalTestBed({ session });
  const fixture = TestBed.createComponent(Tab5Page);
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // Reads the page anew at each call; a result taken before a redraw does not follow it, so it has
  // to be called again inside whenDrawn.
  const screen = () => ({
    title: textsOf(element, 'ion-title')[0],
    days: textsOf(element, 'app-roster-day-choice button'),
    active: textsOf(element, 'app-roster-day-choice button[aria-pressed="true"]'),
    heading: textsOf(element, '.roster__heading')[0],
    notice: textsOf(element, '.roster__notice'),
    entries: textsOf(element, 'app-roster-entry-card'),
  });
  /** Enters the page, as the tab shell does, and waits until the roster has been asked for and drawn. */
  const enter = async () => {
    // Counting from the calls made so far lets a test enter more than once: a second entry waits
    // for call 2 and is not satisfied by the first one.
    const asked = bed.portal.callsOf('getRosters').length;
    page.ionViewWillEnter();
    await whenDrawn(fixture, () => {
      expect(bed.portal.callsOf('getRosters')).toHaveLength(asked + 1);
      // The busy flag covers only the request; load settles the reply and sets the rosters after
      // it. The overlay can therefore be gone while the old list is still drawn, so callers wait
      // again for the content they expect.
      expect(element.querySelector('app-busy-overlay .page-busy')).toBeNull();
    });
  };
  const chooseDay = (index: number) =>
    element.querySelectorAll<HTMLButtonElement>('app-roster-day-choice button')[index]?.click();
  return { ...bed, fixture, page, element, enter, screen, chooseDay };
}

describe('Tab5Page', () => {
  it("shows an owner's rosters and switches days without a request", async () => {
    const { portal, fixture, enter, screen, chooseDay } = await setUp({ MemberType: 'Owner' });
    portal.answerAlways('getRosters', reply(200, [TODAY, TOMORROW]));
    await enter();
    await whenDrawn(fixture, () =>
      expect(screen()).toEqual({
        title: 'Roster',
        days: ['Today Wed 23 Dec', 'Tomorrow Thu 24 Dec'],
        active: ['Today Wed 23 Dec'],
        heading: "Ikhwezi Ridge Today's roster Generated 23 Dec 2026 05:00",
        notice: [],
        entries: [
          'Position #2 GP 482-193 Toyota Quantum Rank: Bree Soweto Sticker S-1',
          'Position #5 Vehicle Destination pending Sticker -',
        ],
      }),
    );
    chooseDay(1);
    await whenDrawn(fixture, () =>
      expect(screen()).toMatchObject({
        active: ['Tomorrow Thu 24 Dec'],
        heading: "Ikhwezi Ridge Tomorrow's roster Awaiting generation",
        notice: ['No roster positions are available for your vehicles yet.'],
        entries: [],
      }),
    );
    // Choosing a day only moves the selected index within the loaded list, so the count stays at
    // the one request of the entry.
    expect(portal.callsOf('getRosters')).toHaveLength(1);
  });

  it("reads a driver's rosters from the view model and words the notice for the linked vehicle", async () => {
    const { portal, fixture, enter, screen } = await setUp({ MemberType: 'DRIVER' });
    // For a driver the page takes the list from the Rosters field, whereas an owner's reply is the
    // list itself.
    portal.answerAlways('getRosters', reply(200, { VehicleID: 4, Rosters: [{ ...TODAY, Entries: [] }] }));
    await enter();
    await whenDrawn(fixture, () =>
      expect(screen()).toMatchObject({
        title: 'My Roster',
        days: ['Today Wed 23 Dec'],
        notice: ['No roster position is available for your linked vehicle yet.'],
      }),
    );
  });

  // Both replies read as an empty list. The page then falls back to { Entries: [] }, whose missing
  // flag does not count as disabled and whose empty list calls for the owner's notice.
  it.each([
    ['no reply object', undefined],
    ['a record instead of a list', { Rosters: [TODAY] }],
  ])('treats %s from the owner operation as no rosters', async (_case, object) => {
    const { portal, fixture, enter, screen } = await setUp({ MemberType: 'Owner' });
    portal.answerAlways('getRosters', reply(200, object));
    await enter();
    await whenDrawn(fixture, () =>
      expect(screen()).toMatchObject({
        days: [],
        heading: "Quorvel Today's roster Awaiting generation",
        notice: ['No roster positions are available for your vehicles yet.'],
        entries: [],
      }),
    );
  });

  it('lists the entries of a roster that is not enabled under its notice', async () => {
    const { portal, fixture, enter, screen } = await setUp({ MemberType: 'Owner' });
    portal.answerAlways('getRosters', reply(200, [{ ...TODAY, RosterEnabled: false }]));
    await enter();
    await whenDrawn(fixture, () => {
      expect(screen().notice).toEqual(['Vehicle rosters are not enabled for this association yet.']);
      // Entries are read independently of the notice, so the disabled flag does not hide the two
      // positions.
      expect(screen().entries).toHaveLength(2);
    });
  });

  it('keeps the chosen day across reloads unless the new list is too short', async () => {
    const { portal, fixture, enter, screen, chooseDay } = await setUp({ MemberType: 'Owner' });
    portal.answer('getRosters', reply(200, [TODAY, TOMORROW]));
    await enter();
    await whenDrawn(fixture, () => expect(screen().days).toHaveLength(2));
    chooseDay(1);
    // The changed date proves that the new list is drawn, not the first one with index 1 still
    // selected.
    portal.answer('getRosters', reply(200, [TODAY, { ...TOMORROW, RosterDateDisplay: 'Fri 25 Dec' }]));
    await enter();
    await whenDrawn(fixture, () => expect(screen().active).toEqual(['Tomorrow Fri 25 Dec']));
    // Index 1 is not below the new length 1, so load moves the choice back to 0.
    portal.answer('getRosters', reply(200, [TODAY]));
    await enter();
    await whenDrawn(fixture, () => {
      expect(screen().active).toEqual(['Today Wed 23 Dec']);
      expect(screen().heading).toBe("Ikhwezi Ridge Today's roster Generated 23 Dec 2026 05:00");
    });
  });

  it.each([
    ['a 401', reply(401, undefined, 'Login expired.'), 'Login expired.'],
    ['a transport failure', failure('No connection.'), 'No connection.'],
  ])(
    'on %s shows the message, keeps the rosters, ends the pull and stays signed in',
    async (_case, failed, message) => {
      const { portal, fixture, element, enter, fakes, nav, screen } = await setUp({ MemberType: 'Owner' });
      portal.answer('getRosters', reply(200, [TODAY, TOMORROW]), failed);
      await enter();
      await whenDrawn(fixture, () => expect(screen().days).toHaveLength(2));
      const refresher = element.querySelector('ion-refresher') as HTMLElement & { complete: () => void };
      // The page looks for a complete function on the event's target, so the mock has to be on the
      // element before the event is dispatched.
      refresher.complete = vi.fn();
      refresher.dispatchEvent(new CustomEvent('ionRefresh'));
      await whenDrawn(fixture, () => expect(fakes.overlays.messages).toEqual([message]));
      // The page ends the pull before it settles the reply, so complete has already run when the
      // message appears.
      expect(refresher.complete).toHaveBeenCalledTimes(1);
      expect(screen().days).toHaveLength(2);
      expect(element.querySelector('app-busy-overlay .page-busy')).toBeNull();
      expect(fakes.storage.entries.get('Authenticated')).toBe('true');
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    },
  );

  it('shows the polite loading overlay while the request is under way', async () => {
    const { portal, page, element, fixture } = await setUp({ MemberType: 'Owner' });
    // The enter helper cannot be used here: it waits for the overlay to go, which the held reply
    // prevents.
    const held = portal.hold('getRosters');
    page.ionViewWillEnter();
    await whenDrawn(fixture, () =>
      expect(textsOf(element, 'app-busy-overlay [role="status"][aria-live="polite"]')).toEqual(['Loading roster...']),
    );
    held.release(reply(200, []));
    await whenDrawn(fixture, () => {
      expect(element.querySelector('app-busy-overlay .page-busy')).toBeNull();
      // The status paragraph stays in the page with empty text, hence one empty string and not an
      // empty list.
      expect(textsOf(element, 'app-busy-overlay [role="status"]')).toEqual(['']);
    });
  });
});
