/*
 * Shows a vehicle's passenger lists for one travel date, or the one list that is open. The
 * injected service holds the date, the busy flag, the workspace and the open detail as signals;
 * computed signals turn its loosely typed records into display text. An open detail replaces the
 * list of summaries, and closing it brings them back. User actions go straight to the service,
 * whose changed signals then redraw the view.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { JsonRecord, readDisplayText, readNumber, readRecordList } from '../json/reply-readers';
import { PassengerLists } from './passenger-lists';

/** A passenger detail: "-" when it is absent, empty or zero. */
export function passengerValue(value: unknown): string {
  // Trimming first makes a value of blanks count as empty.
  const text = readDisplayText(value).trim();
  // NaN is the fallback because it never equals 0: a fare of "R25.00" is no plain number, gives
  // NaN and is shown as it is, whereas a fare of 0 becomes "-". With 0 as the fallback, names and
  // phone numbers that don't parse would turn into "-" too.
  return text === '' || readNumber(text, Number.NaN) === 0 ? '-' : text;
}

/** The driver of a list, or "Driver not linked". */
function driverOf(record: JsonRecord): string {
  // `||` rather than `??`, so that an empty name gets the replacement text as well as a missing
  // one.
  return readDisplayText(record['DriverName']) || 'Driver not linked';
}

/** A vehicle's passenger lists of one travel date, and the list that is open. */
@Component({
  selector: 'app-passenger-lists-view',
  imports: [IonButton, IonIcon, IonInput, IonItem, IonLabel, IonList, IonSpinner],
  template: `
    <section class="passengers">
      <ion-input
        class="date"
        type="date"
        label="Travel date"
        labelPlacement="stacked"
        fill="outline"
        [value]="lists.passengerTravelDate()"
        (ionChange)="changeTravelDate($event)"
      />
      @if (lists.passengerBusy()) {
        <p class="loading" role="status"><ion-spinner name="crescent" /> Loading passenger lists...</p>
      }
      @if (detail(); as open) {
        <h2>{{ open.routeName }}</h2>
        <p class="subtitle">
          <span class="code">{{ open.registration }}</span> · {{ open.driver }}
        </p>
        <ion-button expand="block" (click)="downloadPassengerListPdf()">
          <ion-icon slot="start" name="download-outline" aria-hidden="true" />
          Download PDF
        </ion-button>
        <ion-list class="rows" lines="full">
          @for (passenger of open.passengers; track $index) {
            <ion-item>
              <ion-label>
                <h3>{{ passenger.title }}</h3>
                <p>
                  @for (detail of passenger.details; track $index) {
                    @if (!$first) {
                      ·
                    }
                    <span class="code">{{ detail }}</span>
                  }
                </p>
              </ion-label>
            </ion-item>
          }
        </ion-list>
        <ion-button expand="block" fill="outline" (click)="closePassengerList()">
          <ion-icon slot="start" name="arrow-back" aria-hidden="true" />
          Back to lists
        </ion-button>
      } @else {
        <h2 class="visually-hidden">Passenger lists of the day</h2>
        @if (summaries().length > 0) {
          <ion-list class="rows" lines="full">
            @for (summary of summaries(); track $index) {
              <ion-item button detail (click)="openPassengerList(summary.record)">
                <ion-label>
                  <h3>{{ summary.routeName }}</h3>
                  <p>{{ summary.line }}</p>
                </ion-label>
              </ion-item>
            }
          </ion-list>
        } @else if (noLists()) {
          <p class="empty">No passenger lists were created for this date.</p>
        }
      }
    </section>
  `,
  styles: `
    :host {
      display: block;
      padding: 12px 16px 16px;
    }
    h2 {
      margin: 16px 0 0;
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
    .loading {
      display: flex;
      align-items: center;
      gap: 8px;
      margin-top: 12px;
    }
    .empty {
      margin-top: 16px;
    }
    .rows {
      margin: 12px 0;
    }
    h3,
    p {
      white-space: normal;
    }
    .code {
      white-space: nowrap;
    }
    .visually-hidden {
      position: absolute;
      width: 1px;
      height: 1px;
      margin: -1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PassengerListsView {
  protected readonly lists = inject(PassengerLists);

  /**
   * Null means that there is nothing to judge: no workspace, or one whose `PassengerLists` is not
   * an array. An empty array means that the date has no lists. `noLists` depends on this
   * difference, so { PassengerLists: [] } shows the "No passenger lists" text and a workspace
   * without the field does not.
   */
  private readonly workspaceLists = computed(() => {
    const workspace = this.lists.passengerWorkspace();
    return workspace && Array.isArray(workspace['PassengerLists']) ? readRecordList(workspace['PassengerLists']) : null;
  });

  /**
   * Null and empty both give no rows here. Each row keeps its source record beside the display
   * texts, because a tap must hand the service the original record and not the formatted one.
   */
  protected readonly summaries = computed(() =>
    (this.workspaceLists() ?? []).map((record) => ({
      record,
      routeName: readDisplayText(record['RouteName']),
      line: `${readDisplayText(record['PassengerCount'])} passenger(s) · ${driverOf(record)}`,
    })),
  );

  /** A workspace is held and its lists are present and empty. */
  protected readonly noLists = computed(() => this.workspaceLists()?.length === 0);

  protected readonly detail = computed(() => {
    const detail = this.lists.passengerDetail();
    if (!detail) {
      return null;
    }
    // Passenger numbers are positions in the list, counted from 1: index 0 gives "1. Lindiwe
    // Khoza". The four details keep their fixed order, and a missing one is shown as "-" instead
    // of being skipped, so a value's place still tells what it is.
    return {
      routeName: readDisplayText(detail['RouteName']),
      registration: readDisplayText(detail['VehicleRegistration']),
      driver: driverOf(detail),
      passengers: readRecordList(detail['Passengers']).map((passenger, index) => ({
        title: `${index + 1}. ${readDisplayText(passenger['PassengerName'])}`,
        // Shown joined by " · ", each detail kept whole.
        details: [passenger['IDNumber'], passenger['Relative'], passenger['Telephone'], passenger['Fare']].map(
          passengerValue,
        ),
      })),
    };
  });

  protected changeTravelDate(event: Event): void {
    // `ionChange` reaches the handler as a plain `Event`, so the value is read defensively from
    // its detail.
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // Anything but text, such as null or a missing detail, is passed on as an empty string, so the
    // service always receives a string.
    this.lists.changeTravelDate(typeof value === 'string' ? value : '');
  }

  /**
   * The promise is dropped on purpose: the view waits for nothing and redraws when the service's
   * signals change.
   */
  protected openPassengerList(summary: JsonRecord): void {
    void this.lists.openPassengerList(summary);
  }

  protected closePassengerList(): void {
    this.lists.closePassengerList();
  }

  /**
   * Takes no argument, because the service already knows which list is open.
   */
  protected downloadPassengerListPdf(): void {
    void this.lists.downloadPassengerListPdf();
  }
}
