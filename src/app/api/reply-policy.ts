import { PortalReply } from './portal-response';

/**
 * What a page does with the replies of one kind of request. A page declares its policies once, as
 * one `const` object with an entry per kind of request, so that they can be read in one place.
 *
 * Code 200 is always the success. Any other code is a refusal whose `ResponseMessage` is shown,
 * unless the policy names the code among `ownCodes` (the caller answers it itself) or is `silent`.
 */
export interface ReplyPolicy {
  /** Codes besides 200 that the caller answers itself: nothing is shown for them. */
  readonly ownCodes?: readonly number[];
  /** The text shown for a transport failure in place of the failure's own text. */
  readonly failureText?: string;
  /** The text shown for a transport failure that carries no text of its own. */
  readonly emptyFailureText?: string;
  /** The text shown for a refusal that carries no message of its own. */
  readonly refusalText?: string;
  /** A 401 refusal shows its message, then signs the member out. */
  readonly signOutOn401?: boolean;
  /** Failures and refusals show nothing (requests the member did not ask for). */
  readonly silent?: boolean;
}

/** How a reply was judged, for the caller to act on. */
export type ReplyVerdict =
  /** Code 200, with the reply's object and message. */
  | { readonly kind: 'success'; readonly object: unknown; readonly message: string }
  /** One of the policy's own codes, for the caller to answer. */
  | { readonly kind: 'own'; readonly code: number; readonly object: unknown; readonly message: string }
  /** Any other code; its message has been dealt with by the policy. */
  | { readonly kind: 'refused'; readonly code: number; readonly message: string }
  /** No reply envelope arrived; its text has been dealt with by the policy. */
  | { readonly kind: 'failed'; readonly message: string };

/** A verdict with what the member is to be told and whether the session ends. */
export interface ReplyJudgement {
  readonly verdict: ReplyVerdict;
  /** The toast text, or null when nothing is to be shown. */
  readonly notice: string | null;
  readonly signOut: boolean;
}

/** Judges a reply by a policy. Pure: showing the notice and signing out is left to the caller. */
export function judgeReply(reply: PortalReply, policy: ReplyPolicy = {}): ReplyJudgement {
  if (!reply.ok) {
    const message = policy.failureText ?? (reply.message === '' ? (policy.emptyFailureText ?? '') : reply.message);
    return { verdict: { kind: 'failed', message }, notice: policy.silent ? null : message, signOut: false };
  }
  const { HttpResponseCode: code, ResponseMessage: message, ResponseObject: object } = reply.response;
  if (code === 200) {
    return { verdict: { kind: 'success', object, message }, notice: null, signOut: false };
  }
  if (policy.ownCodes?.includes(code)) {
    return { verdict: { kind: 'own', code, object, message }, notice: null, signOut: false };
  }
  const shown = message === '' && policy.refusalText !== undefined ? policy.refusalText : message;
  return {
    verdict: { kind: 'refused', code, message: shown },
    notice: policy.silent ? null : shown,
    signOut: code === 401 && policy.signOutOn401 === true,
  };
}
