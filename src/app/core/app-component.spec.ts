/*
 * Drives the start sequence of AppComponent step by step: setUp holds back the platform's
 * readiness and the first update check, and the tests release them and watch the content element
 * and the spies. The order pinned down is platform, check, autoAuth, then the resume listener.
 * Only single methods of the gate and the store are replaced, so requiredStoreUrl stays a working
 * signal that a test sets to raise the block.
 */
import { TestBed } from '@angular/core/testing';
import { usePortalTestBed } from '../testing/page-test-bed';
import { AppComponent } from './app-component';
import { AppModule } from './app-module';
import { UpdateGate } from './update-gate';

async function setUp() {
  const { fakes } = await usePortalTestBed({ platform: 'android' });
  // The hold must be in place before the first detectChanges, which runs ngOnInit and so begins
  // the wait for the platform.
  const releaseReady = fakes.device.holdReady();
  const gate = TestBed.inject(UpdateGate);
  let finishCheck!: () => void;
  // The promise executor runs at once, so finishCheck is assigned before setUp returns. A test may
  // therefore end the check before it has been called; awaiting the settled promise then passes
  // straight through.
  const check = vi.spyOn(gate, 'checkForUpdate').mockReturnValue(new Promise((resolve) => (finishCheck = resolve)));
  const autoAuth = vi.spyOn(TestBed.inject(AppModule), 'autoAuth').mockResolvedValue();
  const fixture = TestBed.createComponent(AppComponent);
  fixture.detectChanges();
  const content = () => fixture.nativeElement.querySelector('.app-content') as HTMLElement;
  /** Redraws until the check passes: the start sequence moves on in promise callbacks. */
  const until = (assertion: () => void) =>
    vi.waitFor(() => {
      fixture.detectChanges();
      assertion();
    });
  return { fixture, fakes, gate, check, autoAuth, releaseReady, finishCheck: () => finishCheck(), content, until };
}

describe('AppComponent start sequence', () => {
  it('keeps the content hidden and inert until the platform is ready and the first check has ended', async () => {
    const { check, autoAuth, releaseReady, finishCheck, content, until } = await setUp();
    expect(content().inert).toBe(true);
    expect(content().classList).toContain('app-content--hidden');
    expect(check).not.toHaveBeenCalled();

    releaseReady();
    await until(() => expect(check).toHaveBeenCalledTimes(1));
    expect(content().inert).toBe(true);
    expect(autoAuth).not.toHaveBeenCalled();

    finishCheck();
    // ready is set just before autoAuth in the same synchronous step, so the redraw in the attempt
    // that passes already shows the usable content.
    await until(() => expect(autoAuth).toHaveBeenCalledTimes(1));
    expect(content().inert).toBe(false);
    expect(content().classList).not.toContain('app-content--hidden');
  });

  it('checks again at every return to the foreground, and a block covers the content', async () => {
    const { fixture, fakes, gate, check, releaseReady, finishCheck, content, until } = await setUp();
    releaseReady();
    finishCheck();
    // The listener is registered only after autoAuth has settled; a resume sent earlier would
    // start no check.
    await until(() => expect(fakes.device.resumeListenerCount).toBe(1));
    check.mockResolvedValue();
    fakes.device.resume();
    fakes.device.resume();
    // One check from the start and one for each resume: 1 + 2 = 3.
    expect(check).toHaveBeenCalledTimes(3);

    // ready stays true here; the URL alone turns contentUsable false.
    gate.requiredStoreUrl.set('https://play.google.com/store/apps/details?id=com.quorvel.memberportal');
    await until(() => expect(content().inert).toBe(true));
    const block = fixture.nativeElement.querySelector('.update-block') as HTMLElement;
    expect(block.querySelector('h1')?.textContent).toBe('Security update required');
    expect(block.textContent).toContain('Update QVL Member Portal from your app store to continue.');
  });

  it("loads the blocking screen's buttons when it shows, and they open the store or check again", async () => {
    const { fixture, gate, check, releaseReady, finishCheck, until } = await setUp();
    const openStore = vi.spyOn(gate, 'openRequiredUpdate').mockResolvedValue();
    releaseReady();
    finishCheck();
    await until(() => expect(fixture.nativeElement.querySelector('.app-content').inert).toBe(false));
    expect(fixture.nativeElement.querySelector('ion-button')).toBeNull();

    gate.requiredStoreUrl.set('https://play.google.com/store/apps/details?id=com.quorvel.memberportal');
    const button = (label: string) =>
      [...fixture.nativeElement.querySelectorAll('.update-block ion-button')].find(
        (b: HTMLElement) => b.textContent?.trim() === label,
      ) as HTMLElement | undefined;
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(button('Open app store')).toBeDefined();
    });
    button('Open app store')!.click();
    expect(openStore).toHaveBeenCalledTimes(1);
    // Drops the start's call from the count, so the 1 below belongs to the click.
    check.mockClear();
    button('Check again')!.click();
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('still checks at each return to the foreground when the first screen failed to open', async () => {
    const { fakes, check, autoAuth, releaseReady, finishCheck } = await setUp();
    // start() is already under way but held at device.ready(), so this rejection is in place
    // before autoAuth is called.
    autoAuth.mockRejectedValue(new Error('chunk failed to load'));
    releaseReady();
    finishCheck();
    await vi.waitFor(() => expect(fakes.device.resumeListenerCount).toBe(1));
    check.mockResolvedValue();
    fakes.device.resume();
    expect(check).toHaveBeenCalledTimes(2);
  });
});
