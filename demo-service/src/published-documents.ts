import type { DemoState, PublishedDocumentRecord } from './model';
import type { Profile } from './profiles';

/** A document as the app receives it in a list. */
export function documentEntry(document: PublishedDocumentRecord): Record<string, unknown> {
  return {
    ID: document.ID,
    SourceType: document.SourceType,
    DocumentCategory: document.DocumentCategory,
    DocumentName: document.DocumentName,
    TraceNumber: document.TraceNumber,
    PublicUrl: document.PublicUrl,
    DownloadUrl: document.DownloadUrl,
  };
}

/** The documents published to one owner or driver record, in the order of publishing. */
export function documentsOf(
  state: DemoState,
  profile: Pick<Profile, 'MemberType' | 'ProfileID'>,
): Record<string, unknown>[] {
  return state.Documents.filter(
    (document) => document.MemberType === profile.MemberType && document.ProfileID === profile.ProfileID,
  ).map(documentEntry);
}
