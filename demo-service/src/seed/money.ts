/*
 * Generates the money records of the demo: a 90-day history for each owner with active vehicles,
 * and a small fixed private fleet. seedMoney walks owner by owner, day by day and vehicle by
 * vehicle, drawing chances and amounts from one number sequence per owner and turning day offsets
 * into local times. The order of the draws is part of the result, so adding, removing or moving a
 * call to random changes the entries after it. seedFleet uses no random numbers and takes only its
 * entry dates from the clock.
 */
import type { Collection, DemoState, FleetEntry, FleetVehicle, FuelPurchase, VehicleCost } from '../model';
import { isoDate, isoLocalMinute, startOfDay } from '../format';

const HISTORY_DAYS = 90;
const FUEL_STATIONS = [
  'Engen Chiawelo',
  'Shell Soweto Highway',
  'Total Diepkloof Square',
  'Sasol Umhlanga Ridge',
  'BP Paarl North',
];

/** A small deterministic generator, so every reset produces the same history. */
function generator(seed: number): () => number {
  // The shifts by zero keep the state an unsigned 32-bit number, so the addition below wraps round
  // instead of growing until precision is lost.
  let value = seed >>> 0;
  return () => {
    value = (value + 0x6d2b79f5) >>> 0;
    let t = value;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2 to the power 32 gives a value from 0 up to but not
    // including 1. Math.floor(random() * n) therefore stays within 0 to n - 1, which keeps the
    // fuel station index inside its array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface MoneyHistory {
  FuelPurchases: FuelPurchase[];
  Collections: Collection[];
  VehicleCosts: VehicleCost[];
}

type Records = Pick<DemoState, 'Vehicles' | 'Drivers' | 'People' | 'Owners'>;

/**
 * Builds the owners' money history for the days before `now`: cash-ups, full-load rank
 * fees and fuel per active vehicle, fortnightly stokvel and monthly levies, vehicle costs.
 */
export function seedMoney(records: Records, now: Date): MoneyHistory {
  const history: MoneyHistory = { FuelPurchases: [], Collections: [], VehicleCosts: [] };
  const nowMinutes = now.getHours() * 60 + now.getMinutes();
  // Today's entries lie a little before the moment of seeding, never in the future.
  const todayMinutes = Math.max(5, Math.min(nowMinutes - 30, 17 * 60 + 45));
  const at = (daysAgo: number, minutes: number): string => {
    const day = startOfDay(now, -daysAgo);
    // Only today's entries are moved, and only those later than the limit; the remainder spreads
    // them over the 90 minutes before it. Seeding at 10:00 gives a limit of 570 minutes, so a
    // cash-up at 17:20 (1040 minutes) moves back by 1040 % 90 = 50 to 520, which is 08:40. The
    // floor of 5 keeps the time from falling into the previous day.
    const time = daysAgo === 0 && minutes > todayMinutes ? Math.max(5, todayMinutes - (minutes % 90)) : minutes;
    return isoLocalMinute(new Date(day.getTime() + time * 60_000));
  };
  const driverName = (vehicleId: number): string => {
    // Only a driver with allocation status 1 counts. If the vehicle has none, or no person has
    // that driver's exact ID number, the text falls back to "the owner".
    const driver = records.Drivers.find((entry) => entry.VehicleID === vehicleId && entry.AllocationStatusID === 1);
    const person = records.People.find((entry) => entry.IDNumber === driver?.IDNumber);
    return person ? `${person.FirstName} ${person.Surname}` : 'the owner';
  };

  for (const owner of records.Owners) {
    // Seeding from the owner's ID gives each owner a separate sequence, so adding another owner
    // leaves the existing histories as they were.
    const random = generator(owner.ID * 7919);
    const vehicles = records.Vehicles.filter((vehicle) => vehicle.OwnerID === owner.ID && vehicle.FKStatusID === 1);
    // An owner without active vehicles gets no history at all, not even the stokvel and levy. The
    // code after the day loop relies on this when it takes the first vehicle.
    if (vehicles.length === 0) {
      continue;
    }
    // Day 0 is today and day 89 the oldest, so entries are added newest day first, not in date
    // order.
    for (let daysAgo = 0; daysAgo < HISTORY_DAYS; daysAgo++) {
      vehicles.forEach((vehicle, index) => {
        const base = { OwnerID: owner.ID, VehicleID: vehicle.ID };
        // Three days in four have a cash-up, but the first vehicle has one today whatever the
        // draw. The draw comes first in the condition, so it is used up even when the second half
        // decides.
        if (random() < 0.75 || (daysAgo === 0 && index === 0)) {
          // The time is drawn before the amount, in the order of the fields. Times run from 17:00
          // to 19:29 before any shift by at, and amounts from 90,000 to 239,000 cents in steps of
          // 1,000.
          history.Collections.push({
            ...base,
            MoneyFlow: 'Income',
            CollectionType: 'Cash Up',
            TransactionType: 'Cash Up',
            Subject: `${vehicle.RegNumber} - daily cash-up by ${driverName(vehicle.ID)}`,
            At: at(daysAgo, 17 * 60 + Math.floor(random() * 150)),
            AmountCents: (90 + Math.floor(random() * 150)) * 1000,
          });
        }
        if (random() < 0.4) {
          // One to four loads at 4,500 cents each, so three loads bring in 13,500 cents.
          const loads = 1 + Math.floor(random() * 4);
          history.Collections.push({
            ...base,
            MoneyFlow: 'Income',
            CollectionType: 'Full Load',
            TransactionType: 'Rank Fee',
            Subject: `${vehicle.RegNumber} - ${loads} full load${loads > 1 ? 's' : ''} at ${vehicle.RankName}`,
            At: at(daysAgo, 6 * 60 + Math.floor(random() * 600)),
            AmountCents: loads * 4500,
          });
        }
        if (random() < 0.35) {
          // Hundredths of a litre, from 38.00 to 69.99 litres. The price is 2,187 cents a litre:
          // 4,000 hundredths give 4,000 * 2,187 / 100 = 87,480 cents.
          const litres = 3800 + Math.floor(random() * 3200);
          history.FuelPurchases.push({
            ...base,
            FuelStation: FUEL_STATIONS[Math.floor(random() * FUEL_STATIONS.length)]!,
            At: at(daysAgo, 5 * 60 + Math.floor(random() * 180)),
            LitresCentis: litres,
            AmountCents: Math.round((litres * 2187) / 100),
          });
        }
        // Wages fall on days 1, 8, 15 and so on up to day 85, which makes 13 for each vehicle. No
        // random number is used here, so this step does not disturb the sequence.
        if (daysAgo % 7 === 1) {
          history.VehicleCosts.push({
            ...base,
            ExpenseType: 'Driver Salary',
            At: at(daysAgo, 16 * 60),
            AmountCents: 180_000,
            ServiceProvider: driverName(vehicle.ID),
            Description: 'Weekly driver wage',
          });
        }
      });
      // Matches days 3, 17, 31 and so on to 87. The entry belongs to the owner and not to one
      // vehicle, hence VehicleID 0.
      if (daysAgo % 14 === 3) {
        history.Collections.push({
          OwnerID: owner.ID,
          VehicleID: 0,
          MoneyFlow: 'Expense',
          CollectionType: 'Stokvel',
          TransactionType: 'Member Fee',
          Subject: 'Owners stokvel contribution',
          At: at(daysAgo, 10 * 60),
          AmountCents: 150_000,
        });
      }
      // Matches days 6, 36 and 66. The levy grows with the number of active vehicles: four of them
      // cost 340,000 cents.
      if (daysAgo % 30 === 6) {
        history.Collections.push({
          OwnerID: owner.ID,
          VehicleID: 0,
          MoneyFlow: 'Expense',
          CollectionType: 'Association Levy',
          TransactionType: 'Member Fee',
          Subject: `Monthly levy for ${vehicles.length} vehicle${vehicles.length > 1 ? 's' : ''}`,
          At: at(daysAgo, 9 * 60 + 30),
          AmountCents: 85_000 * vehicles.length,
        });
      }
    }
    const first = vehicles[0]!;
    // Two large costs at fixed distances, 12 and 20 days back, so each owner with an active
    // vehicle has them whatever the draws give.
    history.VehicleCosts.push(
      {
        OwnerID: owner.ID,
        VehicleID: first.ID,
        ExpenseType: 'Vehicle Service',
        At: at(12, 11 * 60),
        AmountCents: 435_000,
        ServiceProvider: 'Kliptown Motor Works',
        Description: '45,000 km service, oil and filters',
      },
      {
        OwnerID: owner.ID,
        VehicleID: first.ID,
        ExpenseType: 'Tyre Expense',
        At: at(20, 14 * 60 + 15),
        AmountCents: 596_000,
        ServiceProvider: 'Tyre Mart Diepkloof',
        Description: 'Four 195R15C tyres fitted and balanced',
      },
    );
  }
  return history;
}

interface Fleet {
  FleetVehicles: FleetVehicle[];
  FleetEntries: FleetEntry[];
}

/** The private fleets of the owners Thabo Mokoena (owner record 1) and Nomvula Dlamini (3). */
export function seedFleet(now: Date): Fleet {
  // Entry dates move with the moment of seeding, while the expiry dates below are fixed text and
  // grow older as time passes.
  const day = (daysAgo: number): string => isoDate(startOfDay(now, -daysAgo));
  // The OwnerID values must match the IDs of the seeded owner records. Amount in the fleet entries
  // can hold a fraction, such as 1180.5, unlike the whole cents of AmountCents in the money
  // history.
  return {
    FleetVehicles: [
      {
        OwnerID: 1,
        Active: true,
        OnQvl: true,
        Registration: 'GP 771-290',
        MakeModel: 'Toyota Quantum 2.5 D-4D',
        AssociationName: 'Ikhwezi Ridge Taxi Association',
        DriverName: 'Sipho Ndlovu',
        LicenceExpiry: '2027-01-31',
        PermitExpiry: '2027-06-30',
        PrDPExpiry: '2027-08-31',
      },
      {
        OwnerID: 1,
        Active: false,
        OnQvl: false,
        Registration: 'GP 118-047',
        MakeModel: 'Toyota HiAce 2.7 VVTi',
        AssociationName: '',
        DriverName: 'Themba Mabaso',
        LicenceExpiry: '2026-02-28',
        PermitExpiry: '',
        PrDPExpiry: '',
      },
      {
        OwnerID: 1,
        Active: false,
        OnQvl: true,
        Registration: 'GP 905-312',
        MakeModel: 'Toyota Quantum 2.5 D-4D',
        AssociationName: 'Ikhwezi Ridge Taxi Association',
        DriverName: '',
        LicenceExpiry: '2027-05-31',
        PermitExpiry: '',
        PrDPExpiry: '',
      },
      {
        OwnerID: 1,
        Active: true,
        OnQvl: false,
        Registration: 'GP 642-877',
        MakeModel: 'Nissan NV350 Impendulo',
        AssociationName: 'Ikhwezi Ridge Taxi Association',
        DriverName: 'Mandla Sithole',
        LicenceExpiry: '2027-02-28',
        PermitExpiry: '2027-09-30',
        PrDPExpiry: '2028-01-31',
      },
      {
        OwnerID: 3,
        Active: true,
        OnQvl: false,
        Registration: 'ND 390-556',
        MakeModel: 'Nissan NV350 Impendulo',
        AssociationName: 'Thekwini Bluewater Taxi Association',
        DriverName: 'Sibusiso Cele',
        LicenceExpiry: '2027-03-31',
        PermitExpiry: '2027-11-30',
        PrDPExpiry: '2026-12-31',
      },
    ],
    FleetEntries: [
      {
        OwnerID: 1,
        Category: 'Private hire',
        Type: 'Income',
        Registration: 'GP 771-290',
        Date: day(1),
        CapturedBy: 'Thabo Mokoena',
        Amount: 3500,
      },
      {
        OwnerID: 1,
        Category: 'Fuel',
        Type: 'Expense',
        Registration: 'GP 771-290',
        Date: day(2),
        CapturedBy: 'Sipho Ndlovu',
        Amount: 1180.5,
      },
      {
        OwnerID: 1,
        Category: '',
        Type: 'School transport',
        Registration: 'GP 118-047',
        Date: day(4),
        CapturedBy: 'Thabo Mokoena',
        Amount: 2400,
      },
      {
        OwnerID: 1,
        Category: 'Maintenance',
        Type: 'Expense',
        Registration: 'GP 118-047',
        Date: day(9),
        CapturedBy: 'Thabo Mokoena',
        Amount: 2750,
      },
      {
        OwnerID: 3,
        Category: 'Wedding hire',
        Type: 'Income',
        Registration: 'ND 390-556',
        Date: day(3),
        CapturedBy: 'Nomvula Dlamini',
        Amount: 4200,
      },
      {
        OwnerID: 3,
        Category: 'Fuel',
        Type: 'Expense',
        Registration: 'ND 390-556',
        Date: day(3),
        CapturedBy: 'Sibusiso Cele',
        Amount: 968.75,
      },
    ],
  };
}
