import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { listCircle } from 'ionicons/icons';
import { OwnerPortal } from '../api/owner-portal';
import { PortalReplies } from '../api/portal-replies';
import { ReplyPolicy } from '../api/reply-policy';
import { JsonRecord, readRecord, readRecordList, readText } from '../json/reply-readers';
import { BusyOverlay } from '../shared/busy-overlay';
import { whileBusy } from '../shared/while-busy';
import { RefresherControl, refresherOf } from '../shared/refresher-control';
import { RosterDayChoice } from './roster-day-choice';
import { RosterEntryCard } from './roster-entry-card';
import { generatedText, rosterLabel, rosterNotice } from './roster-readers';

/** How the roster tab treats replies: a refusal or failure shows its text and keeps the list on show. */
const ROSTER_REPLIES = {
  rosters: {},
} as const satisfies Record<string, ReplyPolicy>;

/** The roster tab: today's and tomorrow's roster positions of the owner's vehicles or the driver's. */
@Component({
  selector: 'app-tab5-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    BusyOverlay,
    RosterDayChoice,
    RosterEntryCard,
  ],
  templateUrl: './tab5-page.html',
  styleUrl: './tab5-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab5Page {
  private readonly ownerPortal = inject(OwnerPortal);
  private readonly replies = inject(PortalReplies);

  protected readonly busy = signal(false);
  protected readonly rosters = signal<JsonRecord[]>([]);
  protected readonly selectedIndex = signal(0);

  protected readonly isDriver = computed(() => this.ownerPortal.isDriver());

  /** The roster on show, or an empty one when the list has none at the chosen place. */
  protected readonly selectedRoster = computed<JsonRecord>(
    () => this.rosters()[this.selectedIndex()] ?? { Entries: [] },
  );

  protected readonly heading = computed(() => {
    const roster = this.selectedRoster();
    return {
      association: readText(roster['AssociationName']) || 'Quorvel',
      title: `${rosterLabel(this.selectedIndex())}'s roster`,
      generated: generatedText(roster),
    };
  });
  protected readonly notice = computed(() => rosterNotice(this.selectedRoster(), this.isDriver()));
  protected readonly entries = computed(() => readRecordList(this.selectedRoster()['Entries']));

  constructor() {
    addIcons({ listCircle });
  }

  ionViewWillEnter(): void {
    void this.load();
  }

  protected refresh(event: Event): void {
    void this.load(refresherOf(event));
  }

  /** Shows another day's roster; nothing is requested. */
  protected selectDay(index: number): void {
    this.selectedIndex.set(index);
  }

  /** Loads the rosters; the chosen day stays unless the new list is too short for it. */
  private async load(refresher?: RefresherControl): Promise<void> {
    const driver = this.ownerPortal.isDriver();
    const reply = await whileBusy(this.busy, () => this.ownerPortal.getRosters());
    refresher?.complete();
    const verdict = await this.replies.settle(reply, ROSTER_REPLIES.rosters);
    if (verdict.kind !== 'success') {
      return;
    }
    const rosters = readRecordList(driver ? readRecord(verdict.object)['Rosters'] : verdict.object);
    this.rosters.set(rosters);
    if (this.selectedIndex() >= rosters.length) {
      this.selectedIndex.set(0);
    }
  }
}
