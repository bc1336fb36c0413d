import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { UpdateGate } from './update-gate';

/**
 * The two buttons of the required-update screen. The root view loads them only when that screen
 * shows, so the button component's code stays out of the start-up chunks.
 */
@Component({
  selector: 'app-update-block-actions',
  imports: [IonButton],
  template: `
    <ion-button expand="block" (click)="openStore()">Open app store</ion-button>
    <ion-button fill="clear" (click)="checkAgain()">Check again</ion-button>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdateBlockActions {
  private readonly gate = inject(UpdateGate);

  protected openStore(): void {
    void this.gate.openRequiredUpdate();
  }

  protected checkAgain(): void {
    void this.gate.checkForUpdate();
  }
}
