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
import { PortalReply } from '../api/portal-response';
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
  private readonly overlays = inject(SCREEN_OVERLAYS);
  private readonly device = inject(DEVICE_PLATFORM);

  readonly screen = signal<AuthScreen>('signin');
  readonly isLoading = signal(false);
  loginModel: LoginModel = {};
  registerModel: RegisterModel = {};
  forgotModel: ForgotModel = {};
  driverAccessModel: DriverAccessModel = {};
  readonly driverOtpSent = signal(false);
  readonly referral = signal<JsonRecord | null>(null);
  readonly matchedMember = signal<JsonRecord | null>(null);

  constructor() {
    addIcons({ idCard, lockClosed });
  }

  protected selectSegment(value: unknown): void {
    if (value === 'signin' || value === 'register') {
      this.screen.set(value);
    }
  }

  /** Shows another form; clears the referral, the matched member and the sent-code flag, keeps typed values. */
  change(screen: AuthScreen): void {
    this.screen.set(screen);
    this.referral.set(null);
    this.matchedMember.set(null);
    this.driverOtpSent.set(false);
  }

  /**
   * Runs one action of the screen behind the modal loading indicator. Gives back its reply once
   * the indicator is gone, or undefined without running it while another action is under way.
   */
  async withLoading(text: string, action: () => Promise<PortalReply>): Promise<PortalReply | undefined> {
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
  async login(reactivate = false): Promise<void> {
    const pair: LoginModel = { IDPassportNumber: this.loginModel.IDPassportNumber, Password: this.loginModel.Password };
    const reply = await this.withLoading(AuthMessages.signingIn, () =>
      this.ownerPortal.login(pair.IDPassportNumber, pair.Password, reactivate),
    );
    if (!reply) {
      return;
    }
    if (!reply.ok) {
      await this.appModule.showMessage(reply.message);
      return;
    }
    const { HttpResponseCode: code, ResponseMessage: message, ResponseObject: result } = reply.response;
    if (code === 200) {
      await this.appModule.setAppConfigurations(readRecord(result), pair);
      await this.appModule.autoAuth();
    } else if (this.device.name !== 'ios' && code === 409 && isTrue(readRecord(result)['RequiresReactivation'])) {
      await this.confirmReactivation(message);
    } else {
      await this.appModule.showMessage(message);
    }
  }

  /** Offers to reactivate a deactivated account; "Reactivate" signs in again with reactivation. */
  async confirmReactivation(message: string): Promise<void> {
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
  async requestDriverAccess(): Promise<void> {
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
    if (!reply.ok) {
      await this.appModule.showMessage(reply.message || AuthMessages.driverAccessFailed);
      return;
    }
    if (reply.response.HttpResponseCode === 200) {
      this.driverOtpSent.set(true);
      this.driverAccessModel.FullName = readText(readRecord(reply.response.ResponseObject)['FullName']);
      await this.appModule.showMessage(AuthMessages.driverCodeSent);
    } else {
      await this.appModule.showMessage(reply.response.ResponseMessage);
    }
  }

  /** Signs in with the checked identity number and the WhatsApp code as the password. */
  async useDriverAccessCode(): Promise<void> {
    this.loginModel = { IDPassportNumber: this.driverAccessModel.IDPassportNumber, Password: this.driverAccessModel.Otp };
    await this.login();
  }

  /** Looks the registration number up in the association records; the answer sets the form's state. */
  async checkMember(): Promise<void> {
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
    if (!reply.ok) {
      await this.appModule.showMessage(reply.message);
      return;
    }
    if (reply.response.HttpResponseCode !== 200) {
      this.matchedMember.set(null);
      await this.appModule.showMessage(reply.response.ResponseMessage);
      return;
    }
    // A reply without a member record matches nobody; its missing details stay out of "Register".
    const member = readOptionalRecord(reply.response.ResponseObject);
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
  async register(): Promise<void> {
    const details: RegisterModel = { ...this.registerModel };
    const reply = await this.withLoading(AuthMessages.creatingAccount, () => this.ownerPortal.register({ ...details }));
    if (!reply) {
      return;
    }
    if (!reply.ok) {
      await this.appModule.showMessage(reply.message);
      return;
    }
    const { HttpResponseCode: code, ResponseMessage: message, ResponseObject: result } = reply.response;
    if (code === 200) {
      await this.appModule.setAppConfigurations(readRecord(result), {
        IDPassportNumber: details.IDPassportNumber,
        Password: details.Password,
      });
      await this.appModule.autoAuth();
      return;
    }
    if (code === 202) {
      this.showReferral(result);
    }
    await this.appModule.showMessage(message);
  }

  /** Prepares a referral from the typed details, to share on WhatsApp. */
  async sendReferral(): Promise<void> {
    const reply = await this.withLoading(AuthMessages.generatingReferral, () =>
      this.ownerPortal.saveReferral({ ...this.registerModel }),
    );
    if (!reply) {
      return;
    }
    if (!reply.ok) {
      await this.appModule.showMessage(reply.message);
      return;
    }
    if (reply.response.HttpResponseCode === 200) {
      this.showReferral(reply.response.ResponseObject);
    }
    await this.appModule.showMessage(reply.response.ResponseMessage);
  }

  /** Asks the service to send password-reset instructions; success returns to the sign-in form. */
  async forgotPassword(): Promise<void> {
    const reply = await this.withLoading(AuthMessages.sendingReset, () =>
      this.ownerPortal.forgotPassword({ ...this.forgotModel }),
    );
    if (!reply) {
      return;
    }
    if (!reply.ok) {
      await this.appModule.showMessage(reply.message);
      return;
    }
    await this.appModule.showMessage(reply.response.ResponseMessage);
    if (reply.response.HttpResponseCode === 200) {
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
