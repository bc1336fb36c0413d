import { JsonRecord, readDisplayText, readNumber, readText } from '../json/reply-readers';

/** How a published document opens, by the first rule that applies to it. */
export type DocumentAction =
  /** No document at all: nothing happens. */
  | { readonly kind: 'none' }
  /** A link opened outside the app: a letter's public link or a document's file. */
  | { readonly kind: 'link'; readonly link: string }
  /** A letter or contract that the service renders on request. */
  | { readonly kind: 'render'; readonly renders: 'letter' | 'contract'; readonly documentId: number }
  /** Nothing usable to open. */
  | { readonly kind: 'missing' };

/**
 * The rule that opens a document. A "LetterHead" with a public link opens the link; a
 * "LetterHead" or "Contract" is otherwise rendered by the service, so it never uses its file
 * link; any other kind opens its file link. The kinds compare exactly.
 */
export function documentAction(document: JsonRecord | null | undefined): DocumentAction {
  if (!document) {
    return { kind: 'none' };
  }
  const sourceType = readText(document['SourceType']);
  const publicUrl = readText(document['PublicUrl']);
  const downloadUrl = readText(document['DownloadUrl']);
  if (sourceType === 'LetterHead' && publicUrl !== '') {
    return { kind: 'link', link: publicUrl };
  }
  if (sourceType === 'LetterHead' || sourceType === 'Contract') {
    return {
      kind: 'render',
      renders: sourceType === 'Contract' ? 'contract' : 'letter',
      documentId: readNumber(document['ID']),
    };
  }
  return downloadUrl !== '' ? { kind: 'link', link: downloadUrl } : { kind: 'missing' };
}

/**
 * The absolute address of a document link: a link that starts with "http" is taken as it is;
 * any other is put below the service's web root, derived from the API base URL.
 */
export function absoluteDocumentUrl(link: string, apiUrl: string): string {
  if (link === '') {
    return '';
  }
  if (link.startsWith('http')) {
    return link;
  }
  const webRoot = apiUrl
    .replace('/api/', '/')
    .replace(/\/api\/?$/, '/')
    .replace(/\/$/, '');
  return `${webRoot}/${link.replace(/^\//, '')}`;
}

/** The owner record whose documents an owner sees: the first ID that is set and not 0, else 0. */
export function documentsOwnerId(session: JsonRecord, profile: JsonRecord, owner: JsonRecord): number {
  const candidates = [session['CurrentOwnerID'], profile['CurrentOwnerID'], owner['OwnerID']].map((value) =>
    readNumber(value),
  );
  return candidates.find((id) => id !== 0) ?? 0;
}

/** What the documents card shows of one document. */
export interface DocumentLine {
  readonly label: string;
  readonly name: string;
  /** "Trace: " and the trace number, or "" when the document has none. */
  readonly trace: string;
}

export function documentLine(document: JsonRecord): DocumentLine {
  const trace = readDisplayText(document['TraceNumber']);
  return {
    label: readText(document['DocumentCategory']) || readText(document['SourceType']),
    name: readText(document['DocumentName']) || 'Document',
    trace: trace === '' ? '' : `Trace: ${trace}`,
  };
}
