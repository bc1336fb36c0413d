import { inject, Injectable, InjectionToken } from '@angular/core';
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

/** The fetch function the transport sends with; tests put a fake in its place. */
export const FETCH = new InjectionToken<typeof fetch>('FETCH', {
  providedIn: 'root',
  factory: () => (input, init) => globalThis.fetch(input, init),
});

/** Posts JSON to the service and turns whatever happens into a reply value. */
@Injectable({ providedIn: 'root' })
export class PortalTransport {
  private readonly fetch = inject(FETCH);

  /** Posts the JSON text (or no body at all when null) and gives the reply envelope or a failure. */
  async post(url: string, jsonText: string | null, options: RequestOptions = {}): Promise<PortalReply> {
    const controller = new AbortController();
    let timedOut = false;
    const timer =
      options.timeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, options.timeoutMs);
    let text: string;
    try {
      const response = await this.fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: jsonText,
        signal: controller.signal,
      });
      if (!response.ok) {
        // The body of an error status is of no use to the member; stop reading it.
        controller.abort();
        return failure('http', TransportMessages.http(response.status));
      }
      text = await readBodyText(response);
    } catch {
      return timedOut ? failure('timeout', TransportMessages.timeout) : failure('offline', TransportMessages.offline);
    } finally {
      clearTimeout(timer);
    }
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      return failure('unreadable', TransportMessages.unreadable);
    }
    const response = toPortalResponse(body);
    return response ? { ok: true, response } : failure('unreadable', TransportMessages.unreadable);
  }
}

/**
 * The body as UTF-8 text, as `Response.text()` gives it, decoded piece by piece while it arrives:
 * a long list reply is then not read and decoded in one go after its last byte.
 */
async function readBodyText(response: Response): Promise<string> {
  const reader = response.body?.getReader();
  if (!reader) {
    return response.text();
  }
  const decoder = new TextDecoder();
  const parts: string[] = [];
  for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
    parts.push(decoder.decode(chunk.value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}

function failure(reason: TransportFailure['reason'], message: string): TransportFailure {
  return { ok: false, reason, message };
}
