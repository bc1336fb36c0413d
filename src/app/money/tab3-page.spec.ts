/*
 * Drives Tab3Page through its rendered controls, with fakes for the portal, overlays, storage and
 * downloads. A test queues or holds portal replies, enters the page, works its buttons, inputs and
 * action sheets, then checks the requests sent and what is shown. Replies have to be queued before
 * the step that asks for them, because entering the page, choosing a view and saving can each send
 * requests. Owners get transaction lists with cash-up and expense capture, while drivers get
 * attendance entries and a report download.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { JsonRecord } from '../json/reply-readers';
import { PortalOperation } from '../testing/fake-owner-portal';
import { settle, textsOf, usePortalTestBed } from '../testing/page-test-bed';
import { failure, reply } from '../testing/replies';
import { daysAgo, today as todayIso } from '../shared/local-dates';
import { MONEY_VIEWS, MoneyMode } from './money-views';
import { Tab3Page } from './tab3-page';
import { TransactionList } from './transaction-list';

const FUEL = { RegNumber: 'GP 482-193', FuelStation: 'Engen Chiawelo', AmountDisplay: '1,150.00' };
const CASH_UP = { CollectionType: 'Cash Up', Subject: 'daily cash-up' };
const FULL_LOAD = { CollectionType: 'Full Load', Subject: '2 full loads' };
const STOKVEL = { CollectionType: 'Stokvel', Subject: 'contribution' };
/**
 * Differs from STOKVEL in the case of one letter, so it must show among the fees and stay out of
 * the contributions.
 */
const LOWER_STOKVEL = { CollectionType: 'stokvel', Subject: 'not a contribution' };
const LEVY = { CollectionType: 'Association Levy', Subject: 'monthly levy' };
const COST = { ExpenseType: 'Tyre Expense', RegNumber: 'GP 482-193' };
/**
 * One ID is a number and the other a text on purpose: a cash-up for the second vehicle must still
 * send the number 12.
 */
const VEHICLES = [
  { ID: 11, RegNumber: 'GP 482-193', Make: 'Toyota', VehicleModel: 'Quantum' },
  { ID: '12', RegNumber: 'GP 771-290', Make: 'Nissan', VehicleModel: 'NV350' },
];

/**
 * The overrides are spread last, so a key passed as undefined replaces the default instead of
 * keeping it. The test for an owner without vehicles depends on that.
 */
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

/**
 * Navigates before it creates the page, so a preset in the URL is already there when the page
 * starts. It does not enter the page: tests first queue their replies, or type dates as an earlier
 * visit would have left them, and then call enter.
 */
