/*
 * Shows an owner the money records of a date range and books new cash-ups and vehicle expenses.
 * The lists go through listOperation, which reads the range and leaves the filtering to a
 * callback. The captures go through capture, whose callback checks the input, adds a record and
 * returns the reply that decides whether the store is saved. Helpers hand back either a value or a
 * refusing Reply, and isReply tells the two apart. Captured amounts are kept in whole cents.
 */
import { readId, readNumber, readText, readTrimmed, type Body } from '../fields';
import { isoDate, isoLocalMinute, parseLocal, startOfDay } from '../format';
import type { DemoState, OwnerRecord, Vehicle } from '../model';
import { moneyRecords, newestFirst } from '../money-records';
import { ownerOperation } from '../owner-access';
import { associationById } from '../profiles';
import { refusal, success, type Operation, type OperationContext, type Reply } from '../operation';
import { isCalendarDate, readDateRange, type DateRange } from '../date-range';

export const EXPENSE_TYPES = ['Driver Salary', 'Vehicle Service', 'Tyre Expense'];
const MAX_TEXT = 200;
/**
 * The largest amount a capture accepts, itself included: 1,000,000.00 in whole currency units.
 */
const MAX_CENTS = 100_000_000;

// Drivers have no money views.
const NOT_AN_OWNER = 'The active profile is a driver profile. Switch to an owner profile to see money.';

/**
 * Recognises a reply by its HttpResponseCode key, so the plain numbers, strings, nulls and
 * vehicles that the checks yield must not carry that key.
 */
const isReply = (value: unknown): value is Reply =>
  typeof value === 'object' && value !== null && 'HttpResponseCode' in value;

/** An operation for the owner of the request, over the date range it names. */
function listOperation(
  name: string,
  list: (state: DemoState, owner: OwnerRecord, range: DateRange, body: Body) => unknown[],
): Operation {
  return ownerOperation(
    name,
    (context, owner) => {
      // A bad range comes back as a ready refusal and is passed on before the list callback runs.
      const range = readDateRange(context.body);
      return isReply(range) ? range : success(list(context.store.state, owner, range, context.body));
    },
    NOT_AN_OWNER,
  );
}

/** A filter field: absent, null or empty matches everything, any other text matches exactly. */
function matches(body: Body, field: string, value: string): boolean {
  const wanted = readText(body, field);
  return wanted === '' || wanted === value;
}

const getFuelSaverTransactions = listOperation('GetFuelSaverTransactions', (state, owner, range) => {
  const records = moneyRecords(state, owner.AssociationID);
  return newestFirst(state.FuelPurchases.filter((entry) => entry.OwnerID === owner.ID && range.holds(entry.At))).map(
    records.fuel,
  );
});

const getCollectionTransactions = listOperation('GetCollectionTransactions', (state, owner, range, body) => {
  const records = moneyRecords(state, owner.AssociationID);
  // The filters add up: an entry must belong to the owner, lie in the range and pass each of the
  // three fields that the request fills in.
  const wanted = state.Collections.filter(
    (entry) =>
      entry.OwnerID === owner.ID &&
      range.holds(entry.At) &&
      matches(body, 'MoneyFlow', entry.MoneyFlow) &&
      matches(body, 'TransactionType', entry.TransactionType) &&
      matches(body, 'CollectionType', entry.CollectionType),
  );
  return newestFirst(wanted).map(records.collection);
});

const getVehicleExpenses = listOperation('GetVehicleExpenses', (state, owner, range) => {
  const records = moneyRecords(state, owner.AssociationID);
  return newestFirst(state.VehicleCosts.filter((entry) => entry.OwnerID === owner.ID && range.holds(entry.At))).map(
    records.vehicleCost,
  );
});

/** The owner's own vehicle that a capture names. */
function ownVehicle(state: DemoState, owner: OwnerRecord, body: Body): Vehicle | Reply {
  const id = readId(body, 'VehicleID');
  // An unknown id and a vehicle of another owner get the same refusal.
  const vehicle = state.Vehicles.find((entry) => entry.ID === id && entry.OwnerID === owner.ID);
  return vehicle ?? refusal(404, 'Please choose one of your own vehicles.');
}

/** An amount above 0 in cents, from a JSON number. */
function readCents(body: Body, field: string): number | Reply {
  const amount = readNumber(body, field);
  // Rounding absorbs floating-point error: 19.99 * 100 gives 1998.9999999999998, which becomes
  // 1999. An amount of 0.004 rounds to 0 and is refused. NaN stands for a missing number and fails
  // both comparisons below.
  const cents = amount === null ? Number.NaN : Math.round(amount * 100);
  return cents > 0 && cents <= MAX_CENTS ? cents : refusal(400, 'Please enter an amount above 0.');
}

