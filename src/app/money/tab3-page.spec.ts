import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { JsonRecord } from '../json/reply-readers';
import { PortalOperation } from '../testing/fake-owner-portal';
import { settle, textsOf, usePortalTestBed } from '../testing/page-test-bed';
import { failure, reply } from '../testing/replies';
import { emptyCashUpForm, emptyExpenseForm } from './capture-forms';
import { daysAgo, today as todayIso } from '../shared/local-dates';
import { MoneyListField, MoneyMode } from './money-views';
import { Tab3Page } from './tab3-page';

const FUEL = { RegNumber: 'GP 482-193', FuelStation: 'Engen Chiawelo', AmountDisplay: '1,150.00' };
const CASH_UP = { CollectionType: 'Cash Up', Subject: 'daily cash-up' };
const FULL_LOAD = { CollectionType: 'Full Load', Subject: '2 full loads' };
const STOKVEL = { CollectionType: 'Stokvel', Subject: 'contribution' };
const LOWER_STOKVEL = { CollectionType: 'stokvel', Subject: 'not a contribution' };
const LEVY = { CollectionType: 'Association Levy', Subject: 'monthly levy' };
const COST = { ExpenseType: 'Tyre Expense', RegNumber: 'GP 482-193' };
const VEHICLES = [
  { ID: 11, RegNumber: 'GP 482-193', Make: 'Toyota', VehicleModel: 'Quantum' },
  { ID: '12', RegNumber: 'GP 771-290', Make: 'Nissan', VehicleModel: 'NV350' },
];

function snapshot(profile: JsonRecord = {}): JsonRecord {
  return {
    Profile: {
      OwnerCashupCaptureEnabled: true,
      CashupCaptureMessage: 'Checked by the rank office.',
      Vehicles: VEHICLES,
      ...profile,
    },
    FuelSaverTransactions: [FUEL],
    Collections: [CASH_UP],
    FullLoadTransactions: [FULL_LOAD],
    Expenses: [STOKVEL, LOWER_STOKVEL, LEVY],
    VehicleExpenses: [COST],
  };
}

async function setUp(options: { driver?: boolean; url?: string; platform?: 'android' | 'web' } = {}) {
  const bed = await usePortalTestBed({
    session: { MemberType: options.driver ? 'Driver' : 'Owner' },
    platform: options.platform ?? 'web',
  });
  await TestBed.inject(Router).navigateByUrl(options.url ?? '/');
  const fixture = TestBed.createComponent(Tab3Page);
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  const enter = async () => {
    page.ionViewWillEnter();
    await settle(fixture);
    await settle(fixture);
  };
  const messages = () => bed.fakes.overlays.messages;
  const lastFields = (operation: PortalOperation) => bed.portal.callsOf(operation).at(-1)?.[0] as JsonRecord;
  return { ...bed, fixture, page, element, enter, messages, lastFields };
}

