/*
 * Turns a document record into one action and carries it out. documentAction picks the case: a
 * link is made absolute and handed to the external opener, while a letter or contract is first
 * fetched as HTML from the portal and then shown in the document window. When the window or the
 * opener rejects, the member gets a message and the caller's promise still resolves.
 */
import { inject, Injectable } from '@angular/core';
import { OwnerPortal } from '../api/owner-portal';
import { PortalReplies } from '../api/portal-replies';
import { AppModule } from '../core/app-module';
import { JsonRecord, readRecord, readText } from '../json/reply-readers';
import { DOCUMENT_WINDOW } from '../platform/document-window/document-window';
import { EXTERNAL_OPENER } from '../platform/external/external-opener';
import { ACCOUNT_REPLIES, DOCUMENT_NOT_OPENED } from './account-replies';
import { absoluteDocumentUrl, documentAction } from './document-rules';

/** Shown when a document has nothing usable to open. */
export const DOCUMENT_LINK_MISSING = 'Document link is not available yet.';

/** Opens a published document the way its kind says: a link outside the app, or a rendered window. */
@Injectable()
export class DocumentOpener {
  private readonly appModule = inject(AppModule);
  private readonly ownerPortal = inject(OwnerPortal);
  private readonly replies = inject(PortalReplies);
  private readonly opener = inject(EXTERNAL_OPENER);
  private readonly documentWindow = inject(DOCUMENT_WINDOW);

  /** The absolute address of a document link, below the service's web root unless it is absolute. */
  absoluteDocumentUrl(link: string): string {
    return absoluteDocumentUrl(link, this.appModule.ApiUrl);
  }

  async openDocument(document: JsonRecord | null | undefined): Promise<void> {
    const action = documentAction(document);
    switch (action.kind) {
      case 'none':
        return;
      case 'missing':
        await this.appModule.showMessage(DOCUMENT_LINK_MISSING);
        return;
      case 'link':
        await this.openOutside(this.absoluteDocumentUrl(action.link));
        return;
      case 'render':
        await this.showRendered(action.renders, action.documentId);
        return;
    }
  }

  private async showRendered(renders: 'letter' | 'contract', documentId: number): Promise<void> {
    const reply = await (renders === 'contract'
      ? this.ownerPortal.getContractHtml(documentId)
      : this.ownerPortal.getGeneratedLetterHtml(documentId));
    const verdict = await this.replies.settle(reply, ACCOUNT_REPLIES.renderedDocument);
    // settle has already told the member about a refusal or transport failure, so a message here
    // would be a second one.
    if (verdict.kind !== 'success') {
      return;
    }
    const html = readText(readRecord(verdict.object)['RenderedHtml']);
    // A missing or non-text RenderedHtml also reads as an empty string. The reply counted as a
    // success, so nothing has been shown yet and the message must come from here, with the fixed
    // text when the reply has none.
    if (html === '') {
      await this.appModule.showMessage(verdict.message || DOCUMENT_NOT_OPENED);
      return;
    }
    try {
      await this.documentWindow.showDocument(html);
    } catch {
      await this.appModule.showMessage(DOCUMENT_NOT_OPENED);
    }
  }

  private async openOutside(url: string): Promise<void> {
    try {
      await this.opener.openUrl(url);
    } catch {
      await this.appModule.showMessage(DOCUMENT_NOT_OPENED);
    }
  }
}
