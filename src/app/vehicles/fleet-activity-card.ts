/*
 * Shows fleet activity entries as a list inside an Ionic card. The parent passes raw JSON records,
 * a computed signal turns them into display texts, and the template prints those texts without
 * touching the records. Amounts go through an exported formatter that needs nothing from the
 * component. With no entries, the heading stands above an empty list.
 */
import { formatNumber } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { JsonRecord, readDisplayText, readNumber } from '../json/reply-readers';
import { cellText, formatCardDate } from './card-values';

/** An activity amount: "R " and the number with two decimals and grouped thousands; "-" when it is none. */
export function fleetAmount(value: unknown): string {
  // NaN as the fallback keeps a missing amount apart from a real 0, which is shown as "R 0.00".
  const amount = readNumber(value, Number.NaN);
  // "1.2-2" asks for at least one whole digit and exactly two decimals, so 1234.5 becomes "R
  // 1,234.50". The locale is fixed, so the device language does not change the separators.
  return Number.isNaN(amount) ? '-' : `R ${formatNumber(amount, 'en-US', '1.2-2')}`;
}

/** The recent activity of the owner's private fleet. */
@Component({
  selector: 'app-fleet-activity-card',
  imports: [IonCard, IonCardContent],
  template: `
    <ion-card>
      <ion-card-content>
        <h2>Recent private fleet activity</h2>
        <ul class="activity">
          @for (entry of rows(); track $index) {
            <li>
              <div class="activity-main">
                <strong>{{ entry.title }}</strong>
                <p>
                  <span class="code">{{ entry.registration }}</span> · {{ entry.date }}
                </p>
                <p>{{ entry.capturedBy }}</p>
              </div>
              <strong class="amount">{{ entry.amount }}</strong>
            </li>
          }
        </ul>
      </ion-card-content>
    </ion-card>
  `,
  styleUrl: './vehicle-card.scss',
  styles: `
    .activity {
      margin: 8px 0 0;
      padding: 0;
      list-style: none;
    }
    li {
      display: flex;
      align-items: flex-start;
      gap: 12px;
      padding: 10px 0;
      border-top: 1px solid var(--qvl-line);
    }
    .activity-main {
      flex: 1;
      min-width: 0;
    }
    strong {
      color: var(--ion-text-color, #000);
    }
    p {
      margin: 2px 0 0;
      font-size: 13px;
      color: var(--qvl-muted);
    }
    .amount {
      white-space: nowrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FleetActivityCard {
  /**
   * Pass a new array to refresh the list: signals compare by identity, so pushing into the same
   * array would not recompute the rows.
   */
  readonly entries = input.required<readonly JsonRecord[]>();

  /**
   * An entry with an empty category falls back to its type as the title. Rows keep the order of
   * the input and are tracked by position.
   */
  protected readonly rows = computed(() =>
    this.entries().map((entry) => ({
      title: readDisplayText(entry['Category']) || cellText(entry['Type']),
      registration: cellText(entry['Registration']),
      date: formatCardDate(entry['Date']) || '-',
      capturedBy: cellText(entry['CapturedBy']),
      amount: fleetAmount(entry['Amount']),
    })),
  );
}
