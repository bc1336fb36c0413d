/*
 * Pins how a membership card record becomes HTML: escaping, address resolution, initials, the
 * placeholder table and the final fill. The small helpers are checked on tables of inputs, then
 * cardKeyTable for key order and overrides, and last renderConfiguredCard, whose output depends on
 * that order. The functions work on literal records, and the cases share only ROOT, so they can
 * run in any order.
 */
import {
  absoluteUrl,
  cardImageUrls,
  cardKeyTable,
  escapeHtml,
  MembershipCard,
  membershipInitials,
  prepareCard,
  renderConfiguredCard,
} from './membership-card-template';

/**
 * Ends in a slash because absoluteUrl joins by plain concatenation, after dropping at most one
 * leading slash from the address.
 */
const ROOT = 'https://svc.example/portal/';

describe('escapeHtml', () => {
  it.each([
    ['<b title="x">Tom & Jerry\'s</b>', '&lt;b title=&quot;x&quot;&gt;Tom &amp; Jerry&#39;s&lt;/b&gt;'],
    // The ampersand goes first, so an existing entity is escaped once and never twice over.
    ['&lt;', '&amp;lt;'],
    ['"\'"', '&quot;&#39;&quot;'],
    ['plain text', 'plain text'],
  ])('%j becomes %j', (text, escaped) => {
    expect(escapeHtml(text)).toBe(escaped);
  });
});

