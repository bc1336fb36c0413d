/*
 * Tests the attendance history through the rendered second tab: an owner's page is drawn against a
 * fake portal, a driver is opened by a click, and the requests sent and texts shown are compared.
 * The date is fixed before rendering so that the default range is predictable. Replies are either
 * queued with answer or kept back with hold, which lets a test look at the page while a request is
 * out and release the reply after the view has closed or moved to another driver.
 */
import { TestBed } from '@angular/core/testing';
import { ReportDelivery } from '../shared/report-delivery';
import { textsOf } from '../testing/page-test-bed';
import { failure, reply } from '../testing/replies';
import { Tab2Messages } from './tab2-replies';
import { renderTab2, Tab2Harness } from './testing/tab2-harness';

/**
 * The ID is what the requests must carry as DriverID, so 101 and 107 tell the two drivers apart in
 * the recorded calls.
 */
const SIPHO = { ID: 101, FirstName: 'Sipho', Surname: 'Ndlovu' };
const THEMBA = { ID: 107, FirstName: 'Themba', Surname: 'Mabaso' };
const vehicleWith = (...drivers: object[]) => ({ ID: 1001, RegNumber: 'GP 482-193', Drivers: drivers });
/**
 * The last two entries cover the odd cases: an action in lower case and an empty one, both without
 * description and date.
 */
const ENTRIES = [
  {
    Action: 'Clock In',
    RegNumber: 'GP 482-193',
    VehicleDescription: 'Toyota Quantum',
    DateDisplay: '04 Jan 2027 06:02',
  },
  {
    Action: 'Clock Out',
    RegNumber: 'GP 482-193',
    VehicleDescription: 'Toyota Quantum',
    DateDisplay: '04 Jan 2027 17:40',
  },
  { Action: 'clock out', RegNumber: 'GP 482-193' },
  { Action: '', RegNumber: 'GP 517-604' },
];

/** An owner's tab on 5 January 2027 with one vehicle of these drivers. */
async function ownerTab(...drivers: object[]): Promise<Tab2Harness> {
  // Faking Date alone leaves real timeouts running, so waiting for the page still works. The clock
  // must be set before rendering because the service reads today's date when it is created. Month
  // 0 is January.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2027, 0, 5, 9, 30));
  return renderTab2('web', (portal) => {
    portal.driver = false;
    portal.answer('getPortal', reply(200, { Profile: { Vehicles: [vehicleWith(...drivers)] } }));
  });
}

/**
 * The index counts buttons across the linked driver rows, so it equals the driver's position as
 * long as a row has one button. Opening a driver also sends the first history request, so its
 * answer or hold must be set up beforehand.
 */
async function openDriver(tab: Tab2Harness, index = 0): Promise<void> {
  const buttons = tab.element.querySelectorAll<HTMLElement>('app-linked-driver-row ion-button');
  buttons[index]!.click();
  await tab.settle();
}

/**
 * The view reads the event's detail rather than the element's value, so the event has to carry the
 * text itself.
 */
const setDate = async (tab: Tab2Harness, label: string, value: string) => {
  const input = tab.element.querySelector<HTMLElement & { value: string }>(`ion-input[label="${label}"]`)!;
  input.value = value;
  input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  await tab.settle();
};

