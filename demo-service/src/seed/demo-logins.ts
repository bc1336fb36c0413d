import { ID, UNKNOWN_ID_NUMBER } from './identities';

/** One seeded member login, as the start banner and the browser tests use it. */
export interface DemoLogin {
  /** Short key for tests, e.g. "owner". */
  key: string;
  IDPassportNumber: string;
  Password: string;
  description: string;
  /** The login starts deactivated and signs in only with reactivation. */
  deactivated?: boolean;
}

/**
 * The demo logins. These plain passwords exist only here, for the banner and the tests;
 * the service itself keeps salted hashes.
 */
export const DEMO_LOGINS: readonly DemoLogin[] = [
  {
    key: 'owner',
    IDPassportNumber: ID.thaboMokoena,
    Password: 'Demo#Owner1',
    description: 'Thabo Mokoena: owner in Ikhwezi Ridge, four vehicles with linked drivers',
  },
  {
    key: 'multi',
    IDPassportNumber: ID.nomvulaDlamini,
    Password: 'Demo#Multi2',
    description: 'Nomvula Dlamini: owner in Ikhwezi Ridge and Thekwini Bluewater, also a driver (three profiles)',
  },
  {
    key: 'driver',
    IDPassportNumber: ID.siphoNdlovu,
    Password: 'Demo#Driver3',
    description: 'Sipho Ndlovu: driver with an active allocated vehicle (GP 482-193)',
  },
  {
    key: 'driverInactive',
    IDPassportNumber: ID.leratoKhumalo,
    Password: 'Demo#Driver4',
    description: 'Lerato Khumalo: driver whose vehicle allocation is inactive',
  },
  {
    key: 'driverNoVehicle',
    IDPassportNumber: ID.bonganiZulu,
    Password: 'Demo#Driver5',
    description: 'Bongani Zulu: driver without a vehicle (Kaapse Vallei, no rosters)',
  },
  {
    key: 'deactivated',
    IDPassportNumber: ID.pieterVanDerMerwe,
    Password: 'Demo#Owner6',
    description: 'Pieter van der Merwe: owner whose account is deactivated (reactivation)',
    deactivated: true,
  },
  {
    key: 'inactiveSubscription',
    IDPassportNumber: ID.ayandaMthembu,
    Password: 'Demo#Owner7',
    description: "Ayanda Mthembu: owner whose association's subscription is inactive",
  },
];

/** Identity numbers on the association records that have no login yet. */
export const REGISTRATION_IDS = {
  /** An owner who may register with a password. */
  ownerWithoutLogin: ID.kagisoMolefe,
  /** Owner and driver profiles: the registration form offers the WhatsApp code. */
  ownerAndDriverWithoutLogin: ID.zaneleNkosi,
  /** A driver only: first access with the WhatsApp code. */
  driverWithoutLogin: ID.mandlaSithole,
  /** On the records with neither an owner nor a driver profile. */
  neitherProfile: ID.refilweMahlangu,
  /** On no record at all: registration prepares a referral. */
  unknown: UNKNOWN_ID_NUMBER,
} as const;

/** The login of the given key; throws for a key that is not seeded. */
export function demoLogin(key: string): DemoLogin {
  const login = DEMO_LOGINS.find((entry) => entry.key === key);
  if (!login) {
    throw new Error(`No demo login named ${key}`);
  }
  return login;
}
