/*
 * Checks the requests a person makes before having a login: looking up an ID number, registering,
 * sending a referral and asking for a password reset. Successful and refused registrations are
 * followed by a sign-in attempt, which shows whether a login really exists. The ID numbers come
 * from the seed module, where each stands for a different situation. Several groups are tables of
 * cases that produce one test per row.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { demoLogin, REGISTRATION_IDS } from '../src/seed/demo-logins';
import { useService } from './support';

const api = useService();
/**
 * Adds no credentials itself, so a login is part of the request only where a test writes it into
 * the body.
 */
const call = (operation: string, body: Record<string, unknown>) =>
  api.post(`api/MemberPortalMobile/${operation}`, body);

// Many tests register the same ID number. Without the reset, the second one would get 409 because
// the login already exists.
beforeEach(async () => {
  await api.raw('demo/reset', { method: 'POST' });
});

describe('CheckRegistrationId', () => {
  // Covers the four combinations of the two flags. A number with neither profile is still answered
  // with 200, a first name and an association, unlike an unknown number, which gives 404.
  const cases = [
    { id: REGISTRATION_IDS.ownerWithoutLogin, owner: true, driver: false },
    { id: REGISTRATION_IDS.ownerAndDriverWithoutLogin, owner: true, driver: true },
    { id: REGISTRATION_IDS.driverWithoutLogin, owner: false, driver: true },
    { id: REGISTRATION_IDS.neitherProfile, owner: false, driver: false },
  ];
  for (const { id, owner, driver } of cases) {
    it(`reports owner ${owner} and driver ${driver} for ${id}`, async () => {
      const reply = await call('CheckRegistrationId', { IDPassportNumber: id });
      assert.equal(reply.HttpResponseCode, 200);
      assert.equal(reply.ResponseObject.HasOwnerProfile, owner);
      assert.equal(reply.ResponseObject.HasDriverProfile, driver);
      assert.ok(reply.ResponseObject.FirstName && reply.ResponseObject.AssociationName);
    });
  }

  it('hands out no full cell number or street address without a login', async () => {
    // The caller has proved nothing yet, so only the first three and last four digits of the cell
    // number and the area of the address may appear.
    const reply = await call('CheckRegistrationId', { IDPassportNumber: REGISTRATION_IDS.ownerWithoutLogin });
    assert.equal(reply.ResponseObject.CellPhone, '076 *** 8820');
    assert.equal(reply.ResponseObject.Address, 'Orlando East, Soweto');
  });

  it('refuses unknown and already registered numbers', async () => {
    const unknown = await call('CheckRegistrationId', { IDPassportNumber: REGISTRATION_IDS.unknown });
    assert.equal(unknown.HttpResponseCode, 404);
    assert.equal(unknown.ResponseMessage, 'No owner or driver record was found for this ID or passport number.');
    const registered = await call('CheckRegistrationId', { IDPassportNumber: demoLogin('owner').IDPassportNumber });
    assert.equal(registered.HttpResponseCode, 409);
    assert.equal(registered.ResponseMessage, 'An account already exists for this ID. Please sign in.');
  });
});

