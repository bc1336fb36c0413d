import { ChangeDetectionStrategy, Component, computed, inject, model } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { personRemoveOutline } from 'ionicons/icons';
import { OwnerPortal } from '../api/owner-portal';
import { PortalReplies } from '../api/portal-replies';
import { AppModule } from '../core/app-module';
import { isTrue, readRecord } from '../json/reply-readers';
import { DEVICE_PLATFORM } from '../platform/device/device-platform';
import { SCREEN_OVERLAYS } from '../platform/overlays/screen-overlays';
import { whileBusy } from '../shared/while-busy';
import { ACCOUNT_REPLIES, DELETION_NOT_CONFIRMED } from './account-replies';

/** Shown as the app returns to the sign-in screen after a confirmed deletion. */
export const ACCOUNT_DELETED = 'Your Member Portal account has been permanently deleted.';

/**
 * How a member ends the portal access: on iOS any member deletes the login permanently; on
 * every other platform an owner deactivates it and a driver has no card. Both ask first, and
 * sign out only when the service confirms.
 */
@Component({
  selector: 'app-closure-card',
  imports: [IonButton, IonIcon],
  template: `
    @if (kind() === 'delete') {
      <section class="account-card">
        <h2>Delete account</h2>
        <p>
          Permanently delete your Member Portal login and end web and mobile access. This cannot be undone. Operational
          and compliance records that must be retained will remain associated with the relevant taxi association.
        </p>
        <ion-button expand="block" fill="outline" color="danger" [disabled]="busy()" (click)="confirmAccountDeletion()">
          <ion-icon slot="start" name="person-remove-outline" aria-hidden="true" />
          Delete account permanently
        </ion-button>
      </section>
    } @else if (kind() === 'deactivate') {
      <section class="account-card">
        <h2>Portal account</h2>
        <p>
          Deactivate your web and mobile portal access. Operational records required by your association will be
          retained.
        </p>
        <ion-button expand="block" fill="outline" [disabled]="busy()" (click)="confirmDeactivation()">
          <ion-icon slot="start" name="person-remove-outline" aria-hidden="true" />
          Deactivate account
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
export class ClosureCard {
  private readonly appModule = inject(AppModule);
  private readonly ownerPortal = inject(OwnerPortal);
  private readonly replies = inject(PortalReplies);
  private readonly overlays = inject(SCREEN_OVERLAYS);

  /** The page's busy flag: set while a closure request is in flight, and disables the buttons. */
  readonly busy = model.required<boolean>();

  /** Fixed for the life of the card: iOS deletes the login, elsewhere an owner deactivates it. */
  readonly usesPermanentAccountDeletion = inject(DEVICE_PLATFORM).name === 'ios';

  /** Which card shows; it follows the member type of the current session. */
  protected readonly kind = computed<'delete' | 'deactivate' | null>(() => {
    if (this.usesPermanentAccountDeletion) {
      return 'delete';
    }
    return this.ownerPortal.isDriver() ? null : 'deactivate';
  });

  constructor() {
    addIcons({ personRemoveOutline });
  }

  async confirmDeactivation(): Promise<void> {
    await this.confirm(
      'Deactivate account?',
      'This will stop web and mobile access. ' +
        'Required association, vehicle, transaction and audit records will be retained.',
      'Deactivate',
      () => this.deactivateAccount(),
    );
  }

  async deactivateAccount(): Promise<void> {
    const reply = await whileBusy(this.busy, () => this.ownerPortal.deactivateAccount());
    const verdict = await this.replies.settle(reply, ACCOUNT_REPLIES.deactivation);
    if (verdict.kind === 'success') {
      await this.appModule.showMessage(verdict.message);
      await this.appModule.logout();
    }
  }

  async confirmAccountDeletion(): Promise<void> {
    await this.confirm(
      'Permanently delete account?',
      'This permanently deletes your Member Portal login and immediately ends web and mobile access. It cannot be ' +
        'undone. Association, vehicle, transaction and audit records that Quorvel must retain for operational, legal ' +
        'and compliance purposes are not deleted.',
      'Delete permanently',
      () => this.deleteAccount(),
    );
  }

  async deleteAccount(): Promise<void> {
    const reply = await whileBusy(this.busy, () => this.ownerPortal.deleteAccount());
    const verdict = await this.replies.settle(reply, ACCOUNT_REPLIES.deletion);
    if (verdict.kind === 'failed') {
      await this.appModule.showMessage(verdict.message);
      return;
    }
    if (verdict.kind === 'success' && isTrue(readRecord(verdict.object)['AccountDeleted'])) {
      await this.appModule.showMessage(ACCOUNT_DELETED);
      await this.appModule.logout();
      return;
    }
    await this.appModule.showMessage(DELETION_NOT_CONFIRMED);
  }

  private async confirm(header: string, message: string, action: string, run: () => Promise<void>): Promise<void> {
    try {
      await this.overlays.presentDialog({
        header,
        message,
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: action, role: 'destructive', handler: () => void run() },
        ],
      });
    } catch {
      // A dialog that cannot be drawn asks nothing, so nothing is sent.
    }
  }
}
