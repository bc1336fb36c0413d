/*
 * Shows one driver linked to a vehicle, with contact details, PrDP state and a button for the
 * attendance history. The driver record comes in as an input and is turned into display texts by a
 * computed view. The row does no navigation itself: a click only emits an event, and the parent
 * decides what follows.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { JsonRecord, readDisplayText } from '../json/reply-readers';
import { cellText } from './card-values';

/** A linked driver's PrDP: "Not active" without an expiry date, else the date in the device's short form. */
export function prdp(driver: JsonRecord): string {
  // An absent date is expected to read as an empty text, which is the one case shown as "Not
  // active"; an expiry date in the past is still shown as a date.
  const text = readDisplayText(driver['PrDPExpiryDate']);
  if (text === '') {
    return 'Not active';
  }
  // A plain calendar date is a day of the local calendar, not midnight in UTC.
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  // Months count from 0, hence the minus 1: "2027-03-31" becomes new Date(2027, 2, 31). Given to
  // Date as text, it would mean midnight UTC and show as 30 March on devices west of Greenwich.
  // Texts in another form, such as those with a time, are left to Date's own parsing.
  const date = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(text);
  // A text that Date cannot parse is shown as it came, instead of "Invalid Date". The undefined
  // locale selects the device's own.
  return Number.isNaN(date.getTime()) ? text : date.toLocaleDateString(undefined, { dateStyle: 'short' });
}

/** One driver linked to an owner's vehicle, with the way to the driver's attendance history. */
@Component({
  selector: 'app-linked-driver-row',
  imports: [IonButton, IonIcon],
  template: `
    @let d = view();
    <div class="driver">
      <div class="driver-main">
        <h4>{{ d.name }}</h4>
        <p>
          ID: <span class="code">{{ d.idNumber }}</span>
        </p>
        <p>
          Cell: <span class="code">{{ d.cellPhone }}</span>
        </p>
      </div>
      <div class="driver-side">
        <small class="prdp-label">PRDP</small>
        <span class="prdp">{{ d.prdp }}</span>
      </div>
      <ion-button
        fill="clear"
        class="attendance-button"
        aria-label="View driver attendance"
        title="View driver attendance"
        (click)="viewAttendance.emit()"
      >
        <ion-icon slot="icon-only" name="time-outline" aria-hidden="true" />
      </ion-button>
    </div>
  `,
  styles: `
    .driver {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 8px 0;
      border-top: 1px solid var(--qvl-line);
    }
    .driver-main {
      flex: 1;
      min-width: 0;
    }
    h4 {
      margin: 0;
      font-size: 15px;
      font-weight: 600;
      color: var(--ion-text-color, #000);
    }
    p {
      margin: 2px 0 0;
      font-size: 13px;
      color: var(--qvl-muted);
    }
    .code,
    .prdp {
      white-space: nowrap;
    }
    .driver-side {
      display: flex;
      flex-direction: column;
      align-items: flex-end;
      text-align: end;
    }
    .prdp-label {
      font-size: 11px;
      font-weight: 600;
      color: var(--qvl-muted);
    }
    .prdp {
      font-size: 13px;
      color: var(--ion-text-color, #000);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LinkedDriverRow {
  readonly driver = input.required<JsonRecord>();
  /**
   * Carries no payload, so the parent's handler has to know which driver this row was given.
   */
  readonly viewAttendance = output<void>();

  /**
   * The trim removes the joining blank when the first name or the surname is empty.
   */
  protected readonly view = computed(() => {
    const driver = this.driver();
    return {
      name: `${readDisplayText(driver['FirstName'])} ${readDisplayText(driver['Surname'])}`.trim(),
      idNumber: cellText(driver['IDPassportNumber']),
      cellPhone: cellText(driver['CellPhone']),
      prdp: prdp(driver),
    };
  });
}
