/*
 * Checks the portal snapshots, the switching between associations and profiles, and the rosters.
 * Requests go through the shared api, mostly as an owner or driver, with an optional login name
 * choosing whose data is read. Several checks compare parts of one reply with each other instead
 * of with fixed numbers. The switching tests follow up with a new sign-in or portal request,
 * because what matters there is the state the service keeps between requests.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { useService } from './support';

const api = useService();

// Switching changes the profile remembered for the multi login, which other tests here also use,
// so every test has to start from the seed.
beforeEach(async () => {
  await api.raw('demo/reset', { method: 'POST' });
});

describe('portal snapshots', () => {
  it("gives the owner's figures that agree with the owner's records", async () => {
    const snapshot = (await api.member('GetPortal')).ResponseObject;
    const vehicles = snapshot.Profile.Vehicles as { FKStatusID: number; Drivers: unknown[] }[];
    assert.equal(snapshot.Dashboard.TotalVehicles, vehicles.length);
    assert.equal(snapshot.Dashboard.ActiveVehicles, vehicles.filter((vehicle) => vehicle.FKStatusID === 1).length);
    assert.ok(snapshot.Dashboard.InactiveVehicles > 0);
    assert.ok(vehicles.filter((vehicle) => vehicle.Drivers.length > 0).length >= 3);

    // Removes the thousands separators: 1,234.50 becomes 1234.5, whereas Number on the unchanged
    // text would give NaN.
    const amount = (text: string) => Number(text.replace(/,/g, ''));
    for (const key of [
      'CashUpTodayValueDisplay',
      'CashUp7DayValueDisplay',
      'CashUp30DayValueDisplay',
      'Stokvel30DayValueDisplay',
    ]) {
      // Requires grouped thousands and two decimals: 0.00 and 12,345.60 pass, 12345.60 does not.
      // The key is the failure message, so it shows which figure was wrong.
      assert.match(snapshot.Dashboard[key], /^\d{1,3}(,\d{3})*\.\d{2}$/, key);
    }
    const stokvel = (snapshot.Expenses as { CollectionType: string; AmountPaidDisplay: string }[]).filter(
      (entry) => entry.CollectionType === 'Stokvel',
    );
    // Without at least one entry, the sum below could pass as zero equal to zero.
    assert.ok(stokvel.length > 0);
    assert.equal(
      stokvel.reduce((sum, entry) => sum + amount(entry.AmountPaidDisplay), 0),
      amount(snapshot.Dashboard.Stokvel30DayValueDisplay),
    );
    assert.ok(amount(snapshot.Dashboard.CashUp7DayValueDisplay) <= amount(snapshot.Dashboard.CashUp30DayValueDisplay));
  });

  it('carries the configured card template only for the association that has one', async () => {
    const ikhwezi = (await api.member('GetPortal')).ResponseObject.Profile.MembershipCard;
    // The placeholders must arrive unfilled, after a style block and in this order. The [\s\S]
    // parts let the match run across line breaks.
    assert.match(ikhwezi.Template.HtmlTemplate, /<style>[\s\S]*\{\{FullName\}\}[\s\S]*\{\{VelumbaDisplay\}\}/);
    assert.equal(ikhwezi.QrCodeImageUrl, '/demo/images/qr/1.png');
    const bluewater = (await api.member('GetPortal', { MemberType: 'Owner', ProfileID: 3, CurrentOwnerID: 3 }, 'multi'))
      .ResponseObject.Profile.MembershipCard;
    // Tests that the key itself is missing; a Template set to null would fail.
    assert.equal('Template' in bluewater, false);
    assert.equal(bluewater.VelumbaLogoUrl, '');
  });

  it('reports the inactive subscription of one association only', async () => {
    const inactive = (await api.member('GetPortal', {}, 'inactiveSubscription')).ResponseObject.Profile;
    assert.notEqual(inactive.SubscriptionInactiveMessage, '');
    const active = (await api.member('GetPortal')).ResponseObject.Profile;
    assert.equal(active.SubscriptionInactiveMessage, '');
  });

  it("shows each driver's allocation", async () => {
    const cases = [
      { login: 'driver', vehicle: { RegNumber: 'GP 482-193', FKStatusID: 1 } },
      { login: 'driverInactive', vehicle: { RegNumber: 'ND 618-350', FKStatusID: 2 } },
      { login: 'driverNoVehicle', vehicle: null },
    ];
    for (const { login, vehicle } of cases) {
      const snapshot = (await api.member('GetDriverPortal', { MemberType: 'Driver' }, login)).ResponseObject;
      // A null LinkedVehicle passes through unchanged and equals the expected null. Otherwise only
      // the two compared fields are kept, so other vehicle details cannot break the test. An
      // inactive vehicle, status 2, is still expected to be linked.
      const linked = snapshot.LinkedVehicle && {
        RegNumber: snapshot.LinkedVehicle.RegNumber,
        FKStatusID: snapshot.LinkedVehicle.FKStatusID,
      };
      assert.deepEqual(linked, vehicle, login);
      assert.equal(snapshot.Session.MemberType, 'Driver');
    }
  });
});

describe('switching', () => {
  it('switches association and profile, and signs in next time with the last profile', async () => {
    const toBluewater = await api.member(
      'SwitchAssociation',
      { MemberType: 'Owner', ProfileID: 2, CurrentOwnerID: 3 },
      'multi',
    );
    assert.equal(toBluewater.HttpResponseCode, 200);
    assert.equal(toBluewater.ResponseObject.CurrentOwnerID, 3);
    assert.equal(toBluewater.ResponseObject.AssociationName, 'Thekwini Bluewater Taxi Association');

    const toDriver = await api.member(
      'SwitchProfile',
      { MemberType: 'Driver', ProfileID: 102, CurrentOwnerID: 3 },
      'multi',
    );
    assert.equal(toDriver.HttpResponseCode, 200);
    assert.equal(toDriver.ResponseObject.MemberType, 'Driver');
    assert.equal(toDriver.ResponseObject.VehicleID, 1007);

    // This sign-in names no profile, so getting driver profile 102 back shows that the service
    // remembered the last switch.
    const multi = await api.post('api/MemberPortalMobile/Authorise', {
      IDPassportNumber: toDriver.ResponseObject.IDPassportNumber,
      Password: 'Demo#Multi2',
    });
    assert.equal(multi.ResponseObject.MemberType, 'Driver');
    assert.equal(multi.ResponseObject.CurrentProfileID, 102);
  });

  it("refuses to switch to another member's records", async () => {
    const association = await api.member('SwitchAssociation', { CurrentOwnerID: 3 });
    assert.equal(association.HttpResponseCode, 403);
    const profile = await api.member('SwitchProfile', { MemberType: 'Driver', ProfileID: 101 });
    assert.equal(profile.HttpResponseCode, 403);
    // After two refused switches the session must still belong to owner 1, so a refusal may not
    // change anything on the way.
    const session = (await api.member('GetPortal')).ResponseObject.Session;
    assert.equal(session.CurrentOwnerID, 1);
  });
});

describe('rosters', () => {
  type Roster = {
    GeneratedDateDisplay: string;
    RosterEnabled: boolean;
    RosterDateDisplay: string;
    Entries: { RegNumber: string }[];
  };

  it("lists today's and tomorrow's positions of the owner's vehicles", async () => {
    const rosters = (await api.member('GetRosters')).ResponseObject as Roster[];
    assert.equal(rosters.length, 2);
    const today = new Date();
    const day = String(today.getDate()).padStart(2, '0');
    // Matches a text such as Mon 05 Jan 2026. The day is padded to two digits to fit; weekday and
    // month are checked only for their shape, day and year for their value.
    assert.match(
      rosters[0]!.RosterDateDisplay,
      new RegExp(`^[A-Z][a-z]{2} ${day} [A-Z][a-z]{2} ${today.getFullYear()}$`),
    );
    for (const roster of rosters) {
      assert.match(roster.GeneratedDateDisplay, /^\d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}$/);
      assert.ok(roster.Entries.length > 0);
      assert.ok(roster.Entries.every((entry) => entry.RegNumber.startsWith('GP ')));
      // This registration also starts with GP, so the prefix check above would not notice it.
      assert.ok(!roster.Entries.some((entry) => entry.RegNumber === 'GP 208-459'), "another owner's vehicle");
    }
  });

  it('shows a roster awaiting generation and an association without rosters', async () => {
    const bluewater = (await api.driver('GetVehicleRosterViewModel', { RegionID: 0, AssociationID: 0 }, 'multi'))
      .ResponseObject.Rosters as Roster[];
    assert.ok(bluewater[0]!.Entries.length > 0);
    // A roster not yet generated is still listed, with a dash for its date and no entries. The
    // first roster of the same reply is already filled.
    assert.deepEqual([bluewater[1]!.GeneratedDateDisplay, bluewater[1]!.Entries], ['-', []]);
    const kaapse = (await api.driver('GetVehicleRosterViewModel', { RegionID: 0, AssociationID: 0 }, 'driverNoVehicle'))
      .ResponseObject.Rosters as Roster[];
    assert.ok(kaapse.every((roster) => roster.RosterEnabled === false));
  });
});
