import { ChangeDetectionStrategy, Component, computed, DestroyRef, effect, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  bus,
  documentTextOutline,
  downloadOutline,
  logIn,
  logOut,
  refresh,
  scan,
  timeOutline,
} from 'ionicons/icons';
import { OwnerPortal } from '../api/owner-portal';
import { PortalReplies } from '../api/portal-replies';
import { PortalReply } from '../api/portal-response';
import { readPortalSnapshot } from '../api/portal-snapshot';
import { readRecordList, readText } from '../json/reply-readers';
import { BACK_BUTTON } from '../platform/back-button/back-button';
import { BusyOverlay } from '../shared/busy-overlay';
import { RefresherControl, refresherOf } from '../shared/refresher-control';
import { ReportDelivery } from '../shared/report-delivery';
import { SubscriptionNotice } from '../shared/subscription-notice';
import { DriverAttendance } from './driver-attendance';
import { DriverAttendanceView } from './driver-attendance-view';
import { DriverClock } from './driver-clock';
import { DriverClockView } from './driver-clock-view';
import { LocationTracking } from './location-tracking';
import { OwnerVehiclesView } from './owner-vehicles-view';
import { PassengerLists } from './passenger-lists';
import { PassengerListsView } from './passenger-lists-view';
import { TAB2_REPLIES } from './tab2-replies';
import { Tab2State } from './tab2-state';
import { ViewFocusReturn, ViewPlace } from './view-focus-return';

/** The priority of the page's back-button handler, above the toolkit's own navigation. */
export const TAB2_BACK_BUTTON_PRIORITY = 100;

/**
 * The second tab: the driver's clock, or the owner's vehicles, a driver's attendance history
 * and a vehicle's passenger lists. Its state, the clock and the live tracking belong to the
 * page and end with it.
 */
