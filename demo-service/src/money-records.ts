import { displayLocalDay, displayLocalMoment, formatAmount, formatHundredths } from './format';
import type { Collection, DemoState, FuelPurchase, Vehicle, VehicleCost } from './model';
import { associationById } from './profiles';

/**
 * Lays the owner's money records out as the app reads them, with the vehicle and association named.
 * A list answer lays out every record it holds, so the work for one record stays small: vehicles are
 * looked up by ID and dates are read from their text.
 */
export function moneyRecords(state: DemoState, associationId: number) {
  const associationName = associationById(state, associationId)?.Name ?? '';
  const vehicles = new Map<number, Vehicle>();
  for (const entry of state.Vehicles) {
    if (!vehicles.has(entry.ID)) {
      vehicles.set(entry.ID, entry);
    }
  }
  const vehicle = (id: number) => vehicles.get(id);
  return {
    fuel: (entry: FuelPurchase) => {
      const car = vehicle(entry.VehicleID);
      return {
        RegNumber: car?.RegNumber ?? '',
        FuelStation: entry.FuelStation,
        Vehicle: car ? `${car.Make} ${car.VehicleModel}` : '',
        AmountDisplay: formatAmount(entry.AmountCents),
        DateDisplay: displayLocalMoment(entry.At),
        LitresDisplay: formatHundredths(entry.LitresCentis),
      };
    },
    collection: (entry: Collection) => ({
      CollectionType: entry.CollectionType,
      TransactionType: entry.TransactionType,
      MoneyFlow: entry.MoneyFlow,
      Subject: entry.Subject,
      RegNumber: vehicle(entry.VehicleID)?.RegNumber ?? '',
      AmountPaidDisplay: formatAmount(entry.AmountCents),
      PaymentDateDisplay: displayLocalMoment(entry.At),
      Association: associationName,
    }),
    vehicleCost: (entry: VehicleCost) => {
      const car = vehicle(entry.VehicleID);
      return {
        ExpenseType: entry.ExpenseType,
        RegNumber: car?.RegNumber ?? '',
        Vehicle: car ? `${car.Make} ${car.VehicleModel}` : '',
        AmountDisplay: formatAmount(entry.AmountCents),
        ExpenseDateDisplay: displayLocalDay(entry.At),
        ServiceProvider: entry.ServiceProvider,
        Description: entry.Description,
      };
    },
  };
}

/**
 * Newest first, as the owner reads a statement. The moments are fixed-width texts, so comparing
 * their characters orders them in time, without the collation that a locale comparison runs.
 */
export const newestFirst = <T extends { At: string }>(entries: T[]): T[] =>
  [...entries].sort((left, right) => (left.At < right.At ? 1 : left.At > right.At ? -1 : 0));
