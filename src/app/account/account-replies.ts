import { ReplyPolicy } from '../api/reply-policy';

/** Shown when a list of documents cannot be had and the service says nothing of its own. */
export const DOCUMENTS_NOT_LOADED = 'Could not load documents.';
/** Shown when a letter or contract cannot be rendered and the service says nothing of its own. */
export const DOCUMENT_NOT_OPENED = 'Document could not be opened.';
/** Shown for anything but a confirmed deletion. */
export const DELETION_NOT_CONFIRMED = 'Permanent account deletion could not be confirmed. Please contact support.';

/**
 * How the account page treats replies. A refusal shows its message and the page keeps what it
 * shows; the page never signs out on a refusal, a 401 included: only a confirmed closure does.
 */
export const ACCOUNT_REPLIES = {
  portal: {},
  profile: {},
  documents: { refusalText: DOCUMENTS_NOT_LOADED, emptyFailureText: DOCUMENTS_NOT_LOADED },
  renderedDocument: { refusalText: DOCUMENT_NOT_OPENED },
  // The update check is not the member's request: it tells nothing.
  appVersion: { silent: true },
  deactivation: { failureText: 'Could not deactivate this account. Please try again.' },
  // Every unconfirmed deletion gets one fixed text, so the caller tells the member itself.
  deletion: { silent: true },
} as const satisfies Record<string, ReplyPolicy>;
