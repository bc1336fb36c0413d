import { PortalSnapshot } from '../api/portal-snapshot';
import { RequestFields } from '../api/envelopes';
import { JsonRecord } from '../json/reply-readers';
import { collectionRow, fuelRow, MoneyRow, vehicleExpenseRow } from './money-rows';

/** The money views, by the value the view select holds. */
export type MoneyMode = 'fuel' | 'collections' | 'full-load' | 'stokvel' | 'expenses' | 'vehicle-expenses';

/** The page's lists, one per view. */
export type MoneyListField = 'fuel' | 'collections' | 'fullLoad' | 'stokvel' | 'expenses' | 'vehicleExpenses';

export type MoneyLists = Readonly<Record<MoneyListField, readonly JsonRecord[]>>;

/** The list operations of the service client that the views run. */
export type MoneyListOperation = 'getFuelSaverTransactions' | 'getCollectionTransactions' | 'getVehicleExpenses';

/** One view: what it is called, where its list comes from and how its rows read. */
export interface MoneyView {
  readonly mode: MoneyMode;
  readonly label: string;
  readonly list: MoneyListField;
  readonly fromSnapshot: (snapshot: PortalSnapshot) => JsonRecord[];
  readonly operation: MoneyListOperation;
  /** Sent after `FromDate` and `ToDate`, in this order. */
  readonly fields: Readonly<RequestFields>;
  readonly row: (record: JsonRecord) => MoneyRow;
}

/** The six views, in the order the view select lists them. */
export const MONEY_VIEWS: readonly MoneyView[] = [
  {
    mode: 'fuel',
    label: 'Fuel',
    list: 'fuel',
    fromSnapshot: (snapshot) => snapshot.FuelSaverTransactions,
    operation: 'getFuelSaverTransactions',
    fields: {},
    row: fuelRow,
  },
  {
    mode: 'collections',
    label: 'Cash Up',
    list: 'collections',
    fromSnapshot: (snapshot) => snapshot.Collections,
    operation: 'getCollectionTransactions',
    fields: { MoneyFlow: 'Income' },
    row: collectionRow,
  },
  {
    mode: 'full-load',
    label: 'Full Load',
    list: 'fullLoad',
    fromSnapshot: (snapshot) => snapshot.FullLoadTransactions,
    operation: 'getCollectionTransactions',
    fields: { MoneyFlow: 'Income', TransactionType: 'Rank Fee', CollectionType: 'Full Load' },
    row: collectionRow,
  },
  {
    mode: 'stokvel',
    label: 'Stokvel',
    list: 'stokvel',
    // Exactly "Stokvel": other spellings are fees, not contributions.
    fromSnapshot: (snapshot) => snapshot.Expenses.filter((entry) => entry['CollectionType'] === 'Stokvel'),
    operation: 'getCollectionTransactions',
    fields: { MoneyFlow: 'Expense', TransactionType: 'Member Fee', CollectionType: 'Stokvel' },
    row: collectionRow,
  },
  {
    mode: 'expenses',
    label: 'Fees',
    list: 'expenses',
    fromSnapshot: (snapshot) => snapshot.Expenses,
    operation: 'getCollectionTransactions',
    fields: { MoneyFlow: 'Expense' },
    row: collectionRow,
  },
  {
    mode: 'vehicle-expenses',
    label: 'Vehicle Costs',
    list: 'vehicleExpenses',
    fromSnapshot: (snapshot) => snapshot.VehicleExpenses,
    operation: 'getVehicleExpenses',
    fields: {},
    row: vehicleExpenseRow,
  },
];

/** The view of a mode; a value outside the table gives the fuel view. */
export function viewOf(mode: string): MoneyView {
  return MONEY_VIEWS.find((view) => view.mode === mode) ?? MONEY_VIEWS[0]!;
}

/** Every list empty, as on a page that has loaded nothing yet. */
export function emptyLists(): MoneyLists {
  return { fuel: [], collections: [], fullLoad: [], stokvel: [], expenses: [], vehicleExpenses: [] };
}

/** The six lists as a snapshot fills them; a missing list gives an empty one. */
export function listsFromSnapshot(snapshot: PortalSnapshot): MoneyLists {
  const lists: Record<MoneyListField, readonly JsonRecord[]> = { ...emptyLists() };
  for (const view of MONEY_VIEWS) {
    lists[view.list] = view.fromSnapshot(snapshot);
  }
  return lists;
}

/** The request fields of a view for a date range; an empty date goes as null. */
export function listRequest(view: MoneyView, filters: DateRange): RequestFields {
  return { FromDate: filters.FromDate || null, ToDate: filters.ToDate || null, ...view.fields };
}

/** The owner's date range, each a YYYY-MM-DD text or empty. */
export interface DateRange {
  FromDate: string;
  ToDate: string;
}

/** The presets the dashboard opens the page with, and the view each picks. */
export const PRESET_MODES: Readonly<Record<string, MoneyMode>> = {
  'cashup-today': 'collections',
  stokvel: 'stokvel',
  'full-load': 'full-load',
};

/** Whether a preset text is one of the three the page acts on. */
export function isKnownPreset(preset: string): boolean {
  return Object.hasOwn(PRESET_MODES, preset);
}
