import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { addIcons } from 'ionicons';
import { idCard, lockClosed } from 'ionicons/icons';
import { OwnerPortal } from '../api/owner-portal';
import { PortalReplies } from '../api/portal-replies';
import { PortalReply } from '../api/portal-response';
import { ReplyPolicy } from '../api/reply-policy';
import { isTrue, JsonRecord, readDisplayText, readOptionalRecord, readRecord, readText } from '../json/reply-readers';
import { AppModule } from '../core/app-module';
import { DEVICE_PLATFORM } from '../platform/device/device-platform';
import { LoadingHandle, SCREEN_OVERLAYS } from '../platform/overlays/screen-overlays';
import { TextField } from '../shared/text-field';
import { AuthMessages } from './auth-messages';
import { AuthScreen, DriverAccessModel, ForgotModel, LoginModel, RegisterModel } from './auth-models';
import { ReferralCard } from './referral-card';
import { RegistrationForm } from './registration-form';
import { ResetForm } from './reset-form';

/**
 * How the sign-in screen treats replies. A refusal shows its message and keeps every typed value;
 * a transport failure shows its own text. Nothing here signs out: nobody is signed in yet.
 */
const AUTH_REPLIES = {
  /** 409 may offer reactivation (not on iOS), so the page answers it itself. */
  signIn: { ownCodes: [409] },
  driverCode: { emptyFailureText: AuthMessages.driverAccessFailed },
  /** A refusal also forgets the matched member; a failure keeps it. */
  memberCheck: {},
  /** 202: no account, but a referral to share, shown with the reply's message. */
  registration: { ownCodes: [202] },
  /** Success shows the prepared referral and the reply's message. */
  referral: {},
  /** Success shows the reply's message and returns to the sign-in form. */
  passwordReset: {},
} as const satisfies Record<string, ReplyPolicy>;

