/*
 * Exercises the HTTP layer over real requests: status codes for malformed API calls, static files
 * with caching, and the test hooks. Two services run side by side, one with a web folder and one
 * with neither web folder nor hooks. The web folder is built in a temporary directory together
 * with files outside it that must not leak. The caching tests share one image and depend on their
 * order, since the second rewrites it. Hook tests reset the service themselves, as there is no
 * reset before each test.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { demoLogin, REGISTRATION_IDS } from '../src/seed/demo-logins';
import { useService } from './support';

/**
 * Both files outside the web folder hold this text, so a leak shows up by comparing the body.
 */
const SECRET = 'secret outside the web app';
const INDEX = '<!doctype html><title>app</title>';
const fixture = mkdtempSync(join(tmpdir(), 'demo-static-'));
const webRoot = join(fixture, 'web');
mkdirSync(webRoot);
// The folder name starts with the name of the web folder. A check that merely compares path
// prefixes, without a separator, would take this folder for a part of it.
mkdirSync(join(fixture, 'web-secret'));
writeFileSync(join(webRoot, 'index.html'), INDEX);
writeFileSync(join(webRoot, 'main.js'), 'console.log(1);');
mkdirSync(join(webRoot, 'assets'));
// Seven bytes that begin like a PNG are enough, since the type comes back as image/png without a
// real picture. The caching test relies on the length of 7.
writeFileSync(join(webRoot, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
writeFileSync(join(fixture, 'outside.txt'), SECRET);
writeFileSync(join(fixture, 'web-secret', 'secret.txt'), SECRET);
// A link inside the web folder that leads out of it: its path looks harmless, and only resolving
// the link reveals the target.
symlinkSync(join(fixture, 'outside.txt'), join(webRoot, 'link.txt'));

after(() => rmSync(fixture, { recursive: true, force: true }));

const api = useService({ staticDir: webRoot });
const plain = useService({ testHooks: false });

/** A GET with the path sent exactly as written, without the client tidying it. */
function rawGet(baseUrl: string, path: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    request({ host: hostname, port, path, method: 'GET' }, (response) => {
      let body = '';
      // Decoding on the stream keeps a character intact when its bytes are split over two chunks.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    })
      .on('error', reject)
      .end();
  });
}

describe('API requests', () => {
  it('answers a body that is not JSON with HTTP 400 in plain text', async () => {
    const response = await api.raw('api/MemberPortalMobile/Authorise', {
      method: 'POST',
      body: '{"IDPassportNumber":',
    });
    // The body cannot be parsed, so there is no envelope to answer in and the HTTP status itself
    // carries the refusal. The next test shows the other case: valid JSON of the wrong shape gets
    // HTTP 200 with code 400 inside the envelope.
    assert.equal(response.status, 400);
    assert.match(response.headers.get('content-type') ?? '', /^text\/plain/);
  });

  it('answers JSON that is not a record with an envelope refusal', async () => {
    for (const body of ['[]', '42', 'null', '"text"']) {
      const response = await api.raw('api/MemberPortalMobile/Authorise', { method: 'POST', body });
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('content-type'), 'application/json; charset=utf-8');
      assert.equal(((await response.json()) as { HttpResponseCode: number }).HttpResponseCode, 400);
    }
  });

  it('refuses bodies over 1 MB', async () => {
    // 1,048,576 letters plus two quotes make 1,048,578 bytes, just two over the limit. The body is
    // valid JSON, so its size is what gets it refused.
    const response = await api.raw('api/MemberPortalMobile/Authorise', {
      method: 'POST',
      body: `"${'x'.repeat(1024 * 1024)}"`,
    });
    assert.equal(response.status, 413);
  });

  it('knows its paths and methods', async () => {
    // An unknown operation, one asked for on the other channel and one with an extra path segment
    // are unknown paths, 404. A known path with the wrong method is 405.
    assert.equal((await api.raw('api/MemberPortalMobile/NoSuchThing', { method: 'POST' })).status, 404);
    assert.equal(
      (await api.raw('api/QVLVerify/GetPortal', { method: 'POST' })).status,
      404,
      'operations live on their own channel',
    );
    assert.equal((await api.raw('api/MemberPortalMobile/Authorise/extra', { method: 'POST' })).status, 404);
    const get = await api.raw('api/MemberPortalMobile/Authorise');
    assert.equal(get.status, 405);
    // Without this header a browser does not let pages of other origins read the reply.
    assert.equal(get.headers.get('access-control-allow-origin'), null);
  });
});

describe('static web app', () => {
  it('serves files with their content type and nosniff', async () => {
    const response = await api.raw('main.js');
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^text\/javascript/);
    assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
  });

  it('serves index.html for app routes', async () => {
    const response = await api.raw('tabs/tab1?x=1');
    assert.equal(response.status, 200);
    // A path that matches no file gets the start page with status 200, so the app can handle the
    // route itself, query included.
    assert.equal(await response.text(), INDEX);
  });

  // The cases cover encoded slashes, encoded dots, plain dots, the symbolic link and a zero byte.
  // They need rawGet, because a URL parser would resolve the dot segments before sending.
  const escapes = [
    '/..%2foutside.txt',
    '/..%2fweb-secret%2fsecret.txt',
    '/%2e%2e/outside.txt',
    '/../outside.txt',
    '/link.txt',
    '/%00index.html',
  ];
  for (const path of escapes) {
    it(`never serves a file outside the web app for ${path}`, async () => {
      const { status, body } = await rawGet(api.service.url, path);
      assert.notEqual(body, SECRET);
      // Refusing and falling back to the start page are both acceptable; any other answer fails,
      // with its status in the message.
      assert.ok(status === 404 || status === 400 || body === INDEX, `status ${status}`);
    });
  }

  it('answers 304 to a browser whose copy of an image is current, by either validator', async () => {
    const first = await api.raw('assets/logo.png');
    assert.equal(first.status, 200);
    assert.equal(first.headers.get('content-type'), 'image/png');
    const etag = first.headers.get('etag') ?? '';
    const lastModified = first.headers.get('last-modified') ?? '';
    // The W/ prefix marks a weak validator.
    assert.match(etag, /^W\/".+"$/);
    assert.ok(!Number.isNaN(Date.parse(lastModified)), lastModified);

    // If-None-Match uses weak comparison, so the tag matches without its W/ prefix, here cut off
    // by slice(2), and also inside a list. When both headers are sent, If-None-Match decides: a
    // tag that differs gives 200 although the date matches. HTTP dates count whole seconds, hence
    // the step of 1000 ms for an older copy.
    const cases: [Record<string, string>, number][] = [
      [{ 'If-None-Match': etag }, 304],
      [{ 'If-None-Match': `"other", ${etag.slice(2)}` }, 304],
      [{ 'If-None-Match': '"other"' }, 200],
      [{ 'If-None-Match': '"other"', 'If-Modified-Since': lastModified }, 200],
      [{ 'If-Modified-Since': lastModified }, 304],
      [{ 'If-Modified-Since': new Date(Date.parse(lastModified) - 1000).toUTCString() }, 200],
    ];
    for (const [headers, status] of cases) {
      const response = await api.raw('assets/logo.png', { headers });
      assert.equal(response.status, status, JSON.stringify(headers));
      // A 304 has no body; the browser uses its copy. A 200 carries the 7 bytes written at the
      // top.
      assert.equal((await response.arrayBuffer()).byteLength, status === 304 ? 0 : 7);
    }
  });

  it('sends a changed image again in full', async () => {
    const etag = (await api.raw('assets/logo.png')).headers.get('etag') ?? '';
    // The new content has 8 bytes instead of 7, so the file differs in size even if both writes
    // fall into the same moment. This must run after the test above, which expects 7 bytes.
    writeFileSync(join(webRoot, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 9, 9, 9, 9]));
    const response = await api.raw('assets/logo.png', { headers: { 'If-None-Match': etag } });
    assert.equal(response.status, 200);
    assert.equal((await response.arrayBuffer()).byteLength, 8);
    assert.notEqual(response.headers.get('etag'), etag);
  });

  it('serves nothing but the API and demo paths without a web app', async () => {
    assert.equal((await plain.raw('index.html')).status, 404);
  });
});

