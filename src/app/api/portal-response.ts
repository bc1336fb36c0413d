import { isRecord, readNumber, readText } from '../json/reply-readers';

/** The envelope of every reply of the service. */
export interface PortalResponse<T = unknown> {
  /** The service's own status of the operation, independent of the HTTP status. */
  HttpResponseCode: number;
  /** A message for the member. */
  ResponseMessage: string;
  /** The operation's result; untrusted, so read it through the reply readers. */
  ResponseObject: T | undefined;
}

/** A request that ended without a reply envelope, with a text the member can act on. */
export interface TransportFailure {
  ok: false;
  reason: 'offline' | 'timeout' | 'http' | 'unreadable';
  message: string;
}

/** What every client method gives back: the reply envelope, or a transport failure. Never thrown. */
export type PortalReply<T = unknown> = { ok: true; response: PortalResponse<T> } | TransportFailure;

/** Reads a parsed body as the reply envelope; null when it is not one. */
export function toPortalResponse(body: unknown): PortalResponse | null {
  if (!isRecord(body)) {
    return null;
  }
  const code = readNumber(body['HttpResponseCode'], Number.NaN);
  if (!Number.isInteger(code)) {
    return null;
  }
  return {
    HttpResponseCode: code,
    ResponseMessage: readText(body['ResponseMessage']),
    ResponseObject: body['ResponseObject'],
  };
}
