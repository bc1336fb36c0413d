import { inject, Injectable } from '@angular/core';
import { DEVICE_PLATFORM } from '../platform/device/device-platform';
import { ANDROID_INSTALL_SOURCE } from '../platform/plugins/android-install-source';
import { APP_SETTINGS } from './app-settings';
import { ReleaseInfo, ReleasePlatform } from './release-info';
import { storeUrlFor } from './store-url';

/** Which release of the app is installed, how it was installed, and which store links may open. */
@Injectable({ providedIn: 'root' })
export class ReleaseService {
  private readonly device = inject(DEVICE_PLATFORM);
  private readonly installSource = inject(ANDROID_INSTALL_SOURCE);
  private readonly settings = inject(APP_SETTINGS);

  private memo: Promise<ReleaseInfo | null> | null = null;

  /** The installed release, looked up once and shared; a failed lookup is tried again next time. */
  getRelease(): Promise<ReleaseInfo | null> {
    if (!this.memo) {
      const lookup = this.readRelease().catch(() => {
        if (this.memo === lookup) {
          this.memo = null;
        }
        return null;
      });
      this.memo = lookup;
    }
    return this.memo;
  }

  /** Reads the release from the platform; none outside Android and iOS or without version and build. */
  async readRelease(): Promise<ReleaseInfo | null> {
    const name = this.device.name;
    if (name !== 'android' && name !== 'ios') {
      return null;
    }
    const info = await this.device.getAppInfo();
    if (!info.version || !info.build) {
      return null;
    }
    const platform: ReleasePlatform = name === 'android' ? 'Android' : 'iOS';
    let channel: ReleaseInfo['DistributionChannel'] = 'AppStore';
    if (platform === 'Android') {
      const byPlay = await this.installSource.isGooglePlay().then(
        (answer) => answer?.installedByPlay === true,
        () => false,
      );
      channel = byPlay ? 'PlayStore' : 'Unknown';
    }
    return {
      Platform: platform,
      InstalledVersion: info.version,
      InstalledBuild: info.build,
      DistributionChannel: channel,
    };
  }

  /** The body with the installed-release fields added behind its own (they win on a clash). */
  async mergeRelease<T extends object>(body: T): Promise<T | (T & ReleaseInfo)> {
    const release = await this.getRelease();
    if (!release) {
      return body;
    }
    // A clashing field moves behind the body's own, where the release record puts it.
    const own: Record<string, unknown> = { ...(body as Record<string, unknown>) };
    for (const key of Object.keys(release)) {
      delete own[key];
    }
    return { ...own, ...release } as T & ReleaseInfo;
  }

  /** The accepted store address for the platform, or null when the app must not open it. */
  getStoreUrl(address: unknown, platform: ReleasePlatform): string | null {
    return storeUrlFor(address, platform, this.settings);
  }
}
