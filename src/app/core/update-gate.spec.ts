import { TestBed } from '@angular/core/testing';
import { OwnerPortal } from '../api/owner-portal';
import { PortalReply } from '../api/portal-response';
import { usePlatformFakes } from '../platform/testing/provide-platform-fakes';
import { UpdateGate } from './update-gate';

const playUrl = 'https://play.google.com/store/apps/details?id=com.quorvel.memberportal';

function version(record: Record<string, unknown>, code = 200): PortalReply {
  return { ok: true, response: { HttpResponseCode: code, ResponseMessage: '', ResponseObject: record } };
}

function setUp(platform: 'android' | 'ios' | 'web', installedByPlay = true) {
  const getAppVersion = vi.fn<(fields: unknown, options: unknown) => Promise<PortalReply>>();
  const fakes = usePlatformFakes(platform, [{ provide: OwnerPortal, useValue: { getAppVersion } }]);
  fakes.installSource.result = { installedByPlay };
  return { fakes, getAppVersion, gate: TestBed.inject(UpdateGate) };
}

const required = { EnforceSecurityUpdate: true, SecurityUpdateRequired: true, UpdateRequired: true, StoreUrl: playUrl };

describe('UpdateGate', () => {
  it('sends nothing and opens nothing in a browser', async () => {
    const { gate, getAppVersion, fakes } = setUp('web');
    await gate.checkForUpdate();
    expect(getAppVersion).not.toHaveBeenCalled();
    expect(fakes.overlays.dialogs).toHaveLength(0);
    expect(gate.requiredStoreUrl()).toBeNull();
  });

  it('asks with PreferStoreUpdate and a 10000 ms limit', async () => {
    const { gate, getAppVersion } = setUp('android');
    getAppVersion.mockResolvedValue(version({}));
    await gate.checkForUpdate();
    expect(getAppVersion).toHaveBeenCalledWith({ PreferStoreUpdate: true }, { timeoutMs: 10000 });
  });

  it('blocks on an enforced security update from a store install, with the canonical address', async () => {
    const { gate, getAppVersion, fakes } = setUp('android');
    getAppVersion.mockResolvedValue(version({ ...required, StoreUrl: `${playUrl}&hl=en` }));
    await gate.checkForUpdate();
    expect(gate.requiredStoreUrl()).toBe(playUrl);
    expect(fakes.overlays.dialogs).toHaveLength(0);
    await gate.openRequiredUpdate();
    expect(fakes.opener.opened).toEqual([playUrl]);
  });

  it.each([
    ['an Android install not from Google Play', required, false, 'Security update available'],
    ['an update that is only available', { UpdateRequired: true, StoreUrl: playUrl }, true, 'Update QVL Member Portal'],
  ])('offers the dialog and does not block for %s', async (_, record, byPlay, header) => {
    const { gate, getAppVersion, fakes } = setUp('android', byPlay);
    getAppVersion.mockResolvedValue(version(record));
    await gate.checkForUpdate();
    expect(gate.requiredStoreUrl()).toBeNull();
    expect(fakes.overlays.lastDialog?.options.header).toBe(header);
    expect(fakes.overlays.lastDialog?.options.message).toBe(
      'Install the latest version of QVL Member Portal from Google Play.',
    );
  });

  it.each([
    ['a store address that is refused', { ...required, StoreUrl: 'https://evil.example/app' }],
    ['flags without UpdateRequired', { ...required, UpdateRequired: false }],
    ['flags that are not true', { EnforceSecurityUpdate: 'true', SecurityUpdateRequired: 1, UpdateRequired: 'yes', StoreUrl: playUrl }],
  ])('neither blocks nor offers for %s', async (_, record) => {
    const { gate, getAppVersion, fakes } = setUp('android');
    getAppVersion.mockResolvedValue(version(record));
    await gate.checkForUpdate();
    expect(gate.requiredStoreUrl()).toBeNull();
    expect(fakes.overlays.dialogs).toHaveLength(0);
  });

  it('offers one dialog at a time and again after "Later"; "Update now" opens the store', async () => {
    const { gate, getAppVersion, fakes } = setUp('ios');
    const appStore = 'https://apps.apple.com/za/app/qvl-member-portal/id6741208853';
    getAppVersion.mockResolvedValue(version({ UpdateRequired: true, StoreUrl: appStore }));
    await gate.checkForUpdate();
    await gate.checkForUpdate();
    expect(fakes.overlays.dialogs).toHaveLength(1);
    expect(fakes.overlays.lastDialog?.options.message).toContain('from the App Store.');
    fakes.overlays.lastDialog?.tap('Later');
    await Promise.resolve();
    await gate.checkForUpdate();
    expect(fakes.overlays.dialogs).toHaveLength(2);
    fakes.overlays.lastDialog?.tap('Update now');
    expect(fakes.opener.opened).toEqual([appStore]);
  });

  it('closes an open dialog when a later check finds a required update', async () => {
    const { gate, getAppVersion, fakes } = setUp('android');
    getAppVersion.mockResolvedValueOnce(version({ UpdateRequired: true, StoreUrl: playUrl }));
    await gate.checkForUpdate();
    const offer = fakes.overlays.lastDialog;
    getAppVersion.mockResolvedValueOnce(version(required));
    await gate.checkForUpdate();
    expect(offer?.open).toBe(false);
    expect(gate.requiredStoreUrl()).toBe(playUrl);
  });

  it('keeps a block through failed checks and lifts it once the service stops requiring', async () => {
    const { gate, getAppVersion } = setUp('android');
    getAppVersion.mockResolvedValueOnce(version(required));
    await gate.checkForUpdate();
    getAppVersion.mockResolvedValueOnce({ ok: false, reason: 'timeout', message: 'late' });
    await gate.checkForUpdate();
    getAppVersion.mockResolvedValueOnce(version({}, 500));
    await gate.checkForUpdate();
    expect(gate.requiredStoreUrl()).toBe(playUrl);
    getAppVersion.mockResolvedValueOnce(version({ UpdateRequired: false }));
    await gate.checkForUpdate();
    expect(gate.requiredStoreUrl()).toBeNull();
  });

  it('runs one check at a time and releases the flag whatever happens', async () => {
    const { gate, getAppVersion, fakes } = setUp('android');
    let answer!: (reply: PortalReply) => void;
    getAppVersion.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const first = gate.checkForUpdate();
    await new Promise((resolve) => setTimeout(resolve));
    expect(gate.checkingForUpdate).toBe(true);
    await gate.checkForUpdate();
    expect(getAppVersion).toHaveBeenCalledTimes(1);
    answer(version({ UpdateRequired: true, StoreUrl: playUrl }));
    fakes.overlays.failNextDialog = new Error('cannot draw');
    await first;
    expect(gate.checkingForUpdate).toBe(false);
    expect(gate.updateAlert).toBeNull();
  });
});
