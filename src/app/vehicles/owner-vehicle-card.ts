/*
 * Renders one vehicle record as a card with a status badge, fact cells, a row per linked driver
 * and a button for its passenger lists. The record comes in as a signal input; two computed
 * signals derive the drivers and the display facts from it, so a new record refreshes both. The
 * card opens nothing itself: clicks leave through its two outputs and the parent acts on them.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { VehicleRecord } from '../api/portal-snapshot';
import { JsonRecord, readRecordList } from '../json/reply-readers';
import { vehicleFacts } from './card-values';
import { VehicleFactCells } from './vehicle-fact-cells';
import { LinkedDriverRow } from './linked-driver-row';

/** One of the owner's vehicles with its linked drivers and the way to its passenger lists. */
@Component({
  selector: 'app-owner-vehicle-card',
  imports: [IonCard, IonCardContent, IonIcon, IonButton, LinkedDriverRow, VehicleFactCells],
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
        <app-vehicle-fact-cells [facts]="v" licenceLabel="License expiry" />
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
  /**
   * Carries no payload, because the parent already holds the vehicle it bound to this card.
   */
  readonly viewPassengerLists = output<void>();

  protected readonly drivers = computed(() => readRecordList(this.vehicle().Drivers));

  /**
   * Adds the badge text to the facts. Text and badge class both follow the one `active` flag, so
   * they cannot disagree: a record with FKStatusID 2 reads "Inactive" in the inactive style.
   */
  protected readonly view = computed(() => {
    const facts = vehicleFacts(this.vehicle());
    return { ...facts, badge: facts.active ? 'Active' : 'Inactive' };
  });
}