/**
 * The moment a capture is booked at: now for today, midday for an earlier day. A date that is
 * not a real calendar date, or lies ahead, is refused.
 */
function bookingMoment(text: string, now: Date): string | Reply {
  // This check must come first, since the lines below parse and compare the text as a date.
  if (!isCalendarDate(text)) {
    return refusal(400, 'Please enter a real date (YYYY-MM-DD).');
  }
  // Compares whole days, so today passes at any hour. On 10 May, 11 May is refused, 10 May is
  // booked at the current minute and 8 May at 12:00.
  if (parseLocal(text).getTime() > startOfDay(now).getTime()) {
    return refusal(400, 'The date cannot lie in the future.');
  }
  return text === isoDate(now) ? isoLocalMinute(now) : `${text}T12:00`;
}

/** Runs the checks of a capture in order; the first refusal wins. */
function capture(name: string, save: (context: OperationContext, owner: OwnerRecord) => Reply): Operation {
  return ownerOperation(
    name,
    (context, owner) => {
      const reply = save(context, owner);
      // A refusal skips the save but does not undo changes in memory, so a callback must finish
      // its checks before it adds anything to the state.
      if (reply.HttpResponseCode === 200) {
        context.store.save();
      }
      return reply;
    },
    NOT_AN_OWNER,
  );
}

const captureCashUp = capture('CaptureCashUp', ({ store, body, now }, owner) => {
  const state = store.state;
  const association = associationById(state, owner.AssociationID);
  // Only an explicit true opens the capture; a missing association or an unset flag refuses it.
  // The || also replaces an empty message with the default text.
  if (association?.OwnerCashupCaptureEnabled !== true) {
    return refusal(403, association?.CashupCaptureMessage || 'Cashups are set to be captured by your Association.');
  }
  const vehicle = ownVehicle(state, owner, body);
  const cents = readCents(body, 'AmountPaid');
  const at = bookingMoment(readTrimmed(body, 'AllocationDate'), now);
  // The three values are worked out independently, and this order decides which refusal the owner
  // sees: vehicle, amount, then date. The casts below hold only because this loop has ruled out
  // replies.
  for (const checked of [vehicle, cents, at]) {
    if (isReply(checked)) {
      return checked;
    }
  }
  const car = vehicle as Vehicle;
  state.Collections.push({
    OwnerID: owner.ID,
    VehicleID: car.ID,
    MoneyFlow: 'Income',
    CollectionType: 'Cash Up',
    TransactionType: 'Cash Up',
    Subject: `${car.RegNumber} - cash-up captured by the owner`,
    At: at as string,
    AmountCents: cents as number,
  });
  return success(null, `Cash-up captured for ${car.RegNumber}.`);
});

const saveVehicleExpense = capture('SaveVehicleExpense', ({ store, body, now }, owner) => {
  const state = store.state;
  const vehicle = ownVehicle(state, owner, body);
  const type = readText(body, 'ExpenseType');
  const cents = readCents(body, 'Amount');
  const at = bookingMoment(readTrimmed(body, 'ExpenseDate'), now);
  // Read raw, so that an absent reading can be told from one of the wrong type. Null or absent
  // passes, while a numeric string such as '45000' is refused.
  const odometer = body['Odometer'];
  const checks = [
    vehicle,
    EXPENSE_TYPES.includes(type) ? type : refusal(400, `The expense type must be one of ${EXPENSE_TYPES.join(', ')}.`),
    cents,
    at,
    odometer === null || odometer === undefined || (typeof odometer === 'number' && odometer > 0 && odometer < 1e8)
      ? null
      : refusal(400, 'The odometer reading must be a number above 0, or left empty.'),
  ];
  // The order of the array sets which refusal is shown when several inputs are wrong. As in the
  // cash-up, the casts further down depend on this check.
  const refused = checks.find(isReply);
  if (refused) {
    return refused;
  }
  const car = vehicle as Vehicle;
  // The cut applies to the description alone, so a long text cannot push out the odometer reading
  // added after it. With no description, the final trim removes the leading space and leaves
  // '(odometer 45000 km)'.
  const description = readTrimmed(body, 'Description').slice(0, MAX_TEXT);
  const reading = typeof odometer === 'number' ? ` (odometer ${Math.round(odometer)} km)` : '';
  state.VehicleCosts.push({
    OwnerID: owner.ID,
    VehicleID: car.ID,
    ExpenseType: type,
    At: at as string,
    AmountCents: cents as number,
    ServiceProvider: readTrimmed(body, 'ServiceProvider').slice(0, MAX_TEXT),
    Description: `${description}${reading}`.trim(),
  });
  return success(null, `${type} captured for ${car.RegNumber}.`);
});

export const moneyOperations: Operation[] = [
  getFuelSaverTransactions,
  getCollectionTransactions,
  getVehicleExpenses,
  captureCashUp,
  saveVehicleExpense,
];
