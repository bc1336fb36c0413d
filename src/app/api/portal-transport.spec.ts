/*
 * Runs the real `PortalTransport` against a fake fetch whose reply body is a byte stream, so chunk
 * boundaries are under the test's control. The cases show that neither the cutting of the body nor
 * a leading byte order mark changes the envelope, and that a damaged body ends as a failure value.
 */
import { TestBed } from '@angular/core/testing';
import { FETCH, PortalTransport, TransportMessages } from './portal-transport';

/** A reply whose body arrives in the given pieces of bytes. */
function replyInPieces(pieces: Uint8Array[]): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      pieces.forEach((piece) => controller.enqueue(piece));
      controller.close();
    },
  });
  return new Response(body, { status: 200 });
}

/**
 * Call once per test: TestBed refuses new providers after `inject`, and a response body can be
 * read only once.
 */
function transportAnswering(response: Response): PortalTransport {
  TestBed.configureTestingModule({ providers: [{ provide: FETCH, useValue: async () => response }] });
  return TestBed.inject(PortalTransport);
}

describe('PortalTransport reading a body', () => {
  const envelope =
    '{"HttpResponseCode":200,"ResponseMessage":"Saved for Thabo Ngcobo – Sandton ✓","ResponseObject":[1]}';
  // "–" takes bytes 66 to 68 and "✓" bytes 78 to 80.
  const bytes = new TextEncoder().encode(envelope);

  // The cuts at 67 and 68 isolate the middle byte of "–"; decoding each piece without `stream:
  // true` would yield replacement characters.
  it.each([
    ['in one piece', [bytes]],
    [
      'split inside multi-byte characters',
      [bytes.slice(0, 67), bytes.slice(67, 68), bytes.slice(68, 79), bytes.slice(79)],
    ],
    [
      'byte by byte, after a byte order mark',
      [new Uint8Array([0xef, 0xbb, 0xbf]), ...[...bytes].map((b) => new Uint8Array([b]))],
    ],
  ])('gives the envelope of a body sent %s', async (_case, pieces) => {
    const reply = await transportAnswering(replyInPieces(pieces)).post('/api/x', '{}');
    expect(reply).toEqual({
      ok: true,
      response: { HttpResponseCode: 200, ResponseMessage: 'Saved for Thabo Ngcobo – Sandton ✓', ResponseObject: [1] },
    });
  });

  it('reports a body that stops part-way, on a broken byte, as unreadable', async () => {
    // The stream closes normally, so 0xff decodes to a replacement character and `JSON.parse`
    // fails on the unclosed string, giving `unreadable` instead of `offline`.
    const cut = replyInPieces([bytes.slice(0, 62), new Uint8Array([0xff])]);
    expect(await transportAnswering(cut).post('/api/x', '{}')).toEqual({
      ok: false,
      reason: 'unreadable',
      message: TransportMessages.unreadable,
    });
  });
});