/** The sign-in screen: sign-in, registration and password reset, one action at a time. */
@Component({
  selector: 'app-auth',
  imports: [
    IonContent,
    IonCard,
    IonCardContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonItem,
    IonIcon,
    IonInput,
    IonButton,
    TextField,
    RegistrationForm,
    ResetForm,
    ReferralCard,
  ],
  templateUrl: './auth-component.html',
  styleUrls: ['./auth-component.scss', './auth-form.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AuthComponent {
  private readonly appModule = inject(AppModule);
  private readonly ownerPortal = inject(OwnerPortal);
  private readonly replies = inject(PortalReplies);
  private readonly overlays = inject(SCREEN_OVERLAYS);
  private readonly device = inject(DEVICE_PLATFORM);

  protected readonly screen = signal<AuthScreen>('signin');
  protected readonly isLoading = signal(false);
  protected loginModel: LoginModel = {};
  protected registerModel: RegisterModel = {};
  protected forgotModel: ForgotModel = {};
  protected driverAccessModel: DriverAccessModel = {};
  protected readonly driverOtpSent = signal(false);
  protected readonly referral = signal<JsonRecord | null>(null);
  protected readonly matchedMember = signal<JsonRecord | null>(null);

  constructor() {
    addIcons({ idCard, lockClosed });
  }

  protected selectSegment(value: unknown): void {
    if (value === 'signin' || value === 'register') {
      this.screen.set(value);
    }
  }

  /** Shows another form; clears the referral, the matched member and the sent-code flag, keeps typed values. */
  protected change(screen: AuthScreen): void {
    this.screen.set(screen);
    this.referral.set(null);
    this.matchedMember.set(null);
    this.driverOtpSent.set(false);
  }

  /**
   * Runs one action of the screen behind the modal loading indicator. Gives back its reply once
   * the indicator is gone, or undefined without running it while another action is under way.
   */
  private async withLoading(text: string, action: () => Promise<PortalReply>): Promise<PortalReply | undefined> {
    if (this.isLoading()) {
      return undefined;
    }
    this.isLoading.set(true);
    let indicator: LoadingHandle | undefined;
    try {
      indicator = await this.overlays.presentLoading(text);
    } catch {
      // Without an indicator the action still runs; isLoading keeps the buttons disabled.
    }
    try {
      return await action();
    } finally {
      this.isLoading.set(false);
      await indicator?.dismiss().catch(() => undefined);
    }
  }

  /** Signs in with the sign-in form's values as they stand. */
  protected async login(reactivate = false): Promise<void> {
    const pair: LoginModel = { IDPassportNumber: this.loginModel.IDPassportNumber, Password: this.loginModel.Password };
    const reply = await this.withLoading(AuthMessages.signingIn, () =>
      this.ownerPortal.login(pair.IDPassportNumber, pair.Password, reactivate),
    );
    if (!reply) {
      return;
    }
    const verdict = await this.replies.settle(reply, AUTH_REPLIES.signIn);
    if (verdict.kind === 'success') {
      await this.appModule.setAppConfigurations(readRecord(verdict.object), pair);
      await this.appModule.autoAuth();
    } else if (verdict.kind === 'own') {
      if (this.device.name !== 'ios' && isTrue(readRecord(verdict.object)['RequiresReactivation'])) {
        await this.confirmReactivation(verdict.message);
      } else {
        await this.appModule.showMessage(verdict.message);
      }
    }
  }

  /** Offers to reactivate a deactivated account; "Reactivate" signs in again with reactivation. */
  private async confirmReactivation(message: string): Promise<void> {
    try {
      await this.overlays.presentDialog({
        header: AuthMessages.reactivateHeader,
        message: message || AuthMessages.reactivateFallback,
        buttons: [
          { text: 'Not now', role: 'cancel' },
          { text: 'Reactivate', handler: () => void this.login(true) },
        ],
      });
    } catch {
      await this.appModule.showMessage(message || AuthMessages.reactivateFallback);
    }
  }

  /** Asks the service to send a WhatsApp login code to the driver's number on record. */
  protected async requestDriverAccess(): Promise<void> {
    const idNumber = readText(this.driverAccessModel.IDPassportNumber).trim();
    if (idNumber.length !== 13) {
      await this.appModule.showMessage(AuthMessages.driverIdLength);
      return;
    }
    const reply = await this.withLoading(AuthMessages.sendingDriverCode, () =>
      this.ownerPortal.requestDriverOtp(idNumber),
    );
    if (!reply) {
      return;
    }
    const verdict = await this.replies.settle(reply, AUTH_REPLIES.driverCode);
    if (verdict.kind === 'success') {
      this.driverOtpSent.set(true);
      this.driverAccessModel.FullName = readText(readRecord(verdict.object)['FullName']);
      await this.appModule.showMessage(AuthMessages.driverCodeSent);
    }
  }

  /** Signs in with the checked identity number and the WhatsApp code as the password. */
  protected async useDriverAccessCode(): Promise<void> {
    this.loginModel = { IDPassportNumber: this.driverAccessModel.IDPassportNumber, Password: this.driverAccessModel.Otp };
    await this.login();
  }

  /** Looks the registration number up in the association records; the answer sets the form's state. */
  protected async checkMember(): Promise<void> {
    const idNumber = this.registerModel.IDPassportNumber;
    if (!idNumber) {
      await this.appModule.showMessage(AuthMessages.enterIdNumber);
      return;
    }
    const reply = await this.withLoading(AuthMessages.checkingMember, () =>
      this.ownerPortal.checkRegistrationId(idNumber),
    );
    if (!reply) {
      return;
    }
    const verdict = await this.replies.settle(reply, AUTH_REPLIES.memberCheck);
    if (verdict.kind === 'refused') {
      this.matchedMember.set(null);
    }
    if (verdict.kind !== 'success') {
      return;
    }
    // A reply without a member record matches nobody; its missing details stay out of "Register".
    const member = readOptionalRecord(verdict.object);
    const details = member ?? {};
    const contactName = `${readDisplayText(details['FirstName'])} ${readDisplayText(details['Surname'])}`.trim();
    // The copied details travel with "Register" even where the form shows no input for them; a
    // detail the reply lacks leaves what the member typed.
    for (const field of ['CellPhone', 'Address', 'AssociationName'] as const) {
      if (details[field] !== undefined) {
        this.registerModel[field] = readDisplayText(details[field]);
      }
    }
    this.registerModel.ContactName = contactName;
    this.driverAccessModel.IDPassportNumber = this.registerModel.IDPassportNumber;
    this.driverAccessModel.FullName = contactName;
    this.matchedMember.set(member);
  }

  /** Creates the portal login; a referral comes back instead when no account can be made. */
  protected async register(): Promise<void> {
    const details: RegisterModel = { ...this.registerModel };
    const reply = await this.withLoading(AuthMessages.creatingAccount, () => this.ownerPortal.register({ ...details }));
    if (!reply) {
      return;
    }
    const verdict = await this.replies.settle(reply, AUTH_REPLIES.registration);
    if (verdict.kind === 'success') {
      await this.appModule.setAppConfigurations(readRecord(verdict.object), {
        IDPassportNumber: details.IDPassportNumber,
        Password: details.Password,
      });
      await this.appModule.autoAuth();
    } else if (verdict.kind === 'own') {
      this.showReferral(verdict.object);
      await this.appModule.showMessage(verdict.message);
    }
  }

  /** Prepares a referral from the typed details, to share on WhatsApp. */
  protected async sendReferral(): Promise<void> {
    const reply = await this.withLoading(AuthMessages.generatingReferral, () =>
      this.ownerPortal.saveReferral({ ...this.registerModel }),
    );
    if (!reply) {
      return;
    }
    const verdict = await this.replies.settle(reply, AUTH_REPLIES.referral);
    if (verdict.kind === 'success') {
      this.showReferral(verdict.object);
      await this.appModule.showMessage(verdict.message);
    }
  }

  /** Asks the service to send password-reset instructions; success returns to the sign-in form. */
  protected async forgotPassword(): Promise<void> {
    const reply = await this.withLoading(AuthMessages.sendingReset, () =>
      this.ownerPortal.forgotPassword({ ...this.forgotModel }),
    );
    if (!reply) {
      return;
    }
    const verdict = await this.replies.settle(reply, AUTH_REPLIES.passwordReset);
    if (verdict.kind === 'success') {
      await this.appModule.showMessage(verdict.message);
      this.change('signin');
    }
  }

  /** A referral that is not a record leaves the card as it was. */
  private showReferral(value: unknown): void {
    const referral = readOptionalRecord(value);
    if (referral) {
      this.referral.set(referral);
    }
  }
}
