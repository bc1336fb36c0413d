import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { STATE_VERSION, type DemoState } from './model';
import { seedState } from './seed/seed-state';

const LIST_KEYS = [
  'Associations',
  'People',
  'Owners',
  'Drivers',
  'Vehicles',
  'Logins',
  'DriverCodes',
  'Clock',
  'Positions',
  'FuelPurchases',
  'Collections',
  'VehicleCosts',
  'FleetVehicles',
  'FleetEntries',
  'Referrals',
  'Attendance',
  'PassengerLists',
  'Documents',
] as const satisfies readonly (keyof DemoState)[];

/** Refuses a state file this service did not write, rather than running on half a state. */
function checkState(value: unknown, path: string): DemoState {
  const record = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  if (record['Version'] !== STATE_VERSION) {
    throw new Error(`${path} is not a demo state file of version ${STATE_VERSION}`);
  }
  for (const key of LIST_KEYS) {
    if (!Array.isArray(record[key])) {
      throw new Error(`${path} has no list ${key}`);
    }
  }
  if (typeof record['AppVersion'] !== 'object' || record['AppVersion'] === null) {
    throw new Error(`${path} has no AppVersion record`);
  }
  return value as DemoState;
}

/**
 * Holds the demo state. With a state file, the state is read from it at start and
 * written back after every change; without one it lives in memory only.
 */
export class Store {
  private constructor(
    private current: DemoState,
    private readonly path: string | undefined,
  ) {}

  /** Opens the store: from the state file when it exists, else from the seed. */
  static async open(path?: string): Promise<Store> {
    if (path && existsSync(path)) {
      const text = readFileSync(path, 'utf8');
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        throw new Error(`${path} does not hold valid JSON; move it away to start from the seed`);
      }
      return new Store(checkState(parsed, path), path);
    }
    const store = new Store(await seedState(), path);
    store.save();
    return store;
  }

  /** The live state. Callers that change it call `save` afterwards. */
  get state(): DemoState {
    return this.current;
  }

  /** Writes the state file, if there is one, through a temporary file and a rename. */
  save(): void {
    if (!this.path) {
      return;
    }
    const temporary = `${this.path}.${process.pid}.tmp`;
    writeFileSync(temporary, JSON.stringify(this.current, null, 1), { encoding: 'utf8', mode: 0o600 });
    renameSync(temporary, this.path);
  }

  /** Puts the seed state back. */
  async reset(): Promise<void> {
    this.current = await seedState();
    this.save();
  }
}
