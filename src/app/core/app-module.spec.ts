/*
 * Exercises AppModule against in-memory fakes of plain storage, the secure store and the overlays,
 * with a stubbed NavController that records the route. Tests seed the two stores through setUp,
 * call one or more of the store's methods, then compare three places: the in-memory getters, the
 * plain entries and the secure entries. Nothing is restored on construction, so a test that needs
 * seeded values in memory calls restore() itself.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { PlatformFakes, usePlatformFakes } from '../platform/testing/provide-platform-fakes';
import { AppModule } from './app-module';

/**
 * Seeds go straight into the fakes' entry maps, as if an earlier run had left them there. Values
 * are raw text, so a test can plant broken JSON.
 */
function setUp(stored: Record<string, string> = {}, secure: Record<string, string> = {}) {
  const navigateRoot = vi.fn(async () => true);
  const fakes: PlatformFakes = usePlatformFakes('web', [{ provide: NavController, useValue: { navigateRoot } }]);
  Object.entries(stored).forEach(([k, v]) => fakes.storage.entries.set(k, v));
  Object.entries(secure).forEach(([k, v]) => fakes.secureStore.entries.set(k, v));
  return { fakes, navigateRoot, appModule: TestBed.inject(AppModule) };
}

/**
 * The key order matters: setAppConfigurations builds its own copy with IDPassportNumber first and
 * Password second, and some tests compare the stored text with JSON.stringify(pair).
 */
const pair = { IDPassportNumber: '8001015009087', Password: 'pw' };

