import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The notice that the association's subscription is inactive, with the service's explanation. */
@Component({
  selector: 'app-subscription-notice',
  template: `
    @if (message()) {
      <section class="subscription-notice" role="note">
        <strong>Association subscription inactive</strong>
        <p>{{ message() }}</p>
      </section>
    }
  `,
  styles: `
    .subscription-notice {
      margin-top: 16px;
      padding: 12px 14px;
      border-left: 4px solid #c77700;
      border-radius: 10px;
      background: #fff5e5;
      color: #5b3a00;
    }
    @media (prefers-color-scheme: dark) {
      .subscription-notice {
        border-left-color: #f0a030;
        background: #3a2a10;
        color: #ffd591;
      }
    }
    p {
      margin: 4px 0 0;
      white-space: pre-line;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SubscriptionNotice {
  /** The service's explanation; the notice shows only when it is not empty. */
  readonly message = input<string>('');
}
