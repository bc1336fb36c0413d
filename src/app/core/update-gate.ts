import { inject, Injectable, signal } from '@angular/core';
import { isTrue } from '../json/reply-readers';
import { EXTERNAL_OPENER } from '../platform/external/external-opener';
import { DialogHandle, SCREEN_OVERLAYS } from '../platform/overlays/screen-overlays';
import { APP_VERSION_SOURCE } from './app-version-source';
import { ReleaseService } from './release-service';

/** The update check gives up after this long, so start-up always goes on. */
export const UPDATE_CHECK_TIMEOUT_MS = 10000;

/**
 * Asks the service for a newer release: a required security update blocks the app until it
 * is installed, an available one is offered in one dialog at a time. Every failure is silent.
 */
@Injectable({ providedIn: 'root' })
export class UpdateGate {
  private readonly versions = inject(APP_VERSION_SOURCE);
  private readonly release = inject(ReleaseService);
  private readonly overlays = inject(SCREEN_OVERLAYS);
  private readonly opener = inject(EXTERNAL_OPENER);

  /** A check is under way; a check started meanwhile does nothing. */
  checkingForUpdate = false;
  /** The accepted store address of a required update; while set, the app is blocked. */
  readonly requiredStoreUrl = signal<string | null>(null);
  /** The optional-update dialog while it is open. */
  updateAlert: DialogHandle | null = null;

  async checkForUpdate(): Promise<void> {
    if (this.checkingForUpdate) {
      return;
    }
    this.checkingForUpdate = true;
    try {
      await this.runCheck();
    } catch {
      // A failed check changes nothing and tells the member nothing.
    } finally {
      this.checkingForUpdate = false;
    }
  }

  /** Opens the required update's store page outside the app. */
  async openRequiredUpdate(): Promise<void> {
    const url = this.requiredStoreUrl();
    if (url) {
      await this.opener.openUrl(url).catch(() => undefined);
    }
  }

  private async runCheck(): Promise<void> {
    const release = await this.release.getRelease();
    if (!release) {
      return;
    }
    // Anything but a code-200 answer changes nothing: a block in force stays in force.
    const version = await this.versions.fetchAppVersion(UPDATE_CHECK_TIMEOUT_MS);
    if (!version) {
      return;
    }
    const storeUrl = this.release.getStoreUrl(version['StoreUrl'], release.Platform);
    const updateRequired = isTrue(version['UpdateRequired']);
    const blocking =
      isTrue(version['EnforceSecurityUpdate']) &&
      isTrue(version['SecurityUpdateRequired']) &&
      updateRequired &&
      release.DistributionChannel !== 'Unknown';
    this.requiredStoreUrl.set(blocking ? storeUrl : null);
    if (this.requiredStoreUrl()) {
      await this.updateAlert?.dismiss();
      return;
    }
    if (!storeUrl || !updateRequired || this.updateAlert) {
      return;
    }
    const storeName = release.Platform === 'Android' ? 'Google Play' : 'the App Store';
    const alert = await this.overlays.presentDialog({
      header: isTrue(version['SecurityUpdateRequired']) ? 'Security update available' : 'Update QVL Member Portal',
      message: `Install the latest version of QVL Member Portal from ${storeName}.`,
      buttons: [
        { text: 'Later', role: 'cancel' },
        { text: 'Update now', handler: () => void this.opener.openUrl(storeUrl).catch(() => undefined) },
      ],
    });
    this.updateAlert = alert;
    void alert.closed().then(() => {
      if (this.updateAlert === alert) {
        this.updateAlert = null;
      }
    });
  }
}
