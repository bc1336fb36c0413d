/*
 * Drives the whole page against a fake owner portal and checks what the member would see. The
 * callback given to renderTab2 sets the portal's mode and lines up replies before the first page
 * entry, which already makes one getPortal call; further replies serve later loads in order.
 * Driver mode applies unless a test turns it off. The first group covers loading, the driver's
 * vehicle card and failures, the second the downloads in owner mode.
 */
import { HeldReply } from '../testing/fake-owner-portal';
import { failure, reply } from '../testing/replies';
import { renderTab2 } from './testing/tab2-harness';

/**
 * A complete vehicle with active status; tests spread it and override single fields, so each case
 * differs from a good record only in what it names.
 */
const allocated = {
  FKStatusID: 1,
  RegNumber: 'GP 482-193',
  Make: 'Toyota',
  VehicleModel: 'Quantum',
  Year: 2019,
  Vin: 'JTFSS22P0K0123456',
  LicenseExpiryDate: '2027-03-31',
  OperatingLicenseNumber: 'OL-2291',
  PermitExpiryDate: '2026-11-05',
  Colour: 'White',
};
/**
 * Gives undefined when the button is missing, so a check for either true or false fails instead of
 * passing on an absent button.
 */
const disabled = (button: HTMLElement | undefined) => (button as { disabled?: boolean } | undefined)?.disabled;
/**
 * Takes unknown so that null and malformed values can be sent too. In driver mode the load uses
 * nothing of the snapshot but LinkedVehicle.
 */
const snapshotWith = (linked: unknown) => reply(200, { LinkedVehicle: linked });

