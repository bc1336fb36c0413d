/*
 * Shows an owner's figures as buttons and reports each tap to the parent. The figures record and
 * the session come in as inputs, and computed values turn them into display text: the wide cash-up
 * tile is drawn on its own, the others from a list. Each list entry carries its own tap callback,
 * so the template calls tile.tap() without knowing which output fires. Loading figures and opening
 * tabs are left to the parent.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowForwardCircle, bus, business, calendar, cash, receipt, speedometer, today, wallet } from 'ionicons/icons';
import { JsonRecord } from '../json/reply-readers';
import { UserAccount } from '../core/user-account';
import { amountText, associationsCount, countText } from './dashboard-readers';
import { TILE_STYLES } from './tile-styles';

/** A tab that a dashboard tile opens. */
export type DashboardTab = 'tab2' | 'tab3' | 'tab4' | 'tab5';

interface FigureTile {
  /**
   * Finished text, not a number; the template passes its length to the styles as --qvl-chars, so
   * 'R0.00' gives 5.
   */
  readonly figure: string;
  readonly caption: string;
  readonly note: string;
  readonly icon: string;
  /**
   * Emits either a tab name through openTab or one of the outputs without a value.
   */
  readonly tap: () => void;
}

/** The owner's nine figure tiles; every tile but the associations tile leads to another tab. */
@Component({
  selector: 'app-owner-figure-tiles',
  imports: [IonIcon],
  template: `
    <h2 class="visually-hidden">Your figures</h2>
    <button type="button" class="tile--wide tile--highlight" (click)="openCashUpToday.emit()">
      <span class="tile__top">
        <ion-icon name="today" aria-hidden="true" />
        <ion-icon name="arrow-forward-circle" aria-hidden="true" />
      </span>
      <span class="tile__caption">Cash up today</span>
      <span class="tile__strong tile__figure" [style.--qvl-chars]="todayFigure().length">{{ todayFigure() }}</span>
      <span class="tile__note">Current date collections</span>
    </button>
    @for (tile of tiles(); track $index) {
      <button type="button" (click)="tile.tap()">
        <ion-icon [name]="tile.icon" aria-hidden="true" />
        <span class="tile__strong tile__figure" [style.--qvl-chars]="tile.figure.length">{{ tile.figure }}</span>
        <span class="tile__caption">{{ tile.caption }}</span>
        <span class="tile__note">{{ tile.note }}</span>
      </button>
    }
  `,
  styles: TILE_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OwnerFigureTiles {
  readonly figures = input.required<JsonRecord>();
  /**
   * Needed only for the associations tile: when the figure is 0 or absent, the session's list is
   * counted, so two linked records show '2'.
   */
  readonly session = input.required<UserAccount>();
  readonly openTab = output<DashboardTab>();
  readonly openCashUpToday = output<void>();
  readonly openFullLoad = output<void>();
  readonly openStokvel = output<void>();
  readonly toggleAssociations = output<void>();

  /**
   * The currency prefix is added after the fallback, so an absent amount shows 'R0.00' rather than
   * a bare 'R'.
   */
  protected readonly todayFigure = computed(() => `R${amountText(this.figures()['CashUpTodayValueDisplay'])}`);

  /**
   * Rebuilt as a whole when the figures or the session change. The template tracks tiles by
   * position; the caption would not do as a key, because 'Cash up' occurs twice.
   */
  protected readonly tiles = computed((): FigureTile[] => {
    const f = this.figures();
    // The field has to match the record's key exactly: a misspelt one is no type error and simply
    // shows as a zero amount.
    const money = (field: string, caption: string, note: string, icon: string, tap: () => void): FigureTile => ({
      figure: `R${amountText(f[field])}`,
      caption,
      note,
      icon,
      tap,
    });
    // The order here is the order on screen.
    return [
      {
        figure: countText(f['TotalVehicles']),
        caption: 'Total vehicles',
        note: `${countText(f['ActiveVehicles'])} active, ${countText(f['InactiveVehicles'])} inactive`,
        icon: 'bus',
        tap: () => this.openTab.emit('tab2'),
      },
      {
        figure: associationsCount(f, this.session()),
        caption: 'Associations',
        note: 'Linked to your ID',
        icon: 'business',
        tap: () => this.toggleAssociations.emit(),
      },
      money('FuelSaver30DayValueDisplay', 'Fuel saver', 'Past 30 days', 'speedometer', () => this.openTab.emit('tab3')),
      money('FullLoad30DayValueDisplay', 'Full load', 'Past 30 days', 'bus', () => this.openFullLoad.emit()),
      money('CashUp30DayValueDisplay', 'Cash up', 'Past 30 days', 'cash', () => this.openTab.emit('tab3')),
      money('CashUp7DayValueDisplay', 'Cash up', 'Past 7 days', 'calendar', () => this.openTab.emit('tab3')),
      money('Stokvel30DayValueDisplay', 'Stokvel', 'Past 30 days', 'wallet', () => this.openStokvel.emit()),
      money('Expense30DayValueDisplay', 'Expenses', 'Past 30 days', 'receipt', () => this.openTab.emit('tab3')),
    ];
  });

  constructor() {
    // Has to cover the icons named in the template as well as those in the tile list.
    addIcons({ today, arrowForwardCircle, bus, business, speedometer, cash, calendar, wallet, receipt });
  }
}
