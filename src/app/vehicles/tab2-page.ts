import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { OwnerPortal } from '../api/owner-portal';

/** The second tab: the owner's vehicles, or the driver's clock. */
@Component({
  selector: 'app-tab2-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ ownerPortal.isDriver() ? 'Driver Clock' : 'Vehicles' }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab2Page {
  protected readonly ownerPortal = inject(OwnerPortal);
}
