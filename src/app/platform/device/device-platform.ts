import { InjectionToken } from '@angular/core';

/** Version and build of the installed app, as the platform reports them. */
export interface AppInfo {
  version: string;
  build: string;
}

/** Platform identity, readiness, app information and app-state events. */
export interface DevicePlatform {
  /** "android", "ios", or another name for a browser ("web"). */
  readonly name: string;
  /** True when the app runs as an installed Android or iOS app. */
  readonly isNative: boolean;
  /** Resolves once the platform is ready for plugin calls. */
  ready(): Promise<void>;
  /** The installed app's version and build; rejects with the unavailable failure in a browser. */
  getAppInfo(): Promise<AppInfo>;
  /** Calls the listener each time the app returns to the foreground; gives a function that stops listening. */
  onResume(listener: () => void): () => void;
}

/** The running platform. */
export const DEVICE_PLATFORM = new InjectionToken<DevicePlatform>('DevicePlatform');
