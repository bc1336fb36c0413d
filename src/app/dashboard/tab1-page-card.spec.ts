/*
 * Mounts the dashboard page against scripted portal replies and checks which membership card it
 * ends up showing: a configured template, the built-in card or none. Replies are set before the
 * page is entered, because entering asks for the snapshot at once; the card section is then opened
 * where a test has to read the card. Cards are prepared asynchronously, so checks on a late card
 * are retried until they hold. The driver tests add a second source, the driver's own card
 * request, whose reply competes with the card in the snapshot.
 */
import { TestBed } from '@angular/core/testing';
import { JsonRecord } from '../json/reply-readers';
import { UserAccount } from '../core/user-account';
import { textsOf, usePortalTestBed, whenDrawn } from '../testing/page-test-bed';
import { reply } from '../testing/replies';
import { Tab1Page } from './tab1-page';

const OWNER: UserAccount = { MemberType: 'Owner', CurrentProfileID: 5, MemberName: 'Thabo Mokoena' };
/**
 * The type is in lower case here, and the driver tests still expect the driver title and the
 * driver card request, so the driver check must not depend on capitals.
 */
const DRIVER: UserAccount = { MemberType: 'driver', CurrentProfileID: 9, MemberName: 'Sipho Ndlovu' };
/**
 * The space before the image is part of the text, which is why the expected text content further
 * down ends with a space.
 */
const TEMPLATE =
  '<style>.c{color:rgb(1, 2, 3)}</style><div class="c">{{MemberTitle}} {{FullName}} <img src="{{PhotoUrl}}" alt="p"></div>';

/**
 * Given fields win over the defaults because they are spread last. There is no Template by
 * default, so such a card depends on a cached template or falls to the built-in look, and the name
 * carries markup characters to show that they arrive as plain text.
 */
function card(fields: JsonRecord = {}): JsonRecord {
  return {
    FirstName: 'thabo',
    Surname: 'mokoena',
    FullName: 'Thabo <Mokoena> & Sons',
    PhotoUrl: '/img/p.png',
    ...fields,
  };
}

/**
 * The card is written after the spread, so it also overrides a MembershipCard inside the profile
 * argument; undefined gives a snapshot without a card.
 */
function portalWith(session: UserAccount, membershipCard: JsonRecord | undefined, profile: JsonRecord = {}) {
  return reply(200, { Session: session, Profile: { ...profile, MembershipCard: membershipCard }, Dashboard: {} });
}

async function setUp(session: UserAccount = OWNER) {
  const bed = await usePortalTestBed({ session });
  // A failed driver request is silent and leaves the snapshot card alone, so tests that do not
  // care about it need no reply of their own.
  bed.portal.answerAlways('getDriverMembershipCard', reply(500));
  const fixture = TestBed.createComponent(Tab1Page);
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  /** Enters the page, as the tab shell does, and waits until the portal has been asked for and answered. */
  const load = async () => {
    // Counting the earlier calls lets a test load several times: after one load, the second waits
    // for exactly two.
    const asked = bed.portal.callsOf('getPortal').length;
    page.ionViewWillEnter();
    await whenDrawn(fixture, () => {
      expect(bed.portal.callsOf('getPortal')).toHaveLength(asked + 1);
      // The overlay covers only the portal request. The card may still be in preparation when it
      // disappears.
      expect(element.querySelector('app-busy-overlay .page-busy')).toBeNull();
    });
  };
  // The toggle flips the section, so a second call would close it again.
  const openCard = async () => {
    element.querySelector<HTMLButtonElement>('app-membership-card-section .card-toggle')?.click();
    fixture.detectChanges();
  };
  /** The built-in card's title, initials or photo, and values, once the card shows. */
  const builtIn = () => {
    // Null means that no built-in card is drawn, which an empty list would not tell apart from a
    // card without values.
    const card = element.querySelector<HTMLElement>('app-builtin-membership-card');
    return card ? textsOf(card, 'h2, .card__initials, dd') : null;
  };
  /** The member name on the built-in card. */
  const memberName = () => textsOf(element, 'app-builtin-membership-card dd')[0];
  /** The configured card's shadow content once drawn, or null when the built-in card shows. */
  const configured = async (): Promise<ShadowRoot | null> => {
    const view = element.querySelector('app-safe-markup-view');
    if (!view) {
      return null;
    }
    // The view can be in the page before its shadow root has content, and reading it too early
    // would give an empty card.
    await vi.waitFor(() => expect(view.shadowRoot?.childNodes.length).toBeGreaterThan(0));
    return view.shadowRoot;
  };
  return { ...bed, fixture, page, element, load, openCard, configured, builtIn, memberName };
}

