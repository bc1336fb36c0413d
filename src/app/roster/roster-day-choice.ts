/*
 * Draws a button for each roster day and tells the parent which one was tapped. The parent owns
 * the choice: a click just emits the index, and the highlight moves once the parent passes that
 * index back in.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { JsonRecord, readDisplayText } from '../json/reply-readers';
import { rosterLabel } from './roster-readers';

/** One button per roster day; the chosen day is marked. */
@Component({
  selector: 'app-roster-day-choice',
  template: `
    @for (day of days(); track $index) {
      <button
        type="button"
        class="panel-button"
        [class.day--active]="$index === selectedIndex()"
        [attr.aria-pressed]="$index === selectedIndex()"
        (click)="choose.emit($index)"
      >
        <strong>{{ day.label }}</strong>
        <span>{{ day.date }}</span>
      </button>
    }
  `,
  styles: `
    :host {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 10px;
    }
    button {
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      gap: 2px;
    }
    span {
      font-size: 0.85rem;
      color: var(--qvl-muted);
    }
    .day--active {
      border-color: var(--qvl-brand-fill);
      background: var(--qvl-brand-fill);
      color: var(--qvl-brand-contrast);
    }
    .day--active span {
      color: inherit;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RosterDayChoice {
  readonly rosters = input.required<readonly JsonRecord[]>();
  /**
   * Zero-based; an index outside the list leaves no button marked.
   */
  readonly selectedIndex = input(0);
  readonly choose = output<number>();

  /**
   * The label comes from the place in the list and the date from the record, so the second record
   * gets `rosterLabel(1)` and its button emits 1. Changing the array in place does not refresh the
   * buttons; a new array does.
   */
  protected readonly days = computed(() =>
    this.rosters().map((roster, index) => ({
      label: rosterLabel(index),
      date: readDisplayText(roster['RosterDateDisplay']),
    })),
  );
}
