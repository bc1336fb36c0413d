/*
 * Checks the ways a member gets in through Authorise: with a stored password, by accepting
 * reactivation, and, for a driver without a login, with a code sent as a message. The code tests
 * call requestCode, pick the code out of api.whatsApp with lastCodeFor, and send it to Authorise
 * as the password. Clock and state are shared by the tests, so both are put back before each one.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { demoLogin, REGISTRATION_IDS } from '../src/seed/demo-logins';
import { lastCodeFor, useService } from './support';

const api = useService();
const authorise = (body: Record<string, unknown>) => api.post('api/MemberPortalMobile/Authorise', body);
/**
 * The number travels in the query string, so it is encoded; an empty one is sent as "idNumber="
 * and is one of the refused cases further down.
 */
const requestCode = (idNumber: string) =>
  api.post(`api/QVLVerify/GetDriverBasicInfo?idNumber=${encodeURIComponent(idNumber)}`);

beforeEach(async () => {
  // The expiry test leaves the clock more than ten minutes ahead, so it is set back to the present
  // before the state is reset.
  api.clock.now = new Date();
  await api.raw('demo/reset', { method: 'POST' });
});

describe('Authorise', () => {
  it('signs in with the session of the member', async () => {
    const multi = demoLogin('multi');
    const reply = await authorise({ IDPassportNumber: multi.IDPassportNumber, Password: multi.Password });
    assert.equal(reply.HttpResponseCode, 200);
    const session = reply.ResponseObject;
    assert.equal(session.MemberType, 'Owner');
    // The session opens on an owner profile, so the profile ID and the owner ID must be the same
    // number.
    assert.equal(session.CurrentOwnerID, session.CurrentProfileID);
    assert.equal(session.MemberName, 'Nomvula Dlamini');
    assert.deepEqual(
      session.LinkedAssociations.map((entry: { OwnerID: number }) => entry.OwnerID),
      [2, 3],
    );
    // Flattening the entries to texts such as "Driver:102" checks type, ID and order together.
    // This member has two owner profiles and one driver profile, while the linked associations
    // above list just the two owners.
    assert.deepEqual(
      session.AvailableProfiles.map(
        (entry: { MemberType: string; ProfileID: number }) => `${entry.MemberType}:${entry.ProfileID}`,
      ),
      ['Owner:2', 'Owner:3', 'Driver:102'],
    );
  });

  // A wrong password and an unknown number share the code 401, so the code does not reveal whether
  // a number has a login. Missing or empty fields are a malformed request and give 400.
  const refusals = [
    {
      name: 'wrong password',
      body: { IDPassportNumber: demoLogin('owner').IDPassportNumber, Password: 'Demo#Owner9' },
      code: 401,
    },
    {
      name: 'unknown identity number',
      body: { IDPassportNumber: REGISTRATION_IDS.unknown, Password: 'Demo#Owner1' },
      code: 401,
    },
    { name: 'empty body', body: {}, code: 400 },
    { name: 'empty texts', body: { IDPassportNumber: '', Password: '' }, code: 400 },
  ];
  for (const { name, body, code } of refusals) {
    it(`refuses a sign-in with ${name}`, async () => {
      const reply = await authorise(body);
      assert.equal(reply.HttpResponseCode, code);
      assert.equal(reply.ResponseObject, null);
      assert.ok(reply.ResponseMessage.length > 0);
    });
  }

  it('offers reactivation of a deactivated account and signs in once it is accepted', async () => {
    const login = demoLogin('deactivated');
    const credentials = { IDPassportNumber: login.IDPassportNumber, Password: login.Password };
    const offered = await authorise(credentials);
    assert.equal(offered.HttpResponseCode, 409);
    assert.equal(offered.ResponseObject.RequiresReactivation, true);

    const wrongPassword = await authorise({ ...credentials, Password: 'guess', ReactivateInactiveAccount: true });
    assert.equal(wrongPassword.HttpResponseCode, 401, 'a wrong password must not reveal or reactivate the account');

    // The flag must be the boolean true; the text "true" counts as not accepted. The 409 also
    // proves that the wrong-password attempt before it, which did carry the flag, left the account
    // inactive.
    const notReallyTrue = await authorise({ ...credentials, ReactivateInactiveAccount: 'true' });
    assert.equal(notReallyTrue.HttpResponseCode, 409);

    const reactivated = await authorise({ ...credentials, ReactivateInactiveAccount: true });
    assert.equal(reactivated.HttpResponseCode, 200);
    // Signing in without the flag now works, which shows that the reactivation was stored and did
    // not apply to just one request.
    assert.equal((await authorise(credentials)).HttpResponseCode, 200);
    assert.equal((await api.member('GetPortal', {}, 'deactivated')).HttpResponseCode, 200);
  });
});

