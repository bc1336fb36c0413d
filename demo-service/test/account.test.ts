/*
 * Checks profile editing and account closure by calling the running service and reading
 * HttpResponseCode from the reply body. Most outcomes are confirmed by a second request, a
 * GetPortal snapshot or a new sign-in, so a reply that reports success without storing anything
 * would fail. The tests share one service and one owner login, and the reset before each test
 * undoes the edits, deactivations and deletions of the test before it.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { demoLogin } from '../src/seed/demo-logins';
import { useService } from './support';

const api = useService();
const owner = demoLogin('owner');

// Without this reset, the test that deletes the owner's login would leave the following ones with
// 401 replies.
beforeEach(async () => {
  await api.raw('demo/reset', { method: 'POST' });
});

/**
 * The extra fields are spread last, so they can add a flag or replace a default: signIn({
 * Password: 'Another#Pass9' }) sends the new password in place of the seeded one.
 */
const signIn = (fields: Record<string, unknown> = {}) =>
  api.post('api/MemberPortalMobile/Authorise', {
    IDPassportNumber: owner.IDPassportNumber,
    Password: owner.Password,
    ...fields,
  });

describe('UpdateProfile', () => {
  it('stores trimmed details and answers the stored owner, which the next snapshot carries', async () => {
    const reply = await api.member('UpdateProfile', {
      CellPhone: ' +27 82 555 0101 ',
      Address: '1 New Road\nSoweto, 1804',
      EmailAddress: 'thabo@example.org',
    });
    assert.equal(reply.HttpResponseCode, 200);
    // The strict comparison also fails on an extra key, so a field added to the Owner record has
    // to be added here. The line break inside the address survives, while the blanks around the
    // cell number are gone.
    assert.deepEqual(
      { ...reply.ResponseObject.Owner },
      {
        OwnerID: 1,
        FirstName: 'Thabo',
        Surname: 'Mokoena',
        IDPassportNumber: owner.IDPassportNumber,
        AssociationName: 'Ikhwezi Ridge Taxi Association',
        CellPhone: '+27 82 555 0101',
        Address: '1 New Road\nSoweto, 1804',
        EmailAddress: 'thabo@example.org',
      },
    );
    const snapshot = (await api.member('GetPortal')).ResponseObject;
    assert.equal(snapshot.Profile.Owner.CellPhone, '+27 82 555 0101');
  });

  // The long address has 301 characters, one more than the limit of 300.
  const refused = [
    { name: 'a cell number with letters', fields: { CellPhone: '082 CALL ME' } },
    { name: 'a cell number too short', fields: { CellPhone: '0823' } },
    { name: 'an empty cell number', fields: { CellPhone: '' } },
    { name: 'an e-mail address without a domain', fields: { EmailAddress: 'thabo@' } },
    { name: 'an e-mail address with markup', fields: { EmailAddress: '<b>@example.com' } },
    { name: 'an address over 300 characters', fields: { Address: 'x'.repeat(301) } },
    { name: 'an address with control characters', fields: { Address: 'a\u0000b' } },
  ];
  for (const { name, fields } of refused) {
    it(`refuses ${name} with a message and stores nothing`, async () => {
      // The defaults form a valid request and the case replaces one field, so a refusal can be
      // traced to that field.
      const reply = await api.member('UpdateProfile', {
        CellPhone: '082 314 7719',
        Address: 'Somewhere',
        EmailAddress: 'a@example.com',
        ...fields,
      });
      assert.equal(reply.HttpResponseCode, 400);
      assert.match(reply.ResponseMessage, /^Please enter /);
      const stored = (await api.member('GetPortal')).ResponseObject.Profile.Owner;
      // In the five cases where the address itself is valid, a partial update would show up here
      // as "Somewhere" instead of the seeded address.
      assert.equal(stored.Address, '14 Vilakazi Street, Orlando West, Soweto, 1804');
    });
  }

  it('refuses a driver profile and a wrong password', async () => {
    // The driver's credentials are right but the profile type cannot be edited, hence 409; the
    // wrong password below gives 401.
    const driver = await api.member('UpdateProfile', { CellPhone: '082 314 7719', MemberType: 'Driver' }, 'driver');
    assert.equal(driver.HttpResponseCode, 409);
    const wrong = await api.post('api/MemberPortalMobile/UpdateProfile', {
      IDPassportNumber: owner.IDPassportNumber,
      Password: 'wrong',
      CellPhone: '082 314 7719',
    });
    assert.equal(wrong.HttpResponseCode, 401);
  });
});

describe('account closure', () => {
  it('deactivates the login, so the next sign-in offers reactivation and the envelope is refused', async () => {
    const reply = await api.member('DeactivateAccount');
    assert.equal(reply.HttpResponseCode, 200);
    // The same correct credentials now get 401 from GetPortal but 409 from Authorise, since the
    // sign-in is where reactivation is offered.
    assert.equal((await api.member('GetPortal')).HttpResponseCode, 401);
    const offer = await signIn();
    assert.equal(offer.HttpResponseCode, 409);
    assert.equal(offer.ResponseObject.RequiresReactivation, true);
    assert.equal((await signIn({ ReactivateInactiveAccount: true })).HttpResponseCode, 200);
  });

  it('deletes the login for good, after which the member registers again', async () => {
    const reply = await api.member('DeleteAccount');
    assert.equal(reply.HttpResponseCode, 200);
    assert.equal(reply.ResponseObject.AccountDeleted, true);
    // A deleted login gives 401, not the 409 of a deactivated one, so no reactivation is offered.
    assert.equal((await signIn()).HttpResponseCode, 401);
    // The 200 here shows that the identity number may be registered again, which the Register call
    // below relies on.
    const check = await api.post('api/MemberPortalMobile/CheckRegistrationId', {
      IDPassportNumber: owner.IDPassportNumber,
    });
    assert.equal(check.HttpResponseCode, 200);
    const register = await api.post('api/MemberPortalMobile/Register', {
      IDPassportNumber: owner.IDPassportNumber,
      ContactName: 'Thabo Mokoena',
      CellPhone: '082 314 7719',
      EmailAddress: 'thabo@example.com',
      Password: 'Another#Pass9',
    });
    assert.equal(register.HttpResponseCode, 200);
    assert.equal((await signIn({ Password: 'Another#Pass9' })).HttpResponseCode, 200);
  });

  it('closes nothing without the right password', async () => {
    for (const operation of ['DeactivateAccount', 'DeleteAccount']) {
      const reply = await api.post(`api/MemberPortalMobile/${operation}`, {
        IDPassportNumber: owner.IDPassportNumber,
        Password: 'x',
      });
      // The operation name is passed as the assertion message, so a failure tells which round of
      // the loop it came from.
      assert.equal(reply.HttpResponseCode, 401, operation);
    }
    // One sign-in covers both attempts: a deactivated login would answer 409 and a deleted one
    // 401.
    assert.equal((await signIn()).HttpResponseCode, 200);
  });
});
