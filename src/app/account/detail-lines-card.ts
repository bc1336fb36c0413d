/*
 * Draws a heading and a list of label and value pairs from its inputs, without events of its own.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { DetailLine } from './account-readers';

/** A read-only card of labelled values: the driver profile and the locked details. */
@Component({
  selector: 'app-detail-lines-card',
  template: `
    <section class="account-card">
      <h2>{{ heading() }}</h2>
      <dl class="account-card__lines">
        @for (line of lines(); track line.label) {
          <div>
            <dt>{{ line.label }}</dt>
            <dd [class.unbroken]="line.unbroken">{{ line.value }}</dd>
          </div>
        }
      </dl>
    </section>
  `,
  styleUrl: './account-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailLinesCard {
  readonly heading = input.required<string>();
  /**
   * Rows are tracked by label, so labels should be unique within one card. The empty default draws
   * the heading alone.
   */
  readonly lines = input<readonly DetailLine[]>([]);
}
