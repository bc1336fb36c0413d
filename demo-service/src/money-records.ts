import { displayDate, displayDateTime, formatAmount, formatHundredths, parseLocal } from './format';
import type { Collection, DemoState, FuelPurchase, VehicleCost } from './model';
import { associationById } from './profiles';

/** Lays the owner's money records out as the app reads them, with the vehicle and association named. */
export function moneyRecords(state: DemoState, associationId: number) {
  const associationName = associationById(state, associationId)?.Name ?? '';
  const vehicle = (id: number) => state.Vehicles.find((entry) => entry.ID === id);
  return {
    fuel: (entry: FuelPurchase) => {
      const car = vehicle(entry.VehicleID);
      return {
        RegNumber: car?.RegNumber ?? '',
        FuelStation: entry.FuelStation,
        Vehicle: car ? `${car.Make} ${car.VehicleModel}` : '',
        AmountDisplay: formatAmount(entry.AmountCents),
        DateDisplay: displayDateTime(parseLocal(entry.At)),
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
      PaymentDateDisplay: displayDateTime(parseLocal(entry.At)),
      Association: associationName,
    }),
    vehicleCost: (entry: VehicleCost) => {
      const car = vehicle(entry.VehicleID);
      return {
        ExpenseType: entry.ExpenseType,
        RegNumber: car?.RegNumber ?? '',
        Vehicle: car ? `${car.Make} ${car.VehicleModel}` : '',
        AmountDisplay: formatAmount(entry.AmountCents),
        ExpenseDateDisplay: displayDate(parseLocal(entry.At)),
        ServiceProvider: entry.ServiceProvider,
        Description: entry.Description,
      };
    },
  };
}

/** Newest first, as the owner reads a statement. */
export const newestFirst = <T extends { At: string }>(entries: T[]): T[] =>
  [...entries].sort((left, right) => right.At.localeCompare(left.At));
