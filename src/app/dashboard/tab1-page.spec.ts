/*
 * Mounts the dashboard page against scripted portal replies and checks its tiles, loading,
 * switching and navigation through the drawn elements. A stored session goes in at setup, and a
 * successful load replaces it with the session of the snapshot, so a test for another member has
 * to give both. Switches add a step: their reply is stored first and a reload follows, which means
 * both replies must be in place before the tap. Results are read from the page, the stored
 * session, the shown messages and the recorded calls, the last of which also prove what was not
 * sent.
 */
import { TestBed } from '@angular/core/testing';
import { JsonRecord } from '../json/reply-readers';
import { UserAccount } from '../core/user-account';
import { textsOf, usePortalTestBed, whenDrawn } from '../testing/page-test-bed';
import { failure, reply } from '../testing/replies';
import { Tab1Page } from './tab1-page';

/**
 * Identifiers are mixed on purpose of the checks below: the current profile and owner are the
 * number 11, while the other entries carry the texts '31' and '12', which have to be read as
 * numbers.
 */
const OWNER_SESSION: UserAccount = {
  MemberType: 'Owner',
  CurrentProfileID: 11,
  CurrentOwnerID: 11,
  MemberName: 'Thabo Mokoena',
  AssociationName: 'Ikhwezi Ridge',
  AvailableProfiles: [
    { MemberType: 'Owner', ProfileID: 11, FirstName: 'Thabo', Surname: 'Mokoena', AssociationName: 'Ikhwezi Ridge' },
    { MemberType: 'Driver', ProfileID: '31', FirstName: 'Thabo', Surname: 'Mokoena', AssociationName: 'Ikhwezi Ridge' },
  ],
  LinkedAssociations: [
    { OwnerID: 11, AssociationName: 'Ikhwezi Ridge', FirstName: 'Thabo', Surname: 'Mokoena' },
    { OwnerID: '12', AssociationName: 'Thekwini Bluewater', FirstName: 'Thabo', Surname: 'Mokoena' },
  ],
};
const PROFILES = OWNER_SESSION.AvailableProfiles as JsonRecord[];
/**
 * Profile 31 is the second available profile. The two linked associations are kept from the owner,
 * so a missing association switcher is not due to a lack of choice.
 */
const DRIVER_SESSION: UserAccount = { ...OWNER_SESSION, MemberType: 'Driver', CurrentProfileID: 31, CurrentOwnerID: 0 };

/**
 * Members replace the defaults whole, so a Session given here is not merged with the owner's.
 */
function snapshot(members: JsonRecord = {}): JsonRecord {
  return { Session: OWNER_SESSION, Profile: {}, Dashboard: {}, ...members };
}

/**
 * The argument sets only the stored session. The default snapshot always holds the owner, so a
 * driver test must also override the portal reply, or its first load would turn the member back
 * into an owner.
 */
async function setUp(stored: UserAccount | null = OWNER_SESSION) {
  const bed = await usePortalTestBed({ session: stored });
  bed.portal.answerAlways('getPortal', reply(200, snapshot()));
  bed.portal.answerAlways('getDriverMembershipCard', reply(500));
  const fixture = TestBed.createComponent(Tab1Page);
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // The overlay's status region stays in the page while idle, so the inner element is what shows
  // that a request is running.
  const busy = () => element.querySelector('app-busy-overlay .page-busy') !== null;
  /** Enters the page, as the tab shell does, and waits until the portal has been asked for and answered. */
  const enter = async () => {
    // Taken before entering, so that a repeated load waits for its own request and is not
    // satisfied by an earlier one.
    const asked = bed.portal.callsOf('getPortal').length;
    page.ionViewWillEnter();
    await whenDrawn(fixture, () => {
      expect(bed.portal.callsOf('getPortal')).toHaveLength(asked + 1);
      expect(busy()).toBe(false);
    });
  };
  /** The buttons of a switcher: its toggle first, then its entries while the list is open. */
  const switcher = (name: 'profile' | 'association') =>
    Array.from(element.querySelectorAll<HTMLButtonElement>(`app-${name}-switcher button`));
  const listOf = (name: 'profile' | 'association') => textsOf(element, `app-${name}-switcher li`);
  // A missing button is passed over without an error; the expectation after the tap is what fails
  // then.
  const tap = async (button: HTMLButtonElement | undefined) => {
    button?.click();
    fixture.detectChanges();
  };
  return { ...bed, fixture, page, element, busy, enter, switcher, listOf, tap };
}

