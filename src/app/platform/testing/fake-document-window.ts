import { DocumentWindow } from '../document-window/document-window';

/** Records the documents the app asked to show. */
export class FakeDocumentWindow implements DocumentWindow {
  readonly shown: string[] = [];
  /** When set, the next document fails to show with this error. */
  failNext?: Error;

  async showDocument(html: string): Promise<void> {
    if (this.failNext) {
      const error = this.failNext;
      this.failNext = undefined;
      throw error;
    }
    this.shown.push(html);
  }
}
