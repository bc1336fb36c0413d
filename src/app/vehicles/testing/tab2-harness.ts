import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { OwnerPortal } from '../../api/owner-portal';
import { PortalReply } from '../../api/portal-response';
import { APP_SETTINGS } from '../../core/app-settings';
import { PlatformFakes, usePlatformFakes } from '../../platform/testing/provide-platform-fakes';
import { Tab2Page } from '../tab2-page';
import { FakeVehiclesPortal } from './fake-vehicles-portal';

/** The second tab rendered with platform fakes and a fake portal. */
export interface Tab2Harness {
  fixture: ComponentFixture<Tab2Page>;
  page: Tab2Page;
  fakes: PlatformFakes;
  portal: FakeVehiclesPortal;
  /** The page's texts, one blank between the texts of neighbouring elements. */
  text(): string;
  /** The ion-button whose text is this, or undefined. */
  button(text: string): HTMLElement | undefined;
  /** Taps the button with this text and lets the page settle. */
  tap(text: string): Promise<void>;
  /** Lets pending promises and the page's drawing finish. */
  settle(): Promise<void>;
}

/** Builds the page; `arrange` queues the portal's replies before the first load. */
export async function renderTab2(
  platform: 'android' | 'ios' | 'web' = 'web',
  arrange: (portal: FakeVehiclesPortal) => void = () => undefined,
): Promise<Tab2Harness> {
  const portal = new FakeVehiclesPortal();
  arrange(portal);
  const fakes = usePlatformFakes(platform, [
    { provide: OwnerPortal, useValue: portal },
    { provide: APP_SETTINGS, useValue: { apiUrl: 'https://svc.test/api/' } },
  ]);
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  const fixture = TestBed.createComponent(Tab2Page);
  const element: HTMLElement = fixture.nativeElement;
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await Promise.resolve();
    }
    await fixture.whenStable();
  };
  const button = (text: string) =>
    Array.from(element.querySelectorAll<HTMLElement>('ion-button')).find((b) => b.textContent?.trim() === text);
  const harness: Tab2Harness = {
    fixture,
    page: fixture.componentInstance,
    fakes,
    portal,
    text: () => textOf(element),
    button,
    tap: async (text) => {
      const target = button(text);
      if (!target) {
        throw new Error(`No button "${text}" on the page: ${harness.text()}`);
      }
      target.click();
      await settle();
    },
    settle,
  };
  fixture.componentInstance.ionViewWillEnter();
  await settle();
  return harness;
}

/** A reply held back until the test lets it go. */
export function heldReply(): { reply: Promise<PortalReply>; release(reply: PortalReply): void } {
  let release!: (reply: PortalReply) => void;
  const reply = new Promise<PortalReply>((resolve) => (release = resolve));
  return { reply, release };
}

function textOf(element: HTMLElement): string {
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const parts: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
    if (text !== '') {
      parts.push(text);
    }
  }
  return parts.join(' ');
}
