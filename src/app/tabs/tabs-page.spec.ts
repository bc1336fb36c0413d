import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { AppModule } from '../core/app-module';
import { usePlatformFakes } from '../platform/testing/provide-platform-fakes';
import { TabsPage } from './tabs-page';

describe('TabsPage', () => {
  async function render(memberType: unknown) {
    usePlatformFakes('web', [provideRouter([]), { provide: NavController, useValue: { navigateRoot: async () => true } }]);
    const appModule = TestBed.inject(AppModule);
    await appModule.setAppConfigurations({ MemberType: memberType });
    const fixture = TestBed.createComponent(TabsPage);
    fixture.detectChanges();
    await fixture.whenStable();
    // The toolkit upgrades its elements asynchronously; let it settle before reading the bar.
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    const bar = fixture.nativeElement as HTMLElement;
    const read = () => ({
      labels: Array.from(bar.querySelectorAll('ion-tab-button ion-label')).map((l) => l.textContent?.trim()),
      tabs: Array.from(bar.querySelectorAll('ion-tab-button')).map((b) => b.getAttribute('tab')),
      thirdIcon: bar.querySelectorAll('ion-tab-button ion-icon')[2]?.getAttribute('name'),
    });
    return { fixture, appModule, read };
  }

  it.each([
    ['Driver', ['Dashboard', 'Clock', 'Attendance', 'Roster', 'Account'], 'time'],
    ['DRIVER', ['Dashboard', 'Clock', 'Attendance', 'Roster', 'Account'], 'time'],
    ['Owner', ['Dashboard', 'Vehicles', 'Money', 'Roster', 'Account'], 'wallet'],
    [undefined, ['Dashboard', 'Vehicles', 'Money', 'Roster', 'Account'], 'wallet'],
    [3, ['Dashboard', 'Vehicles', 'Money', 'Roster', 'Account'], 'wallet'],
  ])('with member type %j shows %j', async (memberType, labels, icon) => {
    const { read } = await render(memberType);
    expect(read()).toEqual({ labels, tabs: ['tab1', 'tab2', 'tab3', 'tab5', 'tab4'], thirdIcon: icon });
  });

  it('relabels at once after a switch to a driver profile', async () => {
    const { fixture, appModule, read } = await render('Owner');
    await appModule.setAppConfigurations({ MemberType: 'Driver' });
    fixture.detectChanges();
    await fixture.whenStable();
    expect(read().labels).toEqual(['Dashboard', 'Clock', 'Attendance', 'Roster', 'Account']);
  });
});
