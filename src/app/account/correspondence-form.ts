/*
 * Shows three of an owner's details as editable fields and passes each edit to the parent through
 * a two-way model. An input event replaces the record with a changed copy, the computed texts
 * follow the record, and the inputs are drawn from those texts again. Saving is a signal without
 * data, because the parent already holds the edited record when the button is pressed.
 */
import { ChangeDetectionStrategy, Component, computed, model, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { JsonRecord, readText } from '../json/reply-readers';

/** The correspondence fields an owner edits. */
export type CorrespondenceField = 'CellPhone' | 'Address' | 'EmailAddress';

/** The owner's editable correspondence details; edits change the page's copy of the owner only. */
@Component({
  selector: 'app-correspondence-form',
  imports: [IonInput, IonTextarea, IonButton],
  template: `
    <section class="account-card">
      <h2>Correspondence</h2>
      <ion-input
        class="unbroken"
        label="Cell number"
        labelPlacement="stacked"
        inputmode="tel"
        [value]="values().CellPhone"
        (ionInput)="edit('CellPhone', $event)"
      />
      <ion-textarea
        label="Address"
        labelPlacement="stacked"
        [rows]="4"
        [value]="values().Address"
        (ionInput)="edit('Address', $event)"
      />
      <ion-input
        label="Recovery email"
        labelPlacement="stacked"
        type="email"
        [value]="values().EmailAddress"
        (ionInput)="edit('EmailAddress', $event)"
      />
      <ion-button expand="block" (click)="save.emit()">Save profile</ion-button>
    </section>
  `,
  styleUrl: './account-card.scss',
  styles: `
    ion-input,
    ion-textarea {
      margin-bottom: 8px;
    }
    ion-button {
      margin-top: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CorrespondenceForm {
  /** The page's copy of the owner record, changed by every edit. */
  readonly owner = model.required<JsonRecord>();
  /** The member asks to save the details as they stand. */
  readonly save = output<void>();

  /**
   * readText gives the inputs a string even when an entry is absent or holds something other than
   * text.
   */
  protected readonly values = computed(() => {
    const owner = this.owner();
    return {
      CellPhone: readText(owner['CellPhone']),
      Address: readText(owner['Address']),
      EmailAddress: readText(owner['EmailAddress']),
    };
  });

  protected edit(field: CorrespondenceField, event: Event): void {
    // A cleared input can report null or undefined; both become an empty string, so the record
    // holds text.
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    // Builds a new object because a signal compares by identity: changing the old record in place
    // would not refresh values. The spread keeps the entries that this form does not show.
    this.owner.update((owner) => ({ ...owner, [field]: value }));
  }
}
