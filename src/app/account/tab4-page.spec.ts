/*
 * Drives the account page through its rendered elements against a scripted portal and fake
 * platform services. setUp creates the page for a session; a test then queues replies, loads or
 * presses a button, and reads the screen texts, the portal calls and the messages. A load asks for
 * the portal snapshot first; an owner's documents need a second request, while a driver's come
 * with the snapshot. Tests that load twice check what the later reply replaces or leaves in place.
 */
import { TestBed } from '@angular/core/testing';
import { UserAccount } from '../core/user-account';
import { JsonRecord } from '../json/reply-readers';
import { settle, textsOf, usePortalTestBed } from '../testing/page-test-bed';
import { failure, reply } from '../testing/replies';
import { Tab4Page } from './tab4-page';

const OWNER: JsonRecord = {
  OwnerID: 9,
  FirstName: 'Thabo',
  Surname: 'Mokoena',
  IDPassportNumber: '7804125083087',
  AssociationName: 'Ikhwezi Ridge',
  CellPhone: '082 314 7719',
  Address: '14 Vilakazi Street',
  EmailAddress: 'thabo@example.com',
};
/**
 * CurrentOwnerID 1 differs on purpose from OwnerID 9 in the owner record, so a documents request
 * with the wrong one of the two is noticed.
 */
const OWNER_SESSION: UserAccount = { MemberType: 'Owner', CurrentOwnerID: 1, IDPassportNumber: '7804125083087' };
const DRIVER: JsonRecord = {
  FirstName: 'Sipho',
  Surname: 'Ndlovu',
  IDNumber: '9103055371085',
  AssociationName: 'Ikhwezi Ridge',
  CellPhone: '071 845 2290',
};
const DRIVER_SESSION: UserAccount = { MemberType: 'Driver', IDPassportNumber: '9103055371085', VehicleID: 1001 };
const LETTER: JsonRecord = {
  ID: 12,
  SourceType: 'LetterHead',
  DocumentCategory: 'Letters',
  DocumentName: 'Good standing',
  TraceNumber: 'T-12',
};

/**
 * extra is spread last and replaces whole top-level entries, so a test that changes one profile
 * field must spread the old Profile itself.
 */
const ownerSnapshot = (extra: JsonRecord = {}) => ({
  Session: OWNER_SESSION,
  Profile: { Owner: OWNER, CurrentOwnerID: 1, SubscriptionInactiveMessage: '' },
  ...extra,
});

/**
 * Creating the page sends no request, because the fixture does not run Ionic's entry hook. Tests
 * can therefore queue replies first and then call load.
 */
async function setUp(session: UserAccount, platform: 'android' | 'ios' | 'web' = 'web') {
  const bed = await usePortalTestBed({ session, platform });
  const fixture = TestBed.createComponent(Tab4Page);
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  await settle(fixture);
  const load = async () => {
    await page.load();
    await settle(fixture);
  };
  // Reads the value property that the form binds; the text of the element would not contain it.
  const inputValue = (label: string) =>
    element.querySelector<HTMLIonInputElement & HTMLElement>(`app-correspondence-form [label="${label}"]`)?.value;
  const type = async (label: string, value: string) => {
    const input = element.querySelector(`app-correspondence-form [label="${label}"]`) as HTMLElement;
    // The form reads detail.value from this event. Setting the element's value alone would not
    // change the page's copy of the owner.
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await settle(fixture);
  };
  const busyShown = () => textsOf(element, 'app-busy-overlay [role="status"]')[0] === 'Please wait...';
  const press = async (label: string) => {
    const button = [...element.querySelectorAll<HTMLElement>('ion-button')].find(
      (b) => b.textContent?.trim() === label,
    );
    // Names the absent button in the failure, before the click below would fail with a less useful
    // error.
    expect(button, `a "${label}" button`).toBeDefined();
    button!.click();
    await settle(fixture);
  };
  /** Presses "Save profile" and waits for the page to tell the outcome. */
  const save = async () => {
    await press('Save profile');
    // A click hands back no promise, so the message marks the end of the save. The count is
    // exactly 1, so this helper suits only a test that has shown no message before.
    await vi.waitFor(() => expect(bed.fakes.overlays.messages).toHaveLength(1));
    await settle(fixture);
  };
  // Gathers the visible texts so that two states can be compared as a whole. The first detail card
  // is read as the driver profile and the last as the locked details; an owner has a single such
  // card, so both entries then hold the same text.
  const screen = () => ({
    hero: textsOf(element, 'app-account-hero')[0],
    notice: textsOf(element, 'app-subscription-notice'),
    cards: textsOf(element, 'h2'),
    driverProfile: textsOf(element, 'app-detail-lines-card')[0],
    documents: textsOf(element, 'app-documents-card')[0],
    locked: textsOf(element, 'app-detail-lines-card').at(-1),
  });
  return { ...bed, fixture, page, element, load, save, press, busyShown, screen, inputValue, type };
}

