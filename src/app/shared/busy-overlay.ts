import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/**
 * A page's in-page loading overlay with its text, announced politely to screen readers. The
 * status region stays in the page and only its text changes: a live region that appears with
 * its text already in it is often not read out.
 */
@Component({
  selector: 'app-busy-overlay',
  imports: [IonSpinner],
  template: `
    <p class="busy-status" role="status" aria-live="polite">{{ active() ? text() : '' }}</p>
    @if (active()) {
      <div class="page-busy" aria-hidden="true">
        <ion-spinner name="crescent" />
        <span>{{ text() }}</span>
      </div>
    }
  `,
  styles: `
    .busy-status {
      position: absolute;
      width: 1px;
      height: 1px;
      margin: -1px;
      padding: 0;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BusyOverlay {
  /** Whether the page is loading: the overlay shows and the status carries the text. */
  readonly active = input(false);
  readonly text = input.required<string>();
}
