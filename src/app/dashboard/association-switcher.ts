/*
 * Turns the session record into the rows and heading of a switcher list. Both are computed from
 * the session input, so a new session refreshes them together. The component keeps no state: the
 * parent owns open and reacts to toggled and choose.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { addIcons } from 'ionicons';
import { business } from 'ionicons/icons';
import { JsonRecord, readText } from '../json/reply-readers';
import { UserAccount } from '../core/user-account';
import { currentAssociation, entryFullName, isCurrentAssociation, linkedAssociations } from './dashboard-readers';
import { SwitcherEntry, SwitcherList } from './switcher-list';

/** The owner's active association and, while open, every association linked to the member. */
@Component({
  selector: 'app-association-switcher',
  imports: [SwitcherList],
  template: `
    <app-switcher-list
      icon="business"
      label="Active association"
      listLabel="Associations"
      [main]="activeName()"
      [entries]="entries()"
      [open]="open()"
      (toggled)="toggled.emit()"
      (choose)="choose.emit($event)"
    />
  `,
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssociationSwitcher {
  readonly session = input.required<UserAccount>();
  readonly open = input(false);
  readonly toggled = output<void>();
  readonly choose = output<JsonRecord>();

  /**
   * The session's own name wins; the current linked association is consulted when that reads as
   * empty, and the prompt appears when both do.
   */
  protected readonly activeName = computed(
    () =>
      readText(this.session().AssociationName) ||
      readText(currentAssociation(this.session())?.['AssociationName']) ||
      'Select association',
  );
  /**
   * Each entry carries its whole association record as value, beside the texts made from it for
   * display.
   */
  protected readonly entries = computed((): SwitcherEntry[] =>
    linkedAssociations(this.session()).map((association) => ({
      value: association,
      main: readText(association['AssociationName']),
      sub: entryFullName(association),
      current: isCurrentAssociation(association, this.session()),
    })),
  );

  constructor() {
    // Registers the icon under the name business, which the template passes as text.
    addIcons({ business });
  }
}