describe('Tab3Page, owner', () => {
  it('first entry shows the snapshot lists in the fuel view and sends no list request', async () => {
    const { portal, page, element, enter } = await setUp();
    portal.answer('getPortal', reply(200, snapshot()));
    await enter();
    expect(portal.operations()).toEqual(['getPortal']);
    expect(page.mode()).toBe('fuel');
    expect(page.filters()).toEqual({ FromDate: '', ToDate: '' });
    expect(page.activeList()).toEqual([FUEL]);
    expect(page.lists().stokvel).toEqual([STOKVEL]);
    expect(page.lists().expenses).toEqual([STOKVEL, LOWER_STOKVEL, LEVY]);
    expect(textsOf(element, 'ion-title')).toEqual(['Money']);
    expect(textsOf(element, '.money__empty')).toEqual([]);
  });

  it.each<[MoneyMode, PortalOperation, JsonRecord, MoneyListField]>([
    ['fuel', 'getFuelSaverTransactions', {}, 'fuel'],
    ['collections', 'getCollectionTransactions', { MoneyFlow: 'Income' }, 'collections'],
    [
      'full-load',
      'getCollectionTransactions',
      { MoneyFlow: 'Income', TransactionType: 'Rank Fee', CollectionType: 'Full Load' },
      'fullLoad',
    ],
    [
      'stokvel',
      'getCollectionTransactions',
      { MoneyFlow: 'Expense', TransactionType: 'Member Fee', CollectionType: 'Stokvel' },
      'stokvel',
    ],
    ['expenses', 'getCollectionTransactions', { MoneyFlow: 'Expense' }, 'expenses'],
    ['vehicle-expenses', 'getVehicleExpenses', {}, 'vehicleExpenses'],
  ])('the view %s sends %s with its fields in order and fills its own list', async (mode, operation, extra, list) => {
    const { portal, page, enter, lastFields } = await setUp();
    portal.answer('getPortal', reply(200, snapshot()));
    await enter();
    page.filters.set({ FromDate: '2026-12-01', ToDate: '' });
    page.mode.set(mode);
    const fetched = [{ Marker: mode }];
    portal.answer(operation, reply(200, fetched));
    await page.applyFilters();
    const fields = lastFields(operation);
    expect(fields).toEqual({ FromDate: '2026-12-01', ToDate: null, ...extra });
    expect(Object.keys(fields)).toEqual(['FromDate', 'ToDate', ...Object.keys(extra)]);
    expect(page.lists()[list]).toEqual(fetched);
    expect(page.activeList()).toBe(page.lists()[list]);
  });

  it('opens the views as an action sheet; a choice fetches that view, backing out changes nothing', async () => {
    const { portal, page, element, enter, fakes, fixture } = await setUp();
    portal.answer('getPortal', reply(200, snapshot()));
    await enter();
    const viewSelect = () =>
      element.querySelector<HTMLButtonElement>('app-money-filter-card app-action-sheet-select button')!;
    expect(textsOf(element, 'app-money-filter-card app-action-sheet-select button')).toEqual(['View Fuel']);
    viewSelect().click();
    await settle(fixture);
    expect(fakes.overlays.actionSheets[0]).toEqual({
      header: 'View',
      choices: ['Fuel', 'Cash Up', 'Full Load', 'Stokvel', 'Fees', 'Vehicle Costs'].map((text, index) => ({
        text,
        selected: index === 0,
      })),
    });
    expect(portal.operations()).toEqual(['getPortal']);
    fakes.overlays.actionSheetAnswers.push(5);
    viewSelect().click();
    await settle(fixture);
    await settle(fixture);
    expect(page.mode()).toBe('vehicle-expenses');
    expect(portal.operations()).toEqual(['getPortal', 'getVehicleExpenses']);
    expect(textsOf(element, 'app-money-filter-card app-action-sheet-select button')).toEqual(['View Vehicle Costs']);
    expect(element.querySelector('app-expense-card')).not.toBeNull();
  });

  it('fills the list of the view a reply was asked for, in the order replies arrive', async () => {
    const { portal, page, enter } = await setUp();
    portal.answer('getPortal', reply(200, snapshot()));
    await enter();
    const fuel = portal.hold('getFuelSaverTransactions');
    const fuelRequest = page.applyFilters();
    page.mode.set('collections');
    portal.answer('getCollectionTransactions', reply(200, [{ Subject: 'new cash-up' }]));
    await page.applyFilters();
    expect(page.busy()).toBe(false);
    fuel.release(reply(200, [{ FuelStation: 'late fuel' }]));
    await fuelRequest;
    expect(page.lists().fuel).toEqual([{ FuelStation: 'late fuel' }]);
    expect(page.activeList()).toEqual([{ Subject: 'new cash-up' }]);
  });

  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('OwnerCashupCaptureEnabled %j allows capture: %s', async (flag, enabled) => {
    const { portal, page, element, enter, fixture } = await setUp();
    portal.answer('getPortal', reply(200, snapshot({ OwnerCashupCaptureEnabled: flag, CashupCaptureMessage: '' })));
    await enter();
    page.mode.set('collections');
    await settle(fixture);
    expect(page.ownerCashupCaptureEnabled()).toBe(enabled);
    expect(element.querySelectorAll('app-cash-up-card .money-card__note')).toHaveLength(1);
    expect(textsOf(element, 'app-cash-up-card .money-card__note')).toEqual(['']);
    expect(element.querySelector('app-cash-up-card ion-button') !== null).toBe(enabled);
  });

  it('"cashup-today" picks Cash Up for today and fetches it after the snapshot; the overlay waits for it', async () => {
    const { portal, page, element, enter, lastFields, fixture } = await setUp({ url: '/?preset=cashup-today' });
    portal.answer('getPortal', reply(200, snapshot()));
    const list = portal.hold('getCollectionTransactions');
    await enter();
    const today = todayIso();
    expect(page.mode()).toBe('collections');
    expect(TestBed.inject(Router).url).toBe('/');
    expect(portal.operations()).toEqual(['getPortal', 'getCollectionTransactions']);
    expect(lastFields('getCollectionTransactions')).toEqual({ FromDate: today, ToDate: today, MoneyFlow: 'Income' });
    expect(page.busy()).toBe(true);
    expect(textsOf(element, 'app-busy-overlay [role="status"]')).toEqual(['Loading transactions...']);
    list.release(reply(200, undefined));
    await settle(fixture);
    await settle(fixture);
    expect(page.busy()).toBe(false);
    expect(page.activeList()).toEqual([]);
    expect(textsOf(element, '.money__empty')).toEqual(['No transactions found']);
  });

  it.each([
    ['stokvel', 'stokvel', 'getCollectionTransactions'],
    ['full-load', 'full-load', 'getCollectionTransactions'],
  ])('"%s" keeps the dates of an earlier visit and sends them', async (preset, mode, operation) => {
    const { page, enter, lastFields } = await setUp({ url: `/?preset=${preset}` });
    page.filters.set({ FromDate: '2026-11-01', ToDate: '2026-11-30' });
    await enter();
    expect(page.mode()).toBe(mode);
    expect(lastFields(operation as PortalOperation)).toMatchObject({ FromDate: '2026-11-01', ToDate: '2026-11-30' });
  });

  it('treats an unknown preset as none: the view stays and no list is fetched', async () => {
    const { portal, page, enter } = await setUp({ url: '/?preset=fuel' });
    page.mode.set('expenses');
    await enter();
    expect(page.mode()).toBe('expenses');
    expect(page.preset()).toBe('fuel');
    expect(portal.operations()).toEqual(['getPortal']);
  });

  it.each([
    ['a 401 refusal', reply(401, undefined, 'Login expired.'), 'Login expired.'],
    ['a transport failure', failure('No connection.'), 'No connection.'],
  ])('on %s shows the message, keeps the lists and stays signed in', async (_case, answer, message) => {
    const { portal, page, enter, messages, fakes, nav } = await setUp();
    portal.answer('getPortal', reply(200, snapshot()), answer);
    await enter();
    portal.answer('getFuelSaverTransactions', answer);
    await page.applyFilters();
    const refresher = { complete: vi.fn() };
    await page.load(refresher);
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    expect(messages()).toEqual([message, message]);
    expect(page.activeList()).toEqual([FUEL]);
    expect(page.vehicles()).toHaveLength(2);
    expect(page.busy()).toBe(false);
    expect(fakes.storage.entries.get('Authenticated')).toBe('true');
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });
});

