import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { VehicleFacts } from './card-values';

/** The four cells of a vehicle card: VIN, licence expiry, permit with its expiry, colour. */
@Component({
  selector: 'app-vehicle-fact-cells',
  template: `
    @let v = facts();
    <div class="cells">
      <div>
        <div class="cell-name">VIN</div>
        <div class="cell-value code">{{ v.vin }}</div>
      </div>
      <div>
        <div class="cell-name">{{ licenceLabel() }}</div>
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
  `,
  styleUrl: './vehicle-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VehicleFactCells {
  readonly facts = input.required<VehicleFacts>();
  /** The driver's card writes "Licence expiry", the owner's "License expiry". */
  readonly licenceLabel = input.required<string>();
}
