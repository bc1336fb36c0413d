/*
 * Checks the owner's side of the tab by rendering it against a fake portal and comparing the
 * visible text. Each test queues one or more `getPortal` replies built by `snapshot`; the render
 * uses up the first and a later `page.load()` the next. The cases cover vehicle cards, fleet
 * badges, fleet activity, and what stays on screen while a load runs or after it fails.
 */
import { textsOf } from '../testing/page-test-bed';
import { failure, reply } from '../testing/replies';
import { accessibleLabel, renderTab2, Tab2Harness } from './testing/tab2-harness';

/**
 * A complete record, used as the base that the table test changes one field at a time. The second
 * driver has an empty ID number, no cell phone and an empty PrDP date, which brings out the row's
 * placeholders "-", "-" and "Not active".
 */
const VEHICLE = {
  ID: 1001,
  FKStatusID: 1,
  RegNumber: 'GP 482-193',
  Make: 'Toyota',
  VehicleModel: 'Quantum',
  Year: 2021,
  Vin: 'AHTSS22P507048193',
  LicenseExpiryDate: '2027-03-31',
  OperatingLicenseNumber: 'PRB/GP/2021/048193',
  PermitExpiryDate: '2028-06-30',
  Colour: 'White',
  Drivers: [
    {
      ID: 101,
      FirstName: 'Sipho',
      Surname: 'Ndlovu',
      IDPassportNumber: '9103055371085',
      CellPhone: '071 845 2290',
      PrDPExpiryDate: '2027-08-31',
    },
    { ID: 107, FirstName: 'Themba', Surname: 'Mabaso', IDPassportNumber: '', PrDPExpiryDate: '' },
  ],
};
/**
 * The vehicles mix `Active` and `OnQvl` so that neither field can stand in for the other; the last
 * one has `OnQvl` as the text 'true', which must not count as true. The entries go from complete
 * to nearly empty, and the last amount is text: '968.755' must appear as R 968.76.
 */
const FLEET = {
  Vehicles: [
    {
      Active: true,
      OnQvl: true,
      Registration: 'GP 771-290',
      MakeModel: 'Toyota Quantum',
      AssociationName: 'Ikhwezi',
      DriverName: 'Sipho',
      LicenceExpiry: '2027-01-31',
      PermitExpiry: '2027-06-30',
      PrDPExpiry: '',
    },
    { Active: false, OnQvl: true, Registration: 'GP 118-047' },
    { OnQvl: false, Registration: 'GP 220-001' },
    { Active: true, OnQvl: 'true', Registration: 'GP 330-002' },
  ],
  Entries: [
    {
      Category: 'Private hire',
      Type: 'Income',
      Registration: 'GP 771-290',
      Date: '2026-12-23',
      CapturedBy: 'Thabo',
      Amount: 3500,
    },
    {
      Category: '',
      Type: 'School transport',
      Registration: 'GP 118-047',
      Date: '2026-12-20',
      CapturedBy: 'Thabo',
      Amount: 1180.5,
    },
    { Category: 'Fuel', Amount: '968.755' },
  ],
};
/**
 * The fleet defaults to the four vehicles above, so a test that cares about the profile still gets
 * fleet cards; passing {} as the fleet leaves them out.
 */
const snapshot = (profile: Record<string, unknown>, fleet: unknown = FLEET) =>
  reply(200, { Profile: profile, OwnerFleet: fleet });

/**
 * Several replies are answered in turn: the first serves the render, the second an explicit reload
 * in the test.
 */
async function owner(...replies: ReturnType<typeof reply>[]): Promise<Tab2Harness> {
  return renderTab2('web', (portal) => {
    portal.driver = false;
    portal.answer('getPortal', ...replies);
  });
}

const texts = (tab: Tab2Harness, selector: string) => textsOf(tab.element, selector);