describe('Tab3Page, capture', () => {
  async function loaded(profile: JsonRecord = {}) {
    const context = await setUp();
    context.portal.answer('getPortal', reply(200, snapshot(profile)));
    await context.enter();
    return context;
  }

  it.each([
    ['no vehicle', { VehicleID: null, AmountPaid: 100 }],
    ['an empty amount', { VehicleID: 11, AmountPaid: null }],
    ['an amount of 0', { VehicleID: 11, AmountPaid: 0 }],
    ['a negative amount', { VehicleID: 11, AmountPaid: -5 }],
    ['an amount that is no number', { VehicleID: 11, AmountPaid: '12abc' }],
  ])('refuses a cash-up with %s and keeps the form', async (_case, values) => {
    const { portal, page, messages } = await loaded();
    const form = { ...emptyCashUpForm(), ...values };
    page.cashUpForm.set(form);
    await page.captureCashUp();
    expect(messages()).toEqual(['Please select a vehicle and enter the cashup amount']);
    expect(portal.callsOf('captureCashUp')).toEqual([]);
    expect(page.cashUpForm()).toEqual(form);
  });

  it.each([
    ['the association note', 'Captured by the marshal.', 'Captured by the marshal.'],
    ['the built-in text without a note', '', 'Cashups are set to be captured by your Association.'],
  ])('with capture off shows %s and sends nothing', async (_case, note, message) => {
    const { portal, page, messages } = await loaded({ OwnerCashupCaptureEnabled: false, CashupCaptureMessage: note });
    page.cashUpForm.set({ VehicleID: 11, AllocationDate: '', AmountPaid: 50 });
    await page.captureCashUp();
    expect(messages()).toEqual([message]);
    expect(portal.callsOf('captureCashUp')).toEqual([]);
  });

  it.each([
    ['no message', '', 'Cashup captured successfully'],
    ['its message', 'Cash-up saved for GP 482-193.', 'Cash-up saved for GP 482-193.'],
  ])('a saved cash-up with %s clears the form and fetches the Cash Up list again', async (_case, answer, shown) => {
    const { portal, page, messages, lastFields } = await loaded();
    page.mode.set('fuel');
    page.cashUpForm.set({ VehicleID: '12', AllocationDate: '', AmountPaid: '1250.5' });
    portal.answer('captureCashUp', reply(200, null, answer));
    await page.captureCashUp();
    expect(lastFields('captureCashUp')).toEqual({ VehicleID: 12, AmountPaid: 1250.5, AllocationDate: todayIso() });
    expect(messages()).toEqual([shown]);
    expect(page.cashUpForm()).toEqual(emptyCashUpForm());
    expect(page.mode()).toBe('collections');
    expect(lastFields('getCollectionTransactions')).toEqual({ FromDate: null, ToDate: null, MoneyFlow: 'Income' });
  });

  it.each([
    [
      'a refusal',
      reply(400, undefined, 'The amount is above the daily limit.'),
      'The amount is above the daily limit.',
    ],
    ['a transport failure', failure('No connection.'), 'No connection.'],
  ])('keeps the typed cash-up on %s', async (_case, answer, message) => {
    const { portal, page, messages } = await loaded();
    const form = { VehicleID: 11, AllocationDate: '2026-12-20', AmountPaid: 900 };
    page.cashUpForm.set(form);
    portal.answer('captureCashUp', answer);
    await page.captureCashUp();
    expect(messages()).toEqual([message]);
    expect(page.cashUpForm()).toEqual(form);
    expect(portal.callsOf('getCollectionTransactions')).toEqual([]);
    expect(page.busy()).toBe(false);
  });

  it('refuses an expense without a vehicle or a positive amount', async () => {
    const { portal, page, messages } = await loaded();
    page.expenseForm.set({ ...emptyExpenseForm(), VehicleID: 11, Amount: 0 });
    await page.saveVehicleExpense();
    page.expenseForm.set({ ...emptyExpenseForm(), Amount: 10 });
    await page.saveVehicleExpense();
    expect(messages()).toEqual(Array(2).fill('Please select a vehicle and enter the expense amount'));
    expect(portal.callsOf('saveVehicleExpense')).toEqual([]);
  });

  it.each([
    ['empty', null, null],
    ['0', 0, null],
    ['a reading', 182400, 182400],
  ])('sends an odometer left %s as %j and resets the form after the save', async (_case, odometer, sent) => {
    const { page, messages, lastFields } = await loaded();
    page.filters.set({ FromDate: '2026-12-01', ToDate: '2026-12-24' });
    page.expenseForm.set({ ...emptyExpenseForm(), VehicleID: 11, Amount: 300, Odometer: odometer });
    await page.saveVehicleExpense();
    const fields = lastFields('saveVehicleExpense');
    expect(fields).toEqual({
      VehicleID: 11,
      ExpenseType: 'Driver Salary',
      Amount: 300,
      ExpenseDate: todayIso(),
      Description: '',
      ServiceProvider: '',
      Odometer: sent,
    });
    expect(Object.keys(fields)).toEqual([
      'VehicleID',
      'ExpenseType',
      'Amount',
      'ExpenseDate',
      'Description',
      'ServiceProvider',
      'Odometer',
    ]);
    expect(messages()).toEqual(['Expense captured successfully']);
    expect(page.expenseForm()).toEqual(emptyExpenseForm());
    expect(page.mode()).toBe('vehicle-expenses');
    expect(lastFields('getVehicleExpenses')).toEqual({ FromDate: '2026-12-01', ToDate: '2026-12-24' });
  });

  it('offers no vehicle to an owner without vehicles, and every save ends with the check', async () => {
    const { page, messages } = await loaded({ Vehicles: undefined });
    expect(page.vehicles()).toEqual([]);
    page.cashUpForm.set({ ...emptyCashUpForm(), AmountPaid: 5 });
    await page.captureCashUp();
    expect(messages()).toEqual(['Please select a vehicle and enter the cashup amount']);
  });
});

