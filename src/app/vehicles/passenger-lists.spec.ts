/*
 * Drives the passenger lists through the rendered tab: it opens a vehicle's lists, changes the
 * date, opens one list, downloads its PDF and goes back. Replies come from a fake portal, either
 * queued with `answer` or held back with `hold`, which lets a test release an old reply after a
 * newer one. The clock is fixed at 24 December 2026 because the view opens at today's date. The
 * second suite checks which presses of the hardware back button the tab uses, swallows or hands
 * on.
 */
import { TestBed } from '@angular/core/testing';
import { ReportDelivery } from '../shared/report-delivery';
import { textsOf } from '../testing/page-test-bed';
import { failure, reply } from '../testing/replies';
import { TAB2_BACK_BUTTON_PRIORITY } from './tab2-page';
import { Tab2Messages } from './tab2-replies';
import { renderTab2, Tab2Harness } from './testing/tab2-harness';

/**
 * Two vehicles, so that a test can leave one and open the other; the first has a driver, whose row
 * leads to the attendance view.
 */
const VEHICLES = [
  { ID: 1001, RegNumber: 'GP 482-193', Drivers: [{ ID: 101, FirstName: 'Sipho', Surname: 'Ndlovu' }] },
  { ID: 1002, RegNumber: 'GP 517-604' },
];
/**
 * The second list has no driver name and must read "Driver not linked".
 */
const WORKSPACE = {
  PassengerLists: [
    { ID: 501, RouteName: 'Soweto - Johannesburg CBD', PassengerCount: 14, DriverName: 'Sipho Ndlovu' },
    { ID: 502, RouteName: 'Orlando - Randburg', PassengerCount: 9 },
  ],
};
/**
 * An empty driver name must be treated like a missing one. The second passenger has an empty ID
 * number, no relative and a fare of 0, three different ways to end up as "-".
 */
const DETAIL = {
  ID: 501,
  RouteName: 'Soweto - Johannesburg CBD',
  VehicleRegistration: 'GP 482-193',
  DriverName: '',
  Passengers: [
    {
      PassengerName: 'Lindiwe Khoza',
      IDNumber: '9001015800085',
      Relative: 'Musa Khoza',
      Telephone: '072 111 2233',
      Fare: 'R25.00',
    },
    { PassengerName: 'Peter Nkosi', IDNumber: '', Telephone: '083 444 5566', Fare: 0 },
  ],
};

/** An owner's tab on 24 December 2026. */
async function ownerTab(platform: 'android' | 'web' = 'web'): Promise<Tab2Harness> {
  // Only `Date` is faked. Timers stay real, so the waiting inside the harness still works.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Set before rendering, so the page sees this date from the start. Month 11 is December.
  vi.setSystemTime(new Date(2026, 11, 24, 8));
  return renderTab2(platform, (portal) => {
    portal.driver = false;
    // Answers however many times the portal is loaded, so the tests need to queue only the replies
    // they are about.
    portal.answerAlways('getPortal', reply(200, { Profile: { Vehicles: VEHICLES } }));
  });
}

async function openLists(tab: Tab2Harness, index = 0): Promise<void> {
  // The index picks the vehicle card: 0 opens vehicle 1001 and 1 opens vehicle 1002.
  tab.element.querySelectorAll<HTMLElement>('app-owner-vehicle-card ion-button.actions')[index]!.click();
  await tab.settle();
}

async function tapRow(tab: Tab2Harness, index: number): Promise<void> {
  tab.element.querySelectorAll<HTMLElement>('app-passenger-lists-view ion-item')[index]!.click();
  await tab.settle();
}

async function changeDate(tab: Tab2Harness, value: string): Promise<void> {
  const input = tab.element.querySelector<HTMLElement>('ion-input[label="Travel date"]')!;
  // Sends the event straight to the host element, with the value under `detail`, where the view
  // reads it.
  input.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  await tab.settle();
}

/**
 * The label names the place the button leads to: "Vehicles" from the lists, "Lists" from an open
 * list.
 */
const headerBack = (tab: Tab2Harness) => textsOf(tab.element, 'ion-header ion-buttons ion-button');
const rows = (tab: Tab2Harness) => textsOf(tab.element, 'app-passenger-lists-view ion-item');

