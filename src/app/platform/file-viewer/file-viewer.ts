import { InjectionToken } from '@angular/core';

/** The system's viewer for files on the device. */
export interface FileViewer {
  /**
   * Opens the file at the native address in the system viewer for the type. Rejects when no
   * application can open it, and always in a browser.
   */
  openFile(address: string, type: string): Promise<void>;
}

/** The file viewer of the running platform. */
export const FILE_VIEWER = new InjectionToken<FileViewer>('FileViewer');