describe('the owner vehicles view', () => {
  it('shows each vehicle with its cells and linked drivers', async () => {
    const tab = await owner(snapshot({ Vehicles: [VEHICLE] }));
    const card = texts(tab, 'app-owner-vehicle-card')[0];
    expect(card).toContain('Active GP 482-193 Toyota Quantum (2021)');
    expect(card).toContain(
      'VIN AHTSS22P507048193 License expiry 31 Mar 2027 Permit PRB/GP/2021/048193 Expiry: 30 Jun 2028 Colour White',
    );
    // The PrDP date is shown in the locale's short style, so the expected text is built the same
    // way and holds on a machine with another locale. Month 7 is August, since months count from
    // zero.
    expect(texts(tab, 'app-linked-driver-row')).toEqual([
      `Sipho Ndlovu ID: 9103055371085 Cell: 071 845 2290 PRDP ${new Date(2027, 7, 31).toLocaleDateString(undefined, { dateStyle: 'short' })}`,
      'Themba Mabaso ID: - Cell: - PRDP Not active',
    ]);
    const attendanceButtons = Array.from(tab.element.querySelectorAll('app-linked-driver-row ion-button'));
    expect(attendanceButtons.map((b) => [b.getAttribute('title'), accessibleLabel(b)])).toEqual([
      ['View driver attendance', 'View driver attendance'],
      ['View driver attendance', 'View driver attendance'],
    ]);
    expect(tab.button('Passenger lists')).toBeDefined();
  });

  // Each row gives a changed field, the badge text, the badge class and a piece of the card's
  // text. A status of "1" as text still counts as active. Without a permit number the cell is just
  // "-" with no expiry after it, which 'Permit - Colour' proves by running straight into the next
  // cell.
  it.each([
    ['status 2', { FKStatusID: 2 }, 'Inactive', '.badge-inactive', 'Permit PRB/GP/2021/048193 Expiry: 30 Jun 2028'],
    ['status "1"', { FKStatusID: '1' }, 'Active', '.badge-active', 'Permit PRB/GP/2021/048193'],
    ['no permit number', { OperatingLicenseNumber: '' }, 'Active', '.badge-active', 'Permit - Colour'],
    ['a permit without expiry', { PermitExpiryDate: null }, 'Active', '.badge-active', 'Expiry: Not captured'],
    ['no drivers', { Drivers: [] }, 'Active', '.badge-active', 'Linked drivers No linked drivers'],
  ])('with %s reads "%s"', async (_, change, badge, style, text) => {
    // The change is spread last so that it overrides the base record's field.
    const tab = await owner(snapshot({ Vehicles: [{ ...VEHICLE, ...change }] }));
    expect(tab.element.querySelector(`app-owner-vehicle-card ${style}`)?.textContent?.trim()).toBe(badge);
    expect(texts(tab, 'app-owner-vehicle-card')[0]).toContain(text);
  });

  it('decides a fleet badge text by OnQvl and its style by Active', async () => {
    const tab = await owner(snapshot({}));
    const badges = Array.from(tab.element.querySelectorAll('app-fleet-vehicle-card .badge')).map((badge) => [
      badge.textContent?.trim(),
      badge.classList.contains('badge-active') ? 'active' : 'inactive',
    ]);
    // The second vehicle is on QVL yet inactive and the fourth is active yet not on QVL, so a
    // badge taking text and style from one field would fail. The third has no `Active` at all and
    // counts as inactive.
    expect(badges).toEqual([
      ['Awaiting association confirmation', 'active'],
      ['Awaiting association confirmation', 'inactive'],
      ['Not on QVL', 'inactive'],
      ['Not on QVL', 'active'],
    ]);
    expect(texts(tab, 'app-fleet-vehicle-card')[0]).toBe(
      'Awaiting association confirmation GP 771-290 Toyota Quantum · Ikhwezi Driver Sipho Licence expiry 31 Jan 2027 Permit expiry 30 Jun 2027 PrDP expiry -',
    );
  });

  it('lists the activity with the category or type, the date and the amount in two decimals', async () => {
    const tab = await owner(snapshot({}));
    // The first entry has both names and shows its category; the second has an empty category and
    // falls back to its type. The third lacks registration, date and person, and each gap becomes
    // "-".
    expect(texts(tab, 'app-fleet-activity-card li')).toEqual([
      'Private hire GP 771-290 · 23 Dec 2026 Thabo R 3,500.00',
      'School transport GP 118-047 · 20 Dec 2026 Thabo R 1,180.50',
      'Fuel - · - - R 968.76',
    ]);
    expect(texts(tab, 'app-fleet-activity-card h2')).toEqual(['Recent private fleet activity']);
  });

  it('shows only the notice for an owner with nothing, and nothing without it', async () => {
    // The second reply has no notice, so the reload below must remove the one shown first.
    const tab = await owner(snapshot({ SubscriptionInactiveMessage: 'Pay the December fees.' }, {}), snapshot({}, {}));
    expect(tab.text()).toBe('Vehicles Association subscription inactive Pay the December fees.');
    await tab.page.load();
    await tab.settle();
    expect(tab.text()).toBe('Vehicles');
  });

  it.each([
    ['a refusal', reply(500, undefined, 'Maintenance.'), 'Maintenance.'],
    ['a transport failure', failure('The service could not be reached.'), 'The service could not be reached.'],
  ])('after %s keeps the vehicles and the notice and drops the fleet', async (_, failed, message) => {
    const tab = await owner(snapshot({ Vehicles: [VEHICLE], SubscriptionInactiveMessage: 'Inactive.' }), failed);
    // Confirms that the fleet was on screen before the failing load, so its absence afterwards is
    // the load's doing.
    expect(tab.element.querySelectorAll('app-fleet-vehicle-card')).toHaveLength(4);
    await tab.page.load();
    await tab.settle();
    expect(tab.fakes.overlays.messages).toEqual([message]);
    expect(tab.element.querySelectorAll('app-owner-vehicle-card')).toHaveLength(1);
    expect(tab.element.querySelector('app-fleet-vehicle-card')).toBeNull();
    expect(tab.element.querySelector('app-fleet-activity-card')).toBeNull();
    expect(tab.text()).toContain('Inactive.');
  });

  it('empties the fleet while a load runs', async () => {
    const tab = await owner(snapshot({ Vehicles: [VEHICLE] }));
    // Holding the reply keeps the load pending, which lets the test look at the screen in between.
    // The load is therefore not awaited; it can finish once the reply is released below.
    const held = tab.portal.hold('getPortal');
    void tab.page.load();
    await tab.settle();
    expect(tab.text()).toContain('Loading vehicles...');
    expect(tab.element.querySelector('app-fleet-vehicle-card')).toBeNull();
    expect(tab.element.querySelector('app-owner-vehicle-card')).not.toBeNull();
    held.release(snapshot({ Vehicles: [VEHICLE] }));
    await tab.settle();
    expect(tab.element.querySelectorAll('app-fleet-vehicle-card')).toHaveLength(4);
  });
});
