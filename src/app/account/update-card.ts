import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { downloadOutline } from 'ionicons/icons';
import { OwnerPortal } from '../api/owner-portal';
import { PortalReplies } from '../api/portal-replies';
import { AppModule } from '../core/app-module';
import { ReleaseService } from '../core/release-service';
import { isTrue, readRecord, readText } from '../json/reply-readers';
import { EXTERNAL_OPENER } from '../platform/external/external-opener';
import { ACCOUNT_REPLIES } from './account-replies';

/** Shown when the update card's button has no accepted store link to open. */
export const UPDATE_LINK_MISSING = 'Update link is not available yet.';
/** Shown when the device could not open the store page. */
export const STORE_NOT_OPENED = 'The store page could not be opened.';

/**
 * The offer of a newer release on the account page. The check asks the service only where a
 * release is installed, and shows the card only for a required update whose store link is
 * this app's page on the platform's own store.
 */
@Component({
  selector: 'app-update-card',
  imports: [IonButton, IonIcon],
  template: `
    @if (updateAvailable()) {
      <section class="account-card">
        <h2>App update available</h2>
        <p>{{ text() }}</p>
        <ion-button expand="block" (click)="updateApp()">
          <ion-icon slot="start" name="download-outline" aria-hidden="true" />
          Update app
        </ion-button>
      </section>
    }
  `,
  styleUrl: './account-card.scss',
  styles: `
    :host:empty {
      display: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdateCard {
  private readonly appModule = inject(AppModule);
  private readonly ownerPortal = inject(OwnerPortal);
  private readonly release = inject(ReleaseService);
  private readonly replies = inject(PortalReplies);
  private readonly opener = inject(EXTERNAL_OPENER);

  readonly latestVersion = signal('');
  readonly updateUrl = signal('');
  readonly updateMessage = signal('');
  readonly updateAvailable = signal(false);

  protected readonly text = computed(
    () => this.updateMessage() || `Version ${this.latestVersion()} is ready to install.`,
  );

  constructor() {
    addIcons({ downloadOutline });
  }

  /** Works the card out anew; a missing release or a refused check leaves it as it was. */
  async checkForUpdate(): Promise<void> {
    const release = await this.release.getRelease();
    if (!release) {
      return;
    }
    const reply = await this.ownerPortal.getAppVersion({ PreferStoreUpdate: true });
    const verdict = await this.replies.settle(reply, ACCOUNT_REPLIES.appVersion);
    if (verdict.kind === 'failed') {
      this.updateAvailable.set(false);
    }
    if (verdict.kind !== 'success') {
      return;
    }
    const version = readRecord(verdict.object);
    this.latestVersion.set(readText(version['LatestVersion']));
    this.updateUrl.set(this.release.getStoreUrl(version['StoreUrl'], release.Platform) ?? '');
    this.updateAvailable.set(isTrue(version['UpdateRequired']) && this.updateUrl() !== '');
    this.updateMessage.set(readText(version['Message']));
  }

  /** Opens the accepted store page outside the app, with no opener and no referrer. */
  async updateApp(): Promise<void> {
    const url = this.updateUrl();
    if (url === '') {
      await this.appModule.showMessage(UPDATE_LINK_MISSING);
      return;
    }
    await this.opener.openUrl(url).catch(() => this.appModule.showMessage(STORE_NOT_OPENED));
  }
}
