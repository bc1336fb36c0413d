/*
 * Lists the documents published to a member and renders a single one as HTML. The two lists depend
 * on the active profile, while rendering looks through the records that profilesOf finds for the
 * login. The letter and contract operations share one handler factory and differ only in the
 * source type they accept.
 */
import { memberOperation } from '../envelope';
import { readId } from '../fields';
import { renderDocument } from '../letterhead';
import { refusal, success, type Operation, type OperationContext } from '../operation';
import { profilesOf } from '../profiles';
import { documentsOf } from '../published-documents';
import type { MemberAccess } from '../envelope';

const getDocuments = memberOperation('GetDocuments', (context, { profile }) => {
  // The envelope check has made sure that a CurrentOwnerID names one of the member's records.
  const ownerId = readId(context.body, 'CurrentOwnerID') || (profile.MemberType === 'Owner' ? profile.ProfileID : 0);
  return success(ownerId === 0 ? [] : documentsOf(context.store.state, { MemberType: 'Owner', ProfileID: ownerId }));
});

const getDriverDocuments = memberOperation('GetDriverDocuments', (context, { profile }) =>
  profile.MemberType === 'Driver'
    ? success(documentsOf(context.store.state, profile))
    : refusal(409, 'The active profile is an owner profile. Switch to a driver profile to see its documents.'),
);

const NOT_PUBLISHED = 'This document was not published to you.';

/** Renders a letter or contract of any of the member's own records. */
function rendered(sourceType: 'LetterHead' | 'Contract') {
  return (context: OperationContext, { login }: MemberAccess) => {
    const state = context.store.state;
    const documentId = readId(context.body, 'DocumentID');
    const own = profilesOf(state, login.IDPassportNumber);
    const document = state.Documents.find(
      (entry) =>
        entry.ID === documentId &&
        own.some((profile) => profile.MemberType === entry.MemberType && profile.ProfileID === entry.ProfileID),
    );
    if (!document) {
      return refusal(404, NOT_PUBLISHED);
    }
    // Checked after ownership, so the hint about the document's type goes only to a member it was
    // published to.
    if (document.SourceType !== sourceType) {
      return refusal(
        409,
        sourceType === 'Contract' ? 'This document is not a contract.' : 'This document is not a letter.',
      );
    }
    const html = renderDocument(state, document, context.now);
    return html === undefined ? refusal(404, NOT_PUBLISHED) : success({ RenderedHtml: html });
  };
}

export const documentOperations: Operation[] = [
  getDocuments,
  getDriverDocuments,
  memberOperation('GetGeneratedLetterHtml', rendered('LetterHead')),
  memberOperation('GetContractHtml', rendered('Contract')),
];
