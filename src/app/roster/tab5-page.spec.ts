import { TestBed } from '@angular/core/testing';
import { JsonRecord } from '../json/reply-readers';
import { UserAccount } from '../core/user-account';
import { failure, reply, settle, textsOf, usePageTestBed } from '../testing/page-test-bed';
import { Tab5Page } from './tab5-page';

const TODAY: JsonRecord = {
  AssociationName: 'Ikhwezi Ridge',
  RosterDateDisplay: 'Wed 23 Dec',
  GeneratedDateDisplay: '23 Dec 2026 05:00',
  RosterEnabled: true,
  Entries: [
    { PositionNumber: 2, RegNumber: 'GP 482-193', VehicleDescription: 'Toyota Quantum', RankName: 'Bree', Destination: 'Soweto', StickerNumber: 'S-1' },
    { PositionNumber: 5 },
  ],
};
const TOMORROW: JsonRecord = { AssociationName: 'Ikhwezi Ridge', RosterDateDisplay: 'Thu 24 Dec', GeneratedDateDisplay: '-', RosterEnabled: true, Entries: [] };

async function setUp(session: UserAccount) {
  const bed = await usePageTestBed(session);
  const fixture = TestBed.createComponent(Tab5Page);
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  const load = async () => {
    await page.load();
    await settle(fixture);
  };
  const screen = () => ({
    title: textsOf(element, 'ion-title')[0],
    days: textsOf(element, 'app-roster-day-choice button'),
    active: textsOf(element, 'app-roster-day-choice button[aria-pressed="true"]'),
    heading: textsOf(element, '.roster__heading')[0],
    notice: textsOf(element, '.roster__notice'),
    entries: textsOf(element, 'app-roster-entry-card'),
  });
  return { ...bed, fixture, page, element, load, screen };
}

describe('Tab5Page', () => {
  it("shows an owner's rosters and switches days without a request", async () => {
    const { portal, element, load, screen, fixture } = await setUp({ MemberType: 'Owner' });
    portal.getRosters.mockResolvedValue(reply(200, [TODAY, TOMORROW]));
    await load();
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
    });
    element.querySelectorAll<HTMLButtonElement>('app-roster-day-choice button')[1]?.click();
    await settle(fixture);
    expect(screen()).toMatchObject({
      active: ['Tomorrow Thu 24 Dec'],
      heading: "Ikhwezi Ridge Tomorrow's roster Awaiting generation",
      notice: ['No roster positions are available for your vehicles yet.'],
      entries: [],
    });
    expect(portal.getRosters).toHaveBeenCalledTimes(1);
  });

  it("reads a driver's rosters from the view model and words the notice for the linked vehicle", async () => {
    const { portal, load, screen } = await setUp({ MemberType: 'DRIVER' });
    portal.getRosters.mockResolvedValue(reply(200, { VehicleID: 4, Rosters: [{ ...TODAY, Entries: [] }] }));
    await load();
    expect(screen()).toMatchObject({
      title: 'My Roster',
      days: ['Today Wed 23 Dec'],
      notice: ['No roster position is available for your linked vehicle yet.'],
    });
  });

  it.each([
    ['no reply object', undefined],
    ['a record instead of a list', { Rosters: [TODAY] }],
  ])('treats %s from the owner operation as no rosters', async (_case, object) => {
    const { portal, load, screen } = await setUp({ MemberType: 'Owner' });
    portal.getRosters.mockResolvedValue(reply(200, object));
    await load();
    expect(screen()).toMatchObject({
      days: [],
      heading: "Quorvel Today's roster Awaiting generation",
      notice: ['No roster positions are available for your vehicles yet.'],
      entries: [],
    });
  });

  it('lists the entries of a roster that is not enabled under its notice', async () => {
    const { portal, load, screen } = await setUp({ MemberType: 'Owner' });
    portal.getRosters.mockResolvedValue(reply(200, [{ ...TODAY, RosterEnabled: false }]));
    await load();
    expect(screen().notice).toEqual(['Vehicle rosters are not enabled for this association yet.']);
    expect(screen().entries).toHaveLength(2);
  });

  it('keeps the chosen day across reloads unless the new list is too short', async () => {
    const { portal, page, load } = await setUp({ MemberType: 'Owner' });
    portal.getRosters.mockResolvedValue(reply(200, [TODAY, TOMORROW]));
    await load();
    page.selectedIndex.set(1);
    await load();
    expect(page.selectedIndex()).toBe(1);
    portal.getRosters.mockResolvedValue(reply(200, [TODAY]));
    await load();
    expect(page.selectedIndex()).toBe(0);
    expect(page.selectedRoster()).toBe(page.rosters()[0]);
  });

  it.each([
    ['a 401', reply(401, undefined, 'Login expired.'), 'Login expired.'],
    ['a transport failure', failure('No connection.'), 'No connection.'],
  ])('on %s shows the message, keeps the rosters, ends the pull and stays signed in', async (_case, failed, message) => {
    const { portal, page, load, fakes, nav, screen, fixture } = await setUp({ MemberType: 'Owner' });
    portal.getRosters.mockResolvedValue(reply(200, [TODAY, TOMORROW]));
    await load();
    portal.getRosters.mockResolvedValue(failed);
    const refresher = { complete: vi.fn() };
    await page.load(refresher);
    await settle(fixture);
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    expect(fakes.overlays.messages).toEqual([message]);
    expect(screen().days).toHaveLength(2);
    expect(page.busy()).toBe(false);
    expect(fakes.storage.entries.get('Authenticated')).toBe('true');
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('shows the polite loading overlay while the request is under way', async () => {
    const { portal, page, element, fixture } = await setUp({ MemberType: 'Owner' });
    let answer!: (value: ReturnType<typeof reply>) => void;
    portal.getRosters.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const loading = page.load();
    await settle(fixture);
    expect(textsOf(element, 'app-busy-overlay [role="status"][aria-live="polite"]')).toEqual(['Loading roster...']);
    answer(reply(200, []));
    await loading;
    await settle(fixture);
    expect(element.querySelector('app-busy-overlay .page-busy')).toBeNull();
    expect(textsOf(element, 'app-busy-overlay [role="status"]')).toEqual(['']);
  });
});
