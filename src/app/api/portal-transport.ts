import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom, timeout, TimeoutError } from 'rxjs';
import { PortalReply, toPortalResponse, TransportFailure } from './portal-response';

/** Options of one request. */
export interface RequestOptions {
  /** Gives up after this many milliseconds; without it the request waits as long as the transport. */
  timeoutMs?: number;
}

/** Failure texts shown to the member. */
export const TransportMessages = {
  offline: 'The service could not be reached. Check your internet connection and try again.',
  timeout: 'The service took too long to answer. Please try again.',
  unreadable: 'The service sent a reply that could not be read. Please try again later.',
  http: (status: number) => `The service answered with an error (HTTP ${status}). Please try again later.`,
} as const;

/** Posts JSON to the service and turns whatever happens into a reply value. */
@Injectable({ providedIn: 'root' })
export class PortalTransport {
  private readonly http = inject(HttpClient);

  /** Posts the JSON text (or no body at all when null) and gives the reply envelope or a failure. */
  async post(url: string, jsonText: string | null, options: RequestOptions = {}): Promise<PortalReply> {
    const request = this.http.post(url, jsonText, {
      headers: { 'Content-Type': 'application/json' },
      responseType: 'text',
    });
    let text: string;
    try {
      text = await firstValueFrom(
        options.timeoutMs === undefined ? request : request.pipe(timeout({ first: options.timeoutMs })),
      );
    } catch (error) {
      return failureOf(error);
    }
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      return { ok: false, reason: 'unreadable', message: TransportMessages.unreadable };
    }
    const response = toPortalResponse(body);
    return response ? { ok: true, response } : { ok: false, reason: 'unreadable', message: TransportMessages.unreadable };
  }
}

function failureOf(error: unknown): TransportFailure {
  if (error instanceof TimeoutError) {
    return { ok: false, reason: 'timeout', message: TransportMessages.timeout };
  }
  if (error instanceof HttpErrorResponse && error.status > 0) {
    return { ok: false, reason: 'http', message: TransportMessages.http(error.status) };
  }
  return { ok: false, reason: 'offline', message: TransportMessages.offline };
}
