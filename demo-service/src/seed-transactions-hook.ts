import { isCalendarDate } from './date-range';
import { readText, type Body } from './fields';
import type { DemoState } from './model';
import { ownerRecordsOf } from './profiles';

const MAX_COUNT = 50_000;

/**
 * Adds `Count` fuel purchases on one day (`Date`, YYYY-MM-DD) for the first owner record of a
 * login, spread over that day's minutes, so that a list of any length can be asked for by date.
 * Answers the number added, or a text saying what is wrong with the request.
 */
export function seedFuelTransactions(state: DemoState, body: Body): { added: number; ownerId: number } | string {
  const count = body['Count'];
  const day = readText(body, 'Date');
  if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 1 || count > MAX_COUNT) {
    return `Count must be a whole number from 1 to ${MAX_COUNT}`;
  }
  if (!isCalendarDate(day)) {
    return 'Date must be a date (YYYY-MM-DD)';
  }
  const owner = ownerRecordsOf(state, readText(body, 'IDPassportNumber'))[0];
  const vehicles = state.Vehicles.filter((vehicle) => vehicle.OwnerID === owner?.ID);
  if (!owner || vehicles.length === 0) {
    return 'No owner with vehicles has this ID or passport number';
  }
  for (let index = 0; index < count; index++) {
    const minute = Math.floor((index * 1440) / count);
    const time = `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;
    state.FuelPurchases.push({
      OwnerID: owner.ID,
      VehicleID: vehicles[index % vehicles.length]!.ID,
      FuelStation: `Test Station ${index + 1}`,
      At: `${day}T${time}`,
      AmountCents: 50_000 + (index % 1000) * 100,
      LitresCentis: 2_000 + (index % 500),
    });
  }
  return { added: count, ownerId: owner.ID };
}
