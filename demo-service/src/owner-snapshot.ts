/*
 * Assembles the data an owner sees in the portal: session, profile with vehicles and drivers,
 * dashboard figures, fleet records and transaction lists. ownerSnapshot finds the owner record and
 * filters the state by its id, while money prepares the sums and lists from the same filtered
 * entries so that they agree. The state is read and not changed here. The time is passed in as
 * now, which fixes the end of the periods counted.
 */
import { formatAmount, parseLocal, startOfDay } from './format';
import type { DemoState, Login, OwnerRecord, Vehicle } from './model';
import { membershipCard } from './membership-card';
import { moneyRecords, newestFirst } from './money-records';
import { associationById, buildSession, findPerson, ownerRecordsOf, type Profile } from './profiles';

const RECENT_DAYS = 30;

/** The vehicle entry of a profile, as owners and drivers see their vehicles. */
export function vehicleFields(vehicle: Vehicle, status = vehicle.FKStatusID): Record<string, unknown> {
  // The fields are copied one by one, so a new vehicle field stays out of the reply until it is
  // added here. The status parameter lets a caller report another status than the stored one.
  return {
    ID: vehicle.ID,
    FKStatusID: status,
    RegNumber: vehicle.RegNumber,
    Make: vehicle.Make,
    VehicleModel: vehicle.VehicleModel,
    Year: vehicle.Year,
    Vin: vehicle.Vin,
    LicenseExpiryDate: vehicle.LicenseExpiryDate,
    OperatingLicenseNumber: vehicle.OperatingLicenseNumber,
    PermitExpiryDate: vehicle.PermitExpiryDate,
    Colour: vehicle.Colour,
  };
}

function linkedDrivers(state: DemoState, vehicle: Vehicle): Record<string, unknown>[] {
  // Drivers are linked by VehicleID alone. A driver without a person record still appears, with
  // empty name and phone, and PrDPExpiryDate is left out entirely when it is not set.
  return state.Drivers.filter((driver) => driver.VehicleID === vehicle.ID).map((driver) => {
    const person = findPerson(state, driver.IDNumber);
    return {
      ID: driver.ID,
      FirstName: person?.FirstName ?? '',
      Surname: person?.Surname ?? '',
      IDPassportNumber: driver.IDNumber,
      CellPhone: person?.CellPhone ?? '',
      ...(driver.PrDPExpiryDate ? { PrDPExpiryDate: driver.PrDPExpiryDate } : {}),
    };
  });
}

/**
 * Both ends belong to the period.
 */
interface Window {
  since: Date;
  until: Date;
}

const within = (at: string, window: Window): boolean => {
  // A moment whose time is NaN fails both comparisons and so counts as outside.
  const moment = parseLocal(at).getTime();
  return moment >= window.since.getTime() && moment <= window.until.getTime();
};

const total = (entries: { AmountCents: number }[]): string =>
  formatAmount(entries.reduce((sum, entry) => sum + entry.AmountCents, 0));

