import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { OwnerPortal } from '../api/owner-portal';

/** The third tab: the owner's money, or the driver's attendance. */
@Component({
  selector: 'app-tab3-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ ownerPortal.isDriver() ? 'Attendance' : 'Money' }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab3Page {
  protected readonly ownerPortal = inject(OwnerPortal);
}
