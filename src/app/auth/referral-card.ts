import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { logoWhatsapp } from 'ionicons/icons';
import { JsonRecord, readDisplayText } from '../json/reply-readers';
import { AppModule } from '../core/app-module';
import { DEVICE_PLATFORM } from '../platform/device/device-platform';
import { EXTERNAL_OPENER } from '../platform/external/external-opener';
import { AuthMessages } from './auth-messages';
import { httpsShareUrl } from './share-url';

/**
 * A prepared referral: its message as plain text and a link that shares it on WhatsApp.
 *
 * In a browser the link is an ordinary link that opens a new window without opener or
 * referrer. In the installed app a link with a new-window target does not reliably leave
 * the web view, so there the tap goes to the platform's external opener instead.
 */
@Component({
  selector: 'app-referral-card',
  imports: [IonCard, IonCardContent, IonIcon],
  template: `
    <ion-card class="referral-card">
      <ion-card-content>
        <h2>Referral ready</h2>
        <p class="referral-card__message">{{ message() }}</p>
        @if (shareUrl(); as url) {
          <a
            class="referral-card__share"
            [href]="url"
            target="_blank"
            rel="noopener noreferrer"
            (click)="share($event, url)"
          >
            <ion-icon name="logo-whatsapp" aria-hidden="true" />
            Share on WhatsApp
          </a>
        }
      </ion-card-content>
    </ion-card>
  `,
  styleUrl: './referral-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReferralCard {
  private readonly device = inject(DEVICE_PLATFORM);
  private readonly opener = inject(EXTERNAL_OPENER);
  private readonly appModule = inject(AppModule);

  readonly referral = input.required<JsonRecord>();

  protected readonly message = computed(() => readDisplayText(this.referral()['ReferralMessage']));
  protected readonly shareUrl = computed(() => httpsShareUrl(this.referral()['WhatsAppShareUrl']));

  constructor() {
    addIcons({ logoWhatsapp });
  }

  protected share(event: MouseEvent, url: string): void {
    if (!this.device.isNative) {
      return;
    }
    event.preventDefault();
    this.opener.openUrl(url).catch(() => this.appModule.showMessage(AuthMessages.shareLinkFailed));
  }
}
