/*
 * Tests scanning a licence disk and clocking in or out through the rendered tab, with fakes for
 * the scanner, positions, tracker, overlays and portal. Most cases begin with the helper that
 * scans a disk and finds vehicle 12, then tap a clock button and check what was sent, in which
 * order the tracker was called and which message appeared. The browser cases expect no consent
 * dialog and no tracker; on Android and iOS a clock-in first passes the consent dialog and the
 * permission check.
 */
import { BarcodeScanError } from '../platform/barcode/barcode-scanner';
import { DriverClockMessages } from './driver-clock';
import { HeldReply } from '../testing/fake-owner-portal';
import { failure, reply } from '../testing/replies';
import { renderTab2, Tab2Harness } from './testing/tab2-harness';

/**
 * Split at the percent signs this gives 16 pieces, the first and last of them empty. Piece 6 is
 * the registration number, piece 12 the Vin and piece 14 the expiry date.
 */
const DISK =
  '%MVL1CC16%4025%4025T0C%1%4025000012%GP 482-193%Light passenger%Minibus%TOYOTA%QUANTUM%WHITE%JTFSS22P0K0123456%LIC0012%2027-03-31%';
/**
 * What the search must send for the disk above, taken from pieces 6, 13, 8, 9, 10, 11, 12 and 14
 * in this order. Piece 7, 'Light passenger', is not sent.
 */
const SEARCH = {
  RegNumber: 'GP 482-193',
  VehicleRegistration: 'LIC0012',
  Description: 'Minibus',
  Make: 'TOYOTA',
  VehicleModel: 'QUANTUM',
  Colour: 'WHITE',
  Vin: 'JTFSS22P0K0123456',
  LicenseExpiryDate: '2027-03-31',
};
/**
 * The given flags replace the default as a whole, so passing CanClockOut alone leaves CanClockIn
 * out of the reply. The make is written 'Toyota' here and 'TOYOTA' on the disk, which shows
 * whether the card draws the reply or the scanned text.
 */
const found = (flags: { CanClockIn?: unknown; CanClockOut?: unknown } = { CanClockIn: true, CanClockOut: false }) =>
  reply(
    200,
    {
      ID: 12,
      RegNumber: 'GP 482-193',
      Make: 'Toyota',
      VehicleModel: 'Quantum',
      Vin: 'JTFSS22P0K0123456',
      Colour: 'White',
      ...flags,
    },
    'Found GP 482-193.',
  );
/**
 * The reading that a clock-in is expected to send when the position fake is left at its defaults.
 */
const FIX = { Latitude: -26.2041, Longitude: 28.0473, Heading: 90, AccuracyMetres: 8, SpeedKmh: 36 };

/** Renders the page and scans a disk whose search finds the vehicle with these flags. */
async function scanned(platform: 'android' | 'ios' | 'web', flags?: Parameters<typeof found>[0]): Promise<Tab2Harness> {
  // Omitted flags arrive as undefined, so the default of the reply helper applies and clocking in
  // is offered.
  const tab = await renderTab2(platform, (portal) =>
    portal.answer('getPortal', reply(200, {})).answer('searchDriverVehicle', found(flags)),
  );
  // The scanner's result must be in place before the tap, because the tap starts the scan.
  tab.fakes.scanner.willRead(DISK);
  await tab.tap('Scan licence disk');
  return tab;
}

