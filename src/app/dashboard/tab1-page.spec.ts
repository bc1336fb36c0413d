import { TestBed } from '@angular/core/testing';
import { JsonRecord } from '../json/reply-readers';
import { UserAccount } from '../core/user-account';
import { failure, reply, settle, textsOf, usePageTestBed } from '../testing/page-test-bed';
import { Tab1Page } from './tab1-page';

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
const ASSOCIATIONS = OWNER_SESSION.LinkedAssociations as JsonRecord[];
const DRIVER_SESSION: UserAccount = { ...OWNER_SESSION, MemberType: 'Driver', CurrentProfileID: 31, CurrentOwnerID: 0 };

function snapshot(members: JsonRecord = {}): JsonRecord {
  return { Session: OWNER_SESSION, Profile: {}, Dashboard: {}, ...members };
}

async function setUp(stored: UserAccount | null = OWNER_SESSION) {
  const bed = await usePageTestBed(stored);
  bed.portal.getPortal.mockResolvedValue(reply(200, snapshot()));
  const fixture = TestBed.createComponent(Tab1Page);
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  const load = async () => {
    await page.load();
    await settle(fixture);
  };
  return { ...bed, fixture, page, element, load };
}

describe('Tab1Page', () => {
  describe('figures', () => {
    it('shows the nine owner tiles with the service figures', async () => {
      const { portal, element, load } = await setUp();
      portal.getPortal.mockResolvedValue(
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
      await load();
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

    it.each([
      ['no figures at all', {}, OWNER_SESSION, '2'],
      ['empty texts and zero counts', { CashUpTodayValueDisplay: '', TotalVehicles: 0, LinkedAssociations: 0 }, OWNER_SESSION, '2'],
      ['no associations anywhere', {}, { ...OWNER_SESSION, LinkedAssociations: undefined }, '0'],
    ])('falls back with %s', async (_case, figures, session, associations) => {
      const { portal, element, load } = await setUp();
      portal.getPortal.mockResolvedValue(reply(200, snapshot({ Dashboard: figures, Session: session })));
      await load();
      const tiles = textsOf(element, 'app-owner-figure-tiles button');
      expect(tiles[0]).toBe('Cash up today R0.00 Current date collections');
      expect(tiles[1]).toBe('0 Total vehicles 0 active, 0 inactive');
      expect(tiles[2]).toBe(`${associations} Associations Linked to your ID`);
      expect(tiles.slice(3).map((t) => t.split(' ')[0])).toEqual(Array(6).fill('R0.00'));
    });

    it('shows the four duty tiles to a driver, and no association switcher', async () => {
      const { portal, element, load } = await setUp(DRIVER_SESSION);
      portal.getPortal.mockResolvedValue(reply(200, snapshot({ Session: DRIVER_SESSION })));
      await load();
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
      const { portal, fixture, page, element, appModule, fakes } = await setUp({ MemberType: 'Owner' });
      let answer!: (value: ReturnType<typeof reply>) => void;
      portal.getPortal.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const loading = page.load();
      await settle(fixture);
      const overlay = element.querySelector('app-busy-overlay [role="status"]');
      expect(overlay?.getAttribute('aria-live')).toBe('polite');
      expect(overlay?.textContent).toContain('Loading portal...');
      answer(reply(200, snapshot()));
      await loading;
      await settle(fixture);
      expect(element.querySelector('app-busy-overlay .page-busy')).toBeNull();
      expect(overlay?.textContent).toBe('');
      expect(appModule.UserAccount).toEqual(OWNER_SESSION);
      expect(JSON.parse(fakes.storage.entries.get('UserAccount') ?? 'null')).toEqual(OWNER_SESSION);
      expect(textsOf(element, '.hero__name')).toEqual(['Thabo Mokoena']);
    });

    it('keeps the stored session and shows the fallbacks when the snapshot has no session', async () => {
      const { portal, element, load, appModule } = await setUp(OWNER_SESSION);
      portal.getPortal.mockResolvedValue(reply(200, { Dashboard: { TotalVehicles: 2 } }));
      await load();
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
      const { portal, page, element, load, fakes, fixture } = await setUp();
      await load();
      portal.getPortal.mockResolvedValue(failed);
      const refresher = { complete: vi.fn() };
      await page.load(refresher);
      await settle(fixture);
      expect(refresher.complete).toHaveBeenCalledTimes(1);
      expect(fakes.overlays.messages).toEqual([message]);
      expect(page.busy()).toBe(false);
      expect(textsOf(element, '.hero__name')).toEqual(['Thabo Mokoena']);
    });

    it('signs out on a 401 and on nothing else', async () => {
      const { portal, load, nav, fakes } = await setUp();
      portal.getPortal.mockResolvedValue(reply(403, undefined, 'Refused'));
      await load();
      expect(fakes.storage.entries.has('Authenticated')).toBe(true);
      portal.getPortal.mockResolvedValue(reply(401, undefined, 'Signed out'));
      await load();
      expect(fakes.storage.entries.has('Authenticated')).toBe(false);
      expect(fakes.storage.entries.has('UserAccount')).toBe(false);
      expect(nav.navigateRoot).toHaveBeenLastCalledWith('/auth');
    });
  });

  describe('switching', () => {
    it('switches profile, stores the reply, closes the lists and reloads as a driver', async () => {
      const { portal, page, element, load, appModule, fixture } = await setUp();
      await load();
      page.toggleProfiles();
      page.toggleAssociations();
      await settle(fixture);
      expect(textsOf(element, 'app-profile-switcher li')).toEqual([
        'Owner · Thabo Mokoena Ikhwezi Ridge',
        'Driver · Thabo Mokoena Ikhwezi Ridge',
      ]);
      expect(element.querySelector('app-profile-switcher li button')?.getAttribute('aria-current')).toBe('true');

      portal.switchProfile.mockResolvedValue(reply(200, DRIVER_SESSION));
      portal.getPortal.mockImplementation(async () =>
        reply(200, snapshot({ Session: page.isDriver() ? DRIVER_SESSION : OWNER_SESSION })),
      );
      const buttons = element.querySelectorAll<HTMLButtonElement>('app-profile-switcher li button');
      buttons[1]?.click();
      await vi.waitFor(() => expect(portal.getPortal).toHaveBeenCalledTimes(2));
      await settle(fixture);
      expect(portal.switchProfile).toHaveBeenCalledWith(PROFILES[1]);
      expect(appModule.UserAccount).toEqual(DRIVER_SESSION);
      expect(page.showProfiles()).toBe(false);
      expect(page.showAssociations()).toBe(false);
      expect(element.querySelector('app-driver-duty-tiles')).not.toBeNull();
    });

    it('sends nothing for the current profile or association, only closing the list', async () => {
      const { portal, page, load } = await setUp();
      await load();
      page.toggleProfiles();
      await page.switchProfile({ MemberType: 'Owner', ProfileID: '11' });
      page.toggleAssociations();
      await page.selectAssociation({ OwnerID: '11' });
      await page.switchAssociation(0);
      await page.switchAssociation('');
      await page.selectAssociation(null);
      expect(portal.switchProfile).not.toHaveBeenCalled();
      expect(portal.switchAssociation).not.toHaveBeenCalled();
      expect(page.showProfiles()).toBe(false);
      expect(page.showAssociations()).toBe(false);
    });

    it('switches association with the owner id as a number and reloads', async () => {
      const { portal, page, load, appModule } = await setUp();
      await load();
      const switched = { ...OWNER_SESSION, CurrentOwnerID: 12, AssociationName: 'Thekwini Bluewater' };
      portal.switchAssociation.mockResolvedValue(reply(200, switched));
      portal.getPortal.mockResolvedValue(reply(200, snapshot({ Session: switched })));
      page.toggleAssociations();
      await page.selectAssociation(ASSOCIATIONS[1]);
      expect(portal.switchAssociation).toHaveBeenCalledWith(12);
      expect(portal.getPortal).toHaveBeenCalledTimes(2);
      expect(appModule.UserAccount).toEqual(switched);
      expect(page.showAssociations()).toBe(false);
      expect(page.currentAssociation()).toEqual(ASSOCIATIONS[1]);
    });

    it.each([
      ['a refusal', reply(401, undefined, 'Not yours.'), 'Not yours.'],
      ['a transport failure', failure('Offline'), 'Offline'],
    ])('on %s of a switch shows the message and changes nothing else', async (_case, failed, message) => {
      const { portal, page, load, appModule, fakes, nav } = await setUp();
      await load();
      portal.switchAssociation.mockResolvedValue(failed);
      portal.switchProfile.mockResolvedValue(failed);
      page.toggleAssociations();
      await page.switchAssociation(12);
      await page.switchProfile({ MemberType: 'Driver', ProfileID: 31 });
      expect(fakes.overlays.messages).toEqual([message, message]);
      expect(portal.getPortal).toHaveBeenCalledTimes(1);
      expect(appModule.UserAccount).toEqual(OWNER_SESSION);
      expect(page.showAssociations()).toBe(true);
      expect(page.busy()).toBe(false);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });

    it('offers no choice with a single profile or association, and a load closes a list that lost its choice', async () => {
      const single = { ...OWNER_SESSION, AvailableProfiles: [{}], LinkedAssociations: [{ OwnerID: 11 }] };
      const { portal, page, element, load } = await setUp();
      await load();
      page.toggleProfiles();
      page.toggleAssociations();
      portal.getPortal.mockResolvedValue(reply(200, snapshot({ Session: single })));
      await load();
      expect(page.showProfiles()).toBe(false);
      expect(page.showAssociations()).toBe(false);
      page.toggleProfiles();
      page.toggleAssociations();
      expect(page.showProfiles()).toBe(false);
      expect(page.showAssociations()).toBe(false);
      expect(element.querySelector('app-profile-switcher, app-association-switcher')).toBeNull();
    });
  });

  describe('navigation', () => {
    it('opens tabs as a new root and the preset tiles forward to the Money tab', async () => {
      const { element, load, nav } = await setUp();
      await load();
      const tiles = element.querySelectorAll<HTMLButtonElement>('app-owner-figure-tiles button');
      tiles.forEach((tile) => tile.click());
      expect(nav.navigateRoot.mock.calls.map(([url]) => url)).toEqual(['/tabs/tab2', '/tabs/tab3', '/tabs/tab3', '/tabs/tab3', '/tabs/tab3']);
      expect(nav.navigateForward.mock.calls).toEqual([
        ['/tabs/tab3', { queryParams: { preset: 'cashup-today' } }],
        ['/tabs/tab3', { queryParams: { preset: 'full-load' } }],
        ['/tabs/tab3', { queryParams: { preset: 'stokvel' } }],
      ]);
    });

    it('leads the driver tiles to the clock, attendance, roster and documents tabs', async () => {
      const { portal, element, load, nav } = await setUp(DRIVER_SESSION);
      portal.getPortal.mockResolvedValue(reply(200, snapshot({ Session: DRIVER_SESSION })));
      await load();
      element.querySelectorAll<HTMLButtonElement>('app-driver-duty-tiles button').forEach((tile) => tile.click());
      expect(nav.navigateRoot.mock.calls.map(([url]) => url)).toEqual(['/tabs/tab2', '/tabs/tab3', '/tabs/tab5', '/tabs/tab4']);
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });
  });
});
