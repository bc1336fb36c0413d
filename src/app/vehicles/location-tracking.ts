import { DOCUMENT } from '@angular/common';
import { DestroyRef, inject, Injectable } from '@angular/core';
import { OwnerPortal, PositionFields } from '../api/owner-portal';
import { AppModule } from '../core/app-module';
import { DEVICE_PLATFORM } from '../platform/device/device-platform';
import { failureMessage } from '../platform/failure-message';
import { Position, POSITION_SERVICE } from '../platform/location/position-service';
import { QVL_VERIFIED_LOCATION } from '../platform/plugins/qvl-verified-location';

/** One position reading as the clock requests and location updates send it. */
export type LocationFix = PositionFields;

/** How often the foreground timer reports the vehicle's position. */
export const LOCATION_UPDATE_PERIOD_MS = 20000;

/** How one position reading is asked for. */
export const POSITION_READING = { enableHighAccuracy: true, timeout: 12000, maximumAge: 10000 } as const;

/** Texts of the tracking's own messages. */
export const TrackingMessages = {
  backgroundFailed: 'Background tracking could not start. Foreground tracking will continue.',
} as const;

/** A position reading as a `LocationFix`; null when the reading has no usable coordinates. */
export function toLocationFix(position: Position): LocationFix | null {
  const { latitude, longitude, accuracy, heading, speed } = position.coords ?? {};
  if (!isFiniteNumber(latitude) || !isFiniteNumber(longitude)) {
    return null;
  }
  return {
    Latitude: latitude,
    Longitude: longitude,
    Heading: isFiniteNumber(heading) ? heading : null,
    AccuracyMetres: isFiniteNumber(accuracy) ? accuracy : null,
    SpeedKmh: isFiniteNumber(speed) && speed >= 0 ? 3.6 * speed : null,
  };
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * Live tracking of the clocked-in vehicle: the background plugin on a native platform, or a
 * foreground timer in a browser or when the plugin fails to start. The timer belongs to the
 * page's injector and ends with it, so no tick runs after the page is gone.
 */
@Injectable()
export class LocationTracking {
  private readonly appModule = inject(AppModule);
  private readonly ownerPortal = inject(OwnerPortal);
  private readonly device = inject(DEVICE_PLATFORM);
  private readonly plugin = inject(QVL_VERIFIED_LOCATION);
  private readonly positions = inject(POSITION_SERVICE);
  private readonly document = inject(DOCUMENT);

  private locationTimer: ReturnType<typeof setInterval> | null = null;
  private destroyed = false;
  /** Counts starts and stops, so that a start that settles late knows it was overtaken. */
  private run = 0;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.cancelTimer();
    });
  }

  /** One position reading; null when there is no position service or the reading fails. */
  async getLocation(): Promise<LocationFix | null> {
    if (!this.positions.available) {
      return null;
    }
    try {
      return toLocationFix(await this.positions.getCurrentPosition({ ...POSITION_READING }));
    } catch {
      return null;
    }
  }

  /**
   * Starts tracking after a clock-in. `vehicleId` gives the scanned vehicle's id at the moment
   * it is asked: the plugin keeps the one of the start, each timer tick asks afresh.
   */
  async startLocationUpdates(vehicleId: () => number): Promise<void> {
    const run = ++this.run;
    this.cancelTimer();
    if (this.device.isNative) {
      const credentials = this.ownerPortal.credentials;
      try {
        await this.plugin.start({
          // The plugin works outside the web view, where a same-origin path means nothing.
          apiUrl: new URL(this.appModule.ApiUrl, this.document.baseURI).href,
          email: credentials.IDPassportNumber ?? '',
          password: credentials.Password ?? '',
          vehicleId: vehicleId(),
          sessionType: 'Vehicle',
        });
        return;
      } catch (error) {
        void this.appModule.showMessage(failureMessage(error) || TrackingMessages.backgroundFailed);
      }
    }
    // A clock-out, a later start or the page's end while the plugin was asked wins over this start.
    if (this.destroyed || run !== this.run) {
      return;
    }
    this.locationTimer = setInterval(() => void this.reportPosition(vehicleId), LOCATION_UPDATE_PERIOD_MS);
  }

  /** Stops tracking after a clock-out; the plugin is told to stop without waiting for it. */
  stopLocationUpdates(): void {
    this.run++;
    this.cancelTimer();
    if (this.device.isNative) {
      this.plugin.stop().catch(() => undefined);
    }
  }

  private async reportPosition(vehicleId: () => number): Promise<void> {
    const fix = await this.getLocation();
    const id = vehicleId();
    if (!fix || id === 0 || this.destroyed || this.locationTimer === null) {
      return;
    }
    // Neither the reply nor a failure changes anything: the next tick simply tries again.
    void this.ownerPortal.updateClockLocation(id, fix);
  }

  private cancelTimer(): void {
    if (this.locationTimer !== null) {
      clearInterval(this.locationTimer);
      this.locationTimer = null;
    }
  }
}
