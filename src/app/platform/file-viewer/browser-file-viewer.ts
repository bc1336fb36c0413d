import { PlatformUnavailableError } from '../platform-unavailable';
import { FileViewer } from './file-viewer';

/** A browser has no system viewer for native file addresses. */
export class BrowserFileViewer implements FileViewer {
  async openFile(): Promise<void> {
    throw new PlatformUnavailableError('The system file viewer');
  }
}
