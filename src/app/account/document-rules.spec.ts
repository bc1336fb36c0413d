/*
 * Pins the document rules with tables of plain values, without a test bed or fakes. The rows cover
 * how a record becomes an action, how a link becomes an address, which owner's documents are
 * chosen and what one line of the list shows. Several rows also fill in the field that must lose,
 * so that a wrong order of precedence fails.
 */
import { absoluteDocumentUrl, documentAction, documentLine, documentsOwnerId } from './document-rules';

describe('document rules', () => {
  // Some letter and contract rows carry a file link too, because a rendered kind must ignore it.
  // The text ID '8' comes back as the number 8 and a missing ID as 0, so a contract without an ID
  // still leads to rendering.
  it.each([
    ['no document', null, { kind: 'none' }],
    [
      'a letter with a public link',
      { SourceType: 'LetterHead', PublicUrl: '/p/1', DownloadUrl: '/f/1' },
      { kind: 'link', link: '/p/1' },
    ],
    [
      'a letter without a public link',
      { ID: 7, SourceType: 'LetterHead', PublicUrl: '', DownloadUrl: '/f/1' },
      { kind: 'render', renders: 'letter', documentId: 7 },
    ],
    [
      'a contract with a public link',
      { ID: '8', SourceType: 'Contract', PublicUrl: '/p/1', DownloadUrl: '/f/1' },
      { kind: 'render', renders: 'contract', documentId: 8 },
    ],
    ['a contract without an ID', { SourceType: 'Contract' }, { kind: 'render', renders: 'contract', documentId: 0 }],
    [
      'another kind with a file link',
      { SourceType: 'Circular', PublicUrl: '/p/1', DownloadUrl: '/f/1' },
      { kind: 'link', link: '/f/1' },
    ],
    ['another kind without a file link', { SourceType: 'Circular', PublicUrl: '/p/1' }, { kind: 'missing' }],
    ['a kind in another letter case', { SourceType: 'letterhead', PublicUrl: '/p/1' }, { kind: 'missing' }],
    ['links that are not texts', { SourceType: 'Notice', DownloadUrl: 42 }, { kind: 'missing' }],
  ])('opens %s by its rule', (_case, document, action) => {
    expect(documentAction(document)).toEqual(action);
  });

  // The API part is cut out wherever it stands, so a base ending in /api/v2/ gives a root ending
  // in /v2. For the bare base '/api/' the root shrinks to '/' and then to an empty string, which
  // leaves '/a.pdf'. One leading slash of the link is dropped before joining, so both spellings of
  // a path give the same address.
  it.each([
    ['an empty link', '', 'https://svc.example/api/', ''],
    [
      'a path with a leading slash',
      '/Documents/a.pdf',
      'https://svc.example/api/',
      'https://svc.example/Documents/a.pdf',
    ],
    ['a path without one', 'Documents/a.pdf', 'https://svc.example/api/', 'https://svc.example/Documents/a.pdf'],
    ['an ApiUrl without the final slash', '/a.pdf', 'https://svc.example/api', 'https://svc.example/a.pdf'],
    ['an ApiUrl without "api"', 'a.pdf', 'https://svc.example/portal/', 'https://svc.example/portal/a.pdf'],
    ['an ApiUrl with "/api/" inside', 'a.pdf', 'https://svc.example/api/v2/', 'https://svc.example/v2/a.pdf'],
    ['a same-origin ApiUrl', '/a.pdf', '/api/', '/a.pdf'],
    [
      'an absolute link to any host',
      'https://elsewhere.example/x?y=1',
      'https://svc.example/api/',
      'https://elsewhere.example/x?y=1',
    ],
    ['a relative link that begins with "http"', 'httpdocs/a.pdf', 'https://svc.example/api/', 'httpdocs/a.pdf'],
    ['"HTTP" in capitals', 'HTTP/a.pdf', 'https://svc.example/api/', 'https://svc.example/HTTP/a.pdf'],
  ])('puts %s below the web root as written', (_case, link, apiUrl, expected) => {
    expect(absoluteDocumentUrl(link, apiUrl)).toBe(expected);
  });

  // 0 and a text that is no number, such as 'x', count as not set, and the search moves on to the
  // next record.
  it.each([
    ['the session first', { CurrentOwnerID: 5 }, { CurrentOwnerID: 12 }, { OwnerID: 9 }, 5],
    ['the profile when the session has 0', { CurrentOwnerID: 0 }, { CurrentOwnerID: 12 }, { OwnerID: 9 }, 12],
    ['the owner record last', {}, { CurrentOwnerID: 'x' }, { OwnerID: 9 }, 9],
    ['0 when none is set', {}, {}, {}, 0],
  ])('chooses the owner record of the documents: %s', (_case, session, profile, owner, expected) => {
    expect(documentsOwnerId(session, profile, owner)).toBe(expected);
  });

  it('labels a document by its category, else its kind, and names it "Document" without a name', () => {
    expect(
      documentLine({ DocumentCategory: 'Letters', SourceType: 'LetterHead', DocumentName: 'A', TraceNumber: 'T-1' }),
    ).toEqual({
      label: 'Letters',
      name: 'A',
      trace: 'Trace: T-1',
    });
    // Without a trace number the trace is empty, not a bare "Trace: ", which lets the card leave
    // the element out.
    expect(documentLine({ SourceType: 'Contract' })).toEqual({ label: 'Contract', name: 'Document', trace: '' });
  });
});
