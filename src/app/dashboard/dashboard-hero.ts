/*
 * Shows a greeting built from the session record. Three computed texts pass the session through
 * the dashboard readers, and the template prints them beside a fixed logo. The component emits
 * nothing and holds no state, so a new session from the parent is what changes the greeting.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { UserAccount } from '../core/user-account';
import { greetingAssociation, memberName, memberTypeLabel } from './dashboard-readers';

/** The greeting: the member's name, association and member type beside the app's logo. */
@Component({
  selector: 'app-dashboard-hero',
  template: `
    <section class="hero">
      <div class="hero__texts">
        <p class="hero__welcome">Welcome back</p>
        <p class="hero__name">{{ name() }}</p>
        <p class="hero__association">{{ association() }}</p>
        <span class="hero__type">{{ typeLabel() }}</span>
      </div>
      <img class="hero__logo" src="assets/logo.png" alt="Quorvel" />
    </section>
  `,
  styles: `
    .hero {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 20px 16px;
      border-radius: 16px;
      background: linear-gradient(135deg, var(--qvl-brand-fill), #7a0430);
      color: var(--qvl-brand-contrast);
    }
    .hero__texts {
      flex: 1;
      min-width: 0;
    }
    .hero__welcome,
    .hero__association {
      margin: 0;
      opacity: 0.9;
    }
    .hero__name {
      margin: 4px 0;
      font-size: 1.6rem;
      font-weight: 700;
      overflow-wrap: break-word;
    }
    .hero__type {
      display: inline-block;
      margin-top: 8px;
      padding: 2px 8px;
      border: 1px solid currentColor;
      border-radius: 6px;
      font-size: 0.75rem;
      letter-spacing: 0.05em;
      text-transform: uppercase;
    }
    .hero__logo {
      width: 64px;
      height: 64px;
      object-fit: contain;
      border-radius: 12px;
      background: #fff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashboardHero {
  /**
   * Required, so the computed texts below have no case for a missing session. The fields inside it
   * may still be absent or of the wrong type, which is why the template does not read them
   * directly.
   */
  readonly session = input.required<UserAccount>();

  /**
   * Each text is a computed signal of its own and is worked out again when the parent passes
   * another session object; changing a field inside the same object would not refresh it.
   */
  protected readonly name = computed(() => memberName(this.session()));
  protected readonly association = computed(() => greetingAssociation(this.session()));
  protected readonly typeLabel = computed(() => memberTypeLabel(this.session()));
}
