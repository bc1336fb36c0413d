import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { business, checkmarkCircle, chevronDown, chevronUp, swapHorizontal } from 'ionicons/icons';
import { JsonRecord, readText } from '../api/reply-readers';
import { UserAccount } from '../core/user-account';
import { currentAssociation, entryFullName, isCurrentAssociation, linkedAssociations } from './dashboard-readers';
import { SWITCHER_STYLES } from './switcher-styles';

/** The owner's active association and, while open, every association linked to the member. */
@Component({
  selector: 'app-association-switcher',
  imports: [IonIcon],
  template: `
    <button type="button" [attr.aria-expanded]="open()" (click)="toggle.emit()">
      <ion-icon name="business" aria-hidden="true" />
      <span>
        <span class="switcher__label">Active association</span>
        <span class="switcher__main">{{ activeName() }}</span>
      </span>
      <ion-icon [name]="open() ? 'chevron-up' : 'chevron-down'" aria-hidden="true" />
    </button>
    @if (open()) {
      <ul aria-label="Associations">
        @for (entry of entries(); track $index) {
          <li>
            <button
              type="button"
              [class.switcher__entry--active]="entry.current"
              [attr.aria-current]="entry.current ? 'true' : null"
              (click)="choose.emit(entry.association)"
            >
              <span>
                <span class="switcher__main">{{ entry.name }}</span>
                <span class="switcher__sub">{{ entry.owner }}</span>
              </span>
              <ion-icon [name]="entry.current ? 'checkmark-circle' : 'swap-horizontal'" aria-hidden="true" />
            </button>
          </li>
        }
      </ul>
    }
  `,
  styles: SWITCHER_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssociationSwitcher {
  readonly session = input.required<UserAccount>();
  readonly open = input(false);
  readonly toggle = output<void>();
  readonly choose = output<JsonRecord>();

  protected readonly activeName = computed(
    () =>
      readText(this.session().AssociationName) ||
      readText(currentAssociation(this.session())?.['AssociationName']) ||
      'Select association',
  );
  protected readonly entries = computed(() =>
    linkedAssociations(this.session()).map((association) => ({
      association,
      name: readText(association['AssociationName']),
      owner: entryFullName(association),
      current: isCurrentAssociation(association, this.session()),
    })),
  );

  constructor() {
    addIcons({ business, chevronUp, chevronDown, checkmarkCircle, swapHorizontal });
  }
}
