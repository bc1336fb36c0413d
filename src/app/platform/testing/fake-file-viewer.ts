import { FileViewer } from '../file-viewer/file-viewer';

/** Plays the system file viewer: records what it was asked to open; set `failure` to refuse. */
export class FakeFileViewer implements FileViewer {
  readonly opened: { address: string; type: string }[] = [];
  /** When set, every opening rejects with it (no application for the type, or a browser). */
  failure?: Error;

  constructor(native: boolean) {
    if (!native) {
      this.failure = new Error('No system file viewer in a browser.');
    }
  }

  async openFile(address: string, type: string): Promise<void> {
    if (this.failure) {
      throw this.failure;
    }
    this.opened.push({ address, type });
  }
}
