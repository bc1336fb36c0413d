import { TestBed } from '@angular/core/testing';
import { JsonRecord } from '../json/reply-readers';
import { UserAccount } from '../core/user-account';
import { reply, settle, textsOf, usePageTestBed } from '../testing/page-test-bed';
import { Tab1Page } from './tab1-page';

const OWNER: UserAccount = { MemberType: 'Owner', CurrentProfileID: 5, MemberName: 'Thabo Mokoena' };
const DRIVER: UserAccount = { MemberType: 'driver', CurrentProfileID: 9, MemberName: 'Sipho Ndlovu' };
const TEMPLATE = '<style>.c{color:rgb(1, 2, 3)}</style><div class="c">{{MemberTitle}} {{FullName}} <img src="{{PhotoUrl}}" alt="p"></div>';

function card(fields: JsonRecord = {}): JsonRecord {
  return { FirstName: 'thabo', Surname: 'mokoena', FullName: 'Thabo <Mokoena> & Sons', PhotoUrl: '/img/p.png', ...fields };
}

function portalWith(session: UserAccount, membershipCard: JsonRecord | undefined, profile: JsonRecord = {}) {
  return reply(200, { Session: session, Profile: { ...profile, MembershipCard: membershipCard }, Dashboard: {} });
}

async function setUp(session: UserAccount = OWNER) {
  const bed = await usePageTestBed(session);
  const fixture = TestBed.createComponent(Tab1Page);
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  const load = async () => {
    await page.load();
    await settle(fixture);
  };
  const openCard = async () => {
    element.querySelector<HTMLButtonElement>('app-membership-card-section .card-toggle')?.click();
    await settle(fixture);
  };
  /** The configured card's shadow content once drawn, or null when the built-in card shows. */
  const configured = async (): Promise<ShadowRoot | null> => {
    const view = element.querySelector('app-safe-markup-view');
    if (!view) {
      return null;
    }
    await vi.waitFor(() => expect(view.shadowRoot?.childNodes.length).toBeGreaterThan(0));
    return view.shadowRoot;
  };
  return { ...bed, fixture, page, element, load, openCard, configured };
}

