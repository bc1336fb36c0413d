/*
 * Runs the release lookup against fake Android, iOS and browser platforms and checks both what it
 * reports and how often it asks the platform. Tests install the fakes before injecting
 * ReleaseService, because the service resolves its platform dependencies when it is constructed.
 * Call counts matter as much as results here: the service keeps its lookup promise, so a repeated
 * call can show whether an answer was remembered or read again.
 */
import { TestBed } from '@angular/core/testing';
import { usePlatformFakes } from '../platform/testing/provide-platform-fakes';
import { ReleaseService } from './release-service';

describe('ReleaseService', () => {
  it('reports nothing in a browser and never asks the platform', async () => {
    const fakes = usePlatformFakes('web');
    const getAppInfo = vi.spyOn(fakes.device, 'getAppInfo');
    expect(await TestBed.inject(ReleaseService).getRelease()).toBeNull();
    expect(getAppInfo).not.toHaveBeenCalled();
  });

  // In the last row the result still says Google Play, so 'Unknown' can come only from the
  // failure. The failed channel call is turned into false inside the lookup, which keeps version
  // and build in the answer.
  it.each([
    ['an install from Google Play', { installedByPlay: true }, undefined, 'PlayStore'],
    ['an install from elsewhere', { installedByPlay: false }, undefined, 'Unknown'],
    ['a plugin call that fails', { installedByPlay: true }, new Error('no plugin'), 'Unknown'],
  ])('on Android reports %s', async (_, result, failure, channel) => {
    const fakes = usePlatformFakes('android');
    fakes.installSource.result = result;
    fakes.installSource.failure = failure;
    expect(await TestBed.inject(ReleaseService).getRelease()).toEqual({
      Platform: 'Android',
      InstalledVersion: '2.4.0',
      InstalledBuild: '240',
      DistributionChannel: channel,
    });
  });

  it('on iOS always reports the App Store without asking the install source', async () => {
    const fakes = usePlatformFakes('ios');
    expect((await TestBed.inject(ReleaseService).getRelease())?.DistributionChannel).toBe('AppStore');
    expect(fakes.installSource.calls).toBe(0);
  });

  it('shares one lookup between concurrent callers and keeps its result', async () => {
    const fakes = usePlatformFakes('android');
    const getAppInfo = vi.spyOn(fakes.device, 'getAppInfo');
    const release = TestBed.inject(ReleaseService);
    // The first call stores its promise before it yields, so the second finds it there. toBe then
    // checks for the very same object, which an equal copy from a second lookup would not pass.
    const [first, second] = await Promise.all([release.getRelease(), release.getRelease()]);
    const third = await release.getRelease();
    expect(first).toBe(second);
    expect(third).toBe(first);
    expect(getAppInfo).toHaveBeenCalledTimes(1);
    expect(fakes.installSource.calls).toBe(1);
  });

  it('keeps a missing version as a final answer', async () => {
    const fakes = usePlatformFakes('android');
    // An empty version resolves to null rather than rejecting, and only a rejection clears the
    // remembered promise.
    fakes.device.appInfo = { version: '', build: '7' };
    const getAppInfo = vi.spyOn(fakes.device, 'getAppInfo');
    const release = TestBed.inject(ReleaseService);
    expect(await release.getRelease()).toBeNull();
    expect(await release.getRelease()).toBeNull();
    expect(getAppInfo).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed lookup', async () => {
    const fakes = usePlatformFakes('ios');
    // Only the first call rejects; the next one reaches the fake again.
    const getAppInfo = vi.spyOn(fakes.device, 'getAppInfo').mockRejectedValueOnce(new Error('not ready'));
    const release = TestBed.inject(ReleaseService);
    expect(await release.getRelease()).toBeNull();
    expect((await release.getRelease())?.Platform).toBe('iOS');
    expect(getAppInfo).toHaveBeenCalledTimes(2);
  });

  it('merges the release behind the body, the release winning on a clash', async () => {
    usePlatformFakes('ios');
    const merged = await TestBed.inject(ReleaseService).mergeRelease({ Platform: 'x', A: 1 });
    // Entries are compared because toEqual on objects ignores key order. The body's Platform 'x'
    // is deleted before the spread, so Platform lands after A instead of keeping its first place.
    expect(Object.entries(merged)).toEqual([
      ['A', 1],
      ['Platform', 'iOS'],
      ['InstalledVersion', '2.4.0'],
      ['InstalledBuild', '240'],
      ['DistributionChannel', 'AppStore'],
    ]);
  });
});