/** The owner's transactions and figures for the owner record, as of `now`. */
function money(state: DemoState, owner: OwnerRecord, now: Date) {
  const records = moneyRecords(state, owner.AssociationID);
  // Today counts as one of the days, so the offset is -29 for thirty days and -6 for seven.
  const month: Window = { since: startOfDay(now, -(RECENT_DAYS - 1)), until: now };
  const week: Window = { since: startOfDay(now, -6), until: now };
  const today: Window = { since: startOfDay(now), until: now };

  const fuel = newestFirst(
    state.FuelPurchases.filter((entry) => entry.OwnerID === owner.ID && within(entry.At, month)),
  );
  // Entries after now are left out as well as those older than the month, so a future-dated
  // collection affects no figure.
  const collections = newestFirst(
    state.Collections.filter((entry) => entry.OwnerID === owner.ID && within(entry.At, month)),
  );
  const costs = newestFirst(
    state.VehicleCosts.filter((entry) => entry.OwnerID === owner.ID && within(entry.At, month)),
  );
  // Collections with any other MoneyFlow value appear in neither group, and so in no sum or list.
  const income = collections.filter((entry) => entry.MoneyFlow === 'Income');
  const outgoing = collections.filter((entry) => entry.MoneyFlow === 'Expense');
  // The today and week figures are later narrowed from this list. That works because both periods
  // lie within the month; a period longer than RECENT_DAYS would need its own query.
  const cashUps = income.filter((entry) => entry.CollectionType === 'Cash Up');
  const fullLoads = income.filter((entry) => entry.CollectionType === 'Full Load');
  const stokvel = outgoing.filter((entry) => entry.CollectionType === 'Stokvel');

  // Sums are added in cents and formatted once at the end, which avoids rounding between entries.
  // The expense figure joins outgoing collections, Stokvel included, with vehicle costs, although
  // the two are returned as separate lists.
  return {
    figures: {
      CashUpTodayValueDisplay: total(cashUps.filter((entry) => within(entry.At, today))),
      FuelSaver30DayValueDisplay: total(fuel),
      FullLoad30DayValueDisplay: total(fullLoads),
      CashUp30DayValueDisplay: total(cashUps),
      CashUp7DayValueDisplay: total(cashUps.filter((entry) => within(entry.At, week))),
      Stokvel30DayValueDisplay: total(stokvel),
      Expense30DayValueDisplay: total([...outgoing, ...costs]),
    },
    lists: {
      FuelSaverTransactions: fuel.map(records.fuel),
      Collections: income.map(records.collection),
      FullLoadTransactions: fullLoads.map(records.collection),
      Expenses: outgoing.map(records.collection),
      VehicleExpenses: costs.map(records.vehicleCost),
    },
  };
}

/** The portal snapshot of an owner profile. */
export function ownerSnapshot(state: DemoState, login: Login, profile: Profile, now: Date): Record<string, unknown> {
  const owner = state.Owners.find((entry) => entry.ID === profile.ProfileID);
  // A profile without an owner record yields just the session, so callers can't count on the other
  // keys.
  if (!owner) {
    return { Session: buildSession(state, login, profile) };
  }
  const person = findPerson(state, owner.IDNumber);
  const association = associationById(state, owner.AssociationID);
  const vehicles = state.Vehicles.filter((vehicle) => vehicle.OwnerID === owner.ID);
  // Status 1 counts as active and any other status as inactive, so the two counts add up to the
  // total.
  const active = vehicles.filter((vehicle) => vehicle.FKStatusID === 1).length;
  const { figures, lists } = money(state, owner, now);
  // Person and association may be missing, in which case their fields become empty strings or
  // false. LinkedAssociations counts the owner records of the login's ID number, not just the
  // current one. Fleet rows lose their OwnerID before they are returned, and the driver keys are
  // present but empty.
  return {
    Session: buildSession(state, login, profile),
    Profile: {
      SubscriptionInactiveMessage: association?.SubscriptionInactiveMessage ?? '',
      CashupCaptureMessage: association?.CashupCaptureMessage ?? '',
      OwnerCashupCaptureEnabled: association?.OwnerCashupCaptureEnabled === true,
      Vehicles: vehicles.map((vehicle) => ({ ...vehicleFields(vehicle), Drivers: linkedDrivers(state, vehicle) })),
      Owner: {
        OwnerID: owner.ID,
        FirstName: person?.FirstName ?? '',
        Surname: person?.Surname ?? '',
        IDPassportNumber: owner.IDNumber,
        AssociationName: association?.Name ?? '',
        CellPhone: person?.CellPhone ?? '',
        Address: person?.Address ?? '',
        EmailAddress: person?.EmailAddress ?? '',
      },
      MembershipCard: membershipCard(state, owner),
      CurrentOwnerID: owner.ID,
    },
    Dashboard: {
      ...figures,
      TotalVehicles: vehicles.length,
      ActiveVehicles: active,
      InactiveVehicles: vehicles.length - active,
      LinkedAssociations: ownerRecordsOf(state, login.IDPassportNumber).length,
    },
    OwnerFleet: {
      Vehicles: state.FleetVehicles.filter((entry) => entry.OwnerID === owner.ID).map(
        ({ OwnerID: _, ...fleet }) => fleet,
      ),
      Entries: state.FleetEntries.filter((entry) => entry.OwnerID === owner.ID).map(
        ({ OwnerID: _, ...entry }) => entry,
      ),
    },
    Driver: null,
    LinkedVehicle: null,
    Documents: [],
    ...lists,
  };
}
