import { InjectionToken } from '@angular/core';

/** Shows service-rendered documents (letters, contracts) in a window of their own. */
export interface DocumentWindow {
  /**
   * Shows a complete HTML text as a document in a window of its own over the app's screens,
   * as markup only: nothing in it runs, it cannot reach the app's window or storage, it fetches
   * nothing but images and styles below the service's web root, and its links open outside the
   * app. Resolves once the window shows; rejects when it cannot be shown.
   */
  showDocument(html: string): Promise<void>;
}

/** The document window of the running platform. */
export const DOCUMENT_WINDOW = new InjectionToken<DocumentWindow>('DocumentWindow');
