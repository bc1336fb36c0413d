/*
 * Draws a vehicle record as a card with a status badge, registration number, make, model and year,
 * and leaves the remaining cells to a child component. The record comes in as an input, is turned
 * into display texts by the shared reader, and the template reads only that result.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { VehicleRecord } from '../api/portal-snapshot';
import { WholeWords } from '../shared/whole-words';
import { vehicleFacts } from './card-values';
import { VehicleFactCells } from './vehicle-fact-cells';

/** The vehicle that the association allocated to the driver. */
@Component({
  selector: 'app-allocated-vehicle-card',
  imports: [IonCard, IonCardContent, IonIcon, WholeWords, VehicleFactCells],
  template: `
    @let v = view();
    <ion-card>
      <ion-card-content>
        <div class="card-top">
          <div>
            <span class="badge" [class.badge-active]="v.active" [class.badge-inactive]="!v.active">{{ v.badge }}</span>
            <h2 class="code">{{ v.regNumber }}</h2>
            <p class="line">
              <app-whole-words [text]="v.makeModel" />
              @if (v.year) {
                &ngsp;<small>({{ v.year }})</small>
              }
            </p>
          </div>
          <ion-icon class="card-icon" name="bus" aria-hidden="true" />
        </div>
        <app-vehicle-fact-cells [facts]="v" licenceLabel="Licence expiry" />
      </ion-card-content>
    </ion-card>
  `,
  styleUrl: './vehicle-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AllocatedVehicleCard {
  /**
   * Pass a new record object to change the card; editing the current one in place does not
   * recompute the view.
   */
  readonly vehicle = input.required<VehicleRecord>();

  protected readonly view = computed(() => {
    const facts = vehicleFacts(this.vehicle());
    // The facts are kept whole because the same object also feeds the fact cells. Status 1 or "1"
    // gives "Allocated vehicle"; status 2 or none gives the inactive badge.
    return { ...facts, badge: facts.active ? 'Allocated vehicle' : 'Allocated vehicle inactive' };
  });
}
