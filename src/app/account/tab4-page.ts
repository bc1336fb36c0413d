import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { logOutOutline } from 'ionicons/icons';
import { OwnerPortal } from '../api/owner-portal';
import { PortalReplies } from '../api/portal-replies';
import { readPortalSnapshot } from '../api/portal-snapshot';
import { AppModule } from '../core/app-module';
import { UserAccount } from '../core/user-account';
import { JsonRecord, readOptionalRecord, readRecord, readRecordList, readText } from '../json/reply-readers';
import { BusyOverlay } from '../shared/busy-overlay';
import { SubscriptionNotice } from '../shared/subscription-notice';
import { whileBusy } from '../shared/while-busy';
import { AccountHero } from './account-hero';
import { driverProfileLines, lockedDetailLines } from './account-readers';
import { ACCOUNT_REPLIES } from './account-replies';
import { ClosureCard } from './closure-card';
import { CorrespondenceForm } from './correspondence-form';
import { DetailLinesCard } from './detail-lines-card';
import { DocumentOpener } from './document-opener';
import { documentsOwnerId } from './document-rules';
import { DocumentsCard } from './documents-card';
import { UpdateCard } from './update-card';

/**
 * The account tab: who is signed in, the owner's correspondence details or the driver's
 * profile, the published documents, the update offer, the locked details, closing the account
 * and signing out. Every successful load writes the service's session back to the session store.
 */
@Component({
  selector: 'app-tab4-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    BusyOverlay,
    SubscriptionNotice,
    AccountHero,
    CorrespondenceForm,
    DetailLinesCard,
    UpdateCard,
    DocumentsCard,
    ClosureCard,
  ],
  providers: [DocumentOpener],
  templateUrl: './tab4-page.html',
  styleUrl: './tab4-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab4Page {
  private readonly appModule = inject(AppModule);
  private readonly ownerPortal = inject(OwnerPortal);
  private readonly replies = inject(PortalReplies);
  private readonly documentOpener = inject(DocumentOpener);

  protected readonly busy = signal(false);
  /** The page's own copy of the owner record (or the driver record); edits change only it. */
  protected readonly owner = signal<JsonRecord>({});
  protected readonly session = signal<UserAccount>({});
  protected readonly inactiveMessage = signal('');
  protected readonly documents = signal<JsonRecord[]>([]);

  protected readonly isDriver = computed(() => this.ownerPortal.isDriver());

  protected readonly driverLines = computed(() => driverProfileLines(this.owner(), this.session()));
  protected readonly lockedLines = computed(() => lockedDetailLines(this.owner()));

  private readonly updateCard = viewChild.required(UpdateCard);

  constructor() {
    addIcons({ logOutOutline });
  }

  ionViewWillEnter(): void {
    void this.load();
    void this.updateCard().checkForUpdate();
  }

  /** Loads the portal snapshot, shows it and stores its session; an owner's documents follow. */
  async load(): Promise<void> {
    const reply = await whileBusy(this.busy, () => this.ownerPortal.getPortal());
    const verdict = await this.replies.settle(reply, ACCOUNT_REPLIES.portal);
    if (verdict.kind !== 'success') {
      return;
    }
    // The member type is judged by the stored session, before this snapshot replaces it.
    const driver = this.ownerPortal.isDriver();
    const snapshot = readPortalSnapshot(verdict.object);
    const session = snapshot.Session ?? {};
    const owner = driver ? snapshot.Driver : readRecord(snapshot.Profile.Owner);
    this.session.set(session);
    this.owner.set({ ...owner });
    this.inactiveMessage.set(readText(snapshot.Profile.SubscriptionInactiveMessage));
    if (snapshot.Session) {
      await this.appModule.setAppConfigurations(snapshot.Session);
    }
    if (driver) {
      this.documents.set(snapshot.Documents);
    } else {
      await this.loadDocuments(documentsOwnerId(session, snapshot.Profile, owner));
    }
  }

  /** Fills the documents of an owner record; the page does not become busy for it. */
  private async loadDocuments(ownerId = 0): Promise<void> {
    const reply = await this.ownerPortal.getDocuments(ownerId);
    const verdict = await this.replies.settle(reply, ACCOUNT_REPLIES.documents);
    this.documents.set(verdict.kind === 'success' ? readRecordList(verdict.object) : []);
  }

  /** Sends the owner's correspondence details as they stand; a driver has none to save. */
  protected async save(): Promise<void> {
    if (this.ownerPortal.isDriver()) {
      return;
    }
    const owner = this.owner();
    const reply = await whileBusy(this.busy, () =>
      this.ownerPortal.updateProfile({
        CellPhone: owner['CellPhone'],
        Address: owner['Address'],
        EmailAddress: owner['EmailAddress'],
      }),
    );
    const verdict = await this.replies.settle(reply, ACCOUNT_REPLIES.profile);
    if (verdict.kind !== 'success') {
      return;
    }
    const stored = readOptionalRecord(readRecord(verdict.object)['Owner']);
    if (stored) {
      this.owner.set({ ...stored });
    }
    await this.appModule.showMessage(verdict.message);
  }

  protected openDocument(document: JsonRecord): void {
    void this.documentOpener.openDocument(document);
  }

  /** Signs out: everything stored is erased and the sign-in screen opens. */
  protected async logout(): Promise<void> {
    await this.appModule.logout();
  }
}
