import { ExternalOpener } from '../external/external-opener';

/** Records the addresses the app asked to open. */
export class FakeExternalOpener implements ExternalOpener {
  readonly opened: string[] = [];

  async openUrl(url: string): Promise<void> {
    this.opened.push(url);
  }
}
