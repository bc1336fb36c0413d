import { DOCUMENT } from '@angular/common';
import { createEnvironmentInjector, EnvironmentInjector, inject, Injectable } from '@angular/core';
import { APP_SETTINGS, webRootOf } from '../../core/app-settings';
import { DocumentWindow } from './document-window';

/**
 * Shows a document in a sandboxed frame inside a full-screen modal of the screen toolkit; the
 * same in a browser and in the app's web view. The frame's document is the sanitised markup
 * with a Content Security Policy of its own placed first in its head. A link in it may only
 * open a new window: a browser opens a tab without opener or referrer, and the native hosts
 * hand new-window requests to the system browser. The sanitiser and the modal load on first use.
 */
@Injectable()
export class FramedDocumentWindow implements DocumentWindow {
  private readonly environment = inject(EnvironmentInjector);
  private readonly webRoot = new URL(webRootOf(inject(APP_SETTINGS).apiUrl), inject(DOCUMENT).baseURI).href;

  async showDocument(html: string): Promise<void> {
    const [{ sanitizeDocument }, { ModalController }, { DocumentWindowView }] = await Promise.all([
      import('../markup-view/document-sanitizer'),
      import('@ionic/angular/modal-controller'),
      import('./document-window-view'),
    ]);
    const srcdoc = sanitizeDocument(html, { webRoot: this.webRoot, allowedUrls: [] });
    const injector = createEnvironmentInjector([ModalController], this.environment);
    const modal = await injector.get(ModalController).create({
      component: DocumentWindowView,
      componentProps: { srcdoc },
      cssClass: 'document-window',
      // The modal passes its label on to its dialog element, which has no other name.
      htmlAttributes: { 'aria-label': 'Document' },
    });
    void modal.onDidDismiss().then(() => injector.destroy());
    await modal.present();
  }
}