describe('Register', () => {
  // The cell number is the mask that CheckRegistrationId returns, as when a form sends the
  // prefilled value back untouched.
  const details = {
    IDPassportNumber: REGISTRATION_IDS.ownerWithoutLogin,
    ContactName: 'Kagiso Molefe',
    CellPhone: '076 *** 8820',
    EmailAddress: 'kagiso@example.com',
    Password: 'Kagiso#2026',
  };

  it('creates the login of a known owner and signs in', async () => {
    const reply = await call('Register', details);
    assert.equal(reply.HttpResponseCode, 200);
    assert.equal(reply.ResponseObject.MemberType, 'Owner');
    assert.equal(reply.ResponseObject.CurrentOwnerID, 6);
    const signIn = await call('Authorise', { IDPassportNumber: details.IDPassportNumber, Password: details.Password });
    assert.equal(signIn.HttpResponseCode, 200);
    // The same details again must give 409. Otherwise anyone knowing the ID number could set a new
    // password for an existing account.
    const again = await call('Register', details);
    assert.equal(again.HttpResponseCode, 409, 'a second registration must not replace the password');
    // The address differs from the registered one only in its capitals, so the comparison has to
    // ignore case.
    const reset = await call('ForgotPassword', {
      IDPassportNumber: details.IDPassportNumber,
      EmailAddress: 'KAGISO@example.com',
    });
    assert.equal(reset.HttpResponseCode, 200, 'the typed recovery email is kept');
  });

  // Only a really typed number replaces the one on record. A mask, even one that does not fit the
  // stored number, and an empty text both leave it alone, so asterisks never end up as a phone
  // number.
  const cellCases = [
    { name: 'its own mask', sent: '076 *** 8820', kept: true },
    { name: 'no number', sent: '', kept: true },
    { name: 'a mask of another number', sent: '082 *** 1111', kept: true },
    { name: 'a typed number', sent: '+27 71 555 0199', kept: false },
  ];
  for (const { name, sent, kept } of cellCases) {
    it(`${kept ? 'keeps the number on record' : 'records the new number'} when it receives ${name}`, async () => {
      const onRecord = (await call('CheckRegistrationId', { IDPassportNumber: details.IDPassportNumber }))
        .ResponseObject;
      assert.equal(onRecord.CellPhone, '076 *** 8820');
      const reply = await call('Register', { ...details, CellPhone: sent });
      assert.equal(reply.HttpResponseCode, 200);
      // The full number is visible here because the request carries the password that was just
      // registered.
      const owner = (
        await call('GetPortal', { IDPassportNumber: details.IDPassportNumber, Password: details.Password })
      ).ResponseObject.Profile.Owner;
      assert.equal(owner.CellPhone, kept ? '076 431 8820' : sent);
    });
  }

  it('refuses a password under 8 characters and creates no login', async () => {
    // Seven characters, one below the limit. The sign-in afterwards must give 401, which shows
    // that the refusal came before a login was stored.
    const reply = await call('Register', { ...details, Password: 'short7!' });
    assert.equal(reply.HttpResponseCode, 400);
    const signIn = await call('Authorise', { IDPassportNumber: details.IDPassportNumber, Password: 'short7!' });
    assert.equal(signIn.HttpResponseCode, 401);
  });

  it('refuses a driver-only number, which signs in with the WhatsApp code', async () => {
    // Everything but the ID number is the same as in the successful registration, so the 409 is
    // due to the number alone.
    const reply = await call('Register', { ...details, IDPassportNumber: REGISTRATION_IDS.driverWithoutLogin });
    assert.equal(reply.HttpResponseCode, 409);
  });

  it('answers a number on no record with 202 and a referral', async () => {
    const reply = await call('Register', {
      ...details,
      IDPassportNumber: REGISTRATION_IDS.unknown,
      ContactName: 'Lindiwe Ntuli',
      CellPhone: '082 000 1234',
    });
    assert.equal(reply.HttpResponseCode, 202);
    assert.match(reply.ResponseObject.ReferralMessage, /Lindiwe Ntuli/);
    // The referral text is meant to be passed on to others, so the password typed in the same form
    // must not appear in it.
    assert.doesNotMatch(reply.ResponseObject.ReferralMessage, /Kagiso#2026/);
    const signIn = await call('Authorise', { IDPassportNumber: REGISTRATION_IDS.unknown, Password: details.Password });
    assert.equal(signIn.HttpResponseCode, 401);
  });
});

describe('SaveReferral', () => {
  it('builds a several-line message from the typed details and a share link that carries it', async () => {
    const reply = await call('SaveReferral', {
      ContactName: '  Lindiwe   Ntuli ',
      CellPhone: '082 000 1234',
      AssociationName: 'Mamelodi & Pretoria East',
      RegionName: 'Tshwane',
    });
    assert.equal(reply.HttpResponseCode, 200);
    const { ReferralMessage, WhatsAppShareUrl } = reply.ResponseObject;
    const lines = ReferralMessage.split('\n');
    // Outer blanks are removed and the inner run of three shrinks to one.
    assert.ok(lines.includes('Name: Lindiwe Ntuli'));
    assert.ok(lines.includes('Taxi association: Mamelodi & Pretoria East'));
    assert.ok(lines.length >= 4);
    // Encoding turns the ampersand into %26 and line breaks into %0A. A bare ampersand would end
    // the text parameter and cut the message short.
    assert.equal(WhatsAppShareUrl, `https://wa.me/?text=${encodeURIComponent(ReferralMessage)}`);
  });

  it('survives texts that cannot be put into a link as they are', async () => {
    // Half of a surrogate pair makes encodeURIComponent throw, and ten thousand digits would make
    // an enormous link. The request must still succeed, with a link under 2000 characters.
    const reply = await call('SaveReferral', { ContactName: 'Half \ud83d pair', CellPhone: '0'.repeat(10_000) });
    assert.equal(reply.HttpResponseCode, 200);
    assert.ok(reply.ResponseObject.WhatsAppShareUrl.length < 2000);
  });

  // A blank name counts as missing, and an array is refused instead of being converted to text.
  const missing = [
    { name: 'no name', body: { CellPhone: '082 000 1234' } },
    { name: 'no cell number', body: { ContactName: 'Lindiwe Ntuli' } },
    { name: 'blank name', body: { ContactName: '   ', CellPhone: '082 000 1234' } },
    { name: 'a name that is not a text', body: { ContactName: ['Lindiwe'], CellPhone: '082 000 1234' } },
  ];
  for (const { name, body } of missing) {
    it(`refuses a referral with ${name}`, async () => {
      const reply = await call('SaveReferral', body);
      assert.equal(reply.HttpResponseCode, 400);
      assert.equal(reply.ResponseObject, null);
    });
  }
});

describe('ForgotPassword', () => {
  const owner = demoLogin('owner');
  const cases = [
    {
      name: 'matching details',
      body: { IDPassportNumber: owner.IDPassportNumber, EmailAddress: 'thabo.mokoena@example.com' },
      ok: true,
    },
    {
      name: 'another email',
      body: { IDPassportNumber: owner.IDPassportNumber, EmailAddress: 'someone@example.com' },
      ok: false,
    },
    {
      name: 'a number without a login',
      body: { IDPassportNumber: REGISTRATION_IDS.ownerWithoutLogin, EmailAddress: 'kagiso.molefe@example.com' },
      ok: false,
    },
    {
      name: 'an unknown number',
      body: { IDPassportNumber: REGISTRATION_IDS.unknown, EmailAddress: 'thabo.mokoena@example.com' },
      ok: false,
    },
  ];
  // Shared by the tests of this group and not cleared between them, since the reset affects only
  // the service.
  const refusalMessages = new Set<string>();
  for (const { name, body, ok } of cases) {
    it(`${ok ? 'sends' : 'refuses'} reset instructions for ${name}`, async () => {
      const reply = await call('ForgotPassword', body);
      if (ok) {
        assert.equal(reply.HttpResponseCode, 200);
        assert.equal(reply.ResponseMessage, 'Password reset instructions were sent to your recovery email.');
      } else {
        assert.notEqual(reply.HttpResponseCode, 200);
        refusalMessages.add(reply.ResponseMessage);
        // The first refusal stores its message and each later one must repeat it, as a second text
        // would raise the size to 2. This way the message does not reveal whether the number or
        // the email was wrong.
        assert.equal(refusalMessages.size, 1, 'every mismatch gives the same message');
      }
    });
  }
});
