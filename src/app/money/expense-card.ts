/*
 * Edits an expense held in a two-way bound form model, with selects for the vehicle and type and
 * inputs for the rest. Every change replaces the form object, so the parent's copy and the
 * displayed values stay in step. The save event only tells the parent to act; expenseRequest does
 * the checking and fills in defaults such as today's date.
 */
import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { TextField } from '../shared/text-field';
import { ActionSheetSelect } from './action-sheet-select';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ExpenseForm, EXPENSE_TYPES, textOf, VehicleChoice } from './capture-forms';

/** The vehicle expense form: a salary, a service or tyres for one of the owner's vehicles. */
@Component({
  selector: 'app-expense-card',
  imports: [TextField, ActionSheetSelect, IonInput, IonTextarea, IonButton],
  template: `
    <section class="money-card" aria-labelledby="expense-heading">
      <h2 id="expense-heading" class="visually-hidden">Capture vehicle expense</h2>
      <app-action-sheet-select
        label="Vehicle"
        placeholder="Select vehicle"
        [options]="vehicles()"
        [value]="form().VehicleID"
        (valueChange)="change('VehicleID', $event)"
      />
      <app-action-sheet-select
        label="Expense type"
        [options]="types"
        [value]="form().ExpenseType"
        (valueChange)="change('ExpenseType', $event)"
      />
      <ion-input
        type="date"
        label="Expense date"
        labelPlacement="stacked"
        [text]="form().ExpenseDate"
        (textChange)="change('ExpenseDate', $event ?? '')"
      />
      <ion-input
        type="number"
        inputmode="decimal"
        label="Amount"
        labelPlacement="stacked"
        [text]="textOf(form().Amount)"
        (textChange)="change('Amount', $event)"
      />
      <ion-input
        label="Supplier / driver"
        labelPlacement="stacked"
        [text]="form().ServiceProvider"
        (textChange)="change('ServiceProvider', $event ?? '')"
      />
      <ion-input
        type="number"
        inputmode="numeric"
        label="Odometer"
        labelPlacement="stacked"
        [text]="textOf(form().Odometer)"
        (textChange)="change('Odometer', $event)"
      />
      <ion-textarea
        label="Description"
        labelPlacement="stacked"
        [rows]="3"
        [text]="form().Description"
        (textChange)="change('Description', $event ?? '')"
      />
      <ion-button expand="block" (click)="save.emit()">Save expense</ion-button>
    </section>
  `,
  styleUrl: './money-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExpenseCard {
  /**
   * The select finds the chosen vehicle by strict equality, so the form must keep the id in the
   * type it came in: 12 does not match '12'.
   */
  readonly vehicles = input.required<readonly VehicleChoice[]>();
  readonly form = model.required<ExpenseForm>();
  readonly save = output<void>();

  /**
   * Used for the amount and odometer, which may be null or a number while the inputs take text:
   * null shows as '' and 1500 as '1500'.
   */
  protected readonly textOf = textOf;

  /**
   * Value and label are the same text, so the form stores exactly what is shown. The initial
   * "Driver Salary" of emptyExpenseForm matches the first option, and the select therefore starts
   * with a choice and needs no placeholder.
   */
  protected readonly types = EXPENSE_TYPES.map((type) => ({ value: type, label: type }));

  protected change<K extends keyof ExpenseForm>(field: K, value: ExpenseForm[K]): void {
    // Copies the latest form and overrides one field, so earlier edits survive. The copy matters:
    // setting the same object again would not notify the signal.
    this.form.set({ ...this.form(), [field]: value });
  }
}
