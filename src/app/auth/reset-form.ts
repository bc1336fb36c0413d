/*
 * Collects a number and a recovery email and leaves the sending to the parent. Submitting the form
 * cancels the browser's own submit, which would reload the page, and then emits send; the other
 * button emits back.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { addIcons } from 'ionicons';
import { idCard, mail } from 'ionicons/icons';
import { TextField } from '../shared/text-field';
import { ForgotModel } from './auth-models';

/** The reset form: edits the screen's reset details in place and asks the screen to send them. */
@Component({
  selector: 'app-reset-form',
  imports: [IonButton, IonIcon, IonInput, IonItem, TextField],
  template: `
    <form class="auth-form" (submit)="$event.preventDefault(); send.emit()">
      <h1>Reset password</h1>
      <ion-item lines="full">
        <ion-icon slot="start" name="id-card" aria-hidden="true" />
        <ion-input
          name="resetId"
          placeholder="ID or passport number"
          aria-label="ID or passport number"
          autocomplete="username"
          [(text)]="model().IDPassportNumber"
        />
      </ion-item>
      <ion-item lines="full">
        <ion-icon slot="start" name="mail" aria-hidden="true" />
        <ion-input
          name="resetEmail"
          type="email"
          placeholder="Recovery email"
          aria-label="Recovery email"
          autocomplete="email"
          [(text)]="model().EmailAddress"
        />
      </ion-item>
      <ion-button expand="block" type="submit" [disabled]="loading()">Send reset instructions</ion-button>
      <ion-button fill="clear" size="small" (click)="back.emit()">Back to login</ion-button>
    </form>
  `,
  styleUrl: './auth-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResetForm {
  /**
   * The two-way bindings write into the passed object itself, so the parent's copy already holds
   * the typed values when send fires. The reference stays the same, so typing does not notify
   * signals that depend on this input.
   */
  readonly model = input.required<ForgotModel>();
  /**
   * Disables only the submit button, so the way back to login stays usable during a request.
   */
  readonly loading = input(false);
  readonly send = output<void>();
  readonly back = output<void>();

  constructor() {
    // The template refers to these by their kebab-case names: idCard becomes id-card.
    addIcons({ idCard, mail });
  }
}
