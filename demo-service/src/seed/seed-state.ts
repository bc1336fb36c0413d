import { STATE_VERSION, type DemoState, type Login } from '../model';
import { hashSecret } from '../passwords';
import { seedAssociations } from './associations';
import { seedDocuments } from './documents';
import { DEMO_LOGINS } from './demo-logins';
import { seedAttendance } from './attendance';
import { seedFleet, seedMoney } from './money';
import { seedPassengerLists } from './passenger-lists';
import { seedDrivers, seedOwners, seedPeople } from './people';
import { seedVehicles } from './vehicles';

/** The version GetAppVersion reports as the newest release until told otherwise. */
export const SEED_LATEST_VERSION = '1.0.0';

// Hashing is deliberately slow, so the seed logins are hashed once per process and every
// reset reuses those hashes.
let seededLogins: Promise<Login[]> | undefined;

function seedLogins(people: ReturnType<typeof seedPeople>): Promise<Login[]> {
  seededLogins ??= Promise.all(
    DEMO_LOGINS.map(async (login): Promise<Login> => ({
      IDPassportNumber: login.IDPassportNumber,
      Password: await hashSecret(login.Password),
      Active: login.deactivated !== true,
      RecoveryEmail: people.find((person) => person.IDNumber === login.IDPassportNumber)?.EmailAddress ?? '',
      ActiveProfile: null,
    })),
  );
  return seededLogins.then((logins) => structuredClone(logins));
}

/** A fresh demo state, with the money history dated back from `now`. */
export async function seedState(now: Date = new Date()): Promise<DemoState> {
  const People = seedPeople();
  const Owners = seedOwners();
  const Drivers = seedDrivers();
  const Vehicles = seedVehicles();
  const money = seedMoney({ People, Owners, Drivers, Vehicles }, now);
  const fleet = seedFleet(now);
  return {
    Version: STATE_VERSION,
    Associations: seedAssociations(),
    People,
    Owners,
    Drivers,
    Vehicles,
    Logins: await seedLogins(People),
    DriverCodes: [],
    Clock: [],
    Positions: [],
    ...money,
    ...fleet,
    Referrals: [],
    Attendance: seedAttendance(Drivers, now),
    PassengerLists: seedPassengerLists(Drivers, now),
    Documents: seedDocuments(Owners, Drivers),
    AppVersion: { LatestVersion: SEED_LATEST_VERSION },
  };
}
