import { Injectable, signal } from '@angular/core';
import { VehicleRecord } from '../api/portal-snapshot';
import { JsonRecord } from '../json/reply-readers';
import { whileBusy } from '../shared/while-busy';

/** The vehicle a licence-disk search found, as the service sent it (every field untrusted). */
export interface ScannedVehicle extends JsonRecord {
  readonly ID?: unknown;
  readonly RegNumber?: unknown;
  readonly Make?: unknown;
  readonly VehicleModel?: unknown;
  readonly Vin?: unknown;
  readonly Colour?: unknown;
  readonly CanClockIn?: unknown;
  readonly CanClockOut?: unknown;
}

/** The second tab's page state, shared by the page and its units; held in memory only. */
@Injectable()
export class Tab2State {
  /** Set while the portal load, the vehicle search or a clock request runs. */
  readonly busy = signal(false);
  /** The vehicle the association allocated to the driver, from the last successful load. */
  readonly linkedVehicle = signal<VehicleRecord | null>(null);
  /** The vehicle found by the last successful licence-disk search. */
  readonly driverVehicle = signal<ScannedVehicle | null>(null);
  /** The owner's vehicles with their linked drivers, from the last successful load. */
  readonly vehicles = signal<VehicleRecord[]>([]);
  /** The owner's private fleet; emptied at the start of every load. */
  readonly fleetVehicles = signal<JsonRecord[]>([]);
  /** The private fleet's recent activity; emptied at the start of every load. */
  readonly fleetEntries = signal<JsonRecord[]>([]);
  /** Why the association's subscription is inactive; empty while it is active. */
  readonly inactiveMessage = signal('');

  /** Runs the work with `busy` set, and clears it however the work ends. */
  whileBusy<T>(work: () => Promise<T>): Promise<T> {
    return whileBusy(this.busy, work);
  }
}
