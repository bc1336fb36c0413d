/*
 * Renders the account page's header card from two plain records that the parent passes in as
 * inputs. Each displayed text is a computed signal that runs a reader over one of those records,
 * so it is recalculated once its input holds a new object. Changing a field inside the same record
 * does not refresh the card; the parent has to pass a new record.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { JsonRecord, readText } from '../json/reply-readers';
import { fullNameOf, initialsOf, memberTypeLine } from './account-readers';

/** Who is signed in: the initials badge, the name, the association and the member type. */
@Component({
  selector: 'app-account-hero',
  template: `
    <section class="account-hero">
      <span class="account-hero__badge" aria-hidden="true">{{ initials() }}</span>
      <div class="account-hero__texts">
        <h1>{{ name() }}</h1>
        <p>{{ association() }}</p>
        <small>{{ typeLine() }}</small>
      </div>
    </section>
  `,
  styles: `
    .account-hero {
      display: flex;
      align-items: center;
      gap: 14px;
      padding: 18px 16px;
      border-radius: 16px;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
    }
    .account-hero__badge {
      flex: none;
      display: grid;
      place-items: center;
      width: 56px;
      height: 56px;
      border-radius: 12px;
      background: var(--ion-color-primary-contrast);
      color: var(--ion-color-primary);
      font-size: 1.4rem;
      font-weight: 700;
      white-space: nowrap;
    }
    .account-hero__texts {
      min-width: 0;
    }
    h1 {
      margin: 0;
      font-size: 1.4rem;
      font-weight: 700;
      overflow-wrap: anywhere;
    }
    p {
      margin: 2px 0 4px;
    }
    small {
      opacity: 0.9;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountHero {
  /** The member's details: the owner record or the driver record. */
  readonly member = input<JsonRecord>({});
  /**
   * Only the member type line comes from here; without a MemberType it reads "Owner member".
   */
  readonly session = input<JsonRecord>({});

  /**
   * "Ann Botha" gives "AB"; a record with only the surname "Botha" gives "MB".
   */
  protected readonly initials = computed(() => initialsOf(this.member()));
  protected readonly name = computed(() => fullNameOf(this.member()));
  protected readonly association = computed(() => readText(this.member()['AssociationName']));
  protected readonly typeLine = computed(() => memberTypeLine(this.session()));
}