describe('Tab1Page membership card', () => {
  it('fills the configured look, caches it, reuses it for a card without one, and forgets it at logout', async () => {
    const { portal, fakes, load, openCard, configured, appModule, element } = await setUp();
    portal.getPortal.mockResolvedValue(portalWith(OWNER, card({ Template: { HtmlTemplate: TEMPLATE, OwnerTitle: 'VEHICLE OWNER' } })));
    await load();
    await openCard();
    const shadow = await configured();
    expect(shadow?.querySelector('.c')?.textContent).toBe('VEHICLE OWNER Thabo <Mokoena> & Sons ');
    expect(shadow?.querySelector('img')?.getAttribute('src')).toBe('https://svc.example/img/p.png');
    expect(shadow?.querySelector('style')?.textContent).toContain('color');
    expect(fakes.storage.entries.get('QVLMembershipCardHtmlTemplate')).toBe(TEMPLATE);

    portal.getPortal.mockResolvedValue(portalWith(OWNER, card({ FullName: 'Second Load' })));
    await load();
    expect(element.querySelector('app-membership-card-section app-safe-markup-view')).not.toBeNull();
    await vi.waitFor(async () => expect((await configured())?.querySelector('.c')?.textContent).toBe('OWNER MEMBER Second Load '));

    await appModule.logout();
    expect(fakes.storage.entries.has('QVLMembershipCardHtmlTemplate')).toBe(false);
    await load();
    expect(await configured()).toBeNull();
    expect(element.querySelector('app-builtin-membership-card')).not.toBeNull();
  });

  it('draws the built-in card with its fallbacks', async () => {
    const { portal, load, openCard, element } = await setUp();
    portal.getPortal.mockResolvedValue(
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
    expect(textsOf(builtIn, 'h2, .card__initials, dd')).toEqual([
      'OWNER MEMBER',
      'TM',
      'Thabo Mokoena',
      'Pending',
      'Ikhwezi Ridge',
      'Active',
    ]);
    const images = Array.from(builtIn.querySelectorAll('img')).map((img) => [img.alt, img.getAttribute('src')]);
    expect(images).toEqual([
      ['Association logo', 'https://svc.example/logo.png'],
      ['VELUMBA', 'https://svc.example/Theme/img/velumba.jpg'],
      ['Membership QR code', '/qr/5.png'],
    ]);
  });

  it('keeps the section open or closed across reloads', async () => {
    const { portal, load, openCard, element } = await setUp();
    portal.getPortal.mockResolvedValue(portalWith(OWNER, card()));
    await load();
    expect(element.querySelector('app-builtin-membership-card')).toBeNull();
    await openCard();
    await load();
    expect(element.querySelector('app-builtin-membership-card')).not.toBeNull();
  });

  it('hides the card behind the subscription notice, keeping the tiles', async () => {
    const { portal, load, element } = await setUp();
    portal.getPortal.mockResolvedValue(portalWith(OWNER, card(), { SubscriptionInactiveMessage: 'Please renew.' }));
    await load();
    expect(textsOf(element, 'app-subscription-notice')).toEqual(['Association subscription inactive Please renew.']);
    expect(element.querySelector('app-membership-card-section')).toBeNull();
    expect(element.querySelectorAll('app-owner-figure-tiles button')).toHaveLength(9);
  });

  describe('for a driver', () => {
    it('replaces the snapshot card with the driver operation reply', async () => {
      const { portal, page, load } = await setUp(DRIVER);
      portal.getPortal.mockResolvedValue(portalWith(DRIVER, card({ FullName: 'From snapshot' })));
      portal.getDriverMembershipCard.mockResolvedValue(reply(200, card({ FullName: 'From driver card', PhotoUrl: '' })));
      await load();
      await vi.waitFor(() => expect(page.membershipCard()?.['FullName']).toBe('From driver card'));
      expect(page.membershipCard()?.['PhotoUrl']).toBe('');
      expect(page.membershipInitials()).toBe('TM');
    });

    it('shows a card only once the driver reply brings one, and hides it on a 200 without one', async () => {
      const { portal, page, load } = await setUp(DRIVER);
      let answer!: (value: ReturnType<typeof reply>) => void;
      portal.getDriverMembershipCard.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      portal.getPortal.mockResolvedValue(portalWith(DRIVER, undefined));
      await load();
      expect(page.membershipCard()).toBeNull();
      answer(reply(200, card()));
      await vi.waitFor(() => expect(page.membershipCard()).not.toBeNull());

      portal.getDriverMembershipCard.mockResolvedValue(reply(200, null));
      portal.getPortal.mockResolvedValue(portalWith(DRIVER, card()));
      await load();
      await vi.waitFor(() => expect(page.membershipCard()).toBeNull());
    });

    it('drops a driver card reply that arrives after a newer load', async () => {
      const { portal, page, load } = await setUp(DRIVER);
      const answers: ((value: ReturnType<typeof reply>) => void)[] = [];
      portal.getDriverMembershipCard.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
      portal.getPortal.mockResolvedValue(portalWith(DRIVER, card({ FullName: 'From snapshot' })));
      await load();
      await load();
      answers[1](reply(200, card({ FullName: 'Newer driver card' })));
      await vi.waitFor(() => expect(page.membershipCard()?.['FullName']).toBe('Newer driver card'));
      answers[0](reply(200, card({ FullName: 'Stale driver card' })));
      await new Promise((resolve) => setTimeout(resolve));
      expect(page.membershipCard()?.['FullName']).toBe('Newer driver card');
    });

    it('stays silent and keeps the snapshot card when the driver request fails', async () => {
      const { portal, page, load, fakes } = await setUp(DRIVER);
      portal.getDriverMembershipCard.mockResolvedValue(reply(500, undefined, 'Card service down'));
      portal.getPortal.mockResolvedValue(portalWith(DRIVER, card({ FullName: 'From snapshot' })));
      await load();
      await new Promise((resolve) => setTimeout(resolve));
      expect(page.membershipCard()?.['FullName']).toBe('From snapshot');
      expect(fakes.overlays.messages).toEqual([]);
    });

    it('titles the configured card for a driver', async () => {
      const { portal, page, load } = await setUp(DRIVER);
      portal.getDriverMembershipCard.mockResolvedValue(reply(404));
      portal.getPortal.mockResolvedValue(portalWith(DRIVER, card({ Template: { HtmlTemplate: '{{MemberTitle}}' } })));
      await load();
      expect(page.membershipCardHtml()).toBe('DRIVER MEMBER');
      expect(portal.getDriverMembershipCard).toHaveBeenCalledTimes(1);
    });
  });

  it('asks no driver card for an owner', async () => {
    const { portal, load } = await setUp();
    portal.getPortal.mockResolvedValue(portalWith(OWNER, card()));
    await load();
    expect(portal.getDriverMembershipCard).not.toHaveBeenCalled();
  });
});