async function setUp(options: { driver?: boolean; url?: string; platform?: 'android' | 'web' } = {}) {
  const bed = await usePortalTestBed({
    session: { MemberType: options.driver ? 'Driver' : 'Owner' },
    platform: options.platform ?? 'web',
  });
  await TestBed.inject(Router).navigateByUrl(options.url ?? '/');
  const fixture = TestBed.createComponent(Tab3Page);
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // ionViewWillEnter is called by hand because Ionic's router outlet normally fires it, and a
  // fixture made by TestBed has no outlet around it.
  const enter = async () => {
    page.ionViewWillEnter();
    await settle(fixture);
    await settle(fixture);
  };
  const messages = () => bed.fakes.overlays.messages;
  // Gives the first argument of the latest call. Without any call the result is undefined despite
  // the cast, so a test should make sure the request was sent.
  const lastFields = (operation: PortalOperation) => bed.portal.callsOf(operation).at(-1)?.[0] as JsonRecord;
  /** The records the page hands its transaction list. */
  const listShown = () =>
    (fixture.debugElement.query(By.directive(TransactionList)).componentInstance as TransactionList).records();
  const viewShown = () => textsOf(element, 'app-money-filter-card app-action-sheet-select button')[0];
  // False when no overlay is shown and also when an overlay carries a different text.
  const busyShown = () => textsOf(element, 'app-busy-overlay [role="status"]')[0] === 'Loading transactions...';
  const inputOf = (card: string, label: string) =>
    element.querySelector(`${card} ion-input[label="${label}"]`) as HTMLElement & { value?: unknown };
  // Setting the value from code raises no event, so ionInput is dispatched as Ionic's input does
  // when someone types.
  const type = async (card: string, label: string, value: string) => {
    const input = inputOf(card, label);
    input.value = value;
    input.dispatchEvent(new CustomEvent('ionInput'));
    await settle(fixture);
  };
  /** Clicks the button, then lets the handler's replies and redraws run. */
  const click = (label: string) => {
    const button = [...element.querySelectorAll<HTMLElement>('ion-button')].find(
      (b) => b.textContent?.trim() === label,
    );
    // Fails with the button's label when nothing matches, rather than with a null error on the
    // next line.
    expect(button, `a "${label}" button`).toBeDefined();
    button!.click();
  };
  // The settling form of click. Tests that hold the reply, or replace the timers, use click itself
  // and decide when to wait.
  const press = async (label: string) => {
    click(label);
    await settle(fixture);
    await settle(fixture);
  };
  /** Opens the first select in the container and answers its action sheet with the choice at `place`. */
  const choose = async (container: string, place: number | null) => {
    bed.fakes.overlays.actionSheetAnswers.push(place);
    element.querySelector<HTMLButtonElement>(`${container} app-action-sheet-select button`)!.click();
    await settle(fixture);
    await settle(fixture);
  };
  // The place in the sheet is the view's index in MONEY_VIEWS, so "stokvel" is answered with 3.
  // Choosing the view already shown sends no request, because the filter card drops it.
  const chooseView = (mode: MoneyMode) =>
    choose(
      'app-money-filter-card',
      MONEY_VIEWS.findIndex((view) => view.mode === mode),
    );
  return {
    ...bed,
    fixture,
    page,
    element,
    enter,
    messages,
    lastFields,
    listShown,
    viewShown,
    busyShown,
    inputOf,
    type,
    click,
    press,
    choose,
    chooseView,
  };
}

const FILTERS = 'app-money-filter-card';
const CASH_UP_CARD = 'app-cash-up-card';
const EXPENSE_CARD = 'app-expense-card';
const DRIVER_VIEW = 'app-driver-attendance-view';

