/*
 * Feeds offered store addresses to storeUrlFor and expects either an address to open or null. The
 * accepted Android rows share one expected value, since that address is rebuilt from the settings
 * alone. The iOS rows name their own, because there the parsed path is kept. The function is pure,
 * so the tables need no set-up and share no state beyond the settings.
 */
import { storeUrlFor } from './store-url';

const settings = {
  playStoreHost: 'play.google.com',
  appStoreHost: 'apps.apple.com',
  androidApplicationId: 'com.quorvel.memberportal',
  appStoreId: '6741208853',
};
const play = 'https://play.google.com/store/apps/details?id=com.quorvel.memberportal';

describe('store links', () => {
  // URL parsing lower-cases scheme and host and drops port 443 as the https default, so the third
  // row passes the exact comparisons. With two id keys the first one counts, which is why the
  // reverse order is refused in the next table.
  it.each([
    ['the canonical address', play, play],
    ['extra query keys and a fragment', `${play}&hl=en&referrer=x#reviews`, play],
    [
      'the default port and upper-case host',
      'HTTPS://PLAY.GOOGLE.COM:443/store/apps/details?id=com.quorvel.memberportal',
      play,
    ],
    ['a second id after ours', `${play}&id=com.other.app`, play],
  ])('Android accepts %s', (_, address, expected) => {
    expect(storeUrlFor(address, 'Android', settings)).toBe(expected);
  });

  // The path is compared exactly, so a final slash or a capital letter is enough to refuse. The
  // relative address fails in parsing, as no base is given, while the script address parses and
  // fails on its protocol.
  it.each([
    ['plain http', 'http://play.google.com/store/apps/details?id=com.quorvel.memberportal'],
    ['a user name', 'https://user@play.google.com/store/apps/details?id=com.quorvel.memberportal'],
    ['a password', 'https://u:p@play.google.com/store/apps/details?id=com.quorvel.memberportal'],
    ['another port', 'https://play.google.com:8443/store/apps/details?id=com.quorvel.memberportal'],
    ['another host', 'https://play.google.com.evil.example/store/apps/details?id=com.quorvel.memberportal'],
    ['another app', 'https://play.google.com/store/apps/details?id=com.other.app'],
    ['another app first', 'https://play.google.com/store/apps/details?id=com.other.app&id=com.quorvel.memberportal'],
    ['another path', 'https://play.google.com/store/apps/details/?id=com.quorvel.memberportal'],
    ['an upper-case path', 'https://play.google.com/Store/apps/details?id=com.quorvel.memberportal'],
    ['an App Store address', 'https://apps.apple.com/za/app/id6741208853'],
    ['a relative address', '/store/apps/details?id=com.quorvel.memberportal'],
    ['a script address', 'javascript:alert(1)'],
    ['no text', 42],
    ['nothing', undefined],
  ])('Android refuses %s', (_, address) => {
    expect(storeUrlFor(address, 'Android', settings)).toBeNull();
  });

  // Query and fragment are dropped, but a final slash stays. Parsing turns /za/x/../app into
  // /za/app before the pattern sees it.
  it.each([
    ['a bare app path', 'https://apps.apple.com/app/id6741208853', 'https://apps.apple.com/app/id6741208853'],
    [
      'a country and a name',
      'https://apps.apple.com/za/app/qvl-member-portal/id6741208853?mt=8#x',
      'https://apps.apple.com/za/app/qvl-member-portal/id6741208853',
    ],
    ['a final slash', 'https://apps.apple.com/app/id6741208853/', 'https://apps.apple.com/app/id6741208853/'],
    [
      'dot segments resolved by parsing',
      'https://apps.apple.com/za/x/../app/id6741208853',
      'https://apps.apple.com/za/app/id6741208853',
    ],
  ])('iOS accepts %s', (_, address, expected) => {
    expect(storeUrlFor(address, 'iOS', settings)).toBe(expected);
  });

  // The pattern allows two lower-case letters before app/ and at most one segment after it. It is
  // anchored at the end, so the extra 0 of the longer id is left unmatched.
  it.each([
    ['an upper-case country', 'https://apps.apple.com/ZA/app/id6741208853'],
    ['two segments between app/ and the id', 'https://apps.apple.com/app/a/b/id6741208853'],
    ['another app id', 'https://apps.apple.com/app/id6741208854'],
    ['a longer id', 'https://apps.apple.com/app/id67412088530'],
    ['another host', 'https://itunes.example/app/id6741208853'],
    ['a Google Play address', play],
    ['plain http', 'http://apps.apple.com/app/id6741208853'],
  ])('iOS refuses %s', (_, address) => {
    expect(storeUrlFor(address, 'iOS', settings)).toBeNull();
  });
});
