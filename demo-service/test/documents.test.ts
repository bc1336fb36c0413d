/*
 * Follows published documents from the list to the rendered page or file. GetDocuments yields
 * entries whose IDs feed the two rendering operations and whose links are fetched directly. Access
 * is checked along the way, both for foreign owner records and for documents opened by the wrong
 * operation. Rendered text comes from the current records with markup escaped, except where a test
 * hook replaces it. A reset before each test clears such replacements and profile edits.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { useService } from './support';

const api = useService();

beforeEach(async () => {
  await api.raw('demo/reset', { method: 'POST' });
});

interface Entry {
  ID: number;
  SourceType: string;
  /**
   * An empty string means that the entry has no link of this kind; the same holds for DownloadUrl.
   */
  PublicUrl: string;
  DownloadUrl: string;
}

describe('published documents', () => {
  it('lists one document of each kind for the owner record, and one without a usable link', async () => {
    const reply = await api.member('GetDocuments', { CurrentOwnerID: 1 });
    assert.equal(reply.HttpResponseCode, 200);
    const entries = reply.ResponseObject as Entry[];
    // Reduces each entry to its kind and whether each link is filled, so the check does not depend
    // on the exact addresses. The order of the entries still counts.
    const kinds = entries.map(({ SourceType, PublicUrl, DownloadUrl }) => [
      SourceType,
      PublicUrl !== '',
      DownloadUrl !== '',
    ]);
    assert.deepEqual(kinds, [
      ['LetterHead', true, false],
      ['LetterHead', false, true],
      ['Contract', true, false],
      ['Circular', false, true],
      ['Notice', false, false],
    ]);
    // An ID of 0 selects no record; the service then uses the owner profile that is active, here
    // record 1, and must return the identical list.
    const own = (await api.member('GetDocuments', { CurrentOwnerID: 0 })).ResponseObject as Entry[];
    assert.deepEqual(own, entries, 'without an owner record ID the active owner profile counts');
  });

  it("refuses another member's owner record and gives drivers their list in the snapshot", async () => {
    assert.equal((await api.member('GetDocuments', { CurrentOwnerID: 3 })).HttpResponseCode, 403);
    const snapshot = (await api.member('GetDriverPortal', { MemberType: 'Driver' }, 'driver')).ResponseObject;
    const listed = await api.member('GetDriverDocuments', { MemberType: 'Driver' }, 'driver');
    assert.equal(listed.HttpResponseCode, 200);
    // The driver's list reaches the app by two ways, and both must agree in content and order.
    assert.deepEqual(listed.ResponseObject, snapshot.Documents);
    assert.deepEqual(
      (snapshot.Documents as Entry[]).map((entry) => entry.SourceType),
      ['LetterHead', 'Contract', 'Circular'],
    );
  });

  it('renders the letter and the contract from the current records, escaping every value', async () => {
    // The profile is changed first because the letter is built when it is asked for. The address
    // holds the characters that matter in HTML: angle brackets, an ampersand and double quotes.
    await api.member('UpdateProfile', {
      CellPhone: '082 314 7719',
      Address: '<script>alert(1)</script> & "Main" Road',
      EmailAddress: 'thabo@example.com',
    });
    const letter = await api.member('GetGeneratedLetterHtml', { DocumentID: 12 });
    assert.equal(letter.HttpResponseCode, 200);
    const html = letter.ResponseObject.RenderedHtml as string;
    assert.match(html, /^<!DOCTYPE html>[\s\S]*Ikhwezi Ridge Taxi Association[\s\S]*IKH-OWN-00417/);
    assert.match(html, /&lt;script&gt;alert\(1\)&lt;\/script&gt; &amp; &quot;Main&quot; Road/);
    assert.doesNotMatch(html, /<script/);
    const contract = await api.member('GetContractHtml', { DocumentID: 13 });
    assert.match(contract.ResponseObject.RenderedHtml, /Vehicle operating agreement[\s\S]*<td>GP 482-193<\/td>/);
  });

  it('renders only the own letters and contracts, each by its own operation', async () => {
    // Documents 12 and 13 exist for this member, as the test above shows, but each belongs to the
    // other operation, so swapping them gives 409. Numbers 22 and 999 both give 404, so the reply
    // does not tell those two cases apart.
    const cases = [
      { operation: 'GetGeneratedLetterHtml', fields: { DocumentID: 13 }, code: 409 },
      { operation: 'GetContractHtml', fields: { DocumentID: 12 }, code: 409 },
      { operation: 'GetGeneratedLetterHtml', fields: { DocumentID: 22 }, code: 404 },
      { operation: 'GetGeneratedLetterHtml', fields: { DocumentID: 999 }, code: 404 },
    ];
    for (const { operation, fields, code } of cases) {
      const reply = await api.member(operation, fields);
      assert.equal(reply.HttpResponseCode, code, `${operation} ${fields.DocumentID}`);
      assert.equal(reply.ResponseObject, null);
    }
  });

  it('shows any markup that the test hook sets, until it is cleared', async () => {
    // The hook bypasses the escaping, so a client can be shown markup that the normal rendering
    // would never produce.
    const set = await api.raw('demo/document-html', {
      method: 'POST',
      body: JSON.stringify({ DocumentID: 12, RenderedHtml: '<p onclick=x()>raw</p>' }),
    });
    assert.equal(set.status, 200);
    assert.equal(
      (await api.member('GetGeneratedLetterHtml', { DocumentID: 12 })).ResponseObject.RenderedHtml,
      '<p onclick=x()>raw</p>',
    );
    // Null removes the replacement, and the letter is rendered from the records again. A number is
    // neither markup nor null and is refused below.
    await api.raw('demo/document-html', {
      method: 'POST',
      body: JSON.stringify({ DocumentID: 12, RenderedHtml: null }),
    });
    assert.match(
      (await api.member('GetGeneratedLetterHtml', { DocumentID: 12 })).ResponseObject.RenderedHtml,
      /Letter of good standing/,
    );
    const bad = await api.raw('demo/document-html', {
      method: 'POST',
      body: JSON.stringify({ DocumentID: 12, RenderedHtml: 5 }),
    });
    assert.equal(bad.status, 400);
  });

  it('serves the public letter and the file that the links name', async () => {
    // Picks entries 0 and 3 by their place in the list checked in the first test: a letterhead
    // with a public link and a circular with a download link.
    const [letter, , , file] = (await api.member('GetDocuments')).ResponseObject as Entry[];
    // The public link starts with one character, its leading slash, that is cut off because raw is
    // called with relative paths.
    const page = await api.raw(letter!.PublicUrl.slice(1));
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-security-policy') ?? '', /default-src 'none'/);
    assert.match(await page.text(), /Confirmation of membership/);
    const download = await api.raw(file!.DownloadUrl);
    assert.equal(download.status, 200);
    assert.match(await download.text(), /Rank rules/);
    assert.equal((await api.raw('Documents/Public/999')).status, 404);
  });
});
