import { inject, Injectable } from '@angular/core';
import { AppModule } from '../core/app-module';
import { PortalReply } from './portal-response';
import { judgeReply, ReplyPolicy, ReplyVerdict } from './reply-policy';

/** Applies a page's reply policy: shows what the member is to be told and signs out where it says. */
@Injectable({ providedIn: 'root' })
export class PortalReplies {
  private readonly appModule = inject(AppModule);

  /** Judges the reply, shows its notice (waiting for the toast), signs out on a 401 where asked. */
  async settle(reply: PortalReply, policy: ReplyPolicy = {}): Promise<ReplyVerdict> {
    const { verdict, notice, signOut } = judgeReply(reply, policy);
    if (notice !== null) {
      await this.appModule.showMessage(notice);
    }
    if (signOut) {
      await this.appModule.logout();
    }
    return verdict;
  }
}
