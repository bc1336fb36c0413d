/*
 * Composes the registration screen's inputs, the matched-member panel and the driver code block,
 * and passes each action up through an output without a value. The parent owns the models, the
 * match and the flags; the form only derives its state from the match. A new match therefore
 * changes the form by itself, with no further call.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { addIcons } from 'ionicons';
import { business, call, idCard, lockClosed, mail, map, person } from 'ionicons/icons';
import { JsonRecord } from '../json/reply-readers';
import { DriverAccessModel, RegisterModel } from './auth-models';
import { DriverAccessBlock } from './driver-access-block';
import { MatchedMemberPanel } from './matched-member-panel';
import { registrationStateOf } from './registration-state';
import { TextField } from '../shared/text-field';

/**
 * The registration form. It edits the screen's registration details in place and asks the
 * screen to run its actions; which inputs it shows follows the last member check.
 */
@Component({
  selector: 'app-registration-form',
  imports: [NgTemplateOutlet, IonButton, IonIcon, IonInput, IonItem, TextField, DriverAccessBlock, MatchedMemberPanel],
  templateUrl: './registration-form.html',
  styleUrl: './auth-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegistrationForm {
  readonly model = input.required<RegisterModel>();
  /**
   * Null stands both for a check that matched no one and for no check yet; either way the state is
   * 'unmatched'.
   */
  readonly matchedMember = input<JsonRecord | null>(null);
  readonly driverAccessModel = input.required<DriverAccessModel>();
  readonly codeSent = input(false);
  readonly loading = input(false);

  readonly check = output<void>();
  readonly createAccount = output<void>();
  readonly generateReferral = output<void>();
  readonly requestDriverCode = output<void>();
  readonly useDriverCode = output<void>();

  /**
   * A driver profile outranks an owner profile: with both flags true the state is 'driver', and
   * 'ownerOnly' needs the driver flag not to be true.
   */
  protected readonly state = computed(() => registrationStateOf(this.matchedMember()));

  constructor() {
    addIcons({ business, call, idCard, lockClosed, mail, map, person });
  }
}
