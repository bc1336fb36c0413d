/*
 * Shows a toggle button and, while open, the membership card in one of two forms. A non-empty html
 * string goes to the markup view together with the image addresses the card names; null or an
 * empty string falls through to the built-in card, which takes the card record and the driver flag
 * instead. The parent owns the open state: a press only emits toggled, and the panel changes once
 * a new open value comes in.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { card as cardIcon, chevronDown, chevronUp } from 'ionicons/icons';
import { SafeMarkupView } from '../platform/markup-view/safe-markup-view';
import { BuiltInMembershipCard } from './builtin-membership-card';
import { cardImageUrls, MembershipCard } from './membership-card-template';

/** The digital membership card: the association's configured look, or the app's own. */
@Component({
  selector: 'app-membership-card-section',
  imports: [IonIcon, SafeMarkupView, BuiltInMembershipCard],
  template: `
    <button type="button" class="card-toggle panel-button" [attr.aria-expanded]="open()" (click)="toggled.emit()">
      <ion-icon name="card" aria-hidden="true" />
      <span>Digital membership card</span>
      <ion-icon [name]="open() ? 'chevron-up' : 'chevron-down'" aria-hidden="true" />
    </button>
    @if (open()) {
      @if (html(); as markup) {
        <app-safe-markup-view class="configured-card" [html]="markup" [allowedUrls]="imageUrls()" />
      } @else {
        <app-builtin-membership-card [card]="card()" [isDriver]="isDriver()" />
      }
    }
  `,
  styles: `
    :host {
      display: block;
      margin-top: 16px;
    }
    .card-toggle {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      font-weight: 600;
    }
    .card-toggle span {
      flex: 1;
    }
    ion-icon {
      font-size: 22px;
      color: var(--qvl-brand);
    }
    .configured-card {
      margin-top: 10px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MembershipCardSection {
  /** The prepared card. */
  readonly card = input.required<MembershipCard>();
  /** The filled configured look, or none for the built-in card. */
  readonly html = input<string | null>(null);
  readonly open = input(false);
  /**
   * Reaches only the built-in card; html arrives already filled, so this flag does not alter it.
   */
  readonly isDriver = input(false);
  readonly toggled = output<void>();

  /**
   * Lists the card's non-empty photo, logo and QR addresses just as they stand, so relative photo
   * and logo addresses have to be made absolute by prepareCard beforehand.
   */
  protected readonly imageUrls = computed(() => cardImageUrls(this.card()));

  constructor() {
    // The object key is the registered name: cardIcon is stored as 'card', which the template asks
    // for.
    addIcons({ card: cardIcon, chevronUp, chevronDown });
  }
}
