import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { bus, logIn, logOut, scan } from 'ionicons/icons';
import { OwnerPortal } from '../api/owner-portal';
import { PortalReply } from '../api/portal-response';
import { readPortalSnapshot } from '../api/portal-snapshot';
import { AppModule } from '../core/app-module';
import { BusyOverlay } from '../shared/busy-overlay';
import { RefresherControl, refresherOf } from '../shared/refresher-control';
import { DriverClock } from './driver-clock';
import { DriverClockView } from './driver-clock-view';
import { LocationTracking } from './location-tracking';
import { Tab2State } from './tab2-state';

/**
 * The second tab: the driver's clock, or the owner's vehicles. Its state, the clock and the
 * live tracking belong to the page and end with it.
 */
@Component({
  selector: 'app-tab2-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonRefresher, IonRefresherContent, BusyOverlay, DriverClockView],
  providers: [Tab2State, LocationTracking, DriverClock],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title role="heading" aria-level="1">{{ isDriver() ? 'Driver Clock' : 'Vehicles' }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="refresh($event)">
        <ion-refresher-content />
      </ion-refresher>
      @if (isDriver()) {
        <app-driver-clock-view />
      }
      <app-busy-overlay slot="fixed" [active]="state.busy()" text="Loading vehicles..." />
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab2Page {
  private readonly appModule = inject(AppModule);
  private readonly ownerPortal = inject(OwnerPortal);
  protected readonly state = inject(Tab2State);

  constructor() {
    addIcons({ bus, scan, logIn, logOut });
  }

  ionViewWillEnter(): void {
    void this.load();
  }

  /** Driver mode, asked afresh at every drawing so that a profile switch changes the view at once. */
  protected isDriver(): boolean {
    return this.ownerPortal.isDriver();
  }

  protected refresh(event: Event): void {
    void this.load(refresherOf(event));
  }

  /** Loads the portal snapshot; completes the pull-to-refresh that started it, however it ends. */
  async load(refresher?: RefresherControl): Promise<void> {
    const driver = this.ownerPortal.isDriver();
    let reply: PortalReply;
    try {
      reply = await this.state.whileBusy(() => this.ownerPortal.getPortal());
    } finally {
      refresher?.complete();
    }
    if (!reply.ok) {
      void this.appModule.showMessage(reply.message);
      return;
    }
    if (reply.response.HttpResponseCode !== 200) {
      void this.appModule.showMessage(reply.response.ResponseMessage);
      return;
    }
    if (driver) {
      this.state.linkedVehicle.set(readPortalSnapshot(reply.response.ResponseObject).LinkedVehicle);
    }
  }
}
