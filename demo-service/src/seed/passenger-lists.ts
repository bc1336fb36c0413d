/*
 * Builds a fixed set of passenger lists for a few vehicles, each dated relative to the moment the
 * caller passes in. Every trip draws on one shared pool of passengers, taking as many as it needs
 * from the front, so the lists overlap. Drivers are found in the records handed in, so those must
 * be seeded first.
 */
import { isoDate, startOfDay } from '../format';
import type { DriverRecord, PassengerEntry, PassengerList } from '../model';

/**
 * Order matters: a trip takes a prefix of this pool, so inserting or moving an entry changes
 * existing lists, while appending leaves them alone. The largest trip takes all eight.
 */
const PASSENGERS: PassengerEntry[] = [
  {
    PassengerName: 'Lindiwe Khoza',
    IDNumber: '9001015800085',
    Relative: 'Musa Khoza',
    Telephone: '072 111 2233',
    Fare: 'R 25.00',
  },
  { PassengerName: 'Peter Nkosi', IDNumber: '8507125123081', Relative: '', Telephone: '083 444 5566', Fare: 'R 25.00' },
  { PassengerName: 'Ntombi Zwane', IDNumber: '', Relative: 'Sizwe Zwane', Telephone: '', Fare: 'R 25.00' },
  { PassengerName: 'Anele Zwane', IDNumber: '', Relative: 'Ntombi Zwane', Telephone: '', Fare: 0 },
  {
    PassengerName: 'Karabo Sello',
    IDNumber: '9604230456087',
    Relative: 'Dineo Sello',
    Telephone: '061 202 3030',
    Fare: 'R 28.50',
  },
  {
    PassengerName: 'Jabu Mthethwa',
    IDNumber: '7811095671089',
    Relative: '',
    Telephone: '079 808 1122',
    Fare: 'R 28.50',
  },
  {
    PassengerName: 'Precious Ngcobo',
    IDNumber: '0203140567083',
    Relative: 'Thandi Ngcobo',
    Telephone: '082 515 7788',
    Fare: 'R 25.00',
  },
  { PassengerName: "Johan O'Reilly", IDNumber: 'A09876543', Relative: '', Telephone: '084 909 0001', Fare: 'R 25.00' },
];

interface Trip {
  /**
   * Must equal a vehicle ID from the vehicle seed; nothing here checks it.
   */
  vehicleId: number;
  daysAgo: number;
  /**
   * Copied as plain text, not looked up, so return directions need no entry among the vehicles'
   * routes.
   */
  route: string;
  /** How many of the passengers above travelled, from the first. */
  count: number;
  /** Whether the vehicle's linked driver drove; false leaves the trip without a driver. */
  withDriver: boolean;
}

// GP 482-193 has lists today, yesterday and three and six days ago, none two days ago.
const TRIPS: Trip[] = [
  { vehicleId: 1001, daysAgo: 0, route: 'Soweto - Johannesburg CBD', count: 8, withDriver: true },
  { vehicleId: 1001, daysAgo: 0, route: 'Johannesburg CBD - Soweto', count: 5, withDriver: false },
  { vehicleId: 1001, daysAgo: 1, route: 'Soweto - Johannesburg CBD', count: 6, withDriver: true },
  { vehicleId: 1001, daysAgo: 3, route: 'Soweto - Johannesburg CBD', count: 7, withDriver: true },
  { vehicleId: 1001, daysAgo: 6, route: 'Johannesburg CBD - Soweto', count: 4, withDriver: true },
  { vehicleId: 1002, daysAgo: 0, route: 'Soweto - Johannesburg CBD', count: 3, withDriver: true },
  { vehicleId: 1007, daysAgo: 0, route: 'Umhlanga - Durban CBD', count: 6, withDriver: true },
  { vehicleId: 1007, daysAgo: 1, route: 'Durban CBD - Umhlanga', count: 5, withDriver: true },
  { vehicleId: 1012, daysAgo: 0, route: 'Vanderbijlpark - Sebokeng', count: 4, withDriver: false },
];

/** Passenger lists of a few vehicles for the last days, dated back from `now`. */
export function seedPassengerLists(drivers: DriverRecord[], now: Date): PassengerList[] {
  // IDs follow position, so the nine trips get 5001 to 5009. The first driver linked to the
  // vehicle wins: 1007 has drivers 102 and 109, and its lists get 102. DriverID 0 means no driver.
  // Passengers are copied so that editing one list leaves the pool and the other lists unchanged.
  return TRIPS.map((trip, index) => ({
    ID: 5001 + index,
    VehicleID: trip.vehicleId,
    TravelDate: isoDate(startOfDay(now, -trip.daysAgo)),
    RouteName: trip.route,
    DriverID: trip.withDriver ? (drivers.find((driver) => driver.VehicleID === trip.vehicleId)?.ID ?? 0) : 0,
    Passengers: PASSENGERS.slice(0, trip.count).map((passenger) => ({ ...passenger })),
  }));
}
