import { inject, Injectable } from '@angular/core';
import { PortalResponse } from '../api/portal-response';
import { AppModule } from '../core/app-module';
import { CACHE_FILES } from '../platform/cache-files/cache-files';
import { DEVICE_PLATFORM } from '../platform/device/device-platform';
import { DownloadLink, MEMORY_DOWNLOADS } from '../platform/downloads/memory-downloads';
import { FILE_VIEWER } from '../platform/file-viewer/file-viewer';
import { readReportFile } from './report-file';

/** How long a temporary download address lives before it is released. */
export const DOWNLOAD_ADDRESS_LIFETIME_MS = 60000;

/**
 * Turns a download reply into a file the member can open: natively written to the app's cache
 * directory and opened in the system viewer, in a browser (or when the native way fails) offered
 * as a download.
 */
@Injectable({ providedIn: 'root' })
export class ReportDelivery {
  private readonly appModule = inject(AppModule);
  private readonly device = inject(DEVICE_PLATFORM);
  private readonly cacheFiles = inject(CACHE_FILES);
  private readonly fileViewer = inject(FILE_VIEWER);
  private readonly downloads = inject(MEMORY_DOWNLOADS);

  /**
   * Delivers the report file that a download reply carries (`ResponseObject` with `ContentBase64`
   * and `FileName`).
   *
   * - A reply with a code other than 200, no `ResponseObject` or an empty `ContentBase64` shows
   *   `ResponseMessage` in the toast, or `failureText` when the reply has no message; content that
   *   is not valid Base64 shows `failureText`. Nothing is written or offered then.
   * - The file is named `FileName`, or `defaultName` when that is absent or empty; only the last
   *   path segment of either is used, so a name cannot reach outside the cache directory.
   * - Natively the bytes are written to that name in the app's cache directory (replacing an older
   *   file) and opened in the system viewer as `viewerType`; if either step fails, and always in a
   *   browser, the file is offered as a download recorded as `contentType` (`offerBrowserDownload`).
   *   A delivered file shows no message.
   *
   * Transport failures of the download request are the caller's to report. The promise settles
   * once the viewer or the download was started and never rejects; callers need not wait for it
   * before clearing their busy flag.
   */
  async deliverReportFile(
    reply: PortalResponse,
    contentType: string,
    viewerType: string,
    defaultName: string,
    failureText: string,
  ): Promise<void> {
    const file = readReportFile(reply, defaultName, failureText);
    if (!file.ok) {
      await this.appModule.showMessage(file.message);
      return;
    }
    if (this.device.isNative && (await this.hasCacheDirectory())) {
      try {
        const address = await this.cacheFiles.writeFile(file.fileName, file.bytes);
        await this.fileViewer.openFile(address, viewerType);
        return;
      } catch {
        // A failed write or a viewer that cannot open the type: the download way follows, silently.
      }
    }
    this.offerBrowserDownload(file.bytes, contentType, file.fileName);
  }

  /**
   * Offers the bytes as a download named `fileName`, recorded as `contentType`: a link with the
   * target "_blank" is added to the page, activated once and removed; its temporary address is
   * released 60000 ms later. Reports nothing, whatever the browser does with it. The name is used
   * as given: pass a name that `deliverReportFile` or `readReportFile` chose, or a fixed one.
   */
  offerBrowserDownload(bytes: Uint8Array, contentType: string, fileName: string): void {
    this.offer(bytes, contentType, { fileName, target: '_blank', addToPage: true });
  }

  /**
   * Offers the bytes as a download in the same way as `offerBrowserDownload`, but the link has no
   * target and is activated without being added to the page; also released after 60000 ms. For a
   * page that offers a report as a download only, on every platform: read the reply with
   * `readReportFile` first.
   */
  offerDetachedDownload(bytes: Uint8Array, contentType: string, fileName: string): void {
    this.offer(bytes, contentType, { fileName, addToPage: false });
  }

  private offer(bytes: Uint8Array, contentType: string, link: DownloadLink): void {
    let address: string;
    try {
      address = this.downloads.hold(bytes, contentType);
    } catch {
      return;
    }
    // Released whatever the activation does, so the bytes never stay held.
    setTimeout(() => this.downloads.release(address), DOWNLOAD_ADDRESS_LIFETIME_MS);
    try {
      this.downloads.activate(address, link);
    } catch {
      // The download way reports nothing.
    }
  }

  private async hasCacheDirectory(): Promise<boolean> {
    try {
      return (await this.cacheFiles.cacheDirectory()) !== null;
    } catch {
      return false;
    }
  }
}
