import { AndroidInstallSourcePlugin, InstallSourceResult } from '../plugins/android-install-source';
import { QvlVerifiedLocationPlugin, TrackingStartOptions } from '../plugins/qvl-verified-location';

/** Plays the install-source plugin: set `result` or `failure`. */
export class FakeAndroidInstallSource implements AndroidInstallSourcePlugin {
  calls = 0;
  result: InstallSourceResult = { installedByPlay: true };
  failure?: Error;

  async isGooglePlay(): Promise<InstallSourceResult> {
    this.calls++;
    if (this.failure) {
      throw this.failure;
    }
    return this.result;
  }
}

/** Plays the background tracker: set a failure per operation, read what it was asked. */
export class FakeQvlVerifiedLocation implements QvlVerifiedLocationPlugin {
  readonly calls: string[] = [];
  readonly starts: TrackingStartOptions[] = [];
  failEnsurePermissions?: Error;
  failStart?: Error;
  failStop?: Error;
  /** When set, `start` settles only once this does (a plugin that takes its time or hangs). */
  holdStart?: Promise<void>;

  async ensurePermissions(): Promise<void> {
    this.calls.push('ensurePermissions');
    if (this.failEnsurePermissions) {
      throw this.failEnsurePermissions;
    }
  }

  async start(options: TrackingStartOptions): Promise<void> {
    this.calls.push('start');
    this.starts.push(options);
    await this.holdStart;
    if (this.failStart) {
      throw this.failStart;
    }
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    if (this.failStop) {
      throw this.failStop;
    }
  }
}