describe('AppModule', () => {
  describe('restore', () => {
    it('reads the session and the credentials into memory', async () => {
      const { appModule } = setUp({ UserAccount: '{"MemberType":"Driver"}' }, { Credentials: JSON.stringify(pair) });
      await appModule.restore();
      expect(appModule.UserAccount).toEqual({ MemberType: 'Driver' });
      expect(appModule.Credentials).toEqual(pair);
    });

    // The first value fails in JSON.parse; the others parse but are no records, so they reach the
    // same removal by the other path.
    it.each(['{not json', '"just text"', '42', 'null', '[1,2]'])(
      'treats a stored value %j as absent and removes it',
      async (broken) => {
        // With the secure entry unreadable, restore() also looks for a plain Credentials entry.
        // None is seeded, so the pair ends as null.
        const { appModule, fakes } = setUp({ UserAccount: broken }, { Credentials: broken });
        await appModule.restore();
        expect(appModule.UserAccount).toBeNull();
        expect(appModule.Credentials).toBeNull();
        expect(fakes.storage.entries.has('UserAccount')).toBe(false);
        expect(fakes.secureStore.entries.has('Credentials')).toBe(false);
      },
    );

    // An empty secure store sends restore() down the legacy path: read the plain entry, write the
    // secure one, and only then remove the plain one.
    it('moves plain credentials of an earlier release into the secure store', async () => {
      const { appModule, fakes } = setUp({ Credentials: JSON.stringify(pair) });
      await appModule.restore();
      expect(appModule.Credentials).toEqual(pair);
      // If the entry were missing, the fallback text would make JSON.parse throw and the test
      // fail.
      expect(JSON.parse(fakes.secureStore.entries.get('Credentials') ?? '')).toEqual(pair);
      expect(fakes.storage.entries.has('Credentials')).toBe(false);
    });

    it('prefers the secure entry and keeps plain credentials when the move fails', async () => {
      const { appModule, fakes } = setUp({ Credentials: JSON.stringify(pair) });
      // The rejected write skips the removal that follows it, so the plain entry remains for a
      // later start, while the pair already read still goes into memory.
      fakes.secureStore.failWrites = new Error('locked');
      await appModule.restore();
      expect(appModule.Credentials).toEqual(pair);
      expect(fakes.storage.entries.has('Credentials')).toBe(true);
    });
  });

  describe('autoAuth', () => {
    // The stored text is tested for being non-empty, not compared with "true", which is why "yes"
    // opens the shell as well.
    it.each([
      ['"true"', 'true', '/'],
      ['any non-empty text', 'yes', '/'],
      ['an empty text', '', '/auth'],
      ['nothing', undefined, '/auth'],
    ])('with Authenticated holding %s goes to %s', async (_, value, route) => {
      const { appModule, navigateRoot } = setUp(value === undefined ? {} : { Authenticated: value });
      await appModule.autoAuth();
      expect(navigateRoot).toHaveBeenCalledWith(route);
    });

    // Authenticated alone decides the route; neither the session record nor the pair is consulted.
    it('opens the shell for a stored session even without credentials', async () => {
      const { appModule, navigateRoot } = setUp({ Authenticated: 'true', UserAccount: '{}' });
      await appModule.restore();
      await appModule.autoAuth();
      expect(appModule.Credentials).toBeNull();
      expect(navigateRoot).toHaveBeenCalledWith('/');
    });
  });

  describe('setAppConfigurations', () => {
    it('stores the session, marks the member signed in, and keeps the pair in the secure store only', async () => {
      const { appModule, fakes } = setUp();
      await appModule.setAppConfigurations({ MemberType: 'Owner', CurrentOwnerID: 4 }, pair);
      // The secure write is not awaited by the shell.
      await vi.waitFor(() => expect(fakes.secureStore.entries.get('Credentials')).toBe(JSON.stringify(pair)));
      expect(fakes.storage.entries.get('UserAccount')).toBe('{"MemberType":"Owner","CurrentOwnerID":4}');
      expect(fakes.storage.entries.get('Authenticated')).toBe('true');
      // Searches the values of all plain entries at once, so the password may not turn up under
      // any key.
      expect([...fakes.storage.entries.values()].join()).not.toContain('pw');
      expect(appModule.Credentials).toEqual(pair);
    });

    it('replaces the session whole and leaves the credentials alone when none are given', async () => {
      const { appModule, fakes } = setUp();
      await appModule.setAppConfigurations({ MemberType: 'Owner', OwnerName: 'A' }, pair);
      // Without a pair the credentials branch is skipped entirely. The account is replaced rather
      // than merged, so OwnerName from the first call must be gone.
      await appModule.setAppConfigurations({ MemberType: 'Driver' });
      expect(appModule.UserAccount).toEqual({ MemberType: 'Driver' });
      expect(fakes.storage.entries.get('UserAccount')).toBe('{"MemberType":"Driver"}');
      expect(appModule.Credentials).toEqual(pair);
      expect(fakes.secureStore.entries.get('Credentials')).toBe(JSON.stringify(pair));
    });

    // In the last row both writes fail and both report it, but the flag local to the call lets one
    // message through. The exact array comparison below would reject a second.
    it.each([
      ['the secure store', true, false],
      ['device storage', false, true],
      ['both stores', true, true],
    ])('keeps the session in memory and tells the member once when %s cannot be written', async (_, secure, plain) => {
      const { appModule, fakes } = setUp();
      const failure = new Error('no space');
      fakes.secureStore.failWrites = secure ? failure : undefined;
      fakes.storage.failWrites = plain ? failure : undefined;
      // Neither failure may reach the caller, so sign-in carries on as if the values had been
      // stored.
      await expect(appModule.setAppConfigurations({ MemberType: 'Owner' }, pair)).resolves.toBeUndefined();
      // The secure write is not awaited: its failure arrives a little later.
      await vi.waitFor(() =>
        expect(fakes.overlays.messages).toEqual([
          'Your login could not be saved on this device. You will need to sign in again next time.',
        ]),
      );
      // Both in-memory values are set before any write is attempted, so failed writes cannot undo
      // them.
      expect(appModule.UserAccount).toEqual({ MemberType: 'Owner' });
      expect(appModule.Credentials).toEqual(pair);
    });
  });

  it('logout erases every stored value, the card template included, and opens the sign-in screen', async () => {
    const { appModule, fakes, navigateRoot } = setUp({ QVLMembershipCardHtmlTemplate: '<div>{{FullName}}</div>' });
    // Fills UserAccount, Authenticated and the secure pair, so that together with the seeded
    // template there is something to erase in both stores.
    await appModule.setAppConfigurations({ MemberType: 'Owner' }, pair);
    await appModule.logout();
    expect([...fakes.storage.entries.keys()]).toEqual([]);
    expect([...fakes.secureStore.entries.keys()]).toEqual([]);
    // logout() ends in autoAuth(), which finds Authenticated removed and therefore picks the
    // sign-in route.
    expect(navigateRoot).toHaveBeenLastCalledWith('/auth');
  });

  it('shows each message in a toast of its own with an OK button, for 3000 ms', async () => {
    const { appModule, fakes } = setUp();
    await appModule.showMessage('Saved');
    // A missing text still produces a toast, with an empty message in place of undefined.
    await appModule.showMessage(undefined);
    expect(fakes.overlays.toasts).toEqual([
      { message: 'Saved', durationMs: 3000, buttons: [{ text: 'OK', role: 'cancel' }] },
      { message: '', durationMs: 3000, buttons: [{ text: 'OK', role: 'cancel' }] },
    ]);
  });
});
