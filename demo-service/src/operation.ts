import type { Body } from './fields';
import type { Store } from './store';
import type { WhatsAppMessage } from './whatsapp-outbox';

/** The reply envelope of every operation. */
export interface Reply {
  HttpResponseCode: number;
  ResponseMessage: string;
  ResponseObject: unknown;
}

export type Channel = 'MemberPortalMobile' | 'QVLVerify';

/** What an operation gets to work with for one request. */
export interface OperationContext {
  store: Store;
  body: Body;
  query: URLSearchParams;
  now: Date;
  /** The WhatsApp stand-in: a login code that would go to a member's phone. */
  sendWhatsApp(message: WhatsAppMessage): void;
}

/** One service operation, found by its channel and name. */
export interface Operation {
  channel: Channel;
  name: string;
  handle(context: OperationContext): Reply | Promise<Reply>;
}

/** A reply with code 200. */
export function success(ResponseObject: unknown, ResponseMessage = 'Success'): Reply {
  return { HttpResponseCode: 200, ResponseMessage, ResponseObject };
}

/** A reply with any other code; the message tells the member what went wrong. */
export function refusal(HttpResponseCode: number, ResponseMessage: string, ResponseObject: unknown = null): Reply {
  return { HttpResponseCode, ResponseMessage, ResponseObject };
}
