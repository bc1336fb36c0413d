/*
 * Turns the session account into the texts and entries of a switcher list, which does the drawing.
 * Session data flows down through computed values, and the list's toggled and choose events are
 * passed up unchanged. Neither the open state nor the active profile changes here: the view moves
 * on only when the parent supplies a new open or session value.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { addIcons } from 'ionicons';
import { people } from 'ionicons/icons';
import { JsonRecord, readText } from '../json/reply-readers';
import { UserAccount } from '../core/user-account';
import { availableProfiles, entryFullName, isCurrentProfile } from './dashboard-readers';
import { SwitcherEntry, SwitcherList } from './switcher-list';

/** The active profile and, while open, every profile the member's login reaches. */
@Component({
  selector: 'app-profile-switcher',
  imports: [SwitcherList],
  template: `
    <app-switcher-list
      icon="people"
      label="Active profile"
      listLabel="Profiles"
      [main]="activeTitle()"
      [sub]="activeAssociation()"
      [entries]="entries()"
      [open]="open()"
      (toggled)="toggled.emit()"
      (choose)="choose.emit($event)"
    />
  `,
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileSwitcher {
  readonly session = input.required<UserAccount>();
  readonly open = input(false);
  readonly toggled = output<void>();
  readonly choose = output<JsonRecord>();

  /**
   * Uses the session's single MemberName, while the entries below join FirstName and Surname, so
   * the same person may read differently in the two places.
   */
  protected readonly activeTitle = computed(
    () => `${readText(this.session().MemberType)} · ${readText(this.session().MemberName)}`,
  );
  protected readonly activeAssociation = computed(() => readText(this.session().AssociationName));
  /**
   * An entry is current only if both MemberType and ProfileID match the session, so two profiles
   * of different types that share an ID stay distinct.
   */
  protected readonly entries = computed((): SwitcherEntry[] =>
    availableProfiles(this.session()).map((profile) => ({
      value: profile,
      main: `${readText(profile['MemberType'])} · ${entryFullName(profile)}`,
      sub: readText(profile['AssociationName']),
      current: isCurrentProfile(profile, this.session()),
    })),
  );

  constructor() {
    addIcons({ people });
  }
}
