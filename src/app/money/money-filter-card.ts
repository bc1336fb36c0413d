import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { DateRange, MONEY_VIEWS, MoneyMode } from './money-views';

/** The owner's view select and date range, with the button that fetches the view's list. */
@Component({
  selector: 'app-money-filter-card',
  imports: [FormsModule, IonSelect, IonSelectOption, IonInput, IonButton],
  template: `
    <section class="money-card" aria-labelledby="money-filters-heading">
      <h2 id="money-filters-heading" class="visually-hidden">Filters</h2>
      <ion-select
        label="View"
        labelPlacement="stacked"
        interface="action-sheet"
        [value]="mode()"
        (ionChange)="chooseView($event.detail.value)"
      >
        @for (view of views; track view.mode) {
          <ion-select-option [value]="view.mode">{{ view.label }}</ion-select-option>
        }
      </ion-select>
      <div class="money-card__dates">
        <ion-input
          type="date"
          label="From"
          labelPlacement="stacked"
          name="moneyFromDate"
          [ngModel]="filters().FromDate"
          (ngModelChange)="filters.set({ ToDate: filters().ToDate, FromDate: $event ?? '' })"
        />
        <ion-input
          type="date"
          label="To"
          labelPlacement="stacked"
          name="moneyToDate"
          [ngModel]="filters().ToDate"
          (ngModelChange)="filters.set({ FromDate: filters().FromDate, ToDate: $event ?? '' })"
        />
      </div>
      <ion-button expand="block" (click)="apply.emit()">Apply filters</ion-button>
    </section>
  `,
  styleUrl: './money-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MoneyFilterCard {
  readonly mode = input.required<MoneyMode>();
  readonly filters = model.required<DateRange>();
  /** A different view was chosen. */
  readonly viewChosen = output<MoneyMode>();
  readonly apply = output<void>();

  protected readonly views = MONEY_VIEWS;

  protected chooseView(value: unknown): void {
    const view = MONEY_VIEWS.find((entry) => entry.mode === value);
    if (view && view.mode !== this.mode()) {
      this.viewChosen.emit(view.mode);
    }
  }
}
