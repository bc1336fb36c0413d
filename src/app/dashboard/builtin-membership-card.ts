/*
 * Draws a membership card from a prepared card record, without any template configured by the
 * association. The card input is read in one place, the computed view, which turns its loosely
 * typed fields into plain texts. The template then works from that view alone, apart from the
 * driver flag that picks the heading. Empty texts steer the layout: an image block for logo, photo
 * or QR code is left out when its address is empty.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { readText } from '../json/reply-readers';
import { MembershipCard, membershipInitials } from './membership-card-template';

/** The app's own card look, for associations that configured none. */
@Component({
  selector: 'app-builtin-membership-card',
  template: `
    <article class="card">
      <header class="card__head">
        @if (view().logo) {
          <img class="card__logo" [src]="view().logo" alt="Association logo" />
        }
        <div>
          <h2 class="card__title">{{ isDriver() ? 'DRIVER MEMBER' : 'OWNER MEMBER' }}</h2>
          <small>Digital membership card</small>
        </div>
      </header>
      <div class="card__body">
        @if (view().photo) {
          <img class="card__photo" [src]="view().photo" alt="Member photo" width="82" height="100" />
        } @else {
          <div class="card__photo card__initials" aria-hidden="true">{{ view().initials }}</div>
        }
        <dl>
          <dt>Member name</dt>
          <dd>{{ view().fullName }}</dd>
          <dt>Membership number</dt>
          <dd class="whole-value">{{ view().number }}</dd>
        </dl>
      </div>
      <footer class="card__foot">
        <dl>
          <dt>Association</dt>
          <dd>{{ view().association }}</dd>
          <dt>Status</dt>
          <dd>{{ view().status }}</dd>
        </dl>
        <img class="card__council" [src]="view().council" alt="VELUMBA" />
        @if (view().qr) {
          <img class="card__qr" [src]="view().qr" alt="Membership QR code" width="104" height="104" />
        }
      </footer>
    </article>
  `,
  styles: `
    .card {
      margin-top: 10px;
      padding: 16px;
      border-radius: 16px;
      background: linear-gradient(160deg, var(--qvl-card), var(--qvl-brand-soft));
      border: 1px solid var(--qvl-line);
      color: var(--qvl-ink);
    }
    .card__head,
    .card__body,
    .card__foot {
      display: flex;
      align-items: center;
      gap: 12px;
    }
    .card__body {
      margin: 14px 0;
    }
    .card__logo {
      width: 48px;
      height: 48px;
      object-fit: contain;
    }
    .card__title {
      margin: 0;
      font-size: 1.05rem;
      letter-spacing: 0.06em;
      color: var(--qvl-brand);
    }
    .card__photo {
      flex: none;
      width: 82px;
      height: 100px;
      object-fit: cover;
      border-radius: 8px;
    }
    .card__initials {
      display: flex;
      align-items: center;
      justify-content: center;
      background: var(--qvl-brand-fill);
      color: var(--qvl-brand-contrast);
      font-size: 1.8rem;
      font-weight: 700;
    }
    dl {
      flex: 1;
      min-width: 0;
      margin: 0;
    }
    dt {
      font-size: 0.72rem;
      color: var(--qvl-muted);
    }
    dd {
      margin: 0 0 6px;
      font-weight: 600;
      overflow-wrap: break-word;
    }
    .card__council {
      width: 48px;
      height: 48px;
      object-fit: contain;
    }
    .card__qr {
      flex: none;
      width: 104px;
      height: 104px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BuiltInMembershipCard {
  /** The prepared card: its photo and logo addresses are absolute. */
  readonly card = input.required<MembershipCard>();
  /**
   * Changes only the heading, DRIVER MEMBER or OWNER MEMBER; without a value the card is an
   * owner's.
   */
  readonly isDriver = input(false);

  /**
   * The template reads view many times in one pass. As a computed signal it builds the object once
   * and reuses it until the card input changes.
   */
  protected readonly view = computed(() => {
    const card = this.card();
    return {
      logo: readText(card.AssociationLogoUrl),
      photo: readText(card.PhotoUrl),
      initials: membershipInitials(card),
      fullName: readText(card.FullName),
      number: readText(card.MembershipNumber) || 'Pending',
      association: readText(card.AssociationName),
      status: readText(card.MembershipStatus) || 'Active',
      council: readText(card.VelumbaLogoUrl),
      qr: readText(card.QrCodeImageUrl),
    };
  });
}
