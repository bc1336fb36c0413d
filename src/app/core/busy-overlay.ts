import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/** A page's in-page loading overlay with its text, announced politely to screen readers. */
@Component({
  selector: 'app-busy-overlay',
  imports: [IonSpinner],
  template: `
    <div class="page-busy" role="status" aria-live="polite">
      <ion-spinner name="crescent" />
      <span>{{ text() }}</span>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BusyOverlay {
  readonly text = input.required<string>();
}
