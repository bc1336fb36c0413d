import { InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { PlatformUnavailableError } from '../platform-unavailable';

/** What the background tracker needs to report a vehicle's position to the service. */
export interface TrackingStartOptions {
  /** The API base URL, ending in "/". */
  apiUrl: string;
  /** The member's ID or passport number. */
  email: string;
  password: string;
  vehicleId: number;
  /** Always "Vehicle". */
  sessionType: string;
}

/** The app's own native plugin that reports the vehicle's live position in the background. */
export interface QvlVerifiedLocationPlugin {
  /** Makes sure the location permissions that tracking needs are granted, asking if need be. */
  ensurePermissions(): Promise<void>;
  /** Starts background tracking for the vehicle and shows its persistent notification. */
  start(options: TrackingStartOptions): Promise<void>;
  /** Ends tracking and removes the notification. */
  stop(): Promise<void>;
}

/** The native plugin, registered with the bridge under its own name. */
export const NativeQvlVerifiedLocation = registerPlugin<QvlVerifiedLocationPlugin>('QvlVerifiedLocation');

/** In a browser there is no background tracker; the pages never call it there. */
export class UnavailableQvlVerifiedLocation implements QvlVerifiedLocationPlugin {
  /** Always fails: there is nothing to grant. */
  async ensurePermissions(): Promise<void> {
    throw new PlatformUnavailableError('Background location');
  }

  /** Always fails, so that foreground tracking takes over. */
  async start(): Promise<void> {
    throw new PlatformUnavailableError('Background location');
  }

  /** Always fails; callers ignore it. */
  async stop(): Promise<void> {
    throw new PlatformUnavailableError('Background location');
  }
}

/** The verified-location plugin of the running platform. */
export const QVL_VERIFIED_LOCATION = new InjectionToken<QvlVerifiedLocationPlugin>('QvlVerifiedLocation');
