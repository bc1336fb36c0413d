import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle, chevronDown, chevronUp, people, swapHorizontal } from 'ionicons/icons';
import { JsonRecord, readText } from '../api/reply-readers';
import { UserAccount } from '../core/user-account';
import { availableProfiles, entryFullName, isCurrentProfile } from './dashboard-readers';
import { SWITCHER_STYLES } from './switcher-styles';

/** The active profile and, while open, every profile the member's login reaches. */
@Component({
  selector: 'app-profile-switcher',
  imports: [IonIcon],
  template: `
    <button type="button" [attr.aria-expanded]="open()" (click)="toggle.emit()">
      <ion-icon name="people" aria-hidden="true" />
      <span>
        <span class="switcher__label">Active profile</span>
        <span class="switcher__main">{{ activeTitle() }}</span>
        <span class="switcher__sub">{{ activeAssociation() }}</span>
      </span>
      <ion-icon [name]="open() ? 'chevron-up' : 'chevron-down'" aria-hidden="true" />
    </button>
    @if (open()) {
      <ul aria-label="Profiles">
        @for (entry of entries(); track $index) {
          <li>
            <button
              type="button"
              [class.switcher__entry--active]="entry.current"
              [attr.aria-current]="entry.current ? 'true' : null"
              (click)="choose.emit(entry.profile)"
            >
              <span>
                <span class="switcher__main">{{ entry.title }}</span>
                <span class="switcher__sub">{{ entry.association }}</span>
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
export class ProfileSwitcher {
  readonly session = input.required<UserAccount>();
  readonly open = input(false);
  readonly toggle = output<void>();
  readonly choose = output<JsonRecord>();

  protected readonly activeTitle = computed(
    () => `${readText(this.session().MemberType)} · ${readText(this.session().MemberName)}`,
  );
  protected readonly activeAssociation = computed(() => readText(this.session().AssociationName));
  protected readonly entries = computed(() =>
    availableProfiles(this.session()).map((profile) => ({
      profile,
      title: `${readText(profile['MemberType'])} · ${entryFullName(profile)}`,
      association: readText(profile['AssociationName']),
      current: isCurrentProfile(profile, this.session()),
    })),
  );

  constructor() {
    addIcons({ people, chevronUp, chevronDown, checkmarkCircle, swapHorizontal });
  }
}
