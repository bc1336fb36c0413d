import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { VehicleRecord } from '../api/portal-snapshot';
import { JsonRecord, readDisplayText, readRecordList } from '../json/reply-readers';
import { cellText, formatCardDate, isActiveStatus } from './card-values';
import { LinkedDriverRow } from './linked-driver-row';

/** One of the owner's vehicles with its linked drivers and the way to its passenger lists. */
@Component({
  selector: 'app-owner-vehicle-card',
  imports: [IonCard, IonCardContent, IonIcon, IonButton, LinkedDriverRow],
  template: `
    @let v = view();
    <ion-card>
      <ion-card-content>
        <span class="badge" [class.badge-active]="v.active" [class.badge-inactive]="!v.active">{{ v.badge }}</span>
        <h2 class="code">{{ v.regNumber }}</h2>
        <p class="line">
          {{ v.makeModel }}
          @if (v.year) {
            <small>({{ v.year }})</small>
          }
        </p>
        <div class="cells">
          <div>
            <div class="cell-name">VIN</div>
            <div class="cell-value code">{{ v.vin }}</div>
          </div>
          <div>
            <div class="cell-name">License expiry</div>
            <div class="cell-value">{{ v.licenceExpiry }}</div>
          </div>
          <div>
            <div class="cell-name">Permit</div>
            <div class="cell-value code">{{ v.permit }}</div>
            @if (v.permitExpiry) {
              <small class="cell-note">{{ v.permitExpiry }}</small>
            }
          </div>
          <div>
            <div class="cell-name">Colour</div>
            <div class="cell-value">{{ v.colour }}</div>
          </div>
        </div>
        <h3 class="section">Linked drivers</h3>
        @for (driver of drivers(); track $index) {
          <app-linked-driver-row [driver]="driver" (viewAttendance)="viewAttendance.emit(driver)" />
        } @empty {
          <p class="note">No linked drivers</p>
        }
        <ion-button class="actions" expand="block" fill="outline" (click)="viewPassengerLists.emit()">
          <ion-icon slot="start" name="document-text-outline" aria-hidden="true" />
          Passenger lists
        </ion-button>
      </ion-card-content>
    </ion-card>
  `,
  styleUrl: './vehicle-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OwnerVehicleCard {
  readonly vehicle = input.required<VehicleRecord>();
  /** A driver row's attendance button, with that driver. */
  readonly viewAttendance = output<JsonRecord>();
  readonly viewPassengerLists = output<void>();

  protected readonly drivers = computed(() => readRecordList(this.vehicle().Drivers));

  protected readonly view = computed(() => {
    const vehicle = this.vehicle();
    const active = isActiveStatus(vehicle.FKStatusID);
    const permitNumber = readDisplayText(vehicle.OperatingLicenseNumber);
    return {
      active,
      badge: active ? 'Active' : 'Inactive',
      regNumber: cellText(vehicle.RegNumber),
      makeModel: `${readDisplayText(vehicle.Make)} ${readDisplayText(vehicle.VehicleModel)}`.trim(),
      year: readDisplayText(vehicle.Year),
      vin: cellText(vehicle.Vin),
      licenceExpiry: formatCardDate(vehicle.LicenseExpiryDate) || '-',
      permit: permitNumber || '-',
      permitExpiry: permitNumber ? `Expiry: ${formatCardDate(vehicle.PermitExpiryDate) || 'Not captured'}` : '',
      colour: cellText(vehicle.Colour),
    };
  });
}
