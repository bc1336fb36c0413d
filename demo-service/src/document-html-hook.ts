import { readId, type Body } from './fields';
import type { DemoState, PublishedDocumentRecord } from './model';

/**
 * Makes the markup of a published letter or contract any given text (`RenderedHtml`), or,
 * with null, renders it from the records again. Gives the document changed, or a text saying
 * what is wrong with the request.
 */
export function setDocumentHtml(state: DemoState, body: Body): PublishedDocumentRecord | string {
  const markup = body['RenderedHtml'];
  if (markup !== null && typeof markup !== 'string') {
    return 'RenderedHtml must be a text or null';
  }
  const documentId = readId(body, 'DocumentID');
  const document = state.Documents.find((entry) => entry.ID === documentId);
  if (!document) {
    return `No document ${String(body['DocumentID'])}`;
  }
  document.RenderedHtml = markup;
  return document;
}
