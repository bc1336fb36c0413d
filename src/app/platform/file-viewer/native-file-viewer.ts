import { FileOpener, FileOpenerPlugin } from '@capawesome-team/capacitor-file-opener';
import { FileViewer } from './file-viewer';

/** Opens files in the application that Android or iOS chooses for their type. */
export class NativeFileViewer implements FileViewer {
  constructor(private readonly plugin: FileOpenerPlugin = FileOpener) {}

  async openFile(address: string, type: string): Promise<void> {
    await this.plugin.openFile({ path: address, mimeType: type });
  }
}
