/*
 * Draws a driver's dashboard as buttons that each ask the parent for a tab. The scan button is
 * written out in the template, with its own two-icon top row, and emits tab2; the remaining tiles
 * come from a constant table and are drawn in table order. The component takes no inputs and does
 * not navigate: a tap only emits a tab name through openTab.
 */
import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowForwardCircle, documentText, listCircle, scanCircle, time } from 'ionicons/icons';
import { DashboardTab } from './owner-figure-tiles';
import { TILE_STYLES } from './tile-styles';

interface DutyTile {
  readonly title: string;
  readonly main: string;
  readonly note: string;
  readonly icon: string;
  readonly tab: DashboardTab;
  /**
   * True adds the tile--wide class, as for Documents.
   */
  readonly wide: boolean;
}

/**
 * The template tracks these tiles by tab, so a tab should appear here only once. An icon name has
 * to be the kebab-case form of an icon registered in the constructor, as 'list-circle' is of
 * listCircle.
 */
const DUTY_TILES: readonly DutyTile[] = [
  { title: 'Attendance', main: 'My history', note: 'View and download', icon: 'time', tab: 'tab3', wide: false },
  { title: 'Roster', main: 'My position', note: 'Today and tomorrow', icon: 'list-circle', tab: 'tab5', wide: false },
  {
    title: 'Documents',
    main: 'My driver documents',
    note: 'Published by your association',
    icon: 'document-text',
    tab: 'tab4',
    wide: true,
  },
];

/** The driver's four duty tiles, each leading to a tab. */
@Component({
  selector: 'app-driver-duty-tiles',
  imports: [IonIcon],
  template: `
    <h2 class="visually-hidden">Your duty</h2>
    <button type="button" class="tile--wide tile--highlight" (click)="openTab.emit('tab2')">
      <span class="tile__top">
        <ion-icon name="scan-circle" aria-hidden="true" />
        <ion-icon name="arrow-forward-circle" aria-hidden="true" />
      </span>
      <span class="tile__caption">Driver duty</span>
      <span class="tile__strong">Scan vehicle</span>
      <span class="tile__note">Clock in or out using the licence disk</span>
    </button>
    @for (tile of tiles; track tile.tab) {
      <button type="button" [class.tile--wide]="tile.wide" (click)="openTab.emit(tile.tab)">
        <ion-icon [name]="tile.icon" aria-hidden="true" />
        <span class="tile__caption">{{ tile.title }}</span>
        <span class="tile__strong">{{ tile.main }}</span>
        <span class="tile__note">{{ tile.note }}</span>
      </button>
    }
  `,
  styles: TILE_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DriverDutyTiles {
  readonly openTab = output<DashboardTab>();

  protected readonly tiles = DUTY_TILES;

  constructor() {
    // The first two serve the scan button, the other three the table; a new tile icon has to be
    // added here too.
    addIcons({ scanCircle, arrowForwardCircle, time, listCircle, documentText });
  }
}