describe('Tab1Page membership card', () => {
  it('fills the configured look, caches it, reuses it for a card without one, and forgets it at logout', async () => {
    const { portal, fakes, load, openCard, configured, appModule, element } = await setUp();
    portal.answerAlways(
      'getPortal',
      portalWith(OWNER, card({ Template: { HtmlTemplate: TEMPLATE, OwnerTitle: 'VEHICLE OWNER' } })),
    );
    await load();
    await openCard();
    const shadow = await configured();
    expect(shadow?.querySelector('.c')?.textContent).toBe('VEHICLE OWNER Thabo <Mokoena> & Sons ');
    // The photo path in the card is relative to the service, so it must come out with the web root
    // in front.
    expect(shadow?.querySelector('img')?.getAttribute('src')).toBe('https://svc.example/img/p.png');
    expect(shadow?.querySelector('style')?.textContent).toContain('color');
    // The template is cached with its placeholders unfilled, so that the next card can put its own
    // values in.
    expect(fakes.storage.entries.get('QVLMembershipCardHtmlTemplate')).toBe(TEMPLATE);

    // This card brings no template and takes the cached one. Only the markup is cached, not the
    // title that came with it, so 'VEHICLE OWNER' gives way to the default 'OWNER MEMBER'.
    portal.answerAlways('getPortal', portalWith(OWNER, card({ FullName: 'Second Load' })));
    await load();
    expect(element.querySelector('app-membership-card-section app-safe-markup-view')).not.toBeNull();
    // The old card stays drawn until the new one is ready, so the text is polled rather than read
    // once.
    await vi.waitFor(async () =>
      expect((await configured())?.querySelector('.c')?.textContent).toBe('OWNER MEMBER Second Load '),
    );

    await appModule.logout();
    expect(fakes.storage.entries.has('QVLMembershipCardHtmlTemplate')).toBe(false);
    // The section is still open from before, so this load redraws the same kind of card with no
    // template left to recall.
    await load();
    expect(await configured()).toBeNull();
    expect(element.querySelector('app-builtin-membership-card')).not.toBeNull();
  });

  it('draws the built-in card with its fallbacks', async () => {
    const { portal, load, openCard, element } = await setUp();
    portal.answerAlways(
      'getPortal',
      portalWith(OWNER, {
        FirstName: 'thabo',
        Surname: 'mokoena',
        FullName: 'Thabo Mokoena',
        AssociationName: 'Ikhwezi Ridge',
        MembershipNumber: '',
        QrCodeImageUrl: '/qr/5.png',
        AssociationLogoUrl: 'logo.png',
      }),
    );
    await load();
    await openCard();
    const builtIn = element.querySelector('app-builtin-membership-card') as HTMLElement;
    // Without a photo the card shows initials, taken from the lower-case names as 'TM'. The empty
    // membership number reads 'Pending', and 'Active' appears although the card has no such field.
    expect(textsOf(builtIn, 'h2, .card__initials, dd')).toEqual([
      'OWNER MEMBER',
      'TM',
      'Thabo Mokoena',
      'Pending',
      'Ikhwezi Ridge',
      'Active',
    ]);
    // The attribute is read instead of the src property, which the browser would resolve to a full
    // address and so hide whether the page added the web root.
    const images = Array.from(builtIn.querySelectorAll('img')).map((img) => [img.alt, img.getAttribute('src')]);
    expect(images).toEqual([
      ['Association logo', 'https://svc.example/logo.png'],
      ['VELUMBA', 'https://svc.example/Theme/img/velumba.jpg'],
      ['Membership QR code', '/qr/5.png'],
    ]);
  });

  it('keeps the section open or closed across reloads', async () => {
    const { portal, load, openCard, element } = await setUp();
    portal.answerAlways('getPortal', portalWith(OWNER, card()));
    await load();
    expect(element.querySelector('app-builtin-membership-card')).toBeNull();
    await openCard();
    // A load replaces the card but does not touch the flag that holds the section open.
    await load();
    expect(element.querySelector('app-builtin-membership-card')).not.toBeNull();
  });

  it('hides the card behind the subscription notice, keeping the tiles', async () => {
    const { portal, load, element } = await setUp();
    // The snapshot has a card as well as the message, so a missing section can only be due to the
    // message.
    portal.answerAlways('getPortal', portalWith(OWNER, card(), { SubscriptionInactiveMessage: 'Please renew.' }));
    await load();
    expect(textsOf(element, 'app-subscription-notice')).toEqual(['Association subscription inactive Please renew.']);
    expect(element.querySelector('app-membership-card-section')).toBeNull();
    expect(element.querySelectorAll('app-owner-figure-tiles button')).toHaveLength(9);
  });

  describe('for a driver', () => {
    it('replaces the snapshot card with the driver operation reply', async () => {
      const { portal, load, openCard, builtIn, fixture } = await setUp(DRIVER);
      portal.answerAlways('getPortal', portalWith(DRIVER, card({ FullName: 'From snapshot' })));
      // The empty photo makes the card draw initials, which puts the name third in the list
      // compared below.
      portal.answerAlways('getDriverMembershipCard', reply(200, card({ FullName: 'From driver card', PhotoUrl: '' })));
      await load();
      await openCard();
      await whenDrawn(fixture, () =>
        expect(builtIn()?.slice(0, 3)).toEqual(['DRIVER MEMBER', 'TM', 'From driver card']),
      );
    });

    it('shows a card only once the driver reply brings one, and hides it on a 200 without one', async () => {
      const { portal, load, element, fixture } = await setUp(DRIVER);
      const held = portal.hold('getDriverMembershipCard');
      portal.answerAlways('getPortal', portalWith(DRIVER, undefined));
      await load();
      expect(element.querySelector('app-membership-card-section')).toBeNull();
      // The snapshot without a card still raised the generation to 1 before the driver request
      // noted it, so this reply finds 1 unchanged and is shown.
      held.release(reply(200, card()));
      await whenDrawn(fixture, () => expect(element.querySelector('app-membership-card-section')).not.toBeNull());

      // A success without a card counts as an answer and clears the snapshot's card, unlike a
      // failure, which keeps it.
      portal.answerAlways('getDriverMembershipCard', reply(200, null));
      portal.answerAlways('getPortal', portalWith(DRIVER, card()));
      await load();
      await whenDrawn(fixture, () => expect(element.querySelector('app-membership-card-section')).toBeNull());
    });

    it('drops a driver card reply that arrives after a newer load', async () => {
      const { portal, load, openCard, memberName, fixture } = await setUp(DRIVER);
      const first = portal.hold('getDriverMembershipCard');
      const second = portal.hold('getDriverMembershipCard');
      portal.answerAlways('getPortal', portalWith(DRIVER, card({ FullName: 'From snapshot' })));
      await load();
      await load();
      await openCard();
      // The loads raise the generation to 1 and then 2, and each request notes its own. This reply
      // matches 2 and its card raises it to 3, so the first request, still holding 1, is dropped.
      second.release(reply(200, card({ FullName: 'Newer driver card' })));
      await whenDrawn(fixture, () => expect(memberName()).toBe('Newer driver card'));
      await first.release(reply(200, card({ FullName: 'Stale driver card' })));
      fixture.detectChanges();
      expect(memberName()).toBe('Newer driver card');
    });

    it('stays silent and keeps the snapshot card when the driver request fails', async () => {
      const { portal, load, openCard, memberName, fakes, fixture } = await setUp(DRIVER);
      portal.answerAlways('getDriverMembershipCard', reply(500, undefined, 'Card service down'));
      portal.answerAlways('getPortal', portalWith(DRIVER, card({ FullName: 'From snapshot' })));
      await load();
      await openCard();
      await whenDrawn(fixture, () => expect(memberName()).toBe('From snapshot'));
      // Proves that the request was sent, since a silent failure would otherwise look the same as
      // no request.
      expect(portal.callsOf('getDriverMembershipCard')).toHaveLength(1);
      expect(fakes.overlays.messages).toEqual([]);
    });

    it('titles the configured card for a driver', async () => {
      const { portal, load, openCard, configured } = await setUp(DRIVER);
      portal.answerAlways('getDriverMembershipCard', reply(404));
      portal.answerAlways(
        'getPortal',
        portalWith(DRIVER, card({ Template: { HtmlTemplate: '<p>{{MemberTitle}}</p>' } })),
      );
      await load();
      await openCard();
      expect((await configured())?.querySelector('p')?.textContent).toBe('DRIVER MEMBER');
      expect(portal.callsOf('getDriverMembershipCard')).toHaveLength(1);
    });
  });

  // A wrongly sent request would fail silently under the default reply, so only the list of calls
  // can reveal it.
  it('asks no driver card for an owner', async () => {
    const { portal, load } = await setUp();
    portal.answerAlways('getPortal', portalWith(OWNER, card()));
    await load();
    expect(portal.callsOf('getDriverMembershipCard')).toEqual([]);
  });
});