describe('scanning the licence disk', () => {
  it('opens the scanner for PDF417 with the prompt, searches the disk fields and shows the vehicle', async () => {
    const tab = await scanned('web');
    expect(tab.fakes.scanner.scans).toEqual([
      { formats: 'PDF_417,PDF417', prompt: 'Place the vehicle licence disk barcode inside the frame' },
    ]);
    // One call with one argument; a second search or an extra field would fail here.
    expect(tab.portal.callsOf('searchDriverVehicle')).toEqual([[SEARCH]]);
    expect(tab.text()).toContain('Scanned vehicle GP 482-193 Toyota Quantum');
    expect(tab.text()).toContain('VIN JTFSS22P0K0123456 Colour White');
    expect(tab.button('Clock in')).toBeDefined();
    expect(tab.button('Clock out')).toBeUndefined();
    // The reply carries the text 'Found GP 482-193.', yet a successful search shows no message;
    // the card is the answer.
    expect(tab.fakes.overlays.messages).toEqual([]);
  });

  it('shows the overlay while the search runs', async () => {
    let held!: HeldReply;
    // The hold is set while the page is being prepared and kept in the outer variable, so that the
    // test can release it later.
    const tab = await renderTab2('web', (portal) => (held = portal.hold('searchDriverVehicle')));
    tab.fakes.scanner.willRead(DISK);
    await tab.tap('Scan licence disk');
    expect(tab.text()).toContain('Loading vehicles...');
    held.release(found());
    await tab.settle();
    expect(tab.text()).not.toContain('Loading vehicles...');
  });

  // Cancelling and an empty text end silently. 13 percent signs split into 14 pieces, one short of
  // the 15 needed for the expiry date, so the disk counts as unreadable. A scanner error shows its
  // own text, or a fixed one if it has none.
  it.each([
    ['a cancelled scan', (t: Tab2Harness) => t.fakes.scanner.willCancel(), []],
    ['an empty text', (t: Tab2Harness) => t.fakes.scanner.willRead(''), []],
    ['14 fields', (t: Tab2Harness) => t.fakes.scanner.willRead('%'.repeat(13)), [DriverClockMessages.unreadableDisk]],
    ['"%" alone', (t: Tab2Harness) => t.fakes.scanner.willRead('%'), [DriverClockMessages.unreadableDisk]],
    [
      'a scanner failure with its own text',
      (t: Tab2Harness) => t.fakes.scanner.willFail(new BarcodeScanError('Camera access was refused.')),
      ['Camera access was refused.'],
    ],
    [
      'a scanner failure without text',
      (t: Tab2Harness) => t.fakes.scanner.willFail(new BarcodeScanError()),
      [DriverClockMessages.scannerFailed],
    ],
  ])('after %s sends nothing and shows %j', async (_, arrange, messages) => {
    const tab = await renderTab2('web');
    arrange(tab);
    await tab.tap('Scan licence disk');
    expect(tab.portal.callsOf('searchDriverVehicle')).toEqual([]);
    expect(tab.fakes.overlays.messages).toEqual(messages);
    expect(tab.text()).not.toContain('Scanned vehicle');
  });

  // Unlike the attendance history, a transport failure here shows its own text.
  it.each([
    [
      'a refusal',
      reply(404, undefined, 'No vehicle matches this licence disk.'),
      'No vehicle matches this licence disk.',
    ],
    ['a transport failure', failure('The service could not be reached.'), 'The service could not be reached.'],
  ])('keeps the earlier scanned vehicle after %s', async (_, reply, message) => {
    const tab = await scanned('web');
    // The new answer is set after the helper's first search has succeeded, so it meets the second
    // scan, when a card is already on the page.
    tab.portal.answer('searchDriverVehicle', reply);
    tab.fakes.scanner.willRead(DISK);
    await tab.tap('Scan licence disk');
    expect(tab.fakes.overlays.messages).toEqual([message]);
    expect(tab.text()).toContain('Scanned vehicle GP 482-193');
  });

  // A success without a vehicle clears the card, whereas the failures above leave it alone.
  it('removes the card when a successful search carries no vehicle', async () => {
    const tab = await scanned('web');
    tab.portal.answer('searchDriverVehicle', reply(200));
    tab.fakes.scanner.willRead(DISK);
    await tab.tap('Scan licence disk');
    expect(tab.text()).not.toContain('Scanned vehicle');
  });

  // 14 percent signs give 15 pieces, the smallest number accepted. Six signs before a text and
  // eight after it put that text in piece 6, the registration number. The long text adds its
  // filler after the last sign, in a piece the search does not use.
  it.each([
    ['empty fields', '%'.repeat(14)],
    ['non-ASCII fields', `${'%'.repeat(6)}ÇÅ 丰田 Ω${'%'.repeat(8)}`],
    ['a text of 10,000 characters', `${DISK}${'x'.repeat(10000 - DISK.length)}`],
    ['markup in a field', `${'%'.repeat(6)}<img src=x onerror=alert(1)>${'%'.repeat(8)}`],
  ])('searches a disk with %s exactly as it stands', async (_, text) => {
    const tab = await renderTab2('web');
    tab.fakes.scanner.willRead(text);
    await tab.tap('Scan licence disk');
    const [[fields]] = tab.portal.callsOf('searchDriverVehicle') as [[Record<string, string>]];
    // The expected values come from splitting the same text, so trimming, escaping or shortening
    // on the way would fail the comparison.
    expect(fields['RegNumber']).toBe(text.split('%')[6]);
    expect(fields['Vin']).toBe(text.split('%')[12]);
    expect(tab.fakes.overlays.messages).toEqual([]);
  });

  // Just the boolean true offers a button: the text 'true' and the number 1 do not, and a missing
  // flag counts as no. The no-action text appears when neither button does.
  it.each([
    [{ CanClockIn: false, CanClockOut: false }, [], true],
    [{ CanClockIn: true, CanClockOut: true }, ['Clock in', 'Clock out'], false],
    [{ CanClockIn: 'true', CanClockOut: 1 }, [], true],
    [{ CanClockOut: true }, ['Clock out'], false],
  ])('with the flags %j shows the buttons %j (no-action text: %s)', async (flags, buttons, noAction) => {
    const tab = await scanned('web', flags);
    expect(['Clock in', 'Clock out'].filter((text) => tab.button(text))).toEqual(buttons);
    expect(tab.text().includes('No clocking action is currently available for this vehicle.')).toBe(noAction);
  });
});

