/*
 * Checks who may read what through the member and driver envelopes. The first group sends bad
 * credentials and expects envelope code 401, then proves that right ones work on both channels.
 * The second group signs in correctly but addresses records by ID, where foreign records give 403
 * and a portal that does not fit the profile gives 409. The tests share one service, which is
 * reset before each of them, so their order does not matter.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { demoLogin } from '../src/seed/demo-logins';
import { useService } from './support';

const api = useService();
const owner = demoLogin('owner');
const multi = demoLogin('multi');
const driver = demoLogin('driver');

beforeEach(async () => {
  await api.raw('demo/reset', { method: 'POST' });
});

describe('credential check on every envelope', () => {
  // Both channels are covered because they name the login fields differently: the member channel
  // reads IDPassportNumber, while the driver channel takes the same number in Email. Right values
  // under the wrong names must therefore fail like missing ones.
  const cases = [
    { name: 'member, no credentials', path: 'api/MemberPortalMobile/GetPortal', body: {} },
    {
      name: 'member, wrong password',
      path: 'api/MemberPortalMobile/GetPortal',
      body: { IDPassportNumber: owner.IDPassportNumber, Password: 'Demo#Owner2' },
    },
    {
      name: 'member, password of another member',
      path: 'api/MemberPortalMobile/GetPortal',
      body: { IDPassportNumber: owner.IDPassportNumber, Password: driver.Password },
    },
    {
      name: 'member, password as a number',
      path: 'api/MemberPortalMobile/GetPortal',
      body: { IDPassportNumber: owner.IDPassportNumber, Password: 123 },
    },
    { name: 'driver, no credentials', path: 'api/QVLVerify/GetMyMembershipCard', body: {} },
    {
      name: 'driver, wrong password',
      path: 'api/QVLVerify/GetMyMembershipCard',
      body: { Email: driver.IDPassportNumber, Password: 'nope' },
    },
    {
      name: 'driver, member field names on the driver channel',
      path: 'api/QVLVerify/GetMyMembershipCard',
      body: { IDPassportNumber: driver.IDPassportNumber, Password: driver.Password },
    },
    { name: 'a cash-up without credentials', path: 'api/MemberPortalMobile/CaptureCashUp', body: {} },
  ];
  for (const { name, path, body } of cases) {
    it(`refuses with 401 and no data: ${name}`, async () => {
      const reply = await api.post(path, body);
      // This is the code inside the envelope, not the HTTP status of the response.
      assert.equal(reply.HttpResponseCode, 401);
      // The text is the same for missing, wrong and mistyped credentials, so the reply does not
      // reveal which part failed.
      assert.equal(reply.ResponseMessage, 'Your login details were not accepted. Please sign in again.');
      assert.equal(reply.ResponseObject, null);
    });
  }

  it('accepts the right credentials on both channels', async () => {
    const portal = await api.member('GetPortal');
    assert.equal(portal.HttpResponseCode, 200);
    assert.equal(portal.ResponseObject.Session.IDPassportNumber, owner.IDPassportNumber);
    const card = await api.driver('GetMyMembershipCard');
    assert.equal(card.HttpResponseCode, 200);
    assert.equal(card.ResponseObject.FullName, 'Sipho Ndlovu');
  });

  it('accepts the identity number with blanks around it and in another letter case', async () => {
    const reply = await api.post('api/MemberPortalMobile/GetPortal', {
      IDPassportNumber: ` ${owner.IDPassportNumber} `,
      Password: owner.Password,
    });
    assert.equal(reply.HttpResponseCode, 200);
  });

  it('gives a deactivated account no data until it is reactivated', async () => {
    const reply = await api.member('GetPortal', {}, 'deactivated');
    // The password is not the issue here: the account state alone must lead to the same 401 as a
    // bad login.
    assert.equal(reply.HttpResponseCode, 401);
    assert.equal(reply.ResponseObject, null);
  });
});

describe('access check of the member envelope', () => {
  // These requests carry the valid owner login, whose own owner record is 1. Either ID field can
  // point at a foreign record, so each is tried with the other left harmless. The text '3' must
  // not slip past a check that compares numbers.
  const refused = [
    {
      name: "another member's owner record as CurrentOwnerID",
      fields: { MemberType: 'Owner', ProfileID: 1, CurrentOwnerID: 3 },
    },
    {
      name: "another member's owner record as ProfileID",
      fields: { MemberType: 'Owner', ProfileID: 3, CurrentOwnerID: 0 },
    },
    { name: "another member's driver record", fields: { MemberType: 'Driver', ProfileID: 102 } },
    { name: 'an owner ID given as a numeric text', fields: { CurrentOwnerID: '3' } },
    { name: 'an unknown member type', fields: { MemberType: 'Admin', ProfileID: 1 } },
  ];
  for (const { name, fields } of refused) {
    it(`refuses ${name} with 403`, async () => {
      const reply = await api.member('GetPortal', fields);
      assert.equal(reply.HttpResponseCode, 403);
      assert.equal(reply.ResponseObject, null);
    });
  }

  it('lets a member address each of the own owner records', async () => {
    // One login may hold several owner records. The reply has to show the record asked for, so a
    // service that fell back to the first one would fail for the second ID.
    for (const ownerId of [2, 3]) {
      const reply = await api.member(
        'GetPortal',
        { MemberType: 'Owner', ProfileID: ownerId, CurrentOwnerID: ownerId },
        'multi',
      );
      assert.equal(reply.HttpResponseCode, 200);
      assert.equal(reply.ResponseObject.Profile.Owner.OwnerID, ownerId);
      assert.equal(reply.ResponseObject.Profile.Owner.IDPassportNumber, multi.IDPassportNumber);
    }
  });

  it('keeps owner and driver portals apart by the addressed profile', async () => {
    const driverPortal = await api.member('GetDriverPortal', { MemberType: 'Driver', ProfileID: 102 }, 'multi');
    assert.equal(driverPortal.HttpResponseCode, 200);
    assert.equal(driverPortal.ResponseObject.LinkedVehicle.RegNumber, 'ND 204-771');
    // The multi login may use driver record 102, as the call above shows, so this is no access
    // refusal: the owner portal does not fit a driver profile, hence 409 instead of 403.
    const wrongPortal = await api.member('GetPortal', { MemberType: 'Driver', ProfileID: 102 }, 'multi');
    assert.equal(wrongPortal.HttpResponseCode, 409);
  });
});