@Component({
  selector: 'app-tab2-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    BusyOverlay,
    SubscriptionNotice,
    DriverClockView,
    OwnerVehiclesView,
    DriverAttendanceView,
    PassengerListsView,
  ],
  providers: [Tab2State, LocationTracking, DriverClock, DriverAttendance, PassengerLists],
  template: `
    <ion-header>
      <ion-toolbar>
        @if (!isDriver() && passengers.passengerVehicle()) {
          <ion-buttons slot="start">
            <ion-button class="header-back" (click)="goBack()">
              <ion-icon slot="start" name="arrow-back" aria-hidden="true" />
              {{ passengers.passengerDetail() ? 'Lists' : 'Vehicles' }}
            </ion-button>
          </ion-buttons>
        }
        <ion-title role="heading" aria-level="1">{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="refresh($event)">
        <ion-refresher-content />
      </ion-refresher>
      @if (isDriver()) {
        <app-driver-clock-view />
      } @else {
        @if (state.inactiveMessage()) {
          <div class="notice">
            <app-subscription-notice [message]="state.inactiveMessage()" />
          </div>
        }
        @if (passengers.passengerVehicle()) {
          <app-passenger-lists-view />
        } @else if (attendance.attendanceDriver()) {
          <app-driver-attendance-view />
        } @else {
          <app-owner-vehicles-view />
        }
      }
      <app-busy-overlay slot="fixed" [active]="state.busy()" text="Loading vehicles..." />
    </ion-content>
  `,
  styles: `
    .notice {
      padding: 0 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab2Page {
  private readonly ownerPortal = inject(OwnerPortal);
  private readonly replies = inject(PortalReplies);
  private readonly reports = inject(ReportDelivery);
  protected readonly state = inject(Tab2State);
  protected readonly attendance = inject(DriverAttendance);
  protected readonly passengers = inject(PassengerLists);

  /** Whether the tab is the one on screen; the page lives on while the member is on another tab. */
  private shown = false;

  /** The title, asked at every drawing like the member type it depends on. */
  protected title(): string {
    if (this.isDriver()) {
      return 'Driver Clock';
    }
    return this.passengers.passengerVehicle() ? 'Passenger Lists' : 'Vehicles';
  }

  private readonly focusReturn = new ViewFocusReturn();

  constructor() {
    effect(() => this.focusReturn.showing(this.viewPlace()));
    addIcons({ bus, scan, logIn, logOut, arrowBack, refresh, downloadOutline, documentTextOutline, timeOutline });
    const release = inject(BACK_BUTTON).handle(TAB2_BACK_BUTTON_PRIORITY, (handOn) => this.handleBackButton(handOn));
    inject(DestroyRef).onDestroy(release);
  }

  /** The view on screen: the vehicles, a driver's attendance, a vehicle's lists or an open list. */
  private readonly viewPlace = computed((): ViewPlace => {
    if (this.passengers.passengerDetail()) {
      return { key: 'list', depth: 2 };
    }
    if (this.passengers.passengerVehicle()) {
      return { key: 'lists', depth: 1 };
    }
    return this.attendance.attendanceDriver() ? { key: 'attendance', depth: 1 } : { key: 'vehicles', depth: 0 };
  });

  ionViewWillEnter(): void {
    this.shown = true;
    void this.load();
  }

  ionViewWillLeave(): void {
    this.shown = false;
  }

  /** Driver mode, asked afresh at every drawing so that a profile switch changes the view at once. */
  protected isDriver(): boolean {
    return this.ownerPortal.isDriver();
  }

  protected refresh(event: Event): void {
    void this.load(refresherOf(event));
  }

  /** The header's back button: from an open list to the lists, from the lists to the vehicles. */
  protected goBack(): void {
    if (this.passengers.passengerDetail()) {
      this.passengers.closePassengerList();
    } else {
      this.passengers.closePassengerLists();
    }
  }

  /** Offers the attendance report as a download from the browser. */
  openAttendanceInBrowser(bytes: Uint8Array, contentType: string, fileName: string): void {
    this.reports.offerBrowserDownload(bytes, contentType, fileName);
  }

  /** Offers the passenger list document as a download from the browser. */
  openPassengerPdfInBrowser(bytes: Uint8Array, contentType: string, fileName: string): void {
    this.reports.offerBrowserDownload(bytes, contentType, fileName);
  }

  /** Loads the portal snapshot; completes the pull-to-refresh that started it, however it ends. */
  async load(refresher?: RefresherControl): Promise<void> {
    const driver = this.ownerPortal.isDriver();
    this.state.fleetVehicles.set([]);
    this.state.fleetEntries.set([]);
    let reply: PortalReply;
    try {
      reply = await this.state.whileBusy(() => this.ownerPortal.getPortal());
    } finally {
      refresher?.complete();
    }
    const verdict = await this.replies.settle(reply, TAB2_REPLIES.portal);
    if (verdict.kind !== 'success') {
      return;
    }
    const snapshot = readPortalSnapshot(verdict.object);
    if (driver) {
      this.state.linkedVehicle.set(snapshot.LinkedVehicle);
      return;
    }
    this.state.inactiveMessage.set(readText(snapshot.Profile.SubscriptionInactiveMessage));
    this.state.vehicles.set(readRecordList(snapshot.Profile.Vehicles));
    this.state.fleetVehicles.set(readRecordList(snapshot.OwnerFleet['Vehicles']));
    this.state.fleetEntries.set(readRecordList(snapshot.OwnerFleet['Entries']));
  }

  /**
   * The hardware back button while this tab is on screen: closes the open list, else the open
   * passenger lists, else does nothing; the press is not handed on, so it never leaves the tab.
   * On another tab the press belongs to that tab and is handed on.
   */
  private handleBackButton(handOn: () => void): void {
    if (!this.shown) {
      handOn();
      return;
    }
    if (this.isDriver()) {
      return;
    }
    if (this.passengers.passengerDetail()) {
      this.passengers.closePassengerList();
    } else if (this.passengers.passengerVehicle()) {
      this.passengers.closePassengerLists();
    }
  }
}
