import { WebPlugin } from '@capacitor/core';
import type { QvlVerifiedLocationPlugin, TrackingStartOptions } from './definitions';

const UNAVAILABLE = 'Background location is not available in a browser.';

/** A browser has no background tracker: every operation fails, so the page's foreground timer serves. */
export class QvlVerifiedLocationWeb extends WebPlugin implements QvlVerifiedLocationPlugin {
  /** Always fails: there is nothing to grant. */
  async ensurePermissions(): Promise<void> {
    throw this.unavailable(UNAVAILABLE);
  }

  /** Always fails, so that foreground tracking takes over. */
  async start(_options: TrackingStartOptions): Promise<void> {
    throw this.unavailable(UNAVAILABLE);
  }

  /** Always fails; callers ignore it. */
  async stop(): Promise<void> {
    throw this.unavailable(UNAVAILABLE);
  }
}