describe('Tab3Page, driver', () => {
  it('first entry loads the last 30 days and shows the entries with their icons', async () => {
    const { portal, page, element, enter, lastFields } = await setUp({ driver: true });
    portal.answer(
      'getMyDriverAttendance',
      reply(200, [{ Action: 'Clock In', RegNumber: 'GP 482-193' }, { Action: 'Clock Out' }]),
    );
    await enter();
    expect(portal.operations()).toEqual(['getMyDriverAttendance']);
    expect(lastFields('getMyDriverAttendance')).toEqual({ FromDate: daysAgo(30), ToDate: todayIso() });
    expect(textsOf(element, 'ion-title')).toEqual(['Attendance']);
    expect(textsOf(element, '.attendance-entry h3')).toEqual(['Clock In', 'Clock Out']);
    expect(
      [...element.querySelectorAll('.attendance-entry ion-icon')].map((icon) => icon.getAttribute('name')),
    ).toEqual(['log-in', 'log-out']);
    expect(page.attendance()).toHaveLength(2);
  });

  it('sends the dates as they stand, empty ones too, and empties the list on a reply without entries', async () => {
    const { portal, page, element, enter, lastFields, fixture } = await setUp({ driver: true });
    portal.answer('getMyDriverAttendance', reply(200, [{ Action: 'Clock In' }]), reply(200, undefined));
    await enter();
    page.attendanceFromDate.set('');
    await page.loadDriverAttendance();
    await settle(fixture);
    expect(lastFields('getMyDriverAttendance')).toEqual({ FromDate: '', ToDate: todayIso() });
    expect(textsOf(element, '.money-empty')).toEqual(['No attendance entries were found for these dates.']);
  });

  it('keeps the entries of the last good load on a refusal', async () => {
    const { portal, page, enter, messages } = await setUp({ driver: true });
    portal.answer('getMyDriverAttendance', reply(200, [{ Action: 'Clock In' }]), reply(401, undefined, 'Denied.'));
    await enter();
    await page.loadDriverAttendance();
    expect(messages()).toEqual(['Denied.']);
    expect(page.attendance()).toHaveLength(1);
  });

  it.each(['web', 'android'] as const)(
    'offers the report as a detached download on %s, never through the cache',
    async (platform) => {
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      try {
        const { portal, page, fakes, lastFields } = await setUp({ driver: true, platform });
        page.attendanceFromDate.set('2026-12-01');
        const csv = 'Date,Action\r\n24 Dec 2026 06:05,Clock In\r\n';
        portal.answer('downloadMyDriverAttendance', reply(200, { ContentBase64: btoa(csv), FileName: 'Mine.csv' }));
        await page.downloadMyAttendance();
        expect(lastFields('downloadMyDriverAttendance')).toEqual({ FromDate: '2026-12-01', ToDate: todayIso() });
        const [download] = fakes.downloads.downloads;
        expect(new TextDecoder().decode(download!.bytes)).toBe(csv);
        expect(download!.contentType).toBe('text/csv;charset=utf-8');
        expect(download!.links).toEqual([{ fileName: 'Mine.csv', addToPage: false }]);
        expect(fakes.cacheFiles.writes).toEqual([]);
        expect(fakes.fileViewer.opened).toEqual([]);
        expect(page.busy()).toBe(false);
        vi.advanceTimersByTime(59_999);
        expect(download!.releasedAt).toBeUndefined();
        vi.advanceTimersByTime(1);
        expect(download!.releasedAt).toBeDefined();
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it.each([
    ['a refusal without a message', reply(500), 'Attendance report could not be created.'],
    ['a refusal with its message', reply(400, undefined, 'Choose the dates.'), 'Choose the dates.'],
    ['an empty file and no message', reply(200, { ContentBase64: '' }), 'Attendance report could not be created.'],
    [
      'content that is not Base64',
      reply(200, { ContentBase64: 'no base64!' }),
      'Attendance report could not be created.',
    ],
    ['a transport failure', failure('No connection.'), 'No connection.'],
  ])('on %s shows the message and offers nothing', async (_case, answer, message) => {
    const { portal, page, messages, fakes } = await setUp({ driver: true });
    portal.answer('downloadMyDriverAttendance', answer);
    await page.downloadMyAttendance();
    expect(messages()).toEqual([message]);
    expect(fakes.downloads.downloads).toEqual([]);
  });

  it('names a report without FileName "Driver-Attendance.csv"', async () => {
    const { portal, page, fakes } = await setUp({ driver: true });
    portal.answer('downloadMyDriverAttendance', reply(200, { ContentBase64: btoa('x') }));
    await page.downloadMyAttendance();
    expect(fakes.downloads.downloads[0]?.links[0]?.fileName).toBe('Driver-Attendance.csv');
  });
});