describe("a driver's first access with the WhatsApp code", () => {
  const idNumber = REGISTRATION_IDS.driverWithoutLogin;

  it('creates the login with the code as its password', async () => {
    const sent = await requestCode(idNumber);
    assert.equal(sent.HttpResponseCode, 200);
    assert.equal(sent.ResponseObject.FullName, 'Mandla Sithole');
    // The code can be read once the request has been answered, because the message is recorded by
    // then.
    const code = lastCodeFor(api.whatsApp, idNumber);

    const signedIn = await authorise({ IDPassportNumber: idNumber, Password: code });
    assert.equal(signedIn.HttpResponseCode, 200);
    assert.equal(signedIn.ResponseObject.MemberType, 'Driver');
    assert.equal(signedIn.ResponseObject.VehicleID, 1002);

    // The driver operations take the identity number in the Email field, unlike Authorise, which
    // takes it in IDPassportNumber.
    const card = await api.post('api/QVLVerify/GetMyMembershipCard', { Email: idNumber, Password: code });
    assert.equal(card.HttpResponseCode, 200, 'later requests carry the code as the password');
    assert.equal((await authorise({ IDPassportNumber: idNumber, Password: code })).HttpResponseCode, 200);
    assert.equal((await requestCode(idNumber)).HttpResponseCode, 409, 'no new code once the login exists');
  });

  it('refuses a wrong code and keeps the right one usable', async () => {
    await requestCode(idNumber);
    const code = lastCodeFor(api.whatsApp, idNumber);
    // The wrong code must differ from the real one, so if the code happens to be 000000 the test
    // sends 111111.
    const wrong = code === '000000' ? '111111' : '000000';
    assert.equal((await authorise({ IDPassportNumber: idNumber, Password: wrong })).HttpResponseCode, 401);
    assert.equal((await authorise({ IDPassportNumber: idNumber, Password: code })).HttpResponseCode, 200);
  });

  it('voids the code after five wrong tries', async () => {
    await requestCode(idNumber);
    const code = lastCodeFor(api.whatsApp, idNumber);
    const wrong = code === '000000' ? '111111' : '000000';
    // The replies inside the loop are not checked. The proof is the sixth try, which carries the
    // right code and is still refused.
    for (let attempt = 0; attempt < 5; attempt++) {
      await authorise({ IDPassportNumber: idNumber, Password: wrong });
    }
    assert.equal((await authorise({ IDPassportNumber: idNumber, Password: code })).HttpResponseCode, 401);
  });

  it('refuses a code older than ten minutes', async () => {
    await requestCode(idNumber);
    const code = lastCodeFor(api.whatsApp, idNumber);
    // Moves the service clock instead of waiting: 10 * 60,000 + 1,000 = 601,000 ms, one second
    // past the ten-minute limit.
    api.clock.now = new Date(api.clock.now.getTime() + 10 * 60_000 + 1000);
    assert.equal((await authorise({ IDPassportNumber: idNumber, Password: code })).HttpResponseCode, 401);
  });

  it('replaces an earlier code with the newest one', async () => {
    await requestCode(idNumber);
    const first = lastCodeFor(api.whatsApp, idNumber);
    await requestCode(idNumber);
    const second = lastCodeFor(api.whatsApp, idNumber);
    // Two codes can come out equal by chance. The first would then also be the newest and sign in,
    // so the refusal is checked just when they differ.
    if (first !== second) {
      assert.equal((await authorise({ IDPassportNumber: idNumber, Password: first })).HttpResponseCode, 401);
    }
    assert.equal((await authorise({ IDPassportNumber: idNumber, Password: second })).HttpResponseCode, 200);
  });

  // A number on no record and an owner without a driver profile both give 404, while a driver who
  // has a login gets 409 and is expected to use the password.
  const noCode = [
    { name: 'an empty number', idNumber: '', code: 400 },
    { name: 'a number on no record', idNumber: REGISTRATION_IDS.unknown, code: 404 },
    { name: 'an owner without a driver profile', idNumber: REGISTRATION_IDS.ownerWithoutLogin, code: 404 },
    { name: 'a driver who already has a login', idNumber: demoLogin('driver').IDPassportNumber, code: 409 },
  ];
  for (const entry of noCode) {
    it(`sends no code for ${entry.name}`, async () => {
      // Comparing with the count taken beforehand keeps the check independent of messages that are
      // already in the list.
      const before = api.whatsApp.length;
      const reply = await requestCode(entry.idNumber);
      assert.equal(reply.HttpResponseCode, entry.code);
      assert.equal(api.whatsApp.length, before);
    });
  }
});
