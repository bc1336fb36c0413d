import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideRouter } from '@angular/router';
import { usePlatformFakes } from '../platform/testing/provide-platform-fakes';
import { AppComponent } from './app-component';
import { AppModule } from './app-module';
import { UpdateGate } from './update-gate';

function setUp() {
  const navigateRoot = vi.fn(async () => true);
  const fakes = usePlatformFakes('android', [provideRouter([]), { provide: NavController, useValue: { navigateRoot } }]);
  const releaseReady = fakes.device.holdReady();
  const gate = TestBed.inject(UpdateGate);
  let finishCheck!: () => void;
  const check = vi.spyOn(gate, 'checkForUpdate').mockReturnValue(new Promise((resolve) => (finishCheck = resolve)));
  const autoAuth = vi.spyOn(TestBed.inject(AppModule), 'autoAuth').mockResolvedValue();
  const fixture = TestBed.createComponent(AppComponent);
  fixture.detectChanges();
  const content = () => fixture.nativeElement.querySelector('.app-content') as HTMLElement;
  return { fixture, fakes, gate, check, autoAuth, releaseReady, finishCheck: () => finishCheck(), content };
}

async function settle(fixture: { whenStable(): Promise<unknown>; detectChanges(): void }): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve));
  fixture.detectChanges();
  await fixture.whenStable();
}

describe('AppComponent start sequence', () => {
  it('keeps the content hidden and inert until the platform is ready and the first check has ended', async () => {
    const { fixture, check, autoAuth, releaseReady, finishCheck, content } = setUp();
    expect(content().inert).toBe(true);
    expect(content().classList).toContain('app-content--hidden');
    expect(check).not.toHaveBeenCalled();

    releaseReady();
    await settle(fixture);
    expect(check).toHaveBeenCalledTimes(1);
    expect(content().inert).toBe(true);
    expect(autoAuth).not.toHaveBeenCalled();

    finishCheck();
    await settle(fixture);
    expect(content().inert).toBe(false);
    expect(content().classList).not.toContain('app-content--hidden');
    expect(autoAuth).toHaveBeenCalledTimes(1);
  });

  it('checks again at every return to the foreground, and a block covers the content', async () => {
    const { fixture, fakes, gate, check, releaseReady, finishCheck, content } = setUp();
    releaseReady();
    finishCheck();
    await settle(fixture);
    check.mockResolvedValue();
    fakes.device.resume();
    fakes.device.resume();
    expect(check).toHaveBeenCalledTimes(3);

    gate.requiredStoreUrl.set('https://play.google.com/store/apps/details?id=com.quorvel.memberportal');
    await settle(fixture);
    expect(content().inert).toBe(true);
    const block = fixture.nativeElement.querySelector('.update-block') as HTMLElement;
    expect(block.querySelector('h1')?.textContent).toBe('Security update required');
    expect(block.textContent).toContain('Update QVL Member Portal from your app store to continue.');
  });

  it('loads the blocking screen\'s buttons when it shows, and they open the store or check again', async () => {
    const { fixture, gate, check, releaseReady, finishCheck } = setUp();
    const openStore = vi.spyOn(gate, 'openRequiredUpdate').mockResolvedValue();
    releaseReady();
    finishCheck();
    await settle(fixture);
    expect(fixture.nativeElement.querySelector('ion-button')).toBeNull();

    gate.requiredStoreUrl.set('https://play.google.com/store/apps/details?id=com.quorvel.memberportal');
    await settle(fixture);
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
    check.mockClear();
    button('Check again')!.click();
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('still checks at each return to the foreground when the first screen failed to open', async () => {
    const { fixture, fakes, check, autoAuth, releaseReady, finishCheck } = setUp();
    autoAuth.mockRejectedValue(new Error('chunk failed to load'));
    releaseReady();
    finishCheck();
    await settle(fixture);
    check.mockResolvedValue();
    fakes.device.resume();
    expect(check).toHaveBeenCalledTimes(2);
  });
});
