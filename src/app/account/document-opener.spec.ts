/*
 * Checks what opening a document leads to: service calls, links opened outside, rendered documents
 * and messages. A shared helper builds a test bed, opens one document and returns what the fakes
 * recorded, and the tables compare that for the kinds of document and the kinds of failed reply.
 * The last test builds its own bed because its fakes must be set to fail before the opener runs.
 */
import { TestBed } from '@angular/core/testing';
import { JsonRecord } from '../json/reply-readers';
import { PortalReply } from '../api/portal-response';
import { usePortalTestBed } from '../testing/page-test-bed';
import { failure, reply } from '../testing/replies';
import { DocumentOpener } from './document-opener';

const LETTER_HTML = '<html><body><p>Letter</p></body></html>';

async function open(document: JsonRecord | null, answer?: PortalReply) {
  // DocumentOpener is not provided in root, so the bed has to list it before TestBed.inject can
  // find it.
  const bed = await usePortalTestBed({ session: { MemberType: 'Owner' }, providers: [DocumentOpener] });
  if (answer) {
    // Both render operations get the same answer, so a wrong choice between letter and contract
    // shows in the recorded calls and not as a missing reply.
    bed.portal.answerAlways('getGeneratedLetterHtml', answer).answerAlways('getContractHtml', answer);
  }
  await TestBed.inject(DocumentOpener).openDocument(document);
  return {
    calls: bed.portal.calls.map((call) => [call.operation, ...call.args]),
    opened: bed.fakes.opener.opened,
    shown: bed.fakes.documents.shown,
    messages: bed.fakes.overlays.messages,
    fakes: bed.fakes,
  };
}

describe('DocumentOpener', () => {
  it.each([
    ['nothing for no document', null, { calls: [], opened: [], shown: [], messages: [] }],
    [
      "a letter's public link outside the app",
      { ID: 1, SourceType: 'LetterHead', PublicUrl: '/Documents/Public/11' },
      { calls: [], opened: ['https://svc.example/Documents/Public/11'], shown: [], messages: [] },
    ],
    [
      'a letter without a public link as a rendered document, never its file link',
      { ID: 12, SourceType: 'LetterHead', PublicUrl: '', DownloadUrl: 'f.txt' },
      { calls: [['getGeneratedLetterHtml', 12]], opened: [], shown: [LETTER_HTML], messages: [] },
    ],
    [
      'a contract with a public link as a rendered contract',
      { ID: 13, SourceType: 'Contract', PublicUrl: '/p/13' },
      { calls: [['getContractHtml', 13]], opened: [], shown: [LETTER_HTML], messages: [] },
    ],
    [
      "another kind's file link outside the app",
      { SourceType: 'Circular', DownloadUrl: 'Documents/Files/14.txt' },
      { calls: [], opened: ['https://svc.example/Documents/Files/14.txt'], shown: [], messages: [] },
    ],
    [
      'a document without any link as a message',
      { SourceType: 'Notice', PublicUrl: '/p/15' },
      { calls: [], opened: [], shown: [], messages: ['Document link is not available yet.'] },
    ],
  ])('opens %s', async (_case, document, expected) => {
    // Each row gets a successful reply, even where none should be asked for; an empty calls list
    // then proves that the rule chose no rendering.
    const result = await open(document, reply(200, { RenderedHtml: LETTER_HTML }));
    expect({ calls: result.calls, opened: result.opened, shown: result.shown, messages: result.messages }).toEqual(
      expected,
    );
  });

  // A RenderedHtml that is not text, such as 5, counts as empty. The reply's own message comes
  // before the fixed text.
  it.each([
    ['a refusal with a message', reply(404, undefined, 'Not yours.'), 'Not yours.'],
    ['a refusal without one', reply(500), 'Document could not be opened.'],
    [
      'an empty document with the reply message',
      reply(200, { RenderedHtml: '' }, 'Nothing to show.'),
      'Nothing to show.',
    ],
    ['an empty document without one', reply(200, { RenderedHtml: 5 }), 'Document could not be opened.'],
    ['a transport failure', failure('Offline.'), 'Offline.'],
  ])('opens nothing for %s', async (_case, answer, message) => {
    const result = await open({ ID: 3, SourceType: 'Contract' }, answer);
    expect(result.shown).toEqual([]);
    // The exact list also proves that the member is told once, not by the reply handling and again
    // by the opener.
    expect(result.messages).toEqual([message]);
  });

  it('tells the member when the window or the outside link cannot open', async () => {
    const bed = await usePortalTestBed({ session: { MemberType: 'Owner' }, providers: [DocumentOpener] });
    bed.portal.answer('getContractHtml', reply(200, { RenderedHtml: LETTER_HTML }));
    // The reply is a success here, so the first message can come only from the failed window.
    bed.fakes.documents.failNext = new Error('no modal');
    bed.fakes.opener.openUrl = () => Promise.reject(new Error('no browser'));
    const opener = TestBed.inject(DocumentOpener);
    await opener.openDocument({ ID: 3, SourceType: 'Contract' });
    await opener.openDocument({ SourceType: 'Circular', DownloadUrl: 'x.txt' });
    expect(bed.fakes.overlays.messages).toEqual(['Document could not be opened.', 'Document could not be opened.']);
  });
});
