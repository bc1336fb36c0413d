/*
 * Drives UpdateGate through whole update checks with a fake portal, install source, dialogs and
 * opener. A test queues the portal's replies, runs checkForUpdate, and then looks at the two
 * possible outcomes: a store address in requiredStoreUrl, which blocks the app, or an offered
 * dialog. Several tests run more than one check on the same gate, because the block and the open
 * dialog carry over from one check to the next.
 */
import { TestBed } from '@angular/core/testing';
import { AppModule } from './app-module';
import { failure, reply } from '../testing/replies';
import { usePortalTestBed } from '../testing/page-test-bed';
import { UpdateGate } from './update-gate';

const playUrl = 'https://play.google.com/store/apps/details?id=com.quorvel.memberportal';

/**
 * The install source is set before any check runs, since the release lookup reads it once and
 * keeps the answer. It matters on Android alone; on iOS the channel is the App Store whatever is
 * passed here.
 */
async function setUp(platform: 'android' | 'ios' | 'web', installedByPlay = true) {
  const { portal, fakes } = await usePortalTestBed({ platform });
  fakes.installSource.result = { installedByPlay };
  return { fakes, portal, gate: TestBed.inject(UpdateGate) };
}

/**
 * All three flags are true and the address is acceptable, so this record blocks a Google Play
 * install. Other cases spread it and change one field to show that field's effect.
 */
const required = { EnforceSecurityUpdate: true, SecurityUpdateRequired: true, UpdateRequired: true, StoreUrl: playUrl };