describe('clocking in a browser', () => {
  it('asks no consent and no plugin, sends the vehicle id with the reading, and swaps the buttons', async () => {
    const tab = await scanned('web');
    tab.portal.answer('clockIn', reply(200, undefined, 'Clocked in to GP 482-193.'));
    await tab.tap('Clock in');
    // In a browser the clock-in goes straight to the position reading, without dialog or tracker.
    expect(tab.fakes.overlays.dialogs).toEqual([]);
    expect(tab.fakes.tracker.calls).toEqual([]);
    expect(tab.portal.callsOf('clockIn')).toEqual([[12, FIX]]);
    expect(tab.fakes.overlays.messages).toEqual(['Clocked in to GP 482-193.']);
    // The reply has no vehicle in it and no second search is made, so the page itself swaps the
    // two flags after a success.
    expect(tab.button('Clock in')).toBeUndefined();
    expect(tab.button('Clock out')).toBeDefined();
  });

  // Clocking in requires a position. The browser's own error text is replaced by the fixed
  // message, and the overlay must be gone afterwards.
  it('stops with the GPS message and sends nothing without a reading', async () => {
    const tab = await scanned('web');
    tab.fakes.positions.failure = new Error('User denied Geolocation');
    await tab.tap('Clock in');
    expect(tab.portal.callsOf('clockIn')).toEqual([]);
    expect(tab.fakes.overlays.messages).toEqual([DriverClockMessages.noPosition]);
    expect(tab.text()).not.toContain('Loading vehicles...');
  });

  // The flags change on success alone, so the driver can try again with the same button.
  it.each([
    ['a refusal', reply(409, undefined, 'You are already clocked in.'), 'You are already clocked in.'],
    ['a transport failure', failure('The service could not be reached.'), 'The service could not be reached.'],
  ])('keeps the buttons after %s and shows its message', async (_, reply, message) => {
    const tab = await scanned('web');
    tab.portal.answer('clockIn', reply);
    await tab.tap('Clock in');
    expect(tab.fakes.overlays.messages).toEqual([message]);
    expect(tab.button('Clock in')).toBeDefined();
    expect(tab.button('Clock out')).toBeUndefined();
  });

  // Clocking out does not depend on a position: without one the request still goes out, with an
  // empty object in place of the reading.
  it('clocks out without a reading with the vehicle id alone', async () => {
    const tab = await scanned('web', { CanClockOut: true });
    tab.fakes.positions.available = false;
    tab.portal.answer('clockOut', reply(200, undefined, 'Clocked out of GP 482-193.'));
    await tab.tap('Clock out');
    expect(tab.portal.callsOf('clockOut')).toEqual([[12, {}]]);
    expect(tab.button('Clock in')).toBeDefined();
  });

  it('sends one request for a double tap', async () => {
    const tab = await scanned('web');
    const held = tab.portal.hold('clockIn');
    // Both clicks happen before the page can be drawn again, so a disabled button could not stop
    // the second one; the guard has to take effect as soon as the first click is handled.
    tab.button('Clock in')!.click();
    tab.button('Clock in')!.click();
    held.release(reply(200, undefined, 'ok'));
    await tab.settle();
    expect(tab.portal.callsOf('clockIn')).toHaveLength(1);
  });

  // The flag alone draws the button, so it can be tapped although the id is 0. The action ends
  // before a position is requested, and without a message.
  it('does nothing for a scanned vehicle without an id', async () => {
    const tab = await renderTab2('web', (portal) =>
      portal.answer('searchDriverVehicle', reply(200, { ID: 0, RegNumber: 'GP 1', CanClockIn: true })),
    );
    tab.fakes.scanner.willRead(DISK);
    await tab.tap('Scan licence disk');
    await tab.tap('Clock in');
    expect(tab.portal.callsOf('clockIn')).toEqual([]);
    expect(tab.fakes.positions.requests).toEqual([]);
    expect(tab.fakes.overlays.messages).toEqual([]);
  });
});

