/*
 * Stacks the owner's vehicle cards, the private fleet cards and the fleet activity card, the last
 * being left out while there are no entries. All three read signals of the injected tab state, so
 * the view keeps no data of its own. Clicks inside a vehicle card come back as outputs and are
 * handed to the attendance or passenger-list service.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { VehicleRecord } from '../api/portal-snapshot';
import { JsonRecord } from '../json/reply-readers';
import { DriverAttendance } from './driver-attendance';
import { FleetActivityCard } from './fleet-activity-card';
import { FleetVehicleCard } from './fleet-vehicle-card';
import { OwnerVehicleCard } from './owner-vehicle-card';
import { PassengerLists } from './passenger-lists';
import { Tab2State } from './tab2-state';

/** The owner's vehicles with their drivers, the private fleet and its recent activity. */
@Component({
  selector: 'app-owner-vehicles-view',
  imports: [OwnerVehicleCard, FleetVehicleCard, FleetActivityCard],
  template: `
    @for (vehicle of state.vehicles(); track $index) {
      <app-owner-vehicle-card
        [vehicle]="vehicle"
        (viewAttendance)="viewDriverAttendance($event)"
        (viewPassengerLists)="viewPassengerLists(vehicle)"
      />
    }
    @for (fleetVehicle of state.fleetVehicles(); track $index) {
      <app-fleet-vehicle-card [vehicle]="fleetVehicle" />
    }
    @if (state.fleetEntries().length > 0) {
      <app-fleet-activity-card [entries]="state.fleetEntries()" />
    }
  `,
  styles: `
    :host {
      display: block;
      padding-bottom: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OwnerVehiclesView {
  /**
   * Protected because the template reads it; the two services below are used from the class alone.
   */
  protected readonly state = inject(Tab2State);
  private readonly attendance = inject(DriverAttendance);
  private readonly passengers = inject(PassengerLists);

  protected viewDriverAttendance(driver: JsonRecord): void {
    this.attendance.viewDriverAttendance(driver);
  }

  /**
   * The card's output is empty, so the template supplies the vehicle of its own loop pass.
   */
  protected viewPassengerLists(vehicle: VehicleRecord): void {
    this.passengers.viewPassengerLists(vehicle);
  }
}
