/*
 * Renders the card alone with a given referral and checks its message, its link and what a tap
 * does. The platform passed to renderCard decides the tap: on 'web' the browser follows the link,
 * on 'android' the faked external opener receives the address. The overlay fakes record the toast
 * shown when opening fails.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { JsonRecord } from '../json/reply-readers';
import { usePlatformFakes } from '../platform/testing/provide-platform-fakes';
import { ReferralCard } from './referral-card';

/**
 * Already in the form URL.href produces, so it serves as both input and expected result.
 */
const SHARE = 'https://wa.me/?text=Hello%0APlease%20add%20me';

async function renderCard(referral: JsonRecord, platform: 'android' | 'web' = 'web') {
  const fakes = usePlatformFakes(platform, [{ provide: NavController, useValue: { navigateRoot: vi.fn() } }]);
  const fixture = TestBed.createComponent(ReferralCard);
  // The input is required, so it has to be set before the first render reads it.
  fixture.componentRef.setInput('referral', referral);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  return { fakes, root, link: root.querySelector('a') };
}

/** Clicks the link and tells whether the page's own navigation was left to happen. */
function clickLeavesNavigation(link: HTMLAnchorElement): boolean {
  let navigates = false;
  // The click bubbles from the link up to window, so this runs after the card's own handler and
  // can see whether that handler cancelled the navigation. The flag must be read before the
  // preventDefault below, which would otherwise make it look cancelled each time.
  const observe = (event: Event) => {
    navigates = !event.defaultPrevented;
    // The test document itself must not navigate.
    event.preventDefault();
  };
  window.addEventListener('click', observe);
  link.click();
  // Left in place, the listener would go on cancelling clicks in later tests.
  window.removeEventListener('click', observe);
  return navigates;
}

describe('ReferralCard', () => {
  it('shows the message as plain text that keeps its lines and collapses its blanks', async () => {
    const { root } = await renderCard({
      ReferralMessage: 'Hello   <b>there</b>\n<img src=x onerror="alert(1)">Thanks',
      WhatsAppShareUrl: SHARE,
    });
    const message = root.querySelector<HTMLElement>('.referral-card__message');
    expect(root.querySelector('h2')?.textContent).toBe('Referral ready');
    // The text node keeps all three blanks and shows the tags as characters; collapsing the blanks
    // is left to the pre-line style checked below.
    expect(message?.textContent).toBe('Hello   <b>there</b>\n<img src=x onerror="alert(1)">Thanks');
    expect(message?.querySelector('b, img')).toBeNull();
    expect(getComputedStyle(message as HTMLElement).whiteSpace).toBe('pre-line');
  });

  // The second row shows the rebuilding: scheme and host become lower case, the default port 443
  // is dropped and the blank turns into %20. Rows expecting null must render no link at all.
  it.each([
    ['an https address', SHARE, SHARE],
    ['an https address, rebuilt from its parsed form', 'HTTPS://WA.ME:443/?text=a b', 'https://wa.me/?text=a%20b'],
    ['a plain http address', 'http://wa.me/?text=hi', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:text/html,<script>alert(1)</script>', null],
    ['a whatsapp: address', 'whatsapp://send?text=hi', null],
    ['a relative address', '/tabs/tab1', null],
    ['an empty text', '', null],
    ['no address', undefined, null],
    ['a number', 42, null],
  ])('offers the share link only for https: %s', async (_, url, expected) => {
    const { link } = await renderCard({ ReferralMessage: 'm', WhatsAppShareUrl: url });
    if (expected === null) {
      expect(link).toBeNull();
      return;
    }
    expect(link?.getAttribute('href')).toBe(expected);
    expect(link?.getAttribute('target')).toBe('_blank');
    // Sorted because the order of the rel tokens has no meaning.
    expect(link?.getAttribute('rel')?.split(' ').sort()).toEqual(['noopener', 'noreferrer']);
    expect(link?.textContent?.trim()).toBe('Share on WhatsApp');
    expect(link?.querySelector('ion-icon')?.getAttribute('name')).toBe('logo-whatsapp');
  });

  it('in a browser leaves the tap to the link itself', async () => {
    const { fakes, link } = await renderCard({ WhatsAppShareUrl: SHARE }, 'web');
    // On the web share() returns before preventDefault, so the link keeps its normal behaviour.
    expect(clickLeavesNavigation(link as HTMLAnchorElement)).toBe(true);
    expect(fakes.opener.opened).toEqual([]);
  });

  it('in the installed app hands the tap to the external opener instead of the web view', async () => {
    const { fakes, link } = await renderCard({ WhatsAppShareUrl: SHARE }, 'android');
    expect(clickLeavesNavigation(link as HTMLAnchorElement)).toBe(false);
    expect(fakes.opener.opened).toEqual([SHARE]);
  });

  it('says so when the external opener fails', async () => {
    const { fakes, link } = await renderCard({ WhatsAppShareUrl: SHARE }, 'android');
    // Swapping the method after rendering works because share() looks up openUrl at the moment of
    // the tap.
    fakes.opener.openUrl = () => Promise.reject(new Error('no browser'));
    clickLeavesNavigation(link as HTMLAnchorElement);
    await vi.waitFor(() => expect(fakes.overlays.messages).toEqual(['The WhatsApp share link could not be opened.']));
  });

  it('shows an empty message for a message that is not text', async () => {
    // An object in place of text is displayed as an empty string, not as "[object Object]".
    const { root } = await renderCard({ ReferralMessage: { text: 'x' } });
    expect(root.querySelector('.referral-card__message')?.textContent).toBe('');
  });
});
