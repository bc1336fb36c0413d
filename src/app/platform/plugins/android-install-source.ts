import { InjectionToken } from '@angular/core';
import {
  AndroidInstallSource,
  type AndroidInstallSourcePlugin,
  type InstallSourceResult,
} from '@qvl/android-install-source';
import { PlatformUnavailableError } from '../platform-unavailable';

export type { AndroidInstallSourcePlugin, InstallSourceResult } from '@qvl/android-install-source';

/**
 * The native plugin, registered with the bridge under its own name. The bridge's proxy answers
 * every property name with a call, so it is wrapped rather than handed to the injector, which
 * would take it for a service with `ngOnDestroy`.
 */
export class NativeAndroidInstallSource implements AndroidInstallSourcePlugin {
  /** Asks the native side which store installed the app. */
  isGooglePlay(): Promise<InstallSourceResult> {
    return AndroidInstallSource.isGooglePlay();
  }
}

/** Outside Android there is no install source to ask. */
export class UnavailableAndroidInstallSource implements AndroidInstallSourcePlugin {
  /** Always fails: only Android knows its installer. */
  async isGooglePlay(): Promise<InstallSourceResult> {
    throw new PlatformUnavailableError('The install source');
  }
}

/** The install-source plugin of the running platform. */
export const ANDROID_INSTALL_SOURCE = new InjectionToken<AndroidInstallSourcePlugin>('AndroidInstallSource');
