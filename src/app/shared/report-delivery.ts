import { Injectable } from '@angular/core';
import { PortalResponse } from '../api/portal-response';

// Stand-in with the shared report delivery's signature, until that lands on main.
@Injectable({ providedIn: 'root' })
export class ReportDelivery {
  async deliverReportFile(
    _reply: PortalResponse,
    _contentType: string,
    _viewerType: string,
    _defaultName: string,
    _failureText: string,
  ): Promise<void> {
    return;
  }

  offerBrowserDownload(_bytes: Uint8Array, _contentType: string, _fileName: string): void {
    return;
  }
}
