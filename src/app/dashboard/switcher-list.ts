/*
 * Draws a button with the active choice and, while open, a list with one button per entry. It
 * holds no state of its own: texts, entries and the open flag come in as inputs, and presses go
 * out as toggled, or as choose with the entry's record. A press neither closes the list nor moves
 * the active mark; both wait for new inputs from the parent.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle, chevronDown, chevronUp, swapHorizontal } from 'ionicons/icons';
import { JsonRecord } from '../json/reply-readers';

/** One choice of a switcher: the record it stands for and the two lines it shows. */
export interface SwitcherEntry {
  /**
   * Handed back through choose as the same object; the list itself does not look inside it.
   */
  value: JsonRecord;
  main: string;
  sub: string;
  /**
   * Drives the active style, aria-current and the checkmark. The list does not enforce a single
   * current entry: two true flags mark two rows, and none leaves every row with the swap icon.
   */
  current: boolean;
}

/** The dashboard's switcher look: the active choice as a toggle and, while open, every choice. */
@Component({
  selector: 'app-switcher-list',
  imports: [IonIcon],
  template: `
    <button type="button" class="panel-button" [attr.aria-expanded]="open()" (click)="toggled.emit()">
      <ion-icon [name]="icon()" aria-hidden="true" />
      <span>
        <span class="switcher__label">{{ label() }}</span>
        <span class="switcher__main">{{ main() }}</span>
        @if (sub()) {
          <span class="switcher__sub">{{ sub() }}</span>
        }
      </span>
      <ion-icon [name]="open() ? 'chevron-up' : 'chevron-down'" aria-hidden="true" />
    </button>
    @if (open()) {
      <ul [attr.aria-label]="listLabel()">
        @for (entry of entries(); track $index) {
          <li>
            <button
              type="button"
              class="panel-button"
              [class.switcher__entry--active]="entry.current"
              [attr.aria-current]="entry.current ? 'true' : null"
              (click)="choose.emit(entry.value)"
            >
              <span>
                <span class="switcher__main">{{ entry.main }}</span>
                <span class="switcher__sub">{{ entry.sub }}</span>
              </span>
              <ion-icon [name]="entry.current ? 'checkmark-circle' : 'swap-horizontal'" aria-hidden="true" />
            </button>
          </li>
        }
      </ul>
    }
  `,
  styles: `
    :host {
      display: block;
      margin-top: 12px;
    }
    button {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
    }
    button > span {
      flex: 1;
      min-width: 0;
    }
    .switcher__label {
      display: block;
      font-size: 0.75rem;
      color: var(--qvl-muted);
    }
    .switcher__main {
      display: block;
      font-weight: 700;
    }
    .switcher__sub {
      display: block;
      font-size: 0.85rem;
      color: var(--qvl-muted);
    }
    ion-icon {
      flex: none;
      font-size: 22px;
      color: var(--qvl-brand);
    }
    ul {
      margin: 8px 0 0;
      padding: 0;
      list-style: none;
      display: grid;
      gap: 6px;
    }
    .switcher__entry--active {
      border-color: var(--qvl-brand);
      background: #fbeef3;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SwitcherList {
  /**
   * The name of an icon the parent has to register, as ProfileSwitcher does with 'people'; the
   * constructor here adds only the list's own icons.
   */
  readonly icon = input.required<string>();
  readonly label = input.required<string>();
  readonly main = input.required<string>();
  /**
   * An empty string leaves the toggle's second line out altogether, whereas an entry's empty sub
   * still renders its span.
   */
  readonly sub = input('');
  readonly listLabel = input.required<string>();
  /**
   * Shown in the order given and tracked by position, so entries need no unique key.
   */
  readonly entries = input.required<readonly SwitcherEntry[]>();
  /**
   * While false the list is not rendered at all, rather than hidden by styles.
   */
  readonly open = input(false);
  readonly toggled = output<void>();
  /**
   * Fires for the current entry as well as for the others.
   */
  readonly choose = output<JsonRecord>();

  constructor() {
    addIcons({ chevronUp, chevronDown, checkmarkCircle, swapHorizontal });
  }
}
