/*
 * Renders the tab bar on top of the fake portal and checks that its labels and third icon follow
 * the stored member type. Both tests go through one helper, which stores the session, creates the
 * page and waits for the bar to be drawn. The second test then changes the session under a bar
 * already on screen.
 */
import { TestBed } from '@angular/core/testing';
import { usePortalTestBed, whenDrawn } from '../testing/page-test-bed';
import { TabsPage } from './tabs-page';

describe('TabsPage', () => {
  async function render(memberType: unknown) {
    const { appModule } = await usePortalTestBed({ session: { MemberType: memberType } });
    const fixture = TestBed.createComponent(TabsPage);
    const bar = fixture.nativeElement as HTMLElement;
    // A function rather than a snapshot, so each retry of a waiting check queries the current
    // elements again.
    const read = () => ({
      labels: Array.from(bar.querySelectorAll('ion-tab-button ion-label')).map((l) => l.textContent?.trim()),
      tabs: Array.from(bar.querySelectorAll('ion-tab-button')).map((b) => b.getAttribute('tab')),
      thirdIcon: bar.querySelectorAll('ion-tab-button ion-icon')[2]?.getAttribute('name'),
    });
    // The toolkit upgrades its elements asynchronously: the bar is read once all five are drawn.
    await whenDrawn(fixture, () => expect(read().labels).toHaveLength(5));
    return { fixture, appModule, read };
  }

  // Letter case does not matter for a driver; an absent or non-text member type falls back to the
  // owner's bar.
  it.each([
    ['Driver', ['Dashboard', 'Clock', 'Attendance', 'Roster', 'Account'], 'time'],
    ['DRIVER', ['Dashboard', 'Clock', 'Attendance', 'Roster', 'Account'], 'time'],
    ['Owner', ['Dashboard', 'Vehicles', 'Money', 'Roster', 'Account'], 'wallet'],
    [undefined, ['Dashboard', 'Vehicles', 'Money', 'Roster', 'Account'], 'wallet'],
    [3, ['Dashboard', 'Vehicles', 'Money', 'Roster', 'Account'], 'wallet'],
  ])('with member type %j shows %j', async (memberType, labels, icon) => {
    const { read } = await render(memberType);
    // Roster stands fourth on the bar but is tab5, so the ids are not in numeric order.
    expect(read()).toEqual({ labels, tabs: ['tab1', 'tab2', 'tab3', 'tab5', 'tab4'], thirdIcon: icon });
  });

  it('relabels at once after a switch to a driver profile', async () => {
    const { fixture, appModule, read } = await render('Owner');
    await appModule.setAppConfigurations({ MemberType: 'Driver' });
    await whenDrawn(fixture, () =>
      expect(read().labels).toEqual(['Dashboard', 'Clock', 'Attendance', 'Roster', 'Account']),
    );
  });
});
