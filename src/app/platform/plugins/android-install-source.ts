import { InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { PlatformUnavailableError } from '../platform-unavailable';

/** Answer of `isGooglePlay`. */
export interface InstallSourceResult {
  /** True when the Google Play store installed the app. */
  installedByPlay: boolean;
}

/** The app's own Android plugin that tells who installed the app. */
export interface AndroidInstallSourcePlugin {
  /** Asks Android which store installed the app. */
  isGooglePlay(): Promise<InstallSourceResult>;
}

/** The native plugin, registered with the bridge under its own name. */
export const NativeAndroidInstallSource = registerPlugin<AndroidInstallSourcePlugin>('AndroidInstallSource');

/** Outside Android there is no install source to ask. */
export class UnavailableAndroidInstallSource implements AndroidInstallSourcePlugin {
  async isGooglePlay(): Promise<InstallSourceResult> {
    throw new PlatformUnavailableError('The install source');
  }
}

/** The install-source plugin of the running platform. */
export const ANDROID_INSTALL_SOURCE = new InjectionToken<AndroidInstallSourcePlugin>('AndroidInstallSource');
