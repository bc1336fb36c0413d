/*
 * Shows one driver's attendance entries below two date fields, with buttons to go back, reload and
 * download a report. The component keeps no data of its own: it reads the signals of the injected
 * DriverAttendance and passes clicks on to that service's methods. Editing a date just writes the
 * service's signal; the list changes when a reload is pressed and its reply arrives. While a
 * history or report request runs, a spinner takes the place of the list, and the held records are
 * drawn again once it ends.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { readDisplayText } from '../json/reply-readers';
import { DriverAttendance } from './driver-attendance';

/** The open driver's clock-in and clock-out history, with its date range and report download. */
@Component({
  selector: 'app-driver-attendance-view',
  imports: [IonButton, IonIcon, IonInput, IonItem, IonLabel, IonList, IonSpinner],
  template: `
    <ion-button fill="clear" class="back" (click)="closeDriverAttendance()">
      <ion-icon slot="start" name="arrow-back" aria-hidden="true" />
      Back to vehicles
    </ion-button>
    <section class="attendance">
      <h2>{{ driverName() }}</h2>
      <p class="subtitle">Clock-in and clock-out history</p>
      <div class="range">
        <ion-input
          class="date"
          type="date"
          label="From date"
          labelPlacement="stacked"
          fill="outline"
          [value]="attendance.attendanceFromDate()"
          (ionInput)="attendance.attendanceFromDate.set(dateOf($event))"
        />
        <ion-input
          class="date"
          type="date"
          label="To date"
          labelPlacement="stacked"
          fill="outline"
          [value]="attendance.attendanceToDate()"
          (ionInput)="attendance.attendanceToDate.set(dateOf($event))"
        />
        <div class="range-actions">
          <ion-button
            fill="clear"
            aria-label="Refresh attendance history"
            title="Refresh attendance history"
            (click)="loadDriverAttendance()"
          >
            <ion-icon slot="icon-only" name="refresh" aria-hidden="true" />
          </ion-button>
          <ion-button
            fill="clear"
            aria-label="Download attendance report"
            title="Download attendance report"
            (click)="downloadDriverAttendanceReport()"
          >
            <ion-icon slot="icon-only" name="download-outline" aria-hidden="true" />
          </ion-button>
        </div>
      </div>
      @if (attendance.attendanceBusy()) {
        <p class="loading" role="status"><ion-spinner name="crescent" /> Loading attendance...</p>
      } @else if (rows().length > 0) {
        <ion-list class="entries" lines="full">
          @for (row of rows(); track $index) {
            <ion-item>
              <ion-icon slot="start" [name]="row.icon" aria-hidden="true" />
              <ion-label>
                <h3>{{ row.title }}</h3>
                <p>{{ row.description }}</p>
                <p class="moment">{{ row.date }}</p>
              </ion-label>
            </ion-item>
          }
        </ion-list>
      } @else {
        <p class="empty">No attendance entries for the selected period.</p>
      }
    </section>
  `,
  styles: `
    :host {
      display: block;
      padding: 8px 16px 16px;
    }
    .back {
      margin-inline-start: -8px;
    }
    h2 {
      margin: 4px 0 0;
      font-size: 20px;
      font-weight: 700;
      color: var(--ion-text-color, #000);
    }
    .subtitle,
    .empty,
    .loading {
      margin: 4px 0 12px;
      color: var(--qvl-muted);
    }
    .range {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 8px;
    }
    .date {
      flex: 1 1 140px;
    }
    .range-actions {
      display: flex;
      margin-inline-start: auto;
    }
    .loading {
      display: flex;
      align-items: center;
      gap: 8px;
      margin-top: 16px;
    }
    .entries {
      margin-top: 12px;
    }
    h3 {
      white-space: normal;
    }
    .moment {
      white-space: nowrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DriverAttendanceView {
  /**
   * DriverAttendance is injectable without a root registration, so an injector above has to
   * provide it. Whatever opens the driver must share that same instance, or this view would have
   * nothing to show.
   */
  protected readonly attendance = inject(DriverAttendance);

  /**
   * When one of the two names reads as empty text, trim removes the leftover space: 'Sipho' with
   * an empty surname gives 'Sipho'. With no driver open the heading is empty.
   */
  protected readonly driverName = computed(() => {
    const driver = this.attendance.attendanceDriver();
    return driver ? `${readDisplayText(driver['FirstName'])} ${readDisplayText(driver['Surname'])}`.trim() : '';
  });

  /**
   * Recomputed when the records signal changes, keeping the order of the reply. The rows carry no
   * id, which is why the template tracks them by index.
   */
  protected readonly rows = computed(() =>
    this.attendance.attendanceRecords().map((entry) => {
      // The same text feeds icon and title, so 'clock out' is shown as written but takes the
      // log-in icon.
      const action = readDisplayText(entry['Action']);
      return {
        // Only the exact words mark a clock-out; anything else is shown as a clock-in.
        icon: action === 'Clock Out' ? 'log-out' : 'log-in',
        title: `${action} · ${readDisplayText(entry['RegNumber'])}`,
        description: readDisplayText(entry['VehicleDescription']),
        date: readDisplayText(entry['DateDisplay']),
      };
    }),
  );

  /**
   * Starts a new turn in the service, so a history reply still on its way is dropped; a report
   * already asked for is still delivered.
   */
  protected closeDriverAttendance(): void {
    this.attendance.closeDriverAttendance();
  }

  /**
   * The button stays enabled during a request; the service ignores the press while it is busy. The
   * promise is not awaited because the result arrives through the signals.
   */
  protected loadDriverAttendance(): void {
    void this.attendance.loadDriverAttendance();
  }

  /**
   * Takes the dates as they stand in the fields, which can differ from the range of the listed
   * entries when no reload followed an edit.
   */
  protected downloadDriverAttendanceReport(): void {
    void this.attendance.downloadDriverAttendanceReport();
  }

  /** The date an input holds; a cleared input holds empty text. */
  protected dateOf(event: Event): string {
    // Ionic's input event carries the new text in its detail. The cast has no effect at run time,
    // so the optional chaining and the type test after it do the real checking.
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // Null, undefined or a number becomes empty text, which the service then sends unchanged as
    // FromDate or ToDate.
    return typeof value === 'string' ? value : '';
  }
}
