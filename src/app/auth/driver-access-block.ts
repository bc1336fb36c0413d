/*
 * Presents the code request and the sign-in with that code, but performs neither. Both outputs
 * carry no value, so the parent has to take the typed details from elsewhere, such as the model it
 * passed in.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { addIcons } from 'ionicons';
import { keypad, logoWhatsapp } from 'ionicons/icons';
import { TextField } from '../shared/text-field';
import { DriverAccessModel } from './auth-models';

/** A driver's first access: ask for a WhatsApp login code, then sign in with it. */
@Component({
  selector: 'app-driver-access-block',
  imports: [IonButton, IonIcon, IonInput, IonItem, TextField],
  templateUrl: './driver-access-block.html',
  styleUrl: './auth-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DriverAccessBlock {
  readonly model = input.required<DriverAccessModel>();
  /**
   * False until the parent says otherwise; the block never sets it itself.
   */
  readonly codeSent = input(false);
  readonly loading = input(false);
  readonly requestCode = output<void>();
  readonly useCode = output<void>();

  constructor() {
    // Ionicons registers these under kebab-case names, so logoWhatsapp is found as logo-whatsapp.
    addIcons({ keypad, logoWhatsapp });
  }
}
