import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { OwnerPortal } from '../api/owner-portal';
import { PortalReply } from '../api/portal-response';
import { readPortalSnapshot } from '../api/portal-snapshot';
import { PortalReplies } from '../api/portal-replies';
import { ReplyPolicy } from '../api/reply-policy';
import { isRecord, JsonRecord, readNumber, readOptionalRecord, readText } from '../json/reply-readers';
import { AppModule } from '../core/app-module';
import { APP_SETTINGS, webRootOf } from '../core/app-settings';
import { BusyOverlay } from '../shared/busy-overlay';
import { whileBusy } from '../shared/while-busy';
import { RefresherControl, refresherOf } from '../shared/refresher-control';
import { SubscriptionNotice } from '../shared/subscription-notice';
import { UserAccount } from '../core/user-account';
import { AssociationSwitcher } from './association-switcher';
import { DashboardHero } from './dashboard-hero';
import { availableProfiles, isCurrentProfile, linkedAssociations } from './dashboard-readers';
import { DriverDutyTiles } from './driver-duty-tiles';
import { MembershipCardCache } from './membership-card-cache';
import { MembershipCardSection } from './membership-card-section';
import * as cardTemplate from './membership-card-template';
import { MembershipCard } from './membership-card-template';
import { DashboardTab, OwnerFigureTiles } from './owner-figure-tiles';
import { ProfileSwitcher } from './profile-switcher';

/** A preset of the Money tab that a dashboard tile opens. */
export type MoneyPreset = 'cashup-today' | 'stokvel' | 'full-load';

/**
 * How the dashboard treats replies: a refusal shows its message and keeps what the page showed; a
 * transport failure shows its own text.
 */
const DASHBOARD_REPLIES = {
  /** A 401 to the portal load also ends the session. */
  portal: { signOutOn401: true },
  /** A refused profile or association switch (401 included) keeps the session and sends no reload. */
  switch: {},
  /** The driver's own card replaces the snapshot's when it comes; the member did not ask for it. */
  driverCard: { silent: true },
} as const satisfies Record<string, ReplyPolicy>;

/**
 * The dashboard: the member's greeting, profile and association switching, the membership card
 * and the owner's figures or the driver's duty tiles. Every successful load writes the service's
 * session back to the session store.
 */
