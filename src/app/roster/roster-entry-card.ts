/*
 * Shows one roster record as a card with its position, heading, description and a row of labels.
 * The raw record comes in as an input, `readRosterEntry` turns it into display values, and the
 * template reads just those, so a change in how fields are interpreted belongs in that reader
 * rather than in the markup.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { JsonRecord } from '../json/reply-readers';
import { WholeWords } from '../shared/whole-words';
import { readRosterEntry } from './roster-readers';

/** One vehicle's roster position. */
@Component({
  selector: 'app-roster-entry-card',
  imports: [WholeWords],
  template: `
    <article>
      <div class="entry__position">
        <small>Position</small>
        <strong>{{ entry().position }}</strong>
      </div>
      <div class="entry__vehicle">
        <h3 class="whole-value">{{ entry().heading }}</h3>
        <p><app-whole-words [text]="entry().description" /></p>
        <ul>
          @for (label of entry().labels; track $index) {
            <li>{{ label }}</li>
          }
        </ul>
      </div>
    </article>
  `,
  styles: `
    article {
      display: flex;
      gap: 14px;
      margin-top: 10px;
      padding: 14px;
      border: 1px solid var(--qvl-line);
      border-radius: 14px;
      background: var(--qvl-card);
      color: var(--qvl-ink);
    }
    .entry__position {
      display: flex;
      flex-direction: column;
      align-items: center;
      min-width: 64px;
      color: var(--qvl-brand);
    }
    .entry__position small {
      color: var(--qvl-muted);
    }
    .entry__position strong {
      font-size: 1.5rem;
    }
    .entry__vehicle {
      flex: 1;
      min-width: 0;
    }
    h3 {
      margin: 0;
      font-size: 1.05rem;
      font-weight: 700;
    }
    p {
      margin: 2px 0 0;
      color: var(--qvl-muted);
    }
    ul {
      display: flex;
      flex-wrap: wrap;
      gap: 6px;
      margin: 8px 0 0;
      padding: 0;
      list-style: none;
    }
    li {
      padding: 2px 8px;
      border-radius: 999px;
      background: var(--qvl-surface);
      font-size: 0.78rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RosterEntryCard {
  readonly record = input.required<JsonRecord>();

  /**
   * The result is cached and shared by the template's several `entry()` reads. It is worked out
   * again when the parent binds a different record object, so editing a record in place leaves the
   * old values on the card. Being lazy, it first runs at rendering, when the required input is
   * set; reading it in the constructor would throw.
   */
  protected readonly entry = computed(() => readRosterEntry(this.record()));
}