describe('Tab1Page', () => {
  describe('figures', () => {
    it('shows the nine owner tiles with the service figures', async () => {
      const { portal, element, enter } = await setUp();
      portal.answerAlways(
        'getPortal',
        reply(
          200,
          snapshot({
            Dashboard: {
              CashUpTodayValueDisplay: '1 250.00',
              TotalVehicles: 4,
              ActiveVehicles: 3,
              InactiveVehicles: 1,
              LinkedAssociations: 2,
              FuelSaver30DayValueDisplay: '3 400.10',
              FullLoad30DayValueDisplay: '900.00',
              CashUp30DayValueDisplay: '18 000.00',
              CashUp7DayValueDisplay: '4 100.00',
              Stokvel30DayValueDisplay: '600.00',
              Expense30DayValueDisplay: '2 250.75',
            },
          }),
        ),
      );
      await enter();
      // The service sends amounts already formatted, so '1 250.00' only gains the 'R'. The order
      // matters too, because other tests reach the associations tile as index 2.
      expect(textsOf(element, 'app-owner-figure-tiles button')).toEqual([
        'Cash up today R1 250.00 Current date collections',
        '4 Total vehicles 3 active, 1 inactive',
        '2 Associations Linked to your ID',
        'R3 400.10 Fuel saver Past 30 days',
        'R900.00 Full load Past 30 days',
        'R18 000.00 Cash up Past 30 days',
        'R4 100.00 Cash up Past 7 days',
        'R600.00 Stokvel Past 30 days',
        'R2 250.75 Expenses Past 30 days',
      ]);
      expect(element.querySelector('app-driver-duty-tiles')).toBeNull();
    });

    // The association count falls back from the figures to the session: a missing or zero figure
    // gives 2, the length of the session's list, and without that list it gives 0.
    it.each([
      ['no figures at all', {}, OWNER_SESSION, '2'],
      [
        'empty texts and zero counts',
        { CashUpTodayValueDisplay: '', TotalVehicles: 0, LinkedAssociations: 0 },
        OWNER_SESSION,
        '2',
      ],
      ['no associations anywhere', {}, { ...OWNER_SESSION, LinkedAssociations: undefined }, '0'],
    ])('falls back with %s', async (_case, figures, session, associations) => {
      const { portal, element, enter } = await setUp();
      portal.answerAlways('getPortal', reply(200, snapshot({ Dashboard: figures, Session: session })));
      await enter();
      const tiles = textsOf(element, 'app-owner-figure-tiles button');
      expect(tiles[0]).toBe('Cash up today R0.00 Current date collections');
      expect(tiles[1]).toBe('0 Total vehicles 0 active, 0 inactive');
      expect(tiles[2]).toBe(`${associations} Associations Linked to your ID`);
      // The six tiles after the first three hold amounts. Cutting at the first space leaves the
      // amount alone, as a zero amount contains no space.
      expect(tiles.slice(3).map((t) => t.split(' ')[0])).toEqual(Array(6).fill('R0.00'));
    });

    it('shows the four duty tiles to a driver, and no association switcher', async () => {
      const { portal, element, enter } = await setUp(DRIVER_SESSION);
      // The snapshot repeats the driver session because the load stores whatever session it
      // brings, and the tiles follow the stored one.
      portal.answerAlways('getPortal', reply(200, snapshot({ Session: DRIVER_SESSION })));
      await enter();
      expect(textsOf(element, 'app-driver-duty-tiles button')).toEqual([
        'Driver duty Scan vehicle Clock in or out using the licence disk',
        'Attendance My history View and download',
        'Roster My position Today and tomorrow',
        'Documents My driver documents Published by your association',
      ]);
      expect(element.querySelector('app-association-switcher')).toBeNull();
      expect(element.querySelector('app-profile-switcher')).not.toBeNull();
    });
  });

  describe('loading', () => {
    it('shows the polite overlay while loading and writes the session back afterwards', async () => {
      // The stored session has no name, so the name expected later can only come from the
      // snapshot.
      const { portal, fixture, page, element, appModule, fakes, busy } = await setUp({ MemberType: 'Owner' });
      const held = portal.hold('getPortal');
      // The page is entered directly here: the enter helper waits until the page is no longer
      // busy, which cannot happen while the reply is held.
      page.ionViewWillEnter();
      await whenDrawn(fixture, () => expect(busy()).toBe(true));
      const overlay = element.querySelector('app-busy-overlay [role="status"]');
      expect(overlay?.getAttribute('aria-live')).toBe('polite');
      expect(overlay?.textContent).toContain('Loading portal...');
      held.release(reply(200, snapshot()));
      await whenDrawn(fixture, () => expect(textsOf(element, '.hero__name')).toEqual(['Thabo Mokoena']));
      expect(busy()).toBe(false);
      // The element found during loading is read again, and its text must be gone once the load
      // ends.
      expect(overlay?.textContent).toBe('');
      expect(appModule.UserAccount).toEqual(OWNER_SESSION);
      // A missing entry becomes null and fails the comparison, where parsing undefined would throw
      // instead.
      expect(JSON.parse(fakes.storage.entries.get('UserAccount') ?? 'null')).toEqual(OWNER_SESSION);
    });

    it('keeps the stored session and shows the fallbacks when the snapshot has no session', async () => {
      const { portal, element, enter, appModule } = await setUp(OWNER_SESSION);
      // Without a session in the reply the page shows an empty one, hence the greeting 'Member',
      // but it skips the write to the store, so the stored session survives.
      portal.answerAlways('getPortal', reply(200, { Dashboard: { TotalVehicles: 2 } }));
      await enter();
      expect(textsOf(element, 'app-dashboard-hero p, app-dashboard-hero h1, app-dashboard-hero span')).toEqual([
        'Welcome back',
        'Member',
        'Quorvel member portal',
        'Owner member',
      ]);
      expect(appModule.UserAccount).toEqual(OWNER_SESSION);
    });

    it.each([
      ['a refusal', reply(500, undefined, 'The service is busy.'), 'The service is busy.'],
      ['a transport failure', failure('No connection to the service.'), 'No connection to the service.'],
      ['a 401', reply(401, undefined, 'Your login is no longer valid.'), 'Your login is no longer valid.'],
    ])('on %s shows the message, ends the pull and keeps what it showed', async (_case, failed, message) => {
      const { portal, element, enter, fakes, fixture, busy } = await setUp();
      // A good load comes first so that there is a name on the page for the failed one to keep.
      await enter();
      portal.answer('getPortal', failed);
      const refresher = element.querySelector('ion-refresher') as HTMLElement & { complete: () => void };
      // The spy stands in for the refresher's own method. The page calls it as soon as the reply
      // is in, before judging it, so a failed pull ends like a good one.
      refresher.complete = vi.fn();
      refresher.dispatchEvent(new CustomEvent('ionRefresh'));
      // The message is polled because replies are judged only after the busy state has ended.
      await whenDrawn(fixture, () => expect(fakes.overlays.messages).toEqual([message]));
      expect(refresher.complete).toHaveBeenCalledTimes(1);
      expect(busy()).toBe(false);
      expect(textsOf(element, '.hero__name')).toEqual(['Thabo Mokoena']);
    });

    it('signs out on a 401 and on nothing else', async () => {
      const { portal, enter, nav, fakes } = await setUp();
      // The refusal with 403 goes first: it must leave the login in place, so the sign-out seen
      // afterwards belongs to the 401 alone.
      portal.answer('getPortal', reply(403, undefined, 'Refused'));
      await enter();
      expect(fakes.overlays.messages).toEqual(['Refused']);
      expect(fakes.storage.entries.has('Authenticated')).toBe(true);
      portal.answer('getPortal', reply(401, undefined, 'Signed out'));
      await enter();
      // Signing out goes on after the load helper returns, so the storage is read only once the
      // navigation has been seen.
      await vi.waitFor(() => expect(nav.navigateRoot).toHaveBeenLastCalledWith('/auth'));
      expect(fakes.overlays.messages).toEqual(['Refused', 'Signed out']);
      expect(fakes.storage.entries.has('Authenticated')).toBe(false);
      expect(fakes.storage.entries.has('UserAccount')).toBe(false);
    });
  });

  describe('switching', () => {
    it('switches profile, stores the reply, closes the lists and reloads as a driver', async () => {
      const { portal, element, enter, appModule, fixture, switcher, listOf, tap } = await setUp();
      await enter();
      // Both lists are opened so that the test can show one successful profile switch closing the
      // two of them.
      await tap(switcher('profile')[0]);
      await tap(switcher('association')[0]);
      expect(listOf('profile')).toEqual([
        'Owner · Thabo Mokoena Ikhwezi Ridge',
        'Driver · Thabo Mokoena Ikhwezi Ridge',
      ]);
      expect(listOf('association')).toHaveLength(2);
      // Index 0 is the toggle, so index 1 is the first profile, the one with the current id 11.
      expect(switcher('profile')[1]?.getAttribute('aria-current')).toBe('true');

      portal.answer('switchProfile', reply(200, DRIVER_SESSION));
      // Set before the tap, since the page reloads by itself as soon as the switch is stored.
      portal.answer('getPortal', reply(200, snapshot({ Session: DRIVER_SESSION })));
      await tap(switcher('profile')[2]);
      await whenDrawn(fixture, () => expect(element.querySelector('app-driver-duty-tiles')).not.toBeNull());
      expect(portal.callsOf('switchProfile')).toEqual([[PROFILES[1]]]);
      // The driver card is asked for only in the second load. That load judges the member type by
      // the stored session, so the switch reply must be stored before the reload starts.
      expect(portal.operations()).toEqual(['getPortal', 'switchProfile', 'getPortal', 'getDriverMembershipCard']);
      expect(appModule.UserAccount).toEqual(DRIVER_SESSION);
      expect(listOf('profile')).toEqual([]);
      expect(element.querySelector('app-association-switcher')).toBeNull();
    });

    it('sends nothing for the current profile or association, or an entry without an owner, only closing the list', async () => {
      // The added third association has no owner id, which reads as 0, the value that the page
      // never sends.
      const session = {
        ...OWNER_SESSION,
        LinkedAssociations: [...(OWNER_SESSION.LinkedAssociations as JsonRecord[]), { AssociationName: 'No owner id' }],
      };
      const { portal, enter, switcher, listOf, tap } = await setUp();
      portal.answerAlways('getPortal', reply(200, snapshot({ Session: session })));
      await enter();
      await tap(switcher('profile')[0]);
      await tap(switcher('profile')[1]);
      expect(listOf('profile')).toEqual([]);
      await tap(switcher('association')[0]);
      // This entry has owner id 11, equal to the current one, so the page closes the list without
      // a request.
      await tap(switcher('association')[1]);
      expect(listOf('association')).toEqual([]);
      await tap(switcher('association')[0]);
      // Index 3 is the entry without an owner id, after the toggle and the owners 11 and 12.
      await tap(switcher('association')[3]);
      expect(listOf('association')).toEqual([]);
      expect(portal.operations()).toEqual(['getPortal']);
    });

    it('switches association with the owner id as a number and reloads', async () => {
      const { portal, enter, appModule, fixture, element, switcher, listOf, tap } = await setUp();
      await enter();
      const switched = { ...OWNER_SESSION, CurrentOwnerID: 12, AssociationName: 'Thekwini Bluewater' };
      portal.answer('switchAssociation', reply(200, switched));
      portal.answer('getPortal', reply(200, snapshot({ Session: switched })));
      await tap(switcher('association')[0]);
      await tap(switcher('association')[2]);
      await whenDrawn(fixture, () =>
        expect(textsOf(element, 'app-association-switcher .switcher__main')).toEqual(['Thekwini Bluewater']),
      );
      // The entry holds the text '12', and the request must carry the number. The outer list is
      // the calls, the inner one the arguments of the single call.
      expect(portal.callsOf('switchAssociation')).toEqual([[12]]);
      expect(portal.callsOf('getPortal')).toHaveLength(2);
      expect(appModule.UserAccount).toEqual(switched);
      expect(listOf('association')).toEqual([]);
    });

    // The refusal is a 401 on purpose of contrast with the portal load: for a switch the page's
    // reply policy does not sign out, so the login and the stored session must remain.
    it.each([
      ['a refusal', reply(401, undefined, 'Not yours.'), 'Not yours.'],
      ['a transport failure', failure('Offline'), 'Offline'],
    ])('on %s of a switch shows the message and changes nothing else', async (_case, failed, message) => {
      const { portal, enter, appModule, fakes, nav, fixture, busy, switcher, listOf, tap } = await setUp();
      await enter();
      portal.answerAlways('switchAssociation', failed);
      portal.answerAlways('switchProfile', failed);
      await tap(switcher('association')[0]);
      await tap(switcher('association')[2]);
      await whenDrawn(fixture, () => expect(fakes.overlays.messages).toEqual([message]));
      await tap(switcher('profile')[0]);
      await tap(switcher('profile')[2]);
      await whenDrawn(fixture, () => expect(fakes.overlays.messages).toEqual([message, message]));
      // The one call is the first load; a failed switch must not start another.
      expect(portal.callsOf('getPortal')).toHaveLength(1);
      expect(appModule.UserAccount).toEqual(OWNER_SESSION);
      // A list is closed only when its switch succeeds, so the member can choose again at once.
      expect(listOf('association')).toHaveLength(2);
      expect(busy()).toBe(false);
      expect(fakes.storage.entries.get('Authenticated')).toBe('true');
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });

    it('offers no choice with a single profile or association, and a load closes a list that lost its choice', async () => {
      const single = { ...OWNER_SESSION, AvailableProfiles: [{}], LinkedAssociations: [{ OwnerID: 11 }] };
      const { portal, element, enter, switcher, listOf, tap } = await setUp();
      await enter();
      // Both lists are open before the choice disappears, which gives the next load something to
      // close.
      await tap(switcher('profile')[0]);
      await tap(switcher('association')[0]);
      portal.answerAlways('getPortal', reply(200, snapshot({ Session: single })));
      await enter();
      expect(element.querySelector('app-profile-switcher, app-association-switcher')).toBeNull();
      // The associations tile toggles a list that is not there: nothing shows.
      await tap(element.querySelectorAll<HTMLButtonElement>('app-owner-figure-tiles button')[2]);
      expect(element.querySelector('app-profile-switcher, app-association-switcher')).toBeNull();
      // The full choice returns to expose the hidden state. The load with single entries had
      // closed both lists and the tile tap was ignored, so neither may reappear open.
      portal.answerAlways('getPortal', reply(200, snapshot()));
      await enter();
      expect(listOf('profile')).toEqual([]);
      expect(listOf('association')).toEqual([]);
    });

    it('opens the association list from the associations tile', async () => {
      const { element, enter, listOf, tap } = await setUp();
      await enter();
      // The tile flips the same flag as the switcher's own toggle, so the list opens without
      // touching the switcher.
      await tap(element.querySelectorAll<HTMLButtonElement>('app-owner-figure-tiles button')[2]);
      expect(listOf('association')).toHaveLength(2);
    });
  });

  describe('navigation', () => {
    it('opens tabs as a new root and the preset tiles forward to the Money tab', async () => {
      const { element, enter, nav } = await setUp();
      await enter();
      const tiles = element.querySelectorAll<HTMLButtonElement>('app-owner-figure-tiles button');
      // Nine clicks give five root navigations and three forward ones; the ninth, on the
      // associations tile, only toggles its list.
      tiles.forEach((tile) => tile.click());
      expect(nav.navigateRoot.mock.calls.map(([url]) => url)).toEqual([
        '/tabs/tab2',
        '/tabs/tab3',
        '/tabs/tab3',
        '/tabs/tab3',
        '/tabs/tab3',
      ]);
      // Whole calls are compared, because the preset in the query is all that tells these three
      // tiles apart on the Money tab.
      expect(nav.navigateForward.mock.calls).toEqual([
        ['/tabs/tab3', { queryParams: { preset: 'cashup-today' } }],
        ['/tabs/tab3', { queryParams: { preset: 'full-load' } }],
        ['/tabs/tab3', { queryParams: { preset: 'stokvel' } }],
      ]);
    });

    it('leads the driver tiles to the clock, attendance, roster and documents tabs', async () => {
      const { portal, element, enter, nav } = await setUp(DRIVER_SESSION);
      portal.answerAlways('getPortal', reply(200, snapshot({ Session: DRIVER_SESSION })));
      await enter();
      element.querySelectorAll<HTMLButtonElement>('app-driver-duty-tiles button').forEach((tile) => tile.click());
      // The order follows the tiles, not the tab numbers: the roster leads to tab5 and comes
      // before the documents on tab4.
      expect(nav.navigateRoot.mock.calls.map(([url]) => url)).toEqual([
        '/tabs/tab2',
        '/tabs/tab3',
        '/tabs/tab5',
        '/tabs/tab4',
      ]);
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });
  });
});
