/*
 * Renders the update card on a test bed with a fake portal and fake platform, and checks which
 * version replies bring up the offer, what it says and which address it opens. Each test calls
 * `setUp` for one platform, passes replies to `check`, which runs the card's own check once per
 * reply, and reads the rendered sections through `shown`. Opened addresses and shown messages are
 * collected by the bed's fakes, so silence is tested as an empty list.
 */
import { TestBed } from '@angular/core/testing';
import { storeSettings } from '../../environments/store-settings';
import { APP_SETTINGS } from '../core/app-settings';
import { settle, textsOf, usePortalTestBed } from '../testing/page-test-bed';
import { failure, reply } from '../testing/replies';
import { UpdateCard } from './update-card';

/**
 * The address the card is expected to open. `OFFER` carries the same page with `&hl=en` added, so
 * a card that opened the raw link would fail the first test.
 */
const PLAY = `https://play.google.com/store/apps/details?id=${storeSettings.androidApplicationId}`;
/**
 * A reply that meets every condition for the card. Tests spread it and change single fields, so
 * the changed field alone decides the outcome.
 */
const OFFER = { UpdateRequired: true, LatestVersion: '2.5.0', StoreUrl: `${PLAY}&hl=en`, Message: 'New rosters.' };

async function setUp(platform: 'android' | 'ios' | 'web' = 'android') {
  const bed = await usePortalTestBed({
    session: { MemberType: 'Owner' },
    platform,
    providers: [{ provide: APP_SETTINGS, useValue: { apiUrl: 'https://svc.example/api/', ...storeSettings } }],
  });
  const fixture = TestBed.createComponent(UpdateCard);
  const card = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // Queues the replies first, then awaits one check per reply in order, so two replies mean two
  // full checks on the same card and the second starts from the state the first left.
  const check = async (...answers: ReturnType<typeof reply>[]) => {
    bed.portal.answer('getAppVersion', ...answers);
    for (let i = 0; i < answers.length; i++) {
      await card.checkForUpdate();
    }
    await settle(fixture);
  };
  // The section exists only while the offer stands, so an empty list means no card.
  const shown = () => textsOf(element, 'section');
  return { ...bed, fixture, card, element, check, shown };
}

describe('UpdateCard', () => {
  it('offers a required update and opens the canonical store page', async () => {
    const { portal, card, check, shown, fakes } = await setUp();
    await check(reply(200, OFFER));
    // The outer list holds the calls and the inner one the arguments: one call with one argument.
    expect(portal.callsOf('getAppVersion')).toEqual([[{ PreferStoreUpdate: true }]]);
    expect(shown()).toEqual(['App update available New rosters. Update app']);
    await card.updateApp();
    expect(fakes.opener.opened).toEqual([PLAY]);
    expect(fakes.overlays.messages).toEqual([]);
  });

  it('names the version when the service gives no text', async () => {
    const { check, shown } = await setUp();
    await check(reply(200, { ...OFFER, Message: '' }));
    expect(shown()).toEqual(['App update available Version 2.5.0 is ready to install. Update app']);
  });

  it('reads "Version  is ready to install." with neither text nor version, on iOS too', async () => {
    const { element, check } = await setUp('ios');
    await check(
      reply(200, { UpdateRequired: true, StoreUrl: `https://apps.apple.com/za/app/id${storeSettings.appStoreId}` }),
    );
    // Read straight from the paragraph so that both spaces around the empty version are compared
    // as they stand.
    expect(element.querySelector('section p')?.textContent).toBe('Version  is ready to install.');
  });

  // The first row raises the version to 9.9.9 to show that the flag decides and not the number.
  // The link rows keep the flag true, so there the card stays away only because the address was
  // not accepted.
  it.each([
    ['UpdateRequired false', { ...OFFER, UpdateRequired: false, LatestVersion: '9.9.9' }],
    ['UpdateRequired as a text', { ...OFFER, UpdateRequired: 'true' }],
    [
      'a store link on another host',
      { ...OFFER, StoreUrl: 'https://play.google.com.evil.example/store/apps/details?id=x' },
    ],
    [
      'the App Store link on Android',
      { ...OFFER, StoreUrl: `https://apps.apple.com/app/id${storeSettings.appStoreId}` },
    ],
  ])('shows no card for %s', async (_case, version) => {
    const { check, shown } = await setUp();
    await check(reply(200, version));
    expect(shown()).toEqual([]);
  });

  // The 500 reply returns before any signal is touched, so the earlier offer stays; the transport
  // failure sets `updateAvailable` to false first.
  it('keeps the card on a refused check and hides it on a transport failure, telling nothing', async () => {
    const { check, shown, fakes } = await setUp();
    await check(reply(200, OFFER), reply(500, undefined, 'Busy.'));
    expect(shown()).toHaveLength(1);
    await check(failure('Offline.'));
    expect(shown()).toEqual([]);
    expect(fakes.overlays.messages).toEqual([]);
  });

  it('asks nothing in a browser, where there is no installed release', async () => {
    const { portal, check, shown } = await setUp('web');
    await check(reply(200, OFFER));
    // Without a release the check returns before it reaches the portal, so the queued answer is
    // never used.
    expect(portal.callsOf('getAppVersion')).toEqual([]);
    expect(shown()).toEqual([]);
  });

  it('tells the member when there is no link to open or the store page does not open', async () => {
    const { card, check, fakes } = await setUp();
    // No check has run yet, so the address is still empty and the first message appears.
    await card.updateApp();
    await check(reply(200, OFFER));
    // Replaced only now, with an accepted address in place, so the next call gets as far as the
    // opener and its rejection becomes the second message.
    fakes.opener.openUrl = () => Promise.reject(new Error('no app'));
    await card.updateApp();
    expect(fakes.overlays.messages).toEqual([
      'Update link is not available yet.',
      'The store page could not be opened.',
    ]);
  });
});
