/*
 * Shows the view select and the From and To dates, and reports what the owner does with them. The
 * card fetches nothing and does not change the mode itself: the parent passes the mode in,
 * receives a chosen view or an apply event, and shares the date range through two-way binding.
 */
import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { TextField } from '../shared/text-field';
import { ActionSheetSelect } from './action-sheet-select';
import { DateRange, MONEY_VIEWS, MoneyMode } from './money-views';

/** The owner's view select and date range, with the button that fetches the view's list. */
@Component({
  selector: 'app-money-filter-card',
  imports: [TextField, ActionSheetSelect, IonInput, IonButton],
  template: `
    <section class="money-card" aria-labelledby="money-filters-heading">
      <h2 id="money-filters-heading" class="visually-hidden">Filters</h2>
      <app-action-sheet-select label="View" [options]="views" [value]="mode()" (valueChange)="chooseView($event)" />
      <div class="money-card__dates">
        <ion-input
          type="date"
          label="From"
          labelPlacement="stacked"
          [text]="filters().FromDate"
          (textChange)="filters.set({ ToDate: filters().ToDate, FromDate: $event ?? '' })"
        />
        <ion-input
          type="date"
          label="To"
          labelPlacement="stacked"
          [text]="filters().ToDate"
          (textChange)="filters.set({ FromDate: filters().FromDate, ToDate: $event ?? '' })"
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
  /**
   * Each edit sets a new object, because a signal given the same reference counts as unchanged. A
   * cleared input is stored as an empty text.
   */
  readonly filters = model.required<DateRange>();
  /** A different view was chosen. */
  readonly viewChosen = output<MoneyMode>();
  readonly apply = output<void>();

  protected readonly views = MONEY_VIEWS.map((view) => ({ value: view.mode, label: view.label }));

  protected chooseView(mode: MoneyMode): void {
    // Picking the view already shown emits nothing; only a different mode reaches the parent.
    if (mode !== this.mode()) {
      this.viewChosen.emit(mode);
    }
  }
}
