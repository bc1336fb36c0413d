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