describe('Tab2Page', () => {
  it.each([
    [true, 'Driver Clock', true],
    [false, 'Vehicles', false],
  ])('with driver mode %s is titled "%s" (duty card shown: %s)', async (driver, title, dutyCard) => {
    const tab = await renderTab2('web', (portal) => (portal.driver = driver));
    expect(tab.fixture.nativeElement.querySelector('ion-title').textContent.trim()).toBe(title);
    expect(tab.text().includes('Scan licence disk')).toBe(dutyCard);
    expect(tab.portal.callsOf('getPortal')).toHaveLength(1);
  });

  it('follows a profile switch at the next page entry', async () => {
    const tab = await renderTab2('web', (portal) => (portal.driver = false));
    tab.portal.driver = true;
    // The mode is asked at each drawing, not stored by the page; the load started by this entry
    // changes signals and so brings on the drawing that shows the switch.
    tab.page.ionViewWillEnter();
    await tab.settle();
    expect(tab.fixture.nativeElement.querySelector('ion-title').textContent.trim()).toBe('Driver Clock');
    expect(tab.text()).toContain('Scan licence disk');
  });

  it('loads at every page entry and shows the overlay, hiding the no-vehicle text, while it runs', async () => {
    let held!: HeldReply;
    // The callback assigns the held reply before the first entry asks for it, so rendering returns
    // with the load still running.
    const tab = await renderTab2('web', (portal) => (held = portal.hold('getPortal')));
    expect(tab.text()).toContain('Loading vehicles...');
    expect(tab.fixture.nativeElement.querySelector('app-busy-overlay [role="status"]')).not.toBeNull();
    // Until the reply is in, an empty linked vehicle means not yet known, so the page must not
    // claim there is none.
    expect(tab.text()).not.toContain('No vehicle is currently linked');
    expect(disabled(tab.button('Scan licence disk'))).toBe(true);

    held.release(snapshotWith(null));
    await tab.settle();
    expect(tab.text()).not.toContain('Loading vehicles...');
    expect(tab.text()).toContain('No vehicle is currently linked to your driver profile.');
    expect(disabled(tab.button('Scan licence disk'))).toBe(false);

    tab.page.ionViewWillEnter();
    await tab.settle();
    // The second entry asks the portal again instead of relying on the first snapshot.
    expect(tab.portal.callsOf('getPortal')).toHaveLength(2);
  });

  it('shows the allocated vehicle card with its badge, cells and dates', async () => {
    const tab = await renderTab2('web', (portal) => portal.answer('getPortal', snapshotWith(allocated)));
    const card = tab.text();
    for (const text of [
      'Allocated vehicle',
      'GP 482-193',
      'Toyota Quantum (2019)',
      'VIN JTFSS22P0K0123456',
      'Licence expiry 31 Mar 2027',
      'Permit OL-2291 Expiry: 05 Nov 2026',
      'Colour White',
    ]) {
      expect(card).toContain(text);
    }
    // Needed beside the text check above: 'Allocated vehicle inactive' also contains 'Allocated
    // vehicle', so that check alone would accept the wrong badge.
    expect(card).not.toContain('inactive');
    expect(tab.fixture.nativeElement.querySelector('.badge-active')).not.toBeNull();
  });

  // Status 1 counts as active even when sent as text; another number or no status at all gives the
  // inactive badge.
  it.each([
    ['status 1 as text', { FKStatusID: '1' }, 'Allocated vehicle', '.badge-active'],
    ['status 2', { FKStatusID: 2 }, 'Allocated vehicle inactive', '.badge-inactive'],
    ['no status', { FKStatusID: undefined }, 'Allocated vehicle inactive', '.badge-inactive'],
  ])('%s gives the badge "%s"', async (_, change, badge, style) => {
    const tab = await renderTab2('web', (portal) =>
      portal.answer('getPortal', snapshotWith({ ...allocated, ...change })),
    );
    const element: HTMLElement | null = tab.fixture.nativeElement.querySelector(style);
    expect(element?.textContent?.trim()).toBe(badge);
  });

  // The expected texts run across neighbouring cells to prove what is left out: 'Permit - Colour'
  // shows that an expiry without a permit number is dropped, and 'Quantum VIN -' that an empty
  // year leaves no brackets. A date that can't be read appears as sent.
  it.each([
    ['no permit number', { OperatingLicenseNumber: '', PermitExpiryDate: '2026-11-05' }, 'Permit - Colour'],
    ['a permit without an expiry', { PermitExpiryDate: undefined }, 'Permit OL-2291 Expiry: Not captured'],
    [
      'absent values',
      { Vin: null, Colour: '', LicenseExpiryDate: undefined, Year: '' },
      'Quantum VIN - Licence expiry - Permit',
    ],
    ['a date that reads as none', { LicenseExpiryDate: 'soon' }, 'Licence expiry soon'],
  ])('with %s the card reads "%s"', async (_, change, expected) => {
    // The change is spread last, so a key set to undefined replaces the good value instead of
    // leaving it in place.
    const tab = await renderTab2('web', (portal) =>
      portal.answer('getPortal', snapshotWith({ ...allocated, ...change })),
    );
    expect(tab.text()).toContain(expected);
  });

  it.each([
    ['a refusal', reply(500, undefined, 'The portal is down for maintenance.'), 'The portal is down for maintenance.'],
    ['a transport failure', failure('The service could not be reached.'), 'The service could not be reached.'],
  ])('keeps the allocated vehicle after %s and shows its message', async (_, failure, message) => {
    // The first reply serves the page entry, the second the load below. Here failure is the row's
    // reply, hiding the imported builder of that name. The load returns before it touches
    // linkedVehicle unless the verdict is a success, which is why the card stays.
    const tab = await renderTab2('web', (portal) => portal.answer('getPortal', snapshotWith(allocated), failure));
    await tab.page.load();
    await tab.settle();
    expect(tab.fakes.overlays.messages).toEqual([message]);
    expect(tab.text()).toContain('GP 482-193');
  });

  // Unlike a refusal, these replies have status 200 and are taken as successes, so the vehicle
  // from the first load is replaced and doesn't linger.
  it.each([
    ['no snapshot', reply(200, undefined)],
    ['a snapshot that is a list', reply(200, [])],
    ['a linked vehicle that is text', snapshotWith('GP 482-193')],
  ])('counts %s as no linked vehicle', async (_, reply) => {
    const tab = await renderTab2('web', (portal) => portal.answer('getPortal', snapshotWith(allocated), reply));
    await tab.page.load();
    await tab.settle();
    expect(tab.text()).toContain('No vehicle is currently linked to your driver profile.');
  });

  it.each([
    ['success', snapshotWith(null)],
    ['a refusal', reply(401, undefined, 'Sign in again.')],
    ['a transport failure', failure('offline')],
  ])('completes the pull-to-refresh after %s', async (_, reply) => {
    const tab = await renderTab2('web');
    // Lined up after rendering, so it answers the load below and not the one the page entry made.
    tab.portal.answer('getPortal', reply);
    const refresher = { complete: vi.fn() };
    await tab.page.load(refresher);
    // The load completes the refresher in a finally block, before the reply is judged, so the
    // spinner ends the same way for each outcome; the count also rules out a second completion.
    expect(refresher.complete).toHaveBeenCalledTimes(1);
  });
});

