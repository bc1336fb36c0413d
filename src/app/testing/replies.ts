import { PortalReply, TransportFailure } from '../api/portal-response';

/** A reply envelope as the service would send it. */
export function reply(code: number, object?: unknown, message = ''): PortalReply {
  return { ok: true, response: { HttpResponseCode: code, ResponseMessage: message, ResponseObject: object } };
}

/** A request that ended without a reply envelope, with its text. */
export function failure(
  message = 'The service could not be reached.',
  reason: TransportFailure['reason'] = 'offline',
): PortalReply {
  return { ok: false, reason, message };
}