describe('Tab4Page', () => {
  it("shows an owner's details, stores the snapshot's session and loads the owner record's documents", async () => {
    // The page starts with a bare session and the snapshot brings a fuller one, so the checks at
    // the end prove that it was replaced.
    const { portal, appModule, load, screen, inputValue, fakes } = await setUp({ MemberType: 'Owner' });
    portal.answer(
      'getPortal',
      reply(
        200,
        ownerSnapshot({ Profile: { ...ownerSnapshot().Profile, SubscriptionInactiveMessage: 'Fees are due.' } }),
      ),
    );
    // The second document has only a kind, so its row falls back to "Contract" as label and
    // "Document" as name, without a trace.
    portal.answer('getDocuments', reply(200, [LETTER, { SourceType: 'Contract' }]));
    await load();
    expect(screen()).toMatchObject({
      hero: 'TM Thabo Mokoena Ikhwezi Ridge Owner member',
      notice: ['Association subscription inactive Fees are due.'],
      cards: ['Correspondence', 'Documents', 'Locked details', 'Portal account'],
      documents: 'Documents Letters Good standing Trace: T-12 Open Contract Document Open',
      locked: 'Locked details ID / Passport 7804125083087 Association Ikhwezi Ridge',
    });
    expect([inputValue('Cell number'), inputValue('Address'), inputValue('Recovery email')]).toEqual([
      '082 314 7719',
      '14 Vilakazi Street',
      'thabo@example.com',
    ]);
    expect(portal.callsOf('getDocuments')).toEqual([[1]]);
    expect(appModule.UserAccount).toEqual(OWNER_SESSION);
    // The new session must reach storage as well as memory.
    expect(JSON.parse(fakes.storage.entries.get('UserAccount') ?? 'null')).toEqual(OWNER_SESSION);
  });

  it('shows the first letters as written, "M" without a first name, and "Owner member" without a session', async () => {
    const { portal, appModule, load, screen } = await setUp({ MemberType: 'Owner', Marker: 1 });
    // This snapshot has no Session, and the current session has no CurrentOwnerID, so the
    // documents are asked for with 12 from the profile.
    portal.answer(
      'getPortal',
      reply(200, { Profile: { Owner: { FirstName: '', Surname: 'van der Merwe' }, CurrentOwnerID: 12 } }),
    );
    await load();
    expect(screen().hero).toBe('Mv van der Merwe Owner member');
    expect(portal.callsOf('getDocuments')).toEqual([[12]]);
    // Marker would be gone if a snapshot without a session overwrote the current one.
    expect(appModule.UserAccount).toEqual({ MemberType: 'Owner', Marker: 1 });
  });

  it("shows a driver's profile and the snapshot's documents without asking for them", async () => {
    const { portal, load, screen, element } = await setUp(DRIVER_SESSION);
    portal.answer('getPortal', reply(200, { Session: DRIVER_SESSION, Driver: DRIVER, Documents: [LETTER] }));
    await load();
    expect(screen()).toMatchObject({
      hero: 'SN Sipho Ndlovu Ikhwezi Ridge Driver member',
      cards: ['Driver profile', 'Documents', 'Locked details'],
      driverProfile:
        'Driver profile Member type Driver ID number 9103055371085 Cell number 071 845 2290 ' +
        'Association Ikhwezi Ridge Linked vehicle Vehicle linked',
      documents: 'Documents Letters Good standing Trace: T-12 Open',
    });
    expect(element.querySelector('app-correspondence-form')).toBeNull();
    // The exact list also catches a documents request whose reply would not show on the screen.
    expect(portal.operations()).toEqual(['getPortal']);
  });

  // An empty or missing IDNumber falls back to the session's IDPassportNumber. VehicleID 0 means
  // no vehicle, just like a missing one, and the member type 'driver' in small letters still gives
  // the driver's card.
  it.each([
    ['no cell number and vehicle 0', { ...DRIVER, CellPhone: '', IDNumber: '' }, { ...DRIVER_SESSION, VehicleID: 0 }],
    [
      'no vehicle at all',
      { ...DRIVER, CellPhone: undefined, IDNumber: undefined },
      { MemberType: 'driver', IDPassportNumber: '9103055371085' },
    ],
  ])('shows "-" and "No vehicle linked" for a driver with %s', async (_case, driver, session) => {
    const { portal, load, screen } = await setUp(DRIVER_SESSION);
    portal.answer('getPortal', reply(200, { Session: session, Driver: driver }));
    await load();
    expect(screen().driverProfile).toBe(
      'Driver profile Member type Driver ID number 9103055371085 Cell number - ' +
        'Association Ikhwezi Ridge Linked vehicle No vehicle linked',
    );
  });

  it.each([
    ['a 401', reply(401, undefined, 'Login expired.'), 'Login expired.'],
    ['another refusal', reply(500, undefined, 'Try later.'), 'Try later.'],
    ['a transport failure', failure('No connection.'), 'No connection.'],
  ])('on %s shows the message, keeps the page and never signs out', async (_case, refused, message) => {
    const { portal, load, screen, fakes, nav, busyShown } = await setUp({ MemberType: 'Owner' });
    // The first answer fills the page and the second is the refusal under test, so the comparison
    // below is made with loaded content.
    portal.answer('getPortal', reply(200, ownerSnapshot()), refused);
    await load();
    const before = screen();
    await load();
    expect(fakes.overlays.messages).toEqual([message]);
    expect(screen()).toEqual(before);
    expect(busyShown()).toBe(false);
    // Even after a 401 the stored sign-in flag stays and no navigation happens; loading this page
    // does not end the session.
    expect(fakes.storage.entries.get('Authenticated')).toBe('true');
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  // A transport failure with an empty text counts as having no message, so the member sees the
  // fixed one.
  it.each([
    ['a refusal with a message', reply(403, undefined, 'Not yours.'), 'Not yours.'],
    ['a refusal without one', reply(500), 'Could not load documents.'],
    ['a transport failure', failure('Offline.'), 'Offline.'],
    ['a transport failure without text', failure(''), 'Could not load documents.'],
  ])('empties the documents on %s', async (_case, refused, message) => {
    const { portal, load, screen, fakes } = await setUp({ MemberType: 'Owner' });
    portal.answerAlways('getPortal', reply(200, ownerSnapshot()));
    // The first load lists a letter, so the empty card after the second proves that the old
    // documents are dropped.
    portal.answer('getDocuments', reply(200, [LETTER]), refused);
    await load();
    await load();
    expect(screen().documents).toBe('Documents Published documents No documents available');
    expect(fakes.overlays.messages).toEqual([message]);
  });

  it('saves the typed details and shows the stored owner everywhere', async () => {
    const { portal, load, save, type, screen, inputValue, fakes } = await setUp({ MemberType: 'Owner' });
    portal.answer('getPortal', reply(200, ownerSnapshot()));
    await load();
    await type('Cell number', '083 000 1111');
    await type('Address', '1 New Road');
    // The stored owner differs from what was typed, in the first name and in the form of the cell
    // number, so the checks can tell the service's values from the typed ones.
    portal.answer(
      'updateProfile',
      reply(
        200,
        { Owner: { ...OWNER, FirstName: 'Thabang', CellPhone: '+27 83 000 1111', Address: '1 New Road' } },
        'Saved.',
      ),
    );
    await save();
    // Only the three editable fields are sent, including the email that was not touched.
    expect(portal.callsOf('updateProfile')).toEqual([
      [{ CellPhone: '083 000 1111', Address: '1 New Road', EmailAddress: 'thabo@example.com' }],
    ]);
    expect(fakes.overlays.messages).toEqual(['Saved.']);
    expect(inputValue('Cell number')).toBe('+27 83 000 1111');
    expect(screen().hero).toBe('TM Thabang Mokoena Ikhwezi Ridge Owner member');
  });

  // A success without an Owner in the reply must leave the page's record alone; taking it over
  // would empty the form.
  it.each([
    ['a refusal', reply(400, undefined, 'Please enter a cell number.'), 'Please enter a cell number.'],
    ['a success without an owner', reply(200, {}, 'Saved.'), 'Saved.'],
    ['a transport failure', failure('Offline.'), 'Offline.'],
  ])('keeps the typed values after %s', async (_case, answer, message) => {
    const { portal, load, save, type, inputValue, fakes, busyShown } = await setUp({ MemberType: 'Owner' });
    portal.answer('getPortal', reply(200, ownerSnapshot()));
    await load();
    await type('Recovery email', 'typed@');
    portal.answer('updateProfile', answer);
    await save();
    expect(inputValue('Recovery email')).toBe('typed@');
    expect(fakes.overlays.messages).toEqual([message]);
    // The busy state has to end after a failure too, or the overlay would stay over the page.
    expect(busyShown()).toBe(false);
  });

  it('offers a driver nothing to save, and a new load replaces unsaved edits', async () => {
    const driver = await setUp(DRIVER_SESSION);
    expect(textsOf(driver.element, 'ion-button')).not.toContain('Save profile');
    expect(driver.portal.operations()).toEqual([]);
    // A TestBed cannot be configured again once it has created a component, so the driver's bed is
    // reset before the second setUp.
    TestBed.resetTestingModule();
    const { portal, load, type, inputValue } = await setUp({ MemberType: 'Owner' });
    portal.answerAlways('getPortal', reply(200, ownerSnapshot()));
    await load();
    await type('Address', 'unsaved');
    // The same snapshot arrives again, so the address goes back to the stored one.
    await load();
    expect(inputValue('Address')).toBe('14 Vilakazi Street');
  });

  it('shows the polite overlay "Please wait..." while loading; the page entry also checks for an update', async () => {
    const { portal, page, element, fixture, busyShown } = await setUp({ MemberType: 'Owner' }, 'android');
    // Holding the reply keeps the load in flight, so the overlay can be observed before it ends.
    const held = portal.hold('getPortal');
    page.ionViewWillEnter();
    await settle(fixture);
    expect(textsOf(element, 'app-busy-overlay [role="status"][aria-live="polite"]')).toEqual(['Please wait...']);
    // The snapshot is still held here, so this also proves that the update check does not wait for
    // the load.
    await vi.waitFor(() => expect(portal.operations()).toContain('getAppVersion'));
    held.release(reply(200, ownerSnapshot()));
    // Each attempt redraws first, because the overlay leaves the element tree only when change
    // detection runs.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(busyShown()).toBe(false);
    });
  });

  it('erases what was stored on "Log out"', async () => {
    const { press, fakes, nav } = await setUp({ MemberType: 'Owner' });
    await press('Log out');
    await vi.waitFor(() => expect(nav.navigateRoot).toHaveBeenCalled());
    // Read as soon as the navigation is seen, without another wait, so the storage must be empty
    // by then.
    expect(fakes.storage.entries.size).toBe(0);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/auth');
  });
});
