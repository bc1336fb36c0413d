/*
 * Draws the driver's side of the tab from the shared Tab2State and passes scan and clock presses
 * to DriverClock, whose results come back through that state. The text about a missing linked
 * vehicle waits until the state is no longer busy, so it does not appear while loading. After a
 * check that finds a different scanned vehicle in the state, the page is scrolled down to its
 * card.
 */
import { AfterViewChecked, ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { AllocatedVehicleCard } from './allocated-vehicle-card';
import { DriverClock } from './driver-clock';
import { ScannedVehicleCard } from './scanned-vehicle-card';
import { ScannedVehicle, Tab2State } from './tab2-state';

/** The driver's view of the second tab: the allocated vehicle, the duty card and the scanned vehicle. */
@Component({
  selector: 'app-driver-clock-view',
  imports: [IonCard, IonCardContent, IonIcon, IonButton, AllocatedVehicleCard, ScannedVehicleCard],
  template: `
    @if (state.linkedVehicle(); as linked) {
      <app-allocated-vehicle-card [vehicle]="linked" />
    } @else if (!state.busy()) {
      <p class="no-vehicle">No vehicle is currently linked to your driver profile.</p>
    }

    <ion-card class="duty">
      <ion-card-content>
        <ion-icon class="duty-icon" name="scan" aria-hidden="true" />
        <p class="duty-label">Driver duty</p>
        <h2>Scan the vehicle licence disk</h2>
        <p>
          Scan before starting or ending your shift. Your association will receive the same attendance and live-location
          information as QVL Verified.
        </p>
        <ion-button expand="block" [disabled]="state.busy()" (click)="scanLicenceDisk()">
          <ion-icon slot="start" name="scan" aria-hidden="true" />
          Scan licence disk
        </ion-button>
      </ion-card-content>
    </ion-card>

    @if (state.driverVehicle(); as scanned) {
      <app-scanned-vehicle-card [vehicle]="scanned" (clockIn)="clockDriver(true)" (clockOut)="clockDriver(false)" />
    }
  `,
  styles: `
    :host {
      display: block;
      padding-bottom: 16px;
    }
    .no-vehicle {
      margin: 16px 20px 4px;
      color: var(--qvl-muted);
    }
    .duty {
      margin: 12px 16px;
      border-radius: 14px;
    }
    .duty-icon {
      font-size: 30px;
      color: var(--ion-color-primary);
    }
    .duty-label {
      margin: 6px 0 2px;
      font-size: 12px;
      font-weight: 600;
      letter-spacing: 0.02em;
      color: var(--qvl-muted);
    }
    h2 {
      margin: 0 0 6px;
      font-size: 20px;
      font-weight: 700;
      color: var(--ion-text-color, #000);
    }
    ion-button {
      margin-top: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DriverClockView implements AfterViewChecked {
  protected readonly state = inject(Tab2State);
  private readonly clock = inject(DriverClock);
  /**
   * Optional, so the view can also be rendered without a surrounding ion-content; it is then null
   * and scrolling is skipped.
   */
  private readonly content = inject(IonContent, { optional: true });

  /**
   * The vehicle seen at the last check. It is a plain field and not a signal, so writing it inside
   * the hook does not ask for another round of change detection.
   */
  private revealedVehicle: ScannedVehicle | null = null;

  // The scanned card comes last, below the duty card and out of sight on a small phone: once it
  // is drawn for a new scan or a clock action, bring it and its clock buttons into view.
  ngAfterViewChecked(): void {
    // The hook runs after every check of this view, so it must do nothing unless the vehicle has
    // changed; otherwise it would pull the page down while the driver scrolls.
    const vehicle = this.state.driverVehicle();
    // Compared by identity: a new object scrolls again even if it describes the same vehicle.
    if (vehicle !== this.revealedVehicle) {
      // Stored before the test for null, so a removed card is remembered too and the next vehicle
      // counts as new.
      this.revealedVehicle = vehicle;
      if (vehicle) {
        // The scroll is animated over 300 milliseconds and not awaited. A failed scroll is
        // swallowed, since it would otherwise surface as an unhandled rejection.
        this.content?.scrollToBottom(300).catch(() => undefined);
      }
    }
  }

  /**
   * Not awaited; the template follows the progress through the busy signal, which also disables
   * the scan button.
   */
  protected scanLicenceDisk(): void {
    void this.clock.scanLicenceDisk();
  }

  /**
   * Both outputs of the scanned card end here: true clocks in, false clocks out.
   */
  protected clockDriver(clockIn: boolean): void {
    void this.clock.clockDriver(clockIn);
  }
}
