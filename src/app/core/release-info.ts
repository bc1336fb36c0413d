/** Platform value of an installed release. */
export type ReleasePlatform = 'Android' | 'iOS';

/** The installed release, sent with every member-portal request. */
export interface ReleaseInfo {
  Platform: ReleasePlatform;
  InstalledVersion: string;
  InstalledBuild: string;
  DistributionChannel: 'AppStore' | 'PlayStore' | 'Unknown';
}