describe('the passenger lists view', () => {
  // Without this the fixed date would carry over into later tests.
  afterEach(() => vi.useRealTimers());

  it("opens at today's date with a time limit and lists the date's lists", async () => {
    const tab = await ownerTab();
    tab.portal.answer('getPassengerLists', reply(200, WORKSPACE));
    await openLists(tab);
    // Compares the whole call: the vehicle's ID, the date from the fixed clock and the limit of
    // 15000 milliseconds.
    expect(tab.portal.callsOf('getPassengerLists')).toEqual([[1001, '2026-12-24', { timeoutMs: 15000 }]]);
    expect(textsOf(tab.element, 'ion-title')).toEqual(['Passenger Lists']);
    expect(headerBack(tab)).toEqual(['Vehicles']);
    expect(rows(tab)).toEqual([
      'Soweto - Johannesburg CBD 14 passenger(s) · Sipho Ndlovu',
      'Orlando - Randburg 9 passenger(s) · Driver not linked',
    ]);
  });

  // The text claims that the date has no lists, so it may appear only when the reply holds an
  // empty array. The other two replies say nothing about lists and leave the area without rows or
  // text.
  it.each([
    ['an empty list', reply(200, { PassengerLists: [] }), true],
    ['no workspace', reply(200), false],
    ['a workspace without lists', reply(200, { Date: '2026-12-24' }), false],
  ])('with %s shows the no-lists text: %s', async (_, answer, shown) => {
    const tab = await ownerTab();
    tab.portal.answer('getPassengerLists', answer);
    await openLists(tab);
    expect(rows(tab)).toEqual([]);
    expect(tab.text().includes('No passenger lists were created for this date.')).toBe(shown);
  });

  it('reloads on a date change, and the newer date wins over a reply still on its way', async () => {
    const tab = await ownerTab();
    // The request for 24 December stays open while the date is changed to 20 December and
    // answered.
    const first = tab.portal.hold('getPassengerLists');
    await openLists(tab);
    expect(tab.text()).toContain('Loading passenger lists...');
    tab.portal.answer('getPassengerLists', reply(200, { PassengerLists: [] }));
    await changeDate(tab, '2026-12-20');
    // The old reply arrives last and carries two lists. If it were accepted, those rows would
    // replace the empty result of the newer date.
    first.release(reply(200, WORKSPACE));
    await tab.settle();
    expect(tab.portal.callsOf('getPassengerLists').map(([, date]) => date)).toEqual(['2026-12-24', '2026-12-20']);
    expect(rows(tab)).toEqual([]);
    expect(tab.text()).toContain('No passenger lists were created for this date.');
    // The overtaken request must not leave the busy text behind either.
    expect(tab.text()).not.toContain('Loading passenger lists...');
  });

  // A refusal shows the service's message if it has one and the tab's own text otherwise. A
  // transport failure or a timeout shows the tab's text whatever the failure says, so 'offline'
  // does not reach the user.
  it.each([
    ['a refusal with a message', reply(404, undefined, 'No such vehicle.'), 'No such vehicle.'],
    ['a refusal without one', reply(500), Tab2Messages.passengerListsRefused],
    ['a transport failure', failure('offline'), Tab2Messages.passengerListsFailed],
    ['the time limit', failure('The service took too long to answer.', 'timeout'), Tab2Messages.passengerListsFailed],
  ])('after %s shows its text and keeps the lists', async (_, failed, message) => {
    const tab = await ownerTab();
    // The first reply serves the opening, the second the date change.
    tab.portal.answer('getPassengerLists', reply(200, WORKSPACE), failed);
    await openLists(tab);
    await changeDate(tab, '2026-12-23');
    expect(tab.fakes.overlays.messages).toEqual([message]);
    // The two rows are those of the date loaded before; a failed load does not clear them.
    expect(rows(tab)).toHaveLength(2);
    expect(tab.text()).not.toContain('Loading passenger lists...');
  });

  it('opens a list with numbered passengers and their details, and goes back to the lists', async () => {
    const tab = await ownerTab();
    tab.portal.answer('getPassengerLists', reply(200, WORKSPACE)).answer('getPassengerListDetail', reply(200, DETAIL));
    await openLists(tab);
    await tapRow(tab, 0);
    expect(tab.portal.callsOf('getPassengerListDetail')).toEqual([[501]]);
    // A single heading is expected, because the hidden heading of the summaries gives way to the
    // route name.
    expect(textsOf(tab.element, 'app-passenger-lists-view h2')).toEqual(['Soweto - Johannesburg CBD']);
    expect(tab.text()).toContain('GP 482-193 · Driver not linked Download PDF');
    expect(rows(tab)).toEqual([
      '1. Lindiwe Khoza 9001015800085 · Musa Khoza · 072 111 2233 · R25.00',
      '2. Peter Nkosi - · - · 083 444 5566 · -',
    ]);
    expect(headerBack(tab)).toEqual(['Lists']);
    await tab.tap('Back to lists');
    expect(rows(tab)).toHaveLength(2);
    expect(headerBack(tab)).toEqual(['Vehicles']);
  });

  // Here a transport failure shows its own message, unlike a failed load of the lists. A
  // successful reply without a list opens nothing and reports nothing, which the null in the last
  // row stands for.
  it.each([
    ['a refusal without a message', reply(500), Tab2Messages.passengerListRefused],
    ['a transport failure', failure('The service could not be reached.'), 'The service could not be reached.'],
    ['a reply without a list', reply(200), null],
  ])('after %s opens no list', async (_, failed, message) => {
    const tab = await ownerTab();
    tab.portal.answer('getPassengerLists', reply(200, WORKSPACE)).answer('getPassengerListDetail', failed);
    await openLists(tab);
    await tapRow(tab, 1);
    expect(tab.fakes.overlays.messages).toEqual(message ? [message] : []);
    expect(rows(tab)).toHaveLength(2);
  });

  it('delivers the PDF under its default name, also after going back to the lists', async () => {
    const tab = await ownerTab();
    // Replaced so that the test can inspect the arguments without a file being delivered.
    const deliver = vi.spyOn(TestBed.inject(ReportDelivery), 'deliverReportFile').mockResolvedValue();
    tab.portal.answer('getPassengerLists', reply(200, WORKSPACE)).answer('getPassengerListDetail', reply(200, DETAIL));
    await openLists(tab);
    await tapRow(tab, 0);
    // The reply is held so that the second tap and the way back both happen while the request is
    // pending.
    const held = tab.portal.hold('downloadPassengerListPdf');
    await tab.tap('Download PDF');
    await tab.tap('Download PDF');
    await tab.tap('Back to lists');
    const file = reply(200, { ContentBase64: 'JVBERg==' });
    held.release(file);
    await tab.settle();
    // Two taps but one request: the second tap is ignored while the first is still running.
    expect(tab.portal.callsOf('downloadPassengerListPdf')).toEqual([[501]]);
    // List 501 is closed by now, yet the file name still carries its ID, so the name must not
    // depend on what is open when the reply arrives. `file.ok &&` narrows the reply's type so that
    // `response` can be read.
    expect(deliver).toHaveBeenCalledWith(
      file.ok && file.response,
      'application/pdf',
      'application/pdf',
      'PassengerList-501.pdf',
      'Passenger list PDF could not be created.',
    );
  });

  it("shows a PDF request's transport failure with its own text", async () => {
    const tab = await ownerTab();
    tab.portal.answer('getPassengerListDetail', reply(200, DETAIL)).answer('getPassengerLists', reply(200, WORKSPACE));
    await openLists(tab);
    await tapRow(tab, 0);
    tab.portal.answer('downloadPassengerListPdf', failure('The service could not be reached.'));
    await tab.tap('Download PDF');
    expect(tab.fakes.overlays.messages).toEqual(['The service could not be reached.']);
  });

  // The first vehicle's reply is released after the second vehicle has loaded. Accepting it would
  // put the Soweto list under the wrong vehicle; the single Orlando row shows that it was dropped.
  it('drops the replies of a vehicle whose lists were closed, and loads the next vehicle', async () => {
    const tab = await ownerTab();
    const first = tab.portal.hold('getPassengerLists');
    await openLists(tab, 0);
    await tab.tap('Vehicles');
    expect(textsOf(tab.element, 'ion-title')).toEqual(['Vehicles']);
    tab.portal.answer('getPassengerLists', reply(200, { PassengerLists: [WORKSPACE.PassengerLists[1]] }));
    await openLists(tab, 1);
    first.release(reply(200, WORKSPACE));
    await tab.settle();
    expect(tab.portal.callsOf('getPassengerLists').map(([id]) => id)).toEqual([1001, 1002]);
    expect(rows(tab)).toEqual(['Orlando - Randburg 9 passenger(s) · Driver not linked']);
  });

  it('starts again at today with nothing held on every opening', async () => {
    const tab = await ownerTab();
    tab.portal.answerAlways('getPassengerLists', reply(200, WORKSPACE));
    await openLists(tab);
    await changeDate(tab, '2026-12-01');
    await tab.tap('Vehicles');
    await openLists(tab);
    // The third call is back at 24 December, so the date picked before leaving is not remembered.
    expect(tab.portal.callsOf('getPassengerLists').map(([, date]) => date)).toEqual([
      '2026-12-24',
      '2026-12-01',
      '2026-12-24',
    ]);
  });
});