describe('Tab3Page, owner', () => {
  it('first entry shows the snapshot lists in the fuel view and sends no list request', async () => {
    const { portal, element, enter, listShown, viewShown, inputOf, chooseView } = await setUp();
    portal.answer('getPortal', reply(200, snapshot()));
    await enter();
    expect(portal.operations()).toEqual(['getPortal']);
    expect(viewShown()).toBe('View Fuel');
    expect([inputOf(FILTERS, 'From').value, inputOf(FILTERS, 'To').value]).toEqual(['', '']);
    expect(listShown()).toEqual([FUEL]);
    expect(textsOf(element, 'ion-title')).toEqual(['Money']);
    expect(textsOf(element, '.money__empty')).toEqual([]);
    // While each view's own fetch is held, the view shows what the snapshot gave it.
    portal.hold('getCollectionTransactions');
    await chooseView('stokvel');
    expect(listShown()).toEqual([STOKVEL]);
    portal.hold('getCollectionTransactions');
    await chooseView('expenses');
    // The fees view is not filtered, so the contribution seen under Stokvel appears here again
    // beside the other two entries.
    expect(listShown()).toEqual([STOKVEL, LOWER_STOKVEL, LEVY]);
  });

  it.each<[MoneyMode, PortalOperation, JsonRecord]>([
    ['fuel', 'getFuelSaverTransactions', {}],
    ['collections', 'getCollectionTransactions', { MoneyFlow: 'Income' }],
    [
      'full-load',
      'getCollectionTransactions',
      { MoneyFlow: 'Income', TransactionType: 'Rank Fee', CollectionType: 'Full Load' },
    ],
    [
      'stokvel',
      'getCollectionTransactions',
      { MoneyFlow: 'Expense', TransactionType: 'Member Fee', CollectionType: 'Stokvel' },
    ],
    ['expenses', 'getCollectionTransactions', { MoneyFlow: 'Expense' }],
    ['vehicle-expenses', 'getVehicleExpenses', {}],
  ])('the view %s sends %s with its fields in order and fills its own list', async (mode, operation, extra) => {
    const { portal, enter, lastFields, type, press, chooseView, listShown, fixture } = await setUp();
    portal.answer('getPortal', reply(200, snapshot()));
    await enter();
    // Filling From alone shows both outcomes in one request: a typed date goes as it is, and the
    // empty To goes as null.
    await type(FILTERS, 'From', '2026-12-01');
    const fetched = [{ Marker: mode }];
    portal.answer(operation, reply(200, fetched));
    // Fuel is the view the page starts with, and the card emits nothing for an unchanged mode, so
    // its fetch has to come from the apply button.
    if (mode === 'fuel') {
      await press('Apply filters');
    } else {
      await chooseView(mode);
    }
    await vi.waitFor(() => expect(portal.callsOf(operation)).toHaveLength(1));
    const fields = lastFields(operation);
    expect(fields).toEqual({ FromDate: '2026-12-01', ToDate: null, ...extra });
    // toEqual above ignores key order, so the order is checked separately: the two dates first,
    // then the view's own fields as the table lists them.
    expect(Object.keys(fields)).toEqual(['FromDate', 'ToDate', ...Object.keys(extra)]);
    // The list component receives new records only when change detection runs, so every attempt
    // redraws before it reads them.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(listShown()).toEqual(fetched);
    });
  });

  it('opens the views as an action sheet; a choice fetches that view, backing out changes nothing', async () => {
    const { portal, element, enter, fakes, fixture, viewShown } = await setUp();
    portal.answer('getPortal', reply(200, snapshot()));
    await enter();
    const viewSelect = () => element.querySelector<HTMLButtonElement>(`${FILTERS} app-action-sheet-select button`)!;
    expect(viewShown()).toBe('View Fuel');
    // No answer is queued for this first opening, which stands for backing out: the sheet is
    // recorded, but no request follows and the view stays on Fuel.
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
    expect(viewShown()).toBe('View Fuel');
    // Places count from 0, so 5 is the sixth choice, Vehicle Costs.
    fakes.overlays.actionSheetAnswers.push(5);
    viewSelect().click();
    await settle(fixture);
    await settle(fixture);
    expect(portal.operations()).toEqual(['getPortal', 'getVehicleExpenses']);
    expect(viewShown()).toBe('View Vehicle Costs');
    expect(element.querySelector(EXPENSE_CARD)).not.toBeNull();
  });

  it('fills the list of the view a reply was asked for, in the order replies arrive', async () => {
    const { portal, enter, click, chooseView, listShown, busyShown, fixture } = await setUp();
    portal.answer('getPortal', reply(200, snapshot()));
    await enter();
    // The fuel reply is held while the Cash Up reply arrives, so the replies come in the reverse
    // order of the requests. A page that filled whichever list is on screen would put the late
    // fuel records under Cash Up.
    const fuel = portal.hold('getFuelSaverTransactions');
    click('Apply filters');
    await vi.waitFor(() => expect(portal.callsOf('getFuelSaverTransactions')).toHaveLength(1));
    portal.answer('getCollectionTransactions', reply(200, [{ Subject: 'new cash-up' }]));
    await chooseView('collections');
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(listShown()).toEqual([{ Subject: 'new cash-up' }]);
    });
    // The fuel request is still open here, yet the overlay must already be gone: it does not wait
    // for every request in flight.
    expect(busyShown()).toBe(false);
    await fuel.release(reply(200, [{ FuelStation: 'late fuel' }]));
    await settle(fixture);
    expect(listShown()).toEqual([{ Subject: 'new cash-up' }]);
    // Returning to fuel sends a fresh request. Holding it keeps its reply from replacing the late
    // records before they are checked.
    portal.hold('getFuelSaverTransactions');
    await chooseView('fuel');
    expect(listShown()).toEqual([{ FuelStation: 'late fuel' }]);
  });

  // Only the boolean true switches capture on. The text "true" and the number 1 count as off, as
  // does a missing flag.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('OwnerCashupCaptureEnabled %j allows capture: %s', async (flag, enabled) => {
    const { portal, element, enter, chooseView } = await setUp();
    portal.answer('getPortal', reply(200, snapshot({ OwnerCashupCaptureEnabled: flag, CashupCaptureMessage: '' })));
    await enter();
    await chooseView('collections');
    // The note element is rendered even when its message is empty, so one element with an empty
    // text is expected for every flag.
    expect(element.querySelectorAll(`${CASH_UP_CARD} .money-card__note`)).toHaveLength(1);
    expect(textsOf(element, `${CASH_UP_CARD} .money-card__note`)).toEqual(['']);
    expect(element.querySelector(`${CASH_UP_CARD} ion-button`) !== null).toBe(enabled);
  });

  it('"cashup-today" picks Cash Up for today and fetches it after the snapshot; the overlay waits for it', async () => {
    const { portal, element, enter, lastFields, fixture, viewShown, busyShown, listShown } = await setUp({
      url: '/?preset=cashup-today',
    });
    portal.answer('getPortal', reply(200, snapshot()));
    // Held before the page is entered, because the preset makes the entry itself send this
    // request, right after the snapshot.
    const list = portal.hold('getCollectionTransactions');
    await enter();
    const today = todayIso();
    expect(viewShown()).toBe('View Cash Up');
    // The preset is taken out of the URL once it has been applied, so the address no longer asks
    // for it on a later entry.
    expect(TestBed.inject(Router).url).toBe('/');
    expect(portal.operations()).toEqual(['getPortal', 'getCollectionTransactions']);
    expect(lastFields('getCollectionTransactions')).toEqual({ FromDate: today, ToDate: today, MoneyFlow: 'Income' });
    expect(busyShown()).toBe(true);
    // A successful reply without data empties the list. The snapshot had put one cash-up there, so
    // an empty result proves the reply replaced it.
    await list.release(reply(200, undefined));
    await settle(fixture);
    await settle(fixture);
    expect(busyShown()).toBe(false);
    expect(listShown()).toEqual([]);
    expect(textsOf(element, '.money__empty')).toEqual(['No transactions found']);
  });

  // Unlike "cashup-today", these presets leave the date range alone. The dates are typed before
  // enter is called, which makes them look like the remains of an earlier visit.
  it.each([
    ['stokvel', 'View Stokvel', 'getCollectionTransactions'],
    ['full-load', 'View Full Load', 'getCollectionTransactions'],
  ])('"%s" keeps the dates of an earlier visit and sends them', async (preset, view, operation) => {
    const { enter, lastFields, type, fixture, viewShown } = await setUp({ url: `/?preset=${preset}` });
    await settle(fixture);
    await type(FILTERS, 'From', '2026-11-01');
    await type(FILTERS, 'To', '2026-11-30');
    await enter();
    expect(viewShown()).toBe(view);
    expect(lastFields(operation as PortalOperation)).toMatchObject({ FromDate: '2026-11-01', ToDate: '2026-11-30' });
  });

  // "fuel" is a view mode but not a key of PRESET_MODES, so it is ignored even though it names a
  // real view, and the URL keeps it.
  it('treats an unknown preset as none: the view stays and no list is fetched', async () => {
    const { portal, enter, fixture, chooseView, viewShown } = await setUp({ url: '/?preset=fuel' });
    await settle(fixture);
    await chooseView('expenses');
    await enter();
    expect(viewShown()).toBe('View Fees');
    expect(TestBed.inject(Router).url).toBe('/?preset=fuel');
    // The list request comes first because the view was chosen before the page was entered;
    // entering adds just the snapshot request.
    expect(portal.operations()).toEqual(['getCollectionTransactions', 'getPortal']);
  });

  it.each([
    ['a 401 refusal', reply(401, undefined, 'Login expired.'), 'Login expired.'],
    ['a transport failure', failure('No connection.'), 'No connection.'],
  ])('on %s shows the message, keeps the lists and stays signed in', async (_case, answer, message) => {
    const { portal, page, enter, messages, fakes, nav, press, listShown, busyShown, choose, chooseView, fixture } =
      await setUp();
    // Two replies are queued for the snapshot: the first serves the entry, the second is the
    // failure that the later page.load receives.
    portal.answer('getPortal', reply(200, snapshot()), answer);
    await enter();
    portal.answer('getFuelSaverTransactions', answer);
    await press('Apply filters');
    await vi.waitFor(() => expect(messages()).toHaveLength(1));
    const refresher = { complete: vi.fn() };
    await page.load(refresher);
    await settle(fixture);
    // The refresher must be completed on failure too, or Ionic's pull-to-refresh spinner would
    // keep turning.
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    expect(messages()).toEqual([message, message]);
    expect(listShown()).toEqual([FUEL]);
    expect(busyShown()).toBe(false);
    // Even a 401 leaves the stored sign-in flag in place and causes no navigation; the owner just
    // sees the message.
    expect(fakes.storage.entries.get('Authenticated')).toBe('true');
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    await chooseView('vehicle-expenses');
    await choose(EXPENSE_CARD, null);
    // Both vehicles are still offered, so the failed reload did not clear the profile data of the
    // first snapshot.
    expect(fakes.overlays.actionSheets.at(-1)?.choices).toHaveLength(2);
  });
});

