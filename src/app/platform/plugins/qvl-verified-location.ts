import { InjectionToken } from '@angular/core';
import { QvlVerifiedLocation, type QvlVerifiedLocationPlugin, type TrackingStartOptions } from '@qvl/verified-location';
import { PlatformUnavailableError } from '../platform-unavailable';

export type { QvlVerifiedLocationPlugin, TrackingStartOptions } from '@qvl/verified-location';

/**
 * The native plugin, registered with the bridge under its own name. The bridge's proxy answers
 * every property name with a call, so it is wrapped rather than handed to the injector, which
 * would take it for a service with `ngOnDestroy`.
 */
export class NativeQvlVerifiedLocation implements QvlVerifiedLocationPlugin {
  /** Asks the native side for the location permissions tracking needs. */
  ensurePermissions(): Promise<void> {
    return QvlVerifiedLocation.ensurePermissions();
  }

  /** Starts the native background tracker. */
  start(options: TrackingStartOptions): Promise<void> {
    return QvlVerifiedLocation.start(options);
  }

  /** Stops the native background tracker. */
  stop(): Promise<void> {
    return QvlVerifiedLocation.stop();
  }
}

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