describe('the hardware back button', () => {
  afterEach(() => vi.useRealTimers());

  /** The tab with a lower handler standing for the toolkit's own navigation, which must never be reached. */
  async function withLowerHandler(platform: 'android' | 'web' = 'android') {
    const tab = await ownerTab(platform);
    const lower = vi.fn();
    // Priority 0 is below the page's 100, so this handler runs only if the page passes the press
    // on.
    tab.fakes.backButton.handle(0, lower);
    return { tab, lower };
  }

  it('is registered once at priority 100', async () => {
    const { tab } = await withLowerHandler();
    // A second registration by the page would show up here as another 100.
    expect(tab.fakes.backButton.priorities()).toEqual([TAB2_BACK_BUTTON_PRIORITY, 0]);
    expect(TAB2_BACK_BUTTON_PRIORITY).toBe(100);
  });

  it('steps from an open list to the lists, then to the vehicles', async () => {
    const { tab, lower } = await withLowerHandler();
    tab.portal.answer('getPassengerLists', reply(200, WORKSPACE)).answer('getPassengerListDetail', reply(200, DETAIL));
    await openLists(tab);
    await tapRow(tab, 0);
    // One press goes back one step: this one closes the open list and leaves the title at
    // "Passenger Lists", the next one returns to the vehicles.
    tab.fakes.backButton.press();
    await tab.settle();
    expect(rows(tab)).toHaveLength(2);
    expect(textsOf(tab.element, 'ion-title')).toEqual(['Passenger Lists']);
    tab.fakes.backButton.press();
    await tab.settle();
    expect(textsOf(tab.element, 'ion-title')).toEqual(['Vehicles']);
    expect(tab.element.querySelector('app-owner-vehicles-view')).not.toBeNull();
    expect(lower).not.toHaveBeenCalled();
  });

  // The first row arranges nothing, since the tab starts in the vehicles view; the second opens a
  // driver's attendance.
  it.each([
    ['the vehicles view', async (_: Tab2Harness) => undefined],
    [
      'the attendance view',
      async (tab: Tab2Harness) => {
        tab.element.querySelector<HTMLElement>('app-linked-driver-row ion-button')!.click();
        await tab.settle();
      },
    ],
  ])('in %s does nothing and hands nothing on', async (_, arrange) => {
    const { tab, lower } = await withLowerHandler();
    await arrange(tab);
    // Taken after the arranging step, so an equal text afterwards means that the press left the
    // view as it was.
    const before = tab.text();
    tab.fakes.backButton.press();
    await tab.settle();
    expect(tab.text()).toBe(before);
    expect(lower).not.toHaveBeenCalled();
  });

  it('hands the press on while another tab is on screen', async () => {
    const { tab, lower } = await withLowerHandler();
    tab.portal.answer('getPassengerLists', reply(200, WORKSPACE));
    await openLists(tab);
    // The lifecycle hooks are called by hand to play a switch to another tab. The page stays alive
    // with its lists open, but a press meant for the other tab must not close them.
    tab.page.ionViewWillLeave();
    tab.fakes.backButton.press();
    await tab.settle();
    expect(lower).toHaveBeenCalledTimes(1);
    expect(textsOf(tab.element, 'ion-title')).toEqual(['Passenger Lists']);
    tab.page.ionViewWillEnter();
    tab.fakes.backButton.press();
    await tab.settle();
    // Still one call in total: after the return the page uses the press itself and closes the
    // lists.
    expect(lower).toHaveBeenCalledTimes(1);
    expect(textsOf(tab.element, 'ion-title')).toEqual(['Vehicles']);
  });

  it("does nothing in the driver's view", async () => {
    const { tab, lower } = await withLowerHandler();
    tab.portal.answer('getPassengerLists', reply(200, WORKSPACE));
    await openLists(tab);
    // Switches to the driver's view while the owner's passenger lists are still open in the
    // background, and renders it before the press.
    tab.portal.driver = true;
    tab.fixture.detectChanges();
    tab.fakes.backButton.press();
    // Switched back so that the title shows whether the press closed the lists. It did not, and
    // the lower handler was not called, so the press was swallowed.
    tab.portal.driver = false;
    await tab.settle();
    expect(textsOf(tab.element, 'ion-title')).toEqual(['Passenger Lists']);
    expect(lower).not.toHaveBeenCalled();
  });
});
