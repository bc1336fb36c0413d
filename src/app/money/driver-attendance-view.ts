/*
 * Turns raw attendance records into cards and lists them under a date range form. The dates are
 * two-way bound, so the parent sees each edit at once, but editing them does not itself ask for
 * other entries: that request is the separate apply event. Loading and downloading are the
 * parent's work, signalled by outputs, and new records come back through the entries input, from
 * which the cards are derived.
 */
import { ChangeDetectionStrategy, Component, computed, input, model, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { TextField } from '../shared/text-field';
import { addIcons } from 'ionicons';
import { download, logIn, logOut, refresh } from 'ionicons/icons';
import { JsonRecord } from '../json/reply-readers';
import { readAttendanceEntry } from './attendance-entry';

/** The driver's own clock-in and clock-out entries for a date range, with the report download. */
@Component({
  selector: 'app-driver-attendance-view',
  imports: [TextField, IonInput, IonButton, IonIcon],
  template: `
    <section class="money-card" aria-labelledby="my-attendance-heading">
      <h2 id="my-attendance-heading">My attendance</h2>
      <p class="money-card__note">Clock-in and clock-out activity recorded against your driver profile.</p>
      <div class="money-card__dates">
        <ion-input
          type="date"
          label="From"
          labelPlacement="stacked"
          [text]="fromDate()"
          (textChange)="fromDate.set($event ?? '')"
        />
        <ion-input
          type="date"
          label="To"
          labelPlacement="stacked"
          [text]="toDate()"
          (textChange)="toDate.set($event ?? '')"
        />
      </div>
      <ion-button expand="block" (click)="applyDates.emit()">
        <ion-icon slot="start" name="refresh" aria-hidden="true" />
        Apply dates
      </ion-button>
      <ion-button expand="block" fill="outline" (click)="downloadReport.emit()">
        <ion-icon slot="start" name="download" aria-hidden="true" />
        Download report
      </ion-button>
    </section>

    <h2 class="visually-hidden">Attendance entries</h2>
    <ul class="attendance-entries">
      @for (entry of cards(); track $index) {
        <li class="money-card attendance-entry">
          <div class="attendance-entry__top">
            <div>
              <h3>{{ entry.title }}</h3>
              <p>{{ entry.vehicle }}</p>
            </div>
            <ion-icon [name]="entry.icon" [attr.aria-label]="entry.icon === 'log-out' ? 'Clock-out' : 'Clock-in'" />
          </div>
          <div class="attendance-entry__bottom">
            <span>{{ entry.date }}</span>
            <span>{{ entry.description }}</span>
          </div>
        </li>
      }
    </ul>
    @if (cards().length === 0 && !busy()) {
      <p class="money-empty">No attendance entries were found for these dates.</p>
    }
  `,
  styleUrl: './money-card.scss',
  styles: `
    .attendance-entries {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .attendance-entry__top,
    .attendance-entry__bottom {
      display: flex;
      justify-content: space-between;
      gap: 12px;
    }
    .attendance-entry h3 {
      margin: 0;
      font-size: 1rem;
      font-weight: 700;
    }
    .attendance-entry p,
    .attendance-entry__bottom {
      margin: 2px 0 0;
      font-size: 0.85rem;
      color: var(--qvl-muted);
    }
    .attendance-entry__bottom span:first-child,
    .attendance-entry p {
      white-space: nowrap;
    }
    .attendance-entry ion-icon {
      flex: none;
      font-size: 26px;
      color: var(--ion-color-primary);
    }
    .money-empty {
      margin: 16px 20px;
      color: var(--qvl-muted);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DriverAttendanceView {
  readonly entries = input.required<readonly JsonRecord[]>();
  /**
   * While true, an empty list shows no "No attendance entries" message, so a load in progress is
   * not mistaken for an empty result. Cards already present stay visible.
   */
  readonly busy = input(false);
  /**
   * A cleared date input is stored as '' and not as null, so both dates are always strings for the
   * parent.
   */
  readonly fromDate = model.required<string>();
  readonly toDate = model.required<string>();
  /**
   * Sent without the dates, since the parent already holds them through the two models.
   */
  readonly applyDates = output<void>();
  readonly downloadReport = output<void>();

  /**
   * Recomputed only when the input receives another array; pushing into the same one would go
   * unnoticed. No time zone is passed, so a date taken from DTSTAMP appears in the device's zone:
   * 2026-12-24T04:05:00Z reads 24 Dec 2026 06:05 on a device set to Johannesburg. The cards are
   * new objects after each recomputation and carry no id, which is why the template tracks them by
   * position.
   */
  protected readonly cards = computed(() => this.entries().map((entry) => readAttendanceEntry(entry)));

  constructor() {
    // Icons drawn by name must be registered first, and the constructor runs before the template
    // is rendered. Ionicons also registers logIn and logOut as log-in and log-out, the names that
    // readAttendanceEntry returns.
    addIcons({ logIn, logOut, refresh, download });
  }
}