describe('test hooks', () => {
  it('are not served without --test-hooks', async () => {
    // Each hook is called with the method it normally answers, so the 404 means that the path is
    // absent and not that the method is wrong.
    const hooks = [
      ['demo/reset', 'POST'],
      ['demo/requests', 'GET'],
      ['demo/revoke', 'POST'],
      ['demo/app-version', 'POST'],
      ['demo/whatsapp', 'GET'],
      ['demo/card-template', 'POST'],
    ];
    for (const [path, method] of hooks) {
      assert.equal((await plain.raw(path!, { method })).status, 404, path);
    }
  });

  it('list the requests received since the reset, with every password hidden', async () => {
    await api.raw('demo/reset', { method: 'POST' });
    await api.member('GetPortal');
    // The password sits one level down and under a lower-case name, so hiding just the top-level
    // Password field would not pass.
    await api.post('api/MemberPortalMobile/Register', { IDPassportNumber: '1', Nested: { password: 'p1' } });
    const logged = (await (await api.raw('demo/requests')).json()) as {
      operation: string;
      body: Record<string, unknown>;
    }[];
    // The list holds the two API calls but neither the reset nor the request for the list itself.
    assert.deepEqual(
      logged.map((entry) => entry.operation),
      ['GetPortal', 'Register'],
    );
    // The password is masked while the identity number stays readable, so a test can still see who
    // signed in.
    assert.equal(logged[0]!.body['Password'], '***');
    assert.equal(logged[0]!.body['IDPassportNumber'], demoLogin('owner').IDPassportNumber);
    assert.doesNotMatch(JSON.stringify(logged), /Demo#Owner1|p1/);
  });

  it('list the WhatsApp codes sent since the reset, and the listed code signs the driver in', async () => {
    const idNumber = REGISTRATION_IDS.driverWithoutLogin;
    const outbox = async () => (await (await api.raw('demo/whatsapp')).json()) as Record<string, string>[];
    // This code is sent before the reset so that the empty outbox below proves the reset clears
    // it.
    await api.post(`api/QVLVerify/GetDriverBasicInfo?idNumber=${idNumber}`);
    await api.raw('demo/reset', { method: 'POST' });
    assert.deepEqual(await outbox(), []);
    await api.post(`api/QVLVerify/GetDriverBasicInfo?idNumber=${idNumber}`);
    // Collecting the rest in more shows that one request sends exactly one message.
    const [sent, ...more] = await outbox();
    assert.deepEqual(more, []);
    assert.equal(sent!['IDNumber'], idNumber);
    assert.equal(sent!['To'], '+27 79 502 3348');
    assert.match(sent!['Code']!, /^\d{6}$/);
    // The service also reports each code as a text line; the last line must carry the same code as
    // the outbox.
    assert.equal(api.whatsApp.at(-1), `[whatsapp] code ${sent!['Code']} sent to +27 79 502 3348 for ${idNumber}`);
    // The code stands in for a password: this driver has no login yet, and the code from the
    // outbox is accepted by the ordinary sign-in.
    const signedIn = await api.post('api/MemberPortalMobile/Authorise', {
      IDPassportNumber: idNumber,
      Password: sent!['Code'],
    });
    assert.equal(signedIn.HttpResponseCode, 200);
    assert.equal((await api.raw('demo/whatsapp', { method: 'POST' })).status, 405);
  });

  it('revoke stops the stored login from working', async () => {
    await api.raw('demo/reset', { method: 'POST' });
    const revoked = await api.raw('demo/revoke', {
      method: 'POST',
      body: JSON.stringify({ IDPassportNumber: demoLogin('owner').IDPassportNumber }),
    });
    assert.equal(revoked.status, 200);
    // The password sent is still the right one, so the refusal comes from the revocation alone.
    assert.equal((await api.member('GetPortal')).HttpResponseCode, 401);
    await api.raw('demo/reset', { method: 'POST' });
    assert.equal((await api.member('GetPortal')).HttpResponseCode, 200, 'the reset restores the seed logins');
  });

  it('set what GetAppVersion answers', async () => {
    await api.raw('demo/reset', { method: 'POST' });
    // Asks with the same installed version each time, so a changed answer comes from the hook.
    const ask = () =>
      api.post('api/MemberPortalMobile/GetAppVersion', {
        PreferStoreUpdate: true,
        Platform: 'iOS',
        InstalledVersion: '1.0.0',
      });
    assert.equal((await ask()).ResponseObject.UpdateRequired, false);
    // UpdateRequired is not among the fields sent, yet it turns from false to true once the latest
    // version is set to 1.4.0 while 1.0.0 is installed.
    const set = await api.raw('demo/app-version', {
      method: 'POST',
      body: JSON.stringify({ LatestVersion: '1.4.0', SecurityUpdateRequired: true, EnforceSecurityUpdate: true }),
    });
    assert.equal(set.status, 200);
    const record = (await ask()).ResponseObject;
    assert.deepEqual(
      [record.UpdateRequired, record.SecurityUpdateRequired, record.EnforceSecurityUpdate, record.LatestVersion],
      [true, true, true, '1.4.0'],
    );
    assert.match(record.StoreUrl, /^https:\/\/apps\.apple\.com\//);
    const wrongType = await api.raw('demo/app-version', {
      method: 'POST',
      body: JSON.stringify({ UpdateRequired: 'yes' }),
    });
    assert.equal(wrongType.status, 400);
    // Still true from the accepted change, so the refused request neither altered nor cleared the
    // earlier settings.
    assert.equal((await ask()).ResponseObject.UpdateRequired, true, 'a refused change leaves the settings alone');
  });

  it('set the configured card look of one association or remove it', async () => {
    await api.raw('demo/reset', { method: 'POST' });
    // Reads the card look from the member's own snapshot, so the hook is judged by what a client
    // receives.
    const template = async (loginKey: string) =>
      (await api.member('GetPortal', {}, loginKey)).ResponseObject.Profile.MembershipCard.Template;
    const set = (body: unknown) => api.raw('demo/card-template', { method: 'POST', body: JSON.stringify(body) });

    // The titles and the logo flag are not sent, yet the snapshot has values for them.
    assert.equal((await set({ association: 'ikhwezi', HtmlTemplate: '<p>{{FullName}}</p>' })).status, 200);
    assert.deepEqual(await template('owner'), {
      HtmlTemplate: '<p>{{FullName}}</p>',
      DriverTitle: 'ACCREDITED DRIVER',
      OwnerTitle: 'VEHICLE OWNER',
      ShowVelumbaLogo: true,
    });
    // An association can be named by its key or its number: 1 removes the look that was set for
    // ikhwezi above. Null leaves the card without a Template at all, not with an empty one.
    assert.equal((await set({ association: 1, HtmlTemplate: null })).status, 200);
    assert.equal(await template('owner'), undefined);
    assert.equal((await set({ association: 'nowhere', HtmlTemplate: '<p></p>' })).status, 400);
    assert.equal((await set({ HtmlTemplate: 42 })).status, 400);
    await api.raw('demo/reset', { method: 'POST' });
    assert.match((await template('owner')).HtmlTemplate, /ikh-card/, 'the reset restores the seeded look');
  });
});