describe('Tab3Page, capture', () => {
  // Choosing the view already fetches its list once. Tests that count list requests start from
  // that one: 2 after a successful save, still 1 after a failed one. The mode must not be "fuel"
  // if that fetch is wanted.
  async function loaded(profile: JsonRecord = {}, mode: MoneyMode = 'collections') {
    const context = await setUp();
    context.portal.answer('getPortal', reply(200, snapshot(profile)));
    await context.enter();
    await context.chooseView(mode);
    return context;
  }

  const vehicleShown = (element: HTMLElement, card: string) =>
    textsOf(element, `${card} app-action-sheet-select button`)[0];

  // Null means the field is left untouched. "12abc" is refused although it begins with digits, so
  // the whole text has to be a number and not just its start.
  it.each<[string, number | null, string | null]>([
    ['no vehicle', null, '100'],
    ['an empty amount', 0, null],
    ['an amount of 0', 0, '0'],
    ['a negative amount', 0, '-5'],
    ['an amount that is no number', 0, '12abc'],
  ])('refuses a cash-up with %s and keeps the form', async (_case, vehicle, amount) => {
    const { portal, messages, element, choose, type, press, inputOf } = await loaded();
    if (vehicle !== null) {
      await choose(CASH_UP_CARD, vehicle);
    }
    if (amount !== null) {
      await type(CASH_UP_CARD, 'Amount', amount);
    }
    await press('Save cash up');
    await vi.waitFor(() => expect(messages()).toEqual(['Please select a vehicle and enter the cashup amount']));
    expect(portal.callsOf('captureCashUp')).toEqual([]);
    // A refused form keeps what was entered, so the owner can correct one field without filling in
    // the rest again.
    expect(inputOf(CASH_UP_CARD, 'Amount').value).toBe(amount ?? '');
    expect(vehicleShown(element, CASH_UP_CARD)).toBe(
      vehicle === null ? 'Vehicle Select vehicle' : 'Vehicle GP 482-193 - Toyota Quantum',
    );
  });

  // With capture off the card shrinks to its note: neither the save button nor an input is
  // rendered, so there is nothing to submit.
  it.each([
    ['the association note', 'Captured by the marshal.'],
    ['no note', ''],
  ])('with capture off shows %s, offers no save and sends nothing', async (_case, note) => {
    const { portal, element } = await loaded({ OwnerCashupCaptureEnabled: false, CashupCaptureMessage: note });
    expect(textsOf(element, `${CASH_UP_CARD} .money-card__note`)).toEqual([note]);
    expect(element.querySelector(`${CASH_UP_CARD} ion-button`)).toBeNull();
    expect(element.querySelector(`${CASH_UP_CARD} ion-input`)).toBeNull();
    expect(portal.callsOf('captureCashUp')).toEqual([]);
  });

  it.each([
    ['no message', '', 'Cashup captured successfully'],
    ['its message', 'Cash-up saved for GP 482-193.', 'Cash-up saved for GP 482-193.'],
  ])('a saved cash-up with %s clears the form and fetches the Cash Up list again', async (_case, answer, shown) => {
    const { portal, messages, lastFields, element, choose, type, press, inputOf, viewShown } = await loaded();
    // Place 1 is the vehicle whose ID is the text "12"; the request below must carry the number
    // 12. The date is left untouched and goes out as today.
    await choose(CASH_UP_CARD, 1);
    await type(CASH_UP_CARD, 'Amount', '1250.5');
    portal.answer('captureCashUp', reply(200, null, answer));
    await press('Save cash up');
    // The first request came from choosing the view, the second from the save. Waiting for it
    // ensures the save has finished before the form is checked.
    await vi.waitFor(() => expect(portal.callsOf('getCollectionTransactions')).toHaveLength(2));
    expect(lastFields('captureCashUp')).toEqual({ VehicleID: 12, AmountPaid: 1250.5, AllocationDate: todayIso() });
    expect(messages()).toEqual([shown]);
    await vi.waitFor(() => expect(inputOf(CASH_UP_CARD, 'Amount').value).toBe(''));
    expect(vehicleShown(element, CASH_UP_CARD)).toBe('Vehicle Select vehicle');
    expect(viewShown()).toBe('View Cash Up');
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
    const { portal, messages, element, choose, type, press, inputOf, busyShown, fixture, lastFields } = await loaded();
    await choose(CASH_UP_CARD, 0);
    await type(CASH_UP_CARD, 'Cash up date', '2026-12-20');
    await type(CASH_UP_CARD, 'Amount', '900');
    portal.answer('captureCashUp', answer);
    await press('Save cash up');
    await vi.waitFor(() => expect(messages()).toEqual([message]));
    await settle(fixture);
    expect(lastFields('captureCashUp')).toEqual({ VehicleID: 11, AmountPaid: 900, AllocationDate: '2026-12-20' });
    expect(inputOf(CASH_UP_CARD, 'Amount').value).toBe('900');
    expect(inputOf(CASH_UP_CARD, 'Cash up date').value).toBe('2026-12-20');
    expect(vehicleShown(element, CASH_UP_CARD)).toBe('Vehicle GP 482-193 - Toyota Quantum');
    // Still the single fetch made by choosing the view: a failed save does not reload the list.
    expect(portal.callsOf('getCollectionTransactions')).toHaveLength(1);
    expect(busyShown()).toBe(false);
  });

  // The expense form has the same two checks as the cash-up form but its own message, and a
  // refusal must likewise send nothing.
  it.each<[string, number | null, string]>([
    ['an amount of 0', 0, '0'],
    ['no vehicle', null, '10'],
  ])('refuses an expense with %s', async (_case, vehicle, amount) => {
    const { portal, messages, choose, type, press } = await loaded({}, 'vehicle-expenses');
    if (vehicle !== null) {
      await choose(EXPENSE_CARD, vehicle);
    }
    await type(EXPENSE_CARD, 'Amount', amount);
    await press('Save expense');
    await vi.waitFor(() => expect(messages()).toEqual(['Please select a vehicle and enter the expense amount']));
    expect(portal.callsOf('saveVehicleExpense')).toEqual([]);
  });

  // An odometer of "0" is treated like an empty one and sent as null, while "182400" goes as a
  // number.
  it.each([
    ['empty', null, null],
    ['0', '0', null],
    ['a reading', '182400', 182400],
  ])('sends an odometer left %s as %j and resets the form after the save', async (_case, odometer, sent) => {
    const { portal, messages, lastFields, type, choose, press, chooseView, inputOf, viewShown, enter } = await setUp();
    portal.answer('getPortal', reply(200, snapshot()));
    await enter();
    await type(FILTERS, 'From', '2026-12-01');
    await type(FILTERS, 'To', '2026-12-24');
    await chooseView('vehicle-expenses');
    // This answers the card's first select, the vehicle. The expense type is not touched, so the
    // request shows its default, "Driver Salary".
    await choose(EXPENSE_CARD, 0);
    await type(EXPENSE_CARD, 'Amount', '300');
    if (odometer !== null) {
      await type(EXPENSE_CARD, 'Odometer', odometer);
    }
    await press('Save expense');
    await vi.waitFor(() => expect(portal.callsOf('getVehicleExpenses')).toHaveLength(2));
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
    // Checked apart from the values because toEqual does not look at key order.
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
    await vi.waitFor(() => expect(inputOf(EXPENSE_CARD, 'Amount').value).toBe(''));
    expect(inputOf(EXPENSE_CARD, 'Odometer').value).toBe('');
    expect(viewShown()).toBe('View Vehicle Costs');
    // The filter dates survive the save: the reload uses the range typed before, although the
    // expense form itself has been reset.
    expect(lastFields('getVehicleExpenses')).toEqual({ FromDate: '2026-12-01', ToDate: '2026-12-24' });
  });

  it('offers no vehicle to an owner without vehicles, and every save ends with the check', async () => {
    const { messages, fakes, choose, type, press } = await loaded({ Vehicles: undefined });
    await choose(CASH_UP_CARD, null);
    // The sheet still opens, but with no choices. No vehicle can be picked, so saving stops at the
    // check even with a valid amount.
    expect(fakes.overlays.actionSheets.at(-1)?.choices).toEqual([]);
    await type(CASH_UP_CARD, 'Amount', '5');
    await press('Save cash up');
    await vi.waitFor(() => expect(messages()).toEqual(['Please select a vehicle and enter the cashup amount']));
  });
});