describe('Tab2Page report downloads', () => {
  // The const assertion on this table keeps the method names literal, which lets the page be
  // indexed by them with type checking.
  it.each([
    ['openAttendanceInBrowser', 'text/csv;charset=utf-8', 'Driver-Attendance.csv'],
    ['openPassengerPdfInBrowser', 'application/pdf', 'PassengerList-501.pdf'],
  ] as const)('%s offers the bytes as a download at once', async (method, contentType, fileName) => {
    const tab = await renderTab2('web', (portal) => (portal.driver = false));
    tab.page[method](new Uint8Array([1, 2, 3]), contentType, fileName);
    // Checked without settling first, so the download must be offered within the call itself. The
    // array match also fixes the number of downloads at one.
    expect(tab.fakes.downloads.downloads).toMatchObject([
      { bytes: new Uint8Array([1, 2, 3]), contentType, links: [{ fileName, target: '_blank' }] },
    ]);
  });

  it('delivers a passenger list PDF reply without a file name under the default name', async () => {
    const tab = await renderTab2('web', (portal) => {
      portal.driver = false;
      // Replies for each step of the walk: the vehicle, its lists of the date, the opened list and
      // the document. The last carries content but no file name, which makes the page fall back on
      // passengerPdfName with the open list's ID, 501.
      portal
        .answerAlways('getPortal', reply(200, { Profile: { Vehicles: [{ ID: 1001, RegNumber: 'GP 482-193' }] } }))
        .answer(
          'getPassengerLists',
          reply(200, { PassengerLists: [{ ID: 501, RouteName: 'Soweto', PassengerCount: 1 }] }),
        )
        .answer('getPassengerListDetail', reply(200, { ID: 501, RouteName: 'Soweto', Passengers: [] }))
        .answer('downloadPassengerListPdf', reply(200, { ContentBase64: 'JVBERi0=' }));
    });
    await tab.tap('Passenger lists');
    tab.element.querySelector<HTMLElement>('app-passenger-lists-view ion-item')!.click();
    // The list's detail must have arrived before the next tap, because a PDF download does nothing
    // while no list is open or a passenger request still runs.
    await tab.settle();
    await tab.tap('Download PDF');
    const [download] = tab.fakes.downloads.downloads;
    // The base64 text decodes to the five characters '%PDF-', which shows that the delivered bytes
    // are decoded content and not the encoded text.
    expect(String.fromCharCode(...download!.bytes)).toBe('%PDF-');
    expect(download).toMatchObject({ contentType: 'application/pdf', links: [{ fileName: 'PassengerList-501.pdf' }] });
    // An empty message list shows that the delivery didn't fall back on the refusal text.
    expect(tab.fakes.overlays.messages).toEqual([]);
  });
});