@Component({
  selector: 'app-tab1-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    BusyOverlay,
    SubscriptionNotice,
    DashboardHero,
    ProfileSwitcher,
    AssociationSwitcher,
    MembershipCardSection,
    OwnerFigureTiles,
    DriverDutyTiles,
  ],
  templateUrl: './tab1-page.html',
  styleUrl: './tab1-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab1Page {
  private readonly appModule = inject(AppModule);
  private readonly ownerPortal = inject(OwnerPortal);
  private readonly replies = inject(PortalReplies);
  private readonly nav = inject(NavController);
  private readonly cardCache = inject(MembershipCardCache);
  private readonly webRoot = webRootOf(inject(APP_SETTINGS).apiUrl);

  protected readonly busy = signal(false);
  protected readonly session = signal<UserAccount>({});
  protected readonly profile = signal<JsonRecord>({});
  protected readonly dashboard = signal<JsonRecord>({});
  protected readonly inactiveMessage = signal('');
  protected readonly showProfiles = signal(false);
  protected readonly showAssociations = signal(false);
  protected readonly showMembershipCard = signal(false);
  protected readonly membershipCard = signal<MembershipCard | null>(null);
  protected readonly membershipCardHtml = signal<string | null>(null);

  /** Follows the stored session, so a switch changes the tiles with the next load. */
  protected readonly isDriver = computed(() => this.ownerPortal.isDriver());

  protected readonly hasProfileChoice = computed(() => availableProfiles(this.session()).length > 1);
  protected readonly hasAssociationChoice = computed(() => linkedAssociations(this.session()).length > 1);

  // Cards are prepared asynchronously; only the latest card to arrive may be shown.
  private cardGeneration = 0;

  ionViewWillEnter(): void {
    void this.load();
  }

  protected refresh(event: Event): void {
    void this.load(refresherOf(event));
  }

  /** Loads the portal snapshot of the current profile and shows it. */
  private async load(refresher?: RefresherControl): Promise<void> {
    const reply = await whileBusy(this.busy, () => this.ownerPortal.getPortal());
    refresher?.complete();
    const verdict = await this.replies.settle(reply, DASHBOARD_REPLIES.portal);
    if (verdict.kind !== 'success') {
      return;
    }
    // The member type is judged by the stored session, before this snapshot replaces it.
    const driver = this.ownerPortal.isDriver();
    const snapshot = readPortalSnapshot(verdict.object);
    this.session.set(snapshot.Session ?? {});
    this.profile.set(snapshot.Profile);
    const card = readOptionalRecord(snapshot.Profile.MembershipCard);
    const cardReady = this.showCard(card, driver);
    if (driver) {
      void this.loadDriverMembershipCard();
    }
    this.dashboard.set(snapshot.Dashboard);
    this.inactiveMessage.set(readText(snapshot.Profile.SubscriptionInactiveMessage));
    if (snapshot.Session) {
      await this.appModule.setAppConfigurations(snapshot.Session);
    }
    if (linkedAssociations(this.session()).length < 2) {
      this.showAssociations.set(false);
    }
    if (availableProfiles(this.session()).length < 2) {
      this.showProfiles.set(false);
    }
    await cardReady;
  }

  protected toggleProfiles(): void {
    if (this.hasProfileChoice()) {
      this.showProfiles.update((open) => !open);
    }
  }

  protected toggleAssociations(): void {
    if (this.hasAssociationChoice()) {
      this.showAssociations.update((open) => !open);
    }
  }

  protected toggleMembershipCard(): void {
    this.showMembershipCard.update((open) => !open);
  }

  /** Switches to another of the member's profiles, then reloads. */
  protected async switchProfile(entry: JsonRecord | null | undefined): Promise<void> {
    if (!entry || isCurrentProfile(entry, this.session())) {
      this.showProfiles.set(false);
      return;
    }
    if (await this.sendSwitch(() => this.ownerPortal.switchProfile(entry))) {
      this.showProfiles.set(false);
      this.showAssociations.set(false);
      await this.load();
    }
  }

  /** Switches to the association of an entry of the session's associations. */
  protected async selectAssociation(entry: JsonRecord | null | undefined): Promise<void> {
    if (entry) {
      await this.switchAssociation(entry['OwnerID']);
    }
  }

  /** Makes another owner record of the member current, then reloads. */
  private async switchAssociation(ownerId: unknown): Promise<void> {
    const id = readNumber(ownerId);
    if (id === 0 || id === readNumber(this.session().CurrentOwnerID)) {
      this.showAssociations.set(false);
      return;
    }
    if (await this.sendSwitch(() => this.ownerPortal.switchAssociation(id))) {
      this.showAssociations.set(false);
      await this.load();
    }
  }

  /** Fetches the driver's own card; its reply replaces the snapshot's. Failures stay silent. */
  private async loadDriverMembershipCard(): Promise<void> {
    // A reply that arrives after a newer card (a reload, another profile) would show a stale one.
    const generation = this.cardGeneration;
    const reply = await this.ownerPortal.getDriverMembershipCard();
    if (generation !== this.cardGeneration) {
      return;
    }
    const verdict = await this.replies.settle(reply, DASHBOARD_REPLIES.driverCard);
    if (verdict.kind === 'success') {
      await this.showCard(readOptionalRecord(verdict.object), true);
    }
  }

  /** Opens a tab as the new navigation root, so that no back step returns here. */
  protected open(tab: DashboardTab): void {
    void this.nav.navigateRoot(`/tabs/${tab}`);
  }

  protected openCashUpToday(): void {
    this.openMoney('cashup-today');
  }

  protected openStokvel(): void {
    this.openMoney('stokvel');
  }

  protected openFullLoad(): void {
    this.openMoney('full-load');
  }

  /** The card's configured look, filled; the template is cached for cards that bring none. */
  private async renderConfiguredCard(card: MembershipCard, driver = this.isDriver()): Promise<string | null> {
    const own = cardTemplate.cardTemplateText(card);
    if (own !== '') {
      await this.cardCache.remember(own);
    }
    const cached = own === '' ? await this.cardCache.recall() : null;
    return cardTemplate.renderConfiguredCard(card, driver, cached);
  }

  private openMoney(preset: MoneyPreset): void {
    void this.nav.navigateForward('/tabs/tab3', { queryParams: { preset } });
  }

  /** Sends a profile or association switch; true once its new session is stored. */
  private async sendSwitch(request: () => Promise<PortalReply>): Promise<boolean> {
    const reply = await whileBusy(this.busy, request);
    const verdict = await this.replies.settle(reply, DASHBOARD_REPLIES.switch);
    if (verdict.kind !== 'success') {
      return false;
    }
    await this.storeSession(verdict.object);
    return true;
  }

  /** A switch reply's session; a reply that holds no record leaves the stored one as it was. */
  private async storeSession(value: unknown): Promise<void> {
    if (isRecord(value)) {
      await this.appModule.setAppConfigurations(value);
    }
  }

  /** Prepares a card and puts it on show, unless a later card arrived meanwhile. */
  private async showCard(card: MembershipCard | null, driver: boolean): Promise<void> {
    const ticket = ++this.cardGeneration;
    if (!card) {
      this.membershipCard.set(null);
      this.membershipCardHtml.set(null);
      return;
    }
    const prepared = cardTemplate.prepareCard(card, this.webRoot);
    const html = await this.renderConfiguredCard(prepared, driver);
    if (ticket === this.cardGeneration) {
      this.membershipCard.set(prepared);
      this.membershipCardHtml.set(html);
    }
  }
}
