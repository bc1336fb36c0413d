import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import { bus, grid, listCircle, person, time, wallet } from 'ionicons/icons';
import { OwnerPortal } from '../api/owner-portal';

/** The frame of the signed-in app: five tabs, labelled for an owner or a driver. */
@Component({
  selector: 'app-tabs-page',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  templateUrl: './tabs-page.html',
  styleUrl: './tabs-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage {
  private readonly ownerPortal = inject(OwnerPortal);

  /** Follows the stored session, so a profile switch relabels the bar at once. */
  protected readonly isDriver = computed(() => this.ownerPortal.isDriver());

  constructor() {
    addIcons({ grid, bus, wallet, time, listCircle, person });
  }
}