describe('the driver attendance view', () => {
  // Without this the fixed date would leak into later tests.
  afterEach(() => vi.useRealTimers());

  it('opens at 30 days back to today and lists the entries with their icons', async () => {
    const tab = await ownerTab(SIPHO);
    tab.portal.answer('getDriverAttendance', reply(200, ENTRIES));
    await openDriver(tab);
    // Counting back from 5 January, 5 days reach 31 December and 25 more reach 6 December.
    expect(tab.portal.callsOf('getDriverAttendance')).toEqual([
      [{ DriverID: 101, FromDate: '2026-12-06', ToDate: '2027-01-05' }],
    ]);
    // The comparison above ignores key order, so the order of the fields is checked separately.
    expect(Object.keys(tab.portal.callsOf('getDriverAttendance')[0]![0] as object)).toEqual([
      'DriverID',
      'FromDate',
      'ToDate',
    ]);
    expect(textsOf(tab.element, 'app-driver-attendance-view h2')).toEqual(['Sipho Ndlovu']);
    expect(tab.text()).toContain('Back to vehicles Sipho Ndlovu Clock-in and clock-out history');
    // Missing description and date add no text, and an empty action leaves the separator in front
    // of the registration number.
    expect(textsOf(tab.element, 'app-driver-attendance-view ion-item')).toEqual([
      'Clock In · GP 482-193 Toyota Quantum 04 Jan 2027 06:02',
      'Clock Out · GP 482-193 Toyota Quantum 04 Jan 2027 17:40',
      'clock out · GP 482-193',
      '· GP 517-604',
    ]);
    const icons = Array.from(tab.element.querySelectorAll('app-driver-attendance-view ion-item ion-icon'));
    expect(icons.map((icon) => icon.getAttribute('name'))).toEqual(['log-in', 'log-out', 'log-in', 'log-in']);
    expect(textsOf(tab.element, 'ion-title')).toEqual(['Vehicles']);
  });

  it('shows the empty text for a reply without entries', async () => {
    const tab = await ownerTab(SIPHO);
    await openDriver(tab);
    expect(tab.text()).toContain('No attendance entries for the selected period.');
  });

  it('loads only on the refresh button, with the dates as they stand, and not while a load runs', async () => {
    const tab = await ownerTab(SIPHO);
    // The hold comes before the opening because opening already sends the request.
    const held = tab.portal.hold('getDriverAttendance');
    await openDriver(tab);
    expect(tab.text()).toContain('Loading attendance...');
    // This press falls into the running load, where the service finds itself busy and sends
    // nothing; the count stays at 1.
    await tab.tap('Refresh attendance history');
    expect(tab.portal.callsOf('getDriverAttendance')).toHaveLength(1);
    held.release(reply(200, ENTRIES.slice(0, 1)));
    await tab.settle();

    await setDate(tab, 'From date', '2026-11-01');
    await setDate(tab, 'To date', '');
    // Changed dates alone send nothing; the second request goes out on the next refresh, with the
    // cleared date as empty text.
    expect(tab.portal.callsOf('getDriverAttendance')).toHaveLength(1);
    await tab.tap('Refresh attendance history');
    expect(tab.portal.callsOf('getDriverAttendance')[1]).toEqual([
      { DriverID: 101, FromDate: '2026-11-01', ToDate: '' },
    ]);
  });

  // A refusal shows the server's message if it has one and a fixed text otherwise. For a transport
  // failure the fixed text replaces the error's own 'offline'.
  it.each([
    ['a refusal with a message', reply(403, undefined, 'Not your driver.'), 'Not your driver.'],
    ['a refusal without one', reply(500), Tab2Messages.attendanceRefused],
    ['a transport failure', failure('offline'), Tab2Messages.attendanceFailed],
  ])('after %s shows its text and keeps the entries', async (_, failed, message) => {
    const tab = await ownerTab(SIPHO);
    // The answers are used in turn: the entry for the opening, the failure for the refresh.
    // Records are replaced on success alone, so the one entry remains.
    tab.portal.answer('getDriverAttendance', reply(200, ENTRIES.slice(0, 1)), failed);
    await openDriver(tab);
    await tab.tap('Refresh attendance history');
    expect(tab.fakes.overlays.messages).toEqual([message]);
    expect(textsOf(tab.element, 'app-driver-attendance-view ion-item')).toHaveLength(1);
  });

  it('hands the report to the delivery, showing the spinner in place of the list meanwhile', async () => {
    const tab = await ownerTab(SIPHO);
    // The delivery is replaced by a stub, so the test ends at the arguments handed over and no
    // file is produced.
    const deliver = vi.spyOn(TestBed.inject(ReportDelivery), 'deliverReportFile').mockResolvedValue();
    tab.portal.answer('getDriverAttendance', reply(200, ENTRIES.slice(0, 1)));
    await openDriver(tab);
    const held = tab.portal.hold('downloadDriverAttendanceReport');
    await tab.tap('Download attendance report');
    expect(tab.text()).toContain('Loading attendance...');
    // The report shares the busy flag with the history, so the list disappears although its
    // records are still held.
    expect(tab.element.querySelector('app-driver-attendance-view ion-item')).toBeNull();
    const file = reply(200, { ContentBase64: 'YQ==', FileName: 'a.csv' });
    held.release(file);
    await tab.settle();
    expect(tab.portal.callsOf('downloadDriverAttendanceReport')).toEqual([
      [{ DriverID: 101, FromDate: '2026-12-06', ToDate: '2027-01-05' }],
    ]);
    // The check on ok narrows the reply type so that its response can be read; for this reply the
    // result is the response itself.
    expect(deliver).toHaveBeenCalledWith(
      file.ok && file.response,
      'text/csv;charset=utf-8',
      'text/csv',
      'Driver-Attendance.csv',
      'Attendance report could not be created.',
    );
    expect(textsOf(tab.element, 'app-driver-attendance-view ion-item')).toHaveLength(1);
  });

  it('shows the connection text when the report request fails', async () => {
    const tab = await ownerTab(SIPHO);
    const deliver = vi.spyOn(TestBed.inject(ReportDelivery), 'deliverReportFile');
    await openDriver(tab);
    tab.portal.answer('downloadDriverAttendanceReport', failure('offline'));
    await tab.tap('Download attendance report');
    expect(tab.fakes.overlays.messages).toEqual([Tab2Messages.attendanceReportFailed]);
    // A failed request returns before the delivery is reached, so no empty file is offered.
    expect(deliver).not.toHaveBeenCalled();
  });

  it('drops a reply that arrives after the view was closed', async () => {
    const tab = await ownerTab(SIPHO);
    const held = tab.portal.hold('getDriverAttendance');
    await openDriver(tab);
    await tab.tap('Back to vehicles');
    expect(tab.element.querySelector('app-owner-vehicles-view')).not.toBeNull();
    // The late reply is a refusal with a text, which would appear as a message if it were still
    // handled.
    held.release(reply(500, undefined, 'Too late.'));
    await tab.settle();
    expect(tab.fakes.overlays.messages).toEqual([]);
  });

  // Closing ends the first driver's turn, so its open request no longer counts as busy and the
  // second driver can load at once.
  it('loads the newly opened driver while a request for another is out, and drops the earlier reply', async () => {
    const tab = await ownerTab(SIPHO, THEMBA);
    const first = tab.portal.hold('getDriverAttendance');
    await openDriver(tab, 0);
    await tab.tap('Back to vehicles');
    tab.portal.answer('getDriverAttendance', reply(200, ENTRIES.slice(1, 2)));
    await openDriver(tab, 1);
    // The late reply has four entries against the one already listed, so accepting it would show
    // in the last check.
    first.release(reply(200, ENTRIES));
    await tab.settle();
    expect(
      tab.portal.callsOf('getDriverAttendance').map(([filter]) => (filter as { DriverID: number }).DriverID),
    ).toEqual([101, 107]);
    expect(textsOf(tab.element, 'app-driver-attendance-view h2')).toEqual(['Themba Mabaso']);
    expect(textsOf(tab.element, 'app-driver-attendance-view ion-item')).toEqual([
      'Clock Out · GP 482-193 Toyota Quantum 04 Jan 2027 17:40',
    ]);
  });

  // Closing leaves the edited dates as they are; it is the next opening that sets both back to the
  // default range.
  it('opens again at the default range after the range was changed', async () => {
    const tab = await ownerTab(SIPHO);
    await openDriver(tab);
    await setDate(tab, 'From date', '2026-01-01');
    await tab.tap('Back to vehicles');
    await openDriver(tab);
    expect(tab.portal.callsOf('getDriverAttendance')[1]).toEqual([
      { DriverID: 101, FromDate: '2026-12-06', ToDate: '2027-01-05' },
    ]);
  });
});