describe('UpdateGate', () => {
  it('sends nothing and opens nothing in a browser', async () => {
    const { gate, portal, fakes } = await setUp('web');
    // Without an installed release the check ends before the request is made.
    await gate.checkForUpdate();
    expect(portal.operations()).toEqual([]);
    expect(fakes.overlays.dialogs).toHaveLength(0);
    expect(gate.requiredStoreUrl()).toBeNull();
  });

  it('asks with PreferStoreUpdate and a 10000 ms limit', async () => {
    const { gate, portal } = await setUp('android');
    await gate.checkForUpdate();
    expect(portal.callsOf('getAppVersion')).toEqual([[{ PreferStoreUpdate: true }, { timeoutMs: 10000 }]]);
  });

  it('blocks on an enforced security update from a store install, with the canonical address', async () => {
    const { gate, portal, fakes } = await setUp('android');
    // The added hl=en must be gone from both the block and the opened page, since the address is
    // rebuilt rather than passed on.
    portal.answer('getAppVersion', reply(200, { ...required, StoreUrl: `${playUrl}&hl=en` }));
    await gate.checkForUpdate();
    expect(gate.requiredStoreUrl()).toBe(playUrl);
    expect(fakes.overlays.dialogs).toHaveLength(0);
    await gate.openRequiredUpdate();
    expect(fakes.opener.opened).toEqual([playUrl]);
  });

  // The first row has every blocking flag, but its channel is 'Unknown', so the check falls
  // through to the dialog. The header follows SecurityUpdateRequired, the message names the
  // platform's store.
  it.each([
    ['an Android install not from Google Play', required, false, 'Security update available'],
    ['an update that is only available', { UpdateRequired: true, StoreUrl: playUrl }, true, 'Update QVL Member Portal'],
  ])('offers the dialog and does not block for %s', async (_, record, byPlay, header) => {
    const { gate, portal, fakes } = await setUp('android', byPlay);
    portal.answer('getAppVersion', reply(200, record));
    await gate.checkForUpdate();
    expect(gate.requiredStoreUrl()).toBeNull();
    expect(fakes.overlays.lastDialog?.options.header).toBe(header);
    expect(fakes.overlays.lastDialog?.options.message).toBe(
      'Install the latest version of QVL Member Portal from Google Play.',
    );
  });

  // In the first row the flags do ask for a block, but the refused address is null, and a block
  // without an address is no block. The last row holds values that merely look true: the text
  // 'true', the number 1 and 'yes'.
  it.each([
    ['a store address that is refused', { ...required, StoreUrl: 'https://evil.example/app' }],
    ['flags without UpdateRequired', { ...required, UpdateRequired: false }],
    [
      'flags that are not true',
      { EnforceSecurityUpdate: 'true', SecurityUpdateRequired: 1, UpdateRequired: 'yes', StoreUrl: playUrl },
    ],
  ])('neither blocks nor offers for %s', async (_, record) => {
    const { gate, portal, fakes } = await setUp('android');
    portal.answer('getAppVersion', reply(200, record));
    await gate.checkForUpdate();
    expect(gate.requiredStoreUrl()).toBeNull();
    expect(fakes.overlays.dialogs).toHaveLength(0);
  });

  it('offers one dialog at a time and again after "Later"; "Update now" opens the store', async () => {
    const { gate, portal, fakes } = await setUp('ios');
    const appStore = 'https://apps.apple.com/za/app/qvl-member-portal/id6741208853';
    portal.answerAlways('getAppVersion', reply(200, { UpdateRequired: true, StoreUrl: appStore }));
    await gate.checkForUpdate();
    // The second check finds updateAlert still set and returns before presenting another dialog.
    await gate.checkForUpdate();
    expect(fakes.overlays.dialogs).toHaveLength(1);
    expect(fakes.overlays.lastDialog?.options.message).toContain('from the App Store.');
    fakes.overlays.lastDialog?.tap('Later');
    // The gate clears updateAlert in a promise callback after the dialog closes. Checking again
    // before that would find the old handle and offer nothing.
    await vi.waitFor(() => expect(gate.updateAlert).toBeNull());
    await gate.checkForUpdate();
    expect(fakes.overlays.dialogs).toHaveLength(2);
    fakes.overlays.lastDialog?.tap('Update now');
    expect(fakes.opener.opened).toEqual([appStore]);
  });

  it('closes an open dialog when a later check finds a required update', async () => {
    const { gate, portal, fakes } = await setUp('android');
    portal.answer('getAppVersion', reply(200, { UpdateRequired: true, StoreUrl: playUrl }), reply(200, required));
    await gate.checkForUpdate();
    // The handle is kept here because the gate dismisses this dialog during the second check.
    const offer = fakes.overlays.lastDialog;
    await gate.checkForUpdate();
    expect(offer?.open).toBe(false);
    expect(gate.requiredStoreUrl()).toBe(playUrl);
  });

  it('keeps a block through failed checks, silently, and lifts it once the service stops requiring', async () => {
    const { gate, portal, fakes } = await setUp('android');
    await TestBed.inject(AppModule).setAppConfigurations({ MemberType: 'Owner' });
    portal.answer(
      'getAppVersion',
      reply(200, required),
      failure('late', 'timeout'),
      reply(500, {}, 'Service unavailable'),
      reply(401, {}, 'Login expired'),
    );
    // Four checks use up the four queued replies: the first sets the block, and the timeout, 500
    // and 401 that follow give no version record, so the gate returns before touching it.
    for (let check = 0; check < 4; check++) {
      await gate.checkForUpdate();
    }
    expect(gate.requiredStoreUrl()).toBe(playUrl);
    expect(fakes.overlays.messages).toEqual([]);
    // The 401 reply must leave the stored session signed in, as a background check is no reason to
    // end it.
    expect(fakes.storage.entries.get('Authenticated')).toBe('true');
    // A code-200 answer sets the address anew, so one that requires nothing clears it.
    portal.answer('getAppVersion', reply(200, { UpdateRequired: false }));
    await gate.checkForUpdate();
    expect(gate.requiredStoreUrl()).toBeNull();
  });

  it('runs one check at a time and releases the flag whatever happens', async () => {
    const { gate, portal, fakes } = await setUp('android');
    const held = portal.hold('getAppVersion');
    const first = gate.checkForUpdate();
    // The request goes out only after the release lookup has resolved, so the test waits for it
    // before looking at the flag.
    await vi.waitFor(() => expect(portal.callsOf('getAppVersion')).toHaveLength(1));
    expect(gate.checkingForUpdate).toBe(true);
    await gate.checkForUpdate();
    expect(portal.callsOf('getAppVersion')).toHaveLength(1);
    // The dialog fails before its handle is stored, so updateAlert stays null and a later check
    // may offer again. The flag is released in a finally block.
    fakes.overlays.failNextDialog = new Error('cannot draw');
    held.release(reply(200, { UpdateRequired: true, StoreUrl: playUrl }));
    await first;
    expect(gate.checkingForUpdate).toBe(false);
    expect(gate.updateAlert).toBeNull();
  });
});
