import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { VehicleRecord } from '../api/portal-snapshot';
import { readDisplayText } from '../json/reply-readers';
import { cellText, formatCardDate, isActiveStatus } from './card-values';

/** The vehicle that the association allocated to the driver. */
@Component({
  selector: 'app-allocated-vehicle-card',
  imports: [IonCard, IonCardContent, IonIcon],
  template: `
    @let v = view();
    <ion-card>
      <ion-card-content>
        <div class="card-top">
          <div>
            <span class="badge" [class.badge-active]="v.active" [class.badge-inactive]="!v.active">{{ v.badge }}</span>
            <h2 class="code">{{ v.regNumber }}</h2>
            <p class="line">
              {{ v.makeModel }}
              @if (v.year) {
                <small>({{ v.year }})</small>
              }
            </p>
          </div>
          <ion-icon class="card-icon" name="bus" aria-hidden="true" />
        </div>
        <div class="cells">
          <div>
            <div class="cell-name">VIN</div>
            <div class="cell-value code">{{ v.vin }}</div>
          </div>
          <div>
            <div class="cell-name">Licence expiry</div>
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
      </ion-card-content>
    </ion-card>
  `,
  styleUrl: './vehicle-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AllocatedVehicleCard {
  readonly vehicle = input.required<VehicleRecord>();

  protected readonly view = computed(() => {
    const vehicle = this.vehicle();
    const active = isActiveStatus(vehicle.FKStatusID);
    const permitNumber = readDisplayText(vehicle.OperatingLicenseNumber);
    return {
      active,
      badge: active ? 'Allocated vehicle' : 'Allocated vehicle inactive',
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