describe('clocking on a native platform', () => {
  it('asks consent in a dialog that a backdrop tap cannot close', async () => {
    const tab = await scanned('android');
    await tab.tap('Clock in');
    const dialog = tab.fakes.overlays.lastDialog!;
    // The backdrop is switched off so that the dialog is answered with one of its two buttons.
    expect(dialog.options).toMatchObject({
      header: 'Live vehicle location',
      message: DriverClockMessages.consentMessage,
      backdropDismiss: false,
    });
    expect(dialog.options.buttons.map((b) => [b.text, b.role])).toEqual([
      ['Cancel', 'cancel'],
      ['Continue', 'confirm'],
    ]);
  });

  // A dismissal without a role counts as a refusal, just like the cancel button. Nothing has been
  // requested by then, neither permissions nor a position.
  it.each([
    ['"Cancel"', (t: Tab2Harness) => t.fakes.overlays.lastDialog!.tap('Cancel')],
    ['a dismissal', (t: Tab2Harness) => void t.fakes.overlays.lastDialog!.dismiss()],
  ])('sends nothing and shows nothing after %s', async (_, close) => {
    const tab = await scanned('ios');
    await tab.tap('Clock in');
    close(tab);
    await tab.settle();
    expect(tab.fakes.tracker.calls).toEqual([]);
    expect(tab.fakes.positions.requests).toEqual([]);
    expect(tab.portal.callsOf('clockIn')).toEqual([]);
    expect(tab.fakes.overlays.messages).toEqual([]);
  });

  // The failure is set before the tap and takes effect after 'Continue'. An error with an empty
  // message falls back to the fixed text, and in both cases the clock-in is not sent.
  it.each([
    ['its own message', new Error('Precise location is off.'), 'Precise location is off.'],
    ['no message', new Error(''), DriverClockMessages.permissionRequired],
  ])('stops when the permissions fail with %s', async (_, failure, message) => {
    const tab = await scanned('android');
    tab.fakes.tracker.failEnsurePermissions = failure;
    await tab.tap('Clock in');
    tab.fakes.overlays.lastDialog!.tap('Continue');
    await tab.settle();
    expect(tab.fakes.overlays.messages).toEqual([message]);
    expect(tab.portal.callsOf('clockIn')).toEqual([]);
    expect(tab.text()).not.toContain('Loading vehicles...');
  });

  it('after "Continue" ensures the permissions, clocks in and starts the plugin', async () => {
    const tab = await scanned('android');
    tab.portal.answer('clockIn', reply(200, undefined, 'Clocked in.'));
    await tab.tap('Clock in');
    tab.fakes.overlays.lastDialog!.tap('Continue');
    await tab.settle();
    // The permissions come before the tracker start, and the start receives the id of the vehicle
    // that was clocked in.
    expect(tab.fakes.tracker.calls).toEqual(['ensurePermissions', 'start']);
    expect(tab.fakes.tracker.starts[0].vehicleId).toBe(12);
    expect(tab.portal.callsOf('clockIn')).toEqual([[12, FIX]]);
  });

  it('lets the driver clock out while the background start is still under way', async () => {
    const tab = await scanned('android');
    // A promise that never settles stands for a start that hangs. If clocking in waited for it,
    // the page would stay busy and the clock-out below would not be sent.
    tab.fakes.tracker.holdStart = new Promise(() => undefined);
    tab.portal
      .answer('clockIn', reply(200, undefined, 'Clocked in.'))
      .answer('clockOut', reply(200, undefined, 'Clocked out.'));
    await tab.tap('Clock in');
    tab.fakes.overlays.lastDialog!.tap('Continue');
    await tab.settle();
    await tab.tap('Clock out');
    expect(tab.portal.callsOf('clockOut')).toHaveLength(1);
    // The stop is called even though the start has not finished.
    expect(tab.fakes.tracker.calls).toEqual(['ensurePermissions', 'start', 'stop']);
  });

  // The tracker was not started in this test, yet a successful clock-out stops it all the same,
  // which covers tracking begun before the page was opened.
  it('stops the plugin on every successful clock-out, and not after a refused one', async () => {
    const tab = await scanned('android', { CanClockOut: true });
    // The answers are used in turn: the first tap is refused and must leave the tracker running,
    // the second succeeds and stops it.
    tab.portal.answer(
      'clockOut',
      reply(409, undefined, 'You are not clocked in.'),
      reply(200, undefined, 'Clocked out.'),
    );
    await tab.tap('Clock out');
    expect(tab.fakes.tracker.calls).toEqual([]);
    await tab.tap('Clock out');
    expect(tab.fakes.tracker.calls).toEqual(['stop']);
    // Consent belongs to clocking in; clocking out on a native platform opens no dialog.
    expect(tab.fakes.overlays.dialogs).toEqual([]);
    expect(tab.button('Clock in')).toBeDefined();
  });
});
