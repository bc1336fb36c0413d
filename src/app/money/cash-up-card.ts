import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { CashUpForm, VehicleChoice } from './capture-forms';

/** The association's note on cash-ups and, where owners may capture them, the cash-up form. */
@Component({
  selector: 'app-cash-up-card',
  imports: [FormsModule, IonSelect, IonSelectOption, IonInput, IonButton],
  template: `
    <section class="money-card" aria-labelledby="cash-up-heading">
      <h2 id="cash-up-heading" class="visually-hidden">Capture cash up</h2>
      <p class="money-card__note">{{ note() }}</p>
      @if (enabled()) {
        <ion-select
          label="Vehicle"
          labelPlacement="stacked"
          placeholder="Select vehicle"
          interface="action-sheet"
          [value]="form().VehicleID"
          (ionChange)="change('VehicleID', $event.detail.value)"
        >
          @for (vehicle of vehicles(); track $index) {
            <ion-select-option [value]="vehicle.id">{{ vehicle.label }}</ion-select-option>
          }
        </ion-select>
        <ion-input
          type="date"
          label="Cash up date"
          labelPlacement="stacked"
          name="cashUpDate"
          [ngModel]="form().AllocationDate"
          (ngModelChange)="change('AllocationDate', $event ?? '')"
        />
        <ion-input
          type="number"
          inputmode="decimal"
          label="Amount"
          labelPlacement="stacked"
          name="cashUpAmount"
          [ngModel]="form().AmountPaid"
          (ngModelChange)="change('AmountPaid', $event)"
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
  readonly save = output<void>();

  protected change<K extends keyof CashUpForm>(field: K, value: CashUpForm[K]): void {
    this.form.set({ ...this.form(), [field]: value });
  }
}