describe('Tab3Page, driver', () => {
  it('first entry loads the last 30 days and shows the entries with their icons', async () => {
    const { portal, element, enter, lastFields, inputOf } = await setUp({ driver: true });
    portal.answer(
      'getMyDriverAttendance',
      reply(200, [{ Action: 'Clock In', RegNumber: 'GP 482-193' }, { Action: 'Clock Out' }]),
    );
    await enter();
    // A driver's entry asks for attendance alone; the owner's snapshot is not requested.
    expect(portal.operations()).toEqual(['getMyDriverAttendance']);
    expect(lastFields('getMyDriverAttendance')).toEqual({ FromDate: daysAgo(30), ToDate: todayIso() });
    expect([inputOf(DRIVER_VIEW, 'From').value, inputOf(DRIVER_VIEW, 'To').value]).toEqual([daysAgo(30), todayIso()]);
    expect(textsOf(element, 'ion-title')).toEqual(['Attendance']);
    expect(textsOf(element, '.attendance-entry h3')).toEqual(['Clock In', 'Clock Out']);
    expect(
      [...element.querySelectorAll('.attendance-entry ion-icon')].map((icon) => icon.getAttribute('name')),
    ).toEqual(['log-in', 'log-out']);
  });

  it('sends the dates as they stand, empty ones too, and empties the list on a reply without entries', async () => {
    const { portal, element, enter, lastFields, fixture, type, press } = await setUp({ driver: true });
    portal.answer('getMyDriverAttendance', reply(200, [{ Action: 'Clock In' }]), reply(200, undefined));
    await enter();
    await type(DRIVER_VIEW, 'From', '');
    await press('Apply dates');
    await vi.waitFor(() => expect(portal.callsOf('getMyDriverAttendance')).toHaveLength(2));
    // The cleared From goes as an empty text here, whereas the owner's list requests turn an empty
    // date into null.
    expect(lastFields('getMyDriverAttendance')).toEqual({ FromDate: '', ToDate: todayIso() });
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(textsOf(element, '.money-empty')).toEqual(['No attendance entries were found for these dates.']);
    });
    expect(textsOf(element, '.attendance-entry h3')).toEqual([]);
  });

  it('keeps the entries of the last good load on a refusal', async () => {
    const { portal, enter, messages, press, element, fixture } = await setUp({ driver: true });
    portal.answer('getMyDriverAttendance', reply(200, [{ Action: 'Clock In' }]), reply(401, undefined, 'Denied.'));
    await enter();
    await press('Apply dates');
    await vi.waitFor(() => expect(messages()).toEqual(['Denied.']));
    await settle(fixture);
    expect(portal.callsOf('getMyDriverAttendance')).toHaveLength(2);
    // The refusal shows its message and leaves the earlier entry standing, unlike a successful
    // reply without data, which empties the list.
    expect(textsOf(element, '.attendance-entry h3')).toEqual(['Clock In']);
  });

  it.each(['web', 'android'] as const)(
    'offers the report as a detached download on %s, never through the cache',
    async (platform) => {
      const { portal, fakes, lastFields, enter, type, click, busyShown, fixture } = await setUp({
        driver: true,
        platform,
      });
      await enter();
      await type(DRIVER_VIEW, 'From', '2026-12-01');
      const csv = 'Date,Action\r\n24 Dec 2026 06:05,Clock In\r\n';
      portal.answer('downloadMyDriverAttendance', reply(200, { ContentBase64: btoa(csv), FileName: 'Mine.csv' }));
      // Only setTimeout is faked, so promises still run and the delayed release of the download
      // can be stepped by hand.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      try {
        click('Download report');
        // The reply and the offer are promise steps only: drain them without moving the clock.
        for (let step = 0; step < 100 && fakes.downloads.downloads.length === 0; step++) {
          await Promise.resolve();
        }
        expect(lastFields('downloadMyDriverAttendance')).toEqual({ FromDate: '2026-12-01', ToDate: todayIso() });
        const [download] = fakes.downloads.downloads;
        expect(new TextDecoder().decode(download!.bytes)).toBe(csv);
        expect(download!.contentType).toBe('text/csv;charset=utf-8');
        expect(download!.links).toEqual([{ fileName: 'Mine.csv', addToPage: false }]);
        expect(fakes.cacheFiles.writes).toEqual([]);
        expect(fakes.fileViewer.opened).toEqual([]);
        // The file must stay available for a full minute: not yet released after 59,999 ms,
        // released one millisecond later.
        vi.advanceTimersByTime(59_999);
        expect(download!.releasedAt).toBeUndefined();
        vi.advanceTimersByTime(1);
        expect(download!.releasedAt).toBeDefined();
      } finally {
        // Restored in finally so that a failed expectation does not leave fake timers behind for
        // the settle below or for later tests.
        vi.useRealTimers();
      }
      await settle(fixture);
      expect(busyShown()).toBe(false);
    },
  );

  // A status of 200 is not enough: empty or undecodable content counts as a failure. The service's
  // own message is preferred where there is one, and the fixed text fills in otherwise.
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
    const { portal, messages, fakes, enter, press } = await setUp({ driver: true });
    await enter();
    portal.answer('downloadMyDriverAttendance', answer);
    await press('Download report');
    await vi.waitFor(() => expect(messages()).toEqual([message]));
    expect(fakes.downloads.downloads).toEqual([]);
  });

  it('names a report without FileName "Driver-Attendance.csv"', async () => {
    const { portal, fakes, enter, press } = await setUp({ driver: true });
    await enter();
    portal.answer('downloadMyDriverAttendance', reply(200, { ContentBase64: btoa('x') }));
    await press('Download report');
    await vi.waitFor(() => expect(fakes.downloads.downloads[0]?.links[0]?.fileName).toBe('Driver-Attendance.csv'));
  });
});