describe('absoluteUrl', () => {
  it.each([
    ['', ''],
    [undefined, ''],
    [42, ''],
    ['/img/photo.png', `${ROOT}img/photo.png`],
    ['img/photo.png', `${ROOT}img/photo.png`],
    ['//other.example/x.png', `${ROOT}/other.example/x.png`],
    ['HTTPS://cdn.example/p.png', 'HTTPS://cdn.example/p.png'],
    ['http://cdn.example/p.png', 'http://cdn.example/p.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['javascript:alert(1)', `${ROOT}javascript:alert(1)`],
    ['https:/one-slash.png', `${ROOT}https:/one-slash.png`],
  ])('%j gives %j', (address, expected) => {
    expect(absoluteUrl(address, ROOT)).toBe(expected);
  });
});

describe('membershipInitials', () => {
  // The 'M' stands in for a missing first name only: '' with 'ndlovu' gives 'MN', while 'sipho'
  // without a surname gives just 'S'. The emoji row needs splitting by code point, since text[0]
  // would return half of a surrogate pair.
  it.each([
    [null, 'M'],
    [{}, 'M'],
    [{ FirstName: 'thabo', Surname: 'mokoena' }, 'TM'],
    [{ FirstName: '', Surname: 'ndlovu' }, 'MN'],
    [{ FirstName: 'sipho' }, 'S'],
    [{ FirstName: 7, Surname: ['x'] }, 'M'],
    [{ FirstName: '😀x', Surname: 'émile' }, '😀É'],
  ])('for %j gives %j', (card, initials) => {
    expect(membershipInitials(card as MembershipCard | null)).toBe(initials);
  });
});

describe('prepareCard', () => {
  it('makes photo and logos absolute, defaults the council logo and keeps the QR address', () => {
    const prepared = prepareCard(
      { PhotoUrl: '/p/1.png', AssociationLogoUrl: '', VelumbaLogoUrl: '', QrCodeImageUrl: '/qr/9.png', Extra: 1 },
      ROOT,
    );
    // Comparing the whole object also shows that other fields, such as Extra, are carried over. An
    // empty association logo stays empty; only the council logo has a default.
    expect(prepared).toEqual({
      PhotoUrl: `${ROOT}p/1.png`,
      AssociationLogoUrl: '',
      VelumbaLogoUrl: `${ROOT}Theme/img/velumba.jpg`,
      QrCodeImageUrl: '/qr/9.png',
      Extra: 1,
    });
    // The empty association logo is filtered out; the rest keep the order photo, council logo, QR
    // code.
    expect(cardImageUrls(prepared)).toEqual([`${ROOT}p/1.png`, `${ROOT}Theme/img/velumba.jpg`, '/qr/9.png']);
  });
});

describe('the key table', () => {
  it('lists template fields, then card fields in place, then the computed keys in their order', () => {
    const card: MembershipCard = {
      Template: { HtmlTemplate: 'x', OwnerTitle: 'BOSS', FullName: 'from template', Colour: 'red' },
      FullName: 'Thabo Mokoena',
      MembershipNumber: '',
      Initials: 'card value',
      Province: 'Gauteng',
    };
    const table = cardKeyTable(card, false);
    // A Map keeps a key's first position when it is set again. FullName therefore stays third,
    // from the template, while holding the card's value, and MembershipNumber and Initials stay
    // among the card's fields although they are computed later. Only computed keys new to the
    // table go to the end.
    expect([...table.keys()]).toEqual([
      'HtmlTemplate',
      'OwnerTitle',
      'FullName',
      'Colour',
      'Template',
      'MembershipNumber',
      'Initials',
      'Province',
      'MemberTitle',
      'MembershipStatus',
      'VelumbaDisplay',
    ]);
    expect(table.get('FullName')).toBe('Thabo Mokoena');
    // The card has no first name or surname, so the computed 'M' replaces the 'card value' it was
    // sent with.
    expect(table.get('Initials')).toBe('M');
    expect(table.get('MembershipNumber')).toBe('Pending');
    expect(table.get('MembershipStatus')).toBe('Active');
    expect(table.get('MemberTitle')).toBe('BOSS');
    expect(table.get('VelumbaDisplay')).toBe('block');
  });

  // Each role reads only its own title field: in the second row the driver's title is empty, and
  // the default is used rather than the template's OwnerTitle.
  it.each([
    [true, { DriverTitle: 'ACCREDITED DRIVER' }, 'ACCREDITED DRIVER'],
    [true, { DriverTitle: '', OwnerTitle: 'OWNER' }, 'DRIVER MEMBER'],
    [false, { DriverTitle: 'DRIVER' }, 'OWNER MEMBER'],
    [false, undefined, 'OWNER MEMBER'],
  ])('gives a driver %j with template %j the title %j', (isDriver, template, title) => {
    expect(cardKeyTable({ Template: template }, isDriver).get('MemberTitle')).toBe(title);
  });

  // Only the boolean false hides the logo; the string 'false' and an absent field both give
  // 'block'.
  it.each([
    [false, 'none'],
    [true, 'block'],
    [undefined, 'block'],
    ['false', 'block'],
  ])('turns ShowVelumbaLogo %j into %j', (show, display) => {
    expect(cardKeyTable({ Template: { ShowVelumbaLogo: show } }, false).get('VelumbaDisplay')).toBe(display);
  });
});

describe('renderConfiguredCard', () => {
  it('fills every occurrence, escaping values, and turns numbers, flags and nulls into text', () => {
    const card: MembershipCard = {
      Template: { HtmlTemplate: '<b>{{FirstName}}</b> {{FirstName}} {{Age}} {{Member}} {{Gone}} {{Nested}}' },
      FirstName: '<script>"Sipho" & co',
      Age: 41,
      Member: false,
      Gone: null,
      Nested: { a: 1 },
    };
    // The two blanks at the end are expected: {{Gone}} and {{Nested}} become empty, and the space
    // before each remains.
    expect(renderConfiguredCard(card, false, null)).toBe(
      '<b>&lt;script&gt;&quot;Sipho&quot; &amp; co</b> &lt;script&gt;&quot;Sipho&quot; &amp; co 41 false  ',
    );
  });

  it('fills a placeholder carried in by a value when its key comes later, not one of an earlier key', () => {
    // The order of fields in this literal is the fill order, so moving Surname below Motto would
    // change the result.
    const card: MembershipCard = {
      Template: { HtmlTemplate: '[{{Motto}}]' },
      Surname: 'Dlamini',
      Motto: 'Member {{MembershipNumber}} of {{Surname}}',
      MembershipNumber: 'IKH-0042',
    };
    // Surname was filled before Motto brought its placeholder in; MembershipNumber comes after.
    expect(renderConfiguredCard(card, false, null)).toBe('[Member IKH-0042 of {{Surname}}]');
  });

  it('leaves unknown placeholders, blanks inside braces and other letter cases as written', () => {
    const card: MembershipCard = {
      Template: { HtmlTemplate: '{{Unknown}} {{ FullName }} {{fullname}} {{FullName}}' },
      FullName: 'Lerato Khumalo',
      'Full Name': 'spaced key',
    };
    expect(renderConfiguredCard(card, false, null)).toBe('{{Unknown}} {{ FullName }} {{fullname}} Lerato Khumalo');
  });

  it('uses the cached template only when the card brings none, and gives null without either', () => {
    const cached = '<p>{{MemberTitle}} {{MembershipStatus}}</p>';
    expect(renderConfiguredCard({ MembershipStatus: 'Suspended' }, true, cached)).toBe(
      '<p>DRIVER MEMBER Suspended</p>',
    );
    expect(renderConfiguredCard({ Template: { HtmlTemplate: 'own' } }, true, cached)).toBe('own');
    // An empty string counts as no template for both the card and the cache, just like an absent
    // one.
    expect(renderConfiguredCard({ Template: { HtmlTemplate: '' } }, true, '')).toBeNull();
    expect(renderConfiguredCard({}, false, null)).toBeNull();
  });
});
