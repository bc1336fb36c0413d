import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendHtml, sendText } from './http-replies';
import { renderDocument } from './letterhead';
import type { DemoState } from './model';
import { DOCUMENT_FILE_PATH, PUBLIC_DOCUMENT_PATH } from './seed/documents';

/**
 * Serves the addresses that published documents link to: a letter's public link shows the
 * letter, and a document's file link gives its text. Answers false for any other path.
 */
export function servePublishedFile(
  request: IncomingMessage,
  response: ServerResponse,
  path: string,
  state: DemoState,
  now: Date,
): boolean {
  const isPublic = path.startsWith(PUBLIC_DOCUMENT_PATH);
  if (!isPublic && !path.startsWith(`/${DOCUMENT_FILE_PATH}`)) {
    return false;
  }
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    sendText(response, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
    return true;
  }
  const document = state.Documents.find((entry) =>
    isPublic ? entry.PublicUrl === path && entry.SourceType === 'LetterHead' : `/${entry.DownloadUrl}` === path,
  );
  const letter = document && isPublic ? renderDocument(state, document, now) : undefined;
  if (letter !== undefined) {
    sendHtml(response, letter);
  } else if (document && !isPublic) {
    sendText(
      response,
      200,
      `${document.DocumentName}\n\nPublished by the association to ` +
        `${document.MemberType.toLowerCase()} record ${document.ProfileID}.\n`,
    );
  } else {
    sendText(response, 404, 'Not found');
  }
  return true;
}
