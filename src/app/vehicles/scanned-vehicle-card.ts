/*
 * Draws one scanned vehicle and passes the driver's choice to its parent. The vehicle comes in as
 * an input, a computed view turns its unchecked fields into texts and two flags, and the template
 * takes its values from that view. The flags decide which buttons appear; a press only emits an
 * event, since the card makes no request of its own.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { isTrue, readDisplayText } from '../json/reply-readers';
import { cellText } from './card-values';
import { ScannedVehicle } from './tab2-state';

/** The vehicle found by the last licence-disk scan, with the clock actions the service allows. */
@Component({
  selector: 'app-scanned-vehicle-card',
  imports: [IonCard, IonCardContent, IonIcon, IonButton],
  template: `
    @let v = view();
    <ion-card>
      <ion-card-content>
        <div class="card-top">
          <div>
            <p class="label">Scanned vehicle</p>
            <h2 class="code">{{ v.regNumber }}</h2>
            <p class="line">{{ v.makeModel }}</p>
          </div>
          <ion-icon class="card-icon" name="bus" aria-hidden="true" />
        </div>
        <div class="cells">
          <div>
            <div class="cell-name">VIN</div>
            <div class="cell-value code">{{ v.vin }}</div>
          </div>
          <div>
            <div class="cell-name">Colour</div>
            <div class="cell-value">{{ v.colour }}</div>
          </div>
        </div>
        <div class="actions">
          @if (v.canClockIn) {
            <ion-button expand="block" (click)="clockIn.emit()">
              <ion-icon slot="start" name="log-in" aria-hidden="true" />
              Clock in
            </ion-button>
          }
          @if (v.canClockOut) {
            <ion-button expand="block" fill="outline" (click)="clockOut.emit()">
              <ion-icon slot="start" name="log-out" aria-hidden="true" />
              Clock out
            </ion-button>
          }
          @if (!v.canClockIn && !v.canClockOut) {
            <p class="note">No clocking action is currently available for this vehicle.</p>
          }
        </div>
      </ion-card-content>
    </ion-card>
  `,
  styleUrl: './vehicle-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScannedVehicleCard {
  readonly vehicle = input.required<ScannedVehicle>();
  /**
   * Both events carry no value: the parent supplied the vehicle, so it already knows which one is
   * meant.
   */
  readonly clockIn = output<void>();
  readonly clockOut = output<void>();

  /**
   * Recomputed when the parent passes another vehicle object. Changing a field of the same object
   * in place would leave the old texts standing, because the input signal compares by identity.
   */
  protected readonly view = computed(() => {
    const vehicle = this.vehicle();
    // The trim drops the joining space when one part reads as empty: 'Toyota' and 'Quantum' give
    // 'Toyota Quantum', an empty make gives 'Quantum'. The flags are independent, so both buttons
    // can show at once.
    return {
      regNumber: cellText(vehicle.RegNumber),
      makeModel: `${readDisplayText(vehicle.Make)} ${readDisplayText(vehicle.VehicleModel)}`.trim(),
      vin: cellText(vehicle.Vin),
      colour: cellText(vehicle.Colour),
      canClockIn: isTrue(vehicle.CanClockIn),
      canClockOut: isTrue(vehicle.CanClockOut),
    };
  });
}
