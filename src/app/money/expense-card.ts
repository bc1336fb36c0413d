import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ExpenseForm, EXPENSE_TYPES, VehicleChoice } from './capture-forms';

/** The vehicle expense form: a salary, a service or tyres for one of the owner's vehicles. */
@Component({
  selector: 'app-expense-card',
  imports: [FormsModule, IonSelect, IonSelectOption, IonInput, IonTextarea, IonButton],
  template: `
    <section class="money-card" aria-labelledby="expense-heading">
      <h2 id="expense-heading" class="visually-hidden">Capture vehicle expense</h2>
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
      <ion-select
        label="Expense type"
        labelPlacement="stacked"
        interface="action-sheet"
        [value]="form().ExpenseType"
        (ionChange)="change('ExpenseType', $event.detail.value)"
      >
        @for (type of types; track type) {
          <ion-select-option [value]="type">{{ type }}</ion-select-option>
        }
      </ion-select>
      <ion-input
        type="date"
        label="Expense date"
        labelPlacement="stacked"
        name="expenseDate"
        [ngModel]="form().ExpenseDate"
        (ngModelChange)="change('ExpenseDate', $event ?? '')"
      />
      <ion-input
        type="number"
        inputmode="decimal"
        label="Amount"
        labelPlacement="stacked"
        name="expenseAmount"
        [ngModel]="form().Amount"
        (ngModelChange)="change('Amount', $event)"
      />
      <ion-input
        label="Supplier / driver"
        labelPlacement="stacked"
        name="expenseProvider"
        [ngModel]="form().ServiceProvider"
        (ngModelChange)="change('ServiceProvider', $event ?? '')"
      />
      <ion-input
        type="number"
        inputmode="numeric"
        label="Odometer"
        labelPlacement="stacked"
        name="expenseOdometer"
        [ngModel]="form().Odometer"
        (ngModelChange)="change('Odometer', $event)"
      />
      <ion-textarea
        label="Description"
        labelPlacement="stacked"
        name="expenseDescription"
        [rows]="3"
        [ngModel]="form().Description"
        (ngModelChange)="change('Description', $event ?? '')"
      />
      <ion-button expand="block" (click)="save.emit()">Save expense</ion-button>
    </section>
  `,
  styleUrl: './money-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExpenseCard {
  readonly vehicles = input.required<readonly VehicleChoice[]>();
  readonly form = model.required<ExpenseForm>();
  readonly save = output<void>();

  protected readonly types = EXPENSE_TYPES;

  protected change<K extends keyof ExpenseForm>(field: K, value: ExpenseForm[K]): void {
    this.form.set({ ...this.form(), [field]: value });
  }
}
