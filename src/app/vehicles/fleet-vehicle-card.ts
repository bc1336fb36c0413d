/*
 * Shows one fleet vehicle as a card with a badge, its registration and a grid of driver and expiry
 * details. The raw JSON record comes in as an input, and one computed view model turns it into the
 * texts and the flag that the template reads. The record is replaced as a whole when the vehicle
 * changes, and the view model follows.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { isTrue, JsonRecord } from '../json/reply-readers';
import { cellText, formatCardDate } from './card-values';

/** A vehicle of the owner's private fleet. */
@Component({
  selector: 'app-fleet-vehicle-card',
  imports: [IonCard, IonCardContent],
  template: `
    @let v = view();
    <ion-card>
      <ion-card-content>
        <span class="badge" [class.badge-active]="v.active" [class.badge-inactive]="!v.active">{{ v.badge }}</span>
        <h2 class="code">{{ v.registration }}</h2>
        <p class="line">{{ v.line }}</p>
        <div class="cells">
          <div>
            <div class="cell-name">Driver</div>
            <div class="cell-value">{{ v.driver }}</div>
          </div>
          <div>
            <div class="cell-name">Licence expiry</div>
            <div class="cell-value">{{ v.licenceExpiry }}</div>
          </div>
          <div>
            <div class="cell-name">Permit expiry</div>
            <div class="cell-value">{{ v.permitExpiry }}</div>
          </div>
          <div>
            <div class="cell-name">PrDP expiry</div>
            <div class="cell-value">{{ v.prdpExpiry }}</div>
          </div>
        </div>
      </ion-card-content>
    </ion-card>
  `,
  styleUrl: './vehicle-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FleetVehicleCard {
  /**
   * Required, so a parent must bind it; the view below reads the record by its service field
   * names.
   */
  readonly vehicle = input.required<JsonRecord>();

  /**
   * Recomputed only when the input gets another record; a field changed inside the same object
   * would go unnoticed. An expiry date that formats to an empty text is shown as "-", so a cell
   * does not stay blank under its name.
   */
  protected readonly view = computed(() => {
    const vehicle = this.vehicle();
    // The badge's text and its style are decided separately.
    return {
      active: isTrue(vehicle['Active']),
      badge: isTrue(vehicle['OnQvl']) ? 'Awaiting association confirmation' : 'Not on QVL',
      registration: cellText(vehicle['Registration']),
      line: `${cellText(vehicle['MakeModel'])} · ${cellText(vehicle['AssociationName'])}`,
      driver: cellText(vehicle['DriverName']),
      licenceExpiry: formatCardDate(vehicle['LicenceExpiry']) || '-',
      permitExpiry: formatCardDate(vehicle['PermitExpiry']) || '-',
      prdpExpiry: formatCardDate(vehicle['PrDPExpiry']) || '-',
    };
  });
}
