/*
 * Derives three display texts from one loosely typed record and recomputes them when a new record
 * is passed in. The profiles line comes from the same module that decides the form's state, so
 * both read the same flags.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { JsonRecord, readDisplayText } from '../json/reply-readers';
import { profilesFoundLine } from './registration-state';

/** The member the records check found: name, association and the profiles found. */
@Component({
  selector: 'app-matched-member-panel',
  template: `
    <div class="matched-member">
      <p class="matched-member__name">
        <strong>{{ name() }}</strong>
      </p>
      <p>{{ associationName() }}</p>
      @if (profilesLine()) {
        <p class="matched-member__profiles">{{ profilesLine() }}</p>
      }
    </div>
  `,
  styles: `
    .matched-member {
      padding: 12px 14px;
      border-radius: 12px;
      background: var(--qvl-surface);
      color: var(--qvl-ink);

      p {
        margin: 2px 0;
      }
    }

    .matched-member__profiles {
      color: var(--qvl-brand);
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MatchedMemberPanel {
  readonly member = input.required<JsonRecord>();

  /**
   * The blank between the names is always added, so an empty surname leaves one at the end; HTML
   * display hides it.
   */
  protected readonly name = computed(
    () => `${readDisplayText(this.member()['FirstName'])} ${readDisplayText(this.member()['Surname'])}`,
  );
  protected readonly associationName = computed(() => readDisplayText(this.member()['AssociationName']));
  /**
   * Empty when neither flag is true, which makes the template drop the whole paragraph.
   */
  protected readonly profilesLine = computed(() => profilesFoundLine(this.member()));
}
