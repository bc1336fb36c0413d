import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PlatformFakes } from '../../platform/testing/provide-platform-fakes';
import { FakeOwnerPortal } from '../../testing/fake-owner-portal';
import { usePortalTestBed } from '../../testing/page-test-bed';
import { Tab2Page } from '../tab2-page';

/** The second tab rendered with platform fakes and the fake service client. */
export interface Tab2Harness {
  fixture: ComponentFixture<Tab2Page>;
  page: Tab2Page;
  fakes: PlatformFakes;
  portal: FakeOwnerPortal;
  element: HTMLElement;
  /** The page's texts, one blank between the texts of neighbouring elements. */
  text(): string;
  /** The ion-button whose text or accessible label is this, or undefined. */
  button(text: string): HTMLElement | undefined;
  /** Taps the button with this text or label and lets the page settle. */
  tap(text: string): Promise<void>;
  /** Lets pending promises and the page's drawing finish. */
  settle(): Promise<void>;
}

/**
 * Builds the page as a driver's (unless `arrange` says otherwise) and enters it once; `arrange`
 * queues the service client's replies before that first load.
 */
export async function renderTab2(
  platform: 'android' | 'ios' | 'web' = 'web',
  arrange: (portal: FakeOwnerPortal) => void = () => undefined,
): Promise<Tab2Harness> {
  const { portal, fakes } = await usePortalTestBed({ platform });
  portal.driver = true;
  arrange(portal);
  const fixture = TestBed.createComponent(Tab2Page);
  const element: HTMLElement = fixture.nativeElement;
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await Promise.resolve();
    }
    await fixture.whenStable();
  };
  const button = (text: string) =>
    Array.from(element.querySelectorAll<HTMLElement>('ion-button')).find(
      (b) => b.textContent?.trim() === text || accessibleLabel(b) === text,
    );
  const harness: Tab2Harness = {
    fixture,
    page: fixture.componentInstance,
    fakes,
    portal,
    element,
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

/** The label of an ion-button, which the toolkit moves onto the native button inside it. */
export function accessibleLabel(button: Element): string | null {
  return (
    button.getAttribute('aria-label') ?? button.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? null
  );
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
