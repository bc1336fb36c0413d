/*
 * Shows the note and, when enabled, a form whose values live in a two-way bound model instead of
 * in the inputs. Each edit goes through one method that replaces the whole form object, and the
 * inputs then redraw from it. Saving only signals the parent; checking the values and building the
 * request are left to cashUpRequest.
 */
import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { TextField } from '../shared/text-field';
import { ActionSheetSelect } from './action-sheet-select';
import { CashUpForm, textOf, VehicleChoice } from './capture-forms';

/** The association's note on cash-ups and, where owners may capture them, the cash-up form. */
@Component({
  selector: 'app-cash-up-card',
  imports: [TextField, ActionSheetSelect, IonInput, IonButton],
  template: `
    <section class="money-card" aria-labelledby="cash-up-heading">
      <h2 id="cash-up-heading" class="visually-hidden">Capture cash up</h2>
      <p class="money-card__note">{{ note() }}</p>
      @if (enabled()) {
        <app-action-sheet-select
          label="Vehicle"
          placeholder="Select vehicle"
          [options]="vehicles()"
          [value]="form().VehicleID"
          (valueChange)="change('VehicleID', $event)"
        />
        <ion-input
          type="date"
          label="Cash up date"
          labelPlacement="stacked"
          [text]="form().AllocationDate"
          (textChange)="change('AllocationDate', $event ?? '')"
        />
        <ion-input
          type="number"
          inputmode="decimal"
          label="Amount"
          labelPlacement="stacked"
          [text]="textOf(form().AmountPaid)"
          (textChange)="change('AmountPaid', $event)"
        />
        <ion-button expand="block" (click)="save.emit()">Save cash up</ion-button>
      }
    </section>
  `,
  styleUrl: './money-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CashUpCard {
  readonly note = input('');
  readonly enabled = input(false);
  readonly vehicles = input.required<readonly VehicleChoice[]>();
  readonly form = model.required<CashUpForm>();
  /**
   * Carries no values: the current ones are already in the form model, where each edit puts them.
   */
  readonly save = output<void>();

  /**
   * A template reaches only members of its class, so the imported function is exposed here. It
   * turns a null amount into an empty input.
   */
  protected readonly textOf = textOf;

  protected change<K extends keyof CashUpForm>(field: K, value: CashUpForm[K]): void {
    // A new object is needed because a signal ignores being set to the same reference, so changing
    // a field in place would neither redraw the card nor reach the parent.
    this.form.set({ ...this.form(), [field]: value });
  }
}
