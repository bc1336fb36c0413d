/*
 * Runs the auth screen against a scripted portal and faked overlays, storage and navigation, all
 * handed out by useAuthScreen. A test first sets what the portal answers, then types and presses
 * as a member would, and last checks the recorded portal calls, toasts, dialogs and field values.
 * Answers have to be in place before the press that needs them. Effects that follow a reply are
 * awaited with vi.waitFor, and checks that something did not happen come after such a wait where
 * there is an effect to wait for.
 */
import { failure, reply } from '../testing/replies';
import { useAuthScreen } from './testing/auth-screen';

/**
 * Only HasDriverProfile is true, so registrationStateOf gives 'driver', the state that offers the
 * WhatsApp code. With that flag false as well, the state would be 'neither'.
 */
const DRIVER_MATCH = { FirstName: 'Sipho', Surname: 'Ndlovu', HasOwnerProfile: false, HasDriverProfile: true };

describe('AuthComponent sign-in', () => {
  it('signs in, stores the session and the typed pair, and opens the tab shell', async () => {
    const { portal, appModule, fakes, nav, signIn, isDisabled } = await useAuthScreen();
    portal.answerAlways('login', reply(200, { MemberType: 'Owner', MemberName: 'Thabo' }, 'Welcome'));
    // The blanks around the number are deliberate: the login call and the stored Credentials must
    // both carry the text exactly as typed, whereas the driver code request further down trims it.
    await signIn(' 8001015009087 ', 'pw');
    expect(portal.callsOf('login')).toEqual([[' 8001015009087 ', 'pw', false]]);
    // Navigation follows the login reply, so it is awaited; the checks below read their state
    // once, without waiting.
    await vi.waitFor(() => expect(nav.navigateRoot).toHaveBeenCalledWith('/'));
    expect(appModule.UserAccount).toEqual({ MemberType: 'Owner', MemberName: 'Thabo' });
    expect(appModule.Credentials).toEqual({ IDPassportNumber: ' 8001015009087 ', Password: 'pw' });
    expect(fakes.storage.entries.get('Authenticated')).toBe('true');
    expect(fakes.overlays.loadings).toEqual(['Signing you in...']);
    // The list above records which loading texts were shown, while this counts those still open,
    // so an overlay that was never dismissed fails here.
    expect(fakes.overlays.openLoadings).toBe(0);
    expect(isDisabled('Login')).toBe(false);
  });

  it('sends no fields that were never typed, and toasts the refusal keeping the form', async () => {
    const { portal, fakes, signIn, valueOf, nav } = await useAuthScreen();
    portal.answerAlways('login', reply(401, undefined, 'The ID or passport number or password is incorrect.'));
    await signIn();
    // Untouched fields reach the portal as undefined, although the inputs themselves read as empty
    // strings below.
    expect(portal.callsOf('login')).toEqual([[undefined, undefined, false]]);
    await vi.waitFor(() =>
      expect(fakes.overlays.messages).toEqual(['The ID or passport number or password is incorrect.']),
    );
    expect([valueOf('ID or passport number'), valueOf('Password')]).toEqual(['', '']);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('toasts the text of a transport failure, keeping what was typed', async () => {
    const { portal, fakes, signIn, valueOf } = await useAuthScreen();
    portal.answerAlways('login', failure('No connection'));
    await signIn('x', 'y');
    await vi.waitFor(() => expect(fakes.overlays.messages).toEqual(['No connection']));
    expect([valueOf('ID or passport number'), valueOf('Password')]).toEqual(['x', 'y']);
  });

  describe('reactivation', () => {
    it('offers it off iOS and signs in again with reactivation, offering it again on another 409', async () => {
      const { portal, fakes, signIn } = await useAuthScreen('android');
      // The same 409 answers every login, so the attempt made with reactivation is refused too and
      // has to open a second dialog.
      portal.answerAlways('login', reply(409, { RequiresReactivation: true }));
      await signIn('id', 'pw');
      await vi.waitFor(() => expect(fakes.overlays.dialogs).toHaveLength(1));
      const dialog = fakes.overlays.lastDialog;
      expect(dialog?.options.header).toBe('Reactivate account?');
      expect(dialog?.options.message).toBe(
        'Your member portal account is deactivated. Would you like to reactivate it and continue?',
      );
      dialog?.tap('Reactivate');
      await vi.waitFor(() => expect(fakes.overlays.dialogs).toHaveLength(2));
      // The third argument is the reactivation flag: false on an ordinary sign-in, true after the
      // tap, with the same number and password sent again.
      expect(portal.callsOf('login').at(-1)).toEqual(['id', 'pw', true]);
      // A 409 that leads to the dialog must not raise a toast as well.
      expect(fakes.overlays.messages).toEqual([]);
    });

    it('uses the service message and does nothing on "Not now"', async () => {
      const { portal, fakes, signIn } = await useAuthScreen('web');
      // This reply carries its own message, which replaces the default question seen in the test
      // above, where the reply had none.
      portal.answerAlways('login', reply(409, { RequiresReactivation: true }, 'Your account was closed. Reactivate?'));
      await signIn();
      await vi.waitFor(() => expect(fakes.overlays.dialogs).toHaveLength(1));
      expect(fakes.overlays.lastDialog?.options.message).toBe('Your account was closed. Reactivate?');
      fakes.overlays.lastDialog?.tap('Not now');
      expect(portal.callsOf('login')).toHaveLength(1);
    });

    // Each row spoils one condition for the dialog: the first has a valid flag but runs on iOS,
    // the other two run on Android without a flag that is the boolean true. The text 'true' does
    // not count.
    it.each([
      ['iOS', 'ios', { RequiresReactivation: true }],
      ['a missing flag', 'android', {}],
      ['a flag that is not true', 'android', { RequiresReactivation: 'true' }],
    ] as const)('only toasts the message with %s', async (_, platform, object) => {
      const { portal, fakes, signIn } = await useAuthScreen(platform);
      portal.answerAlways('login', reply(409, object, 'Account deactivated'));
      await signIn();
      await vi.waitFor(() => expect(fakes.overlays.messages).toEqual(['Account deactivated']));
      expect(fakes.overlays.dialogs).toHaveLength(0);
    });
  });

  describe('driver access code', () => {
    /** Checks the number on the registration form, which finds a driver, and asks for the code. */
    async function askForCode(id: string, answer = reply(200, { FullName: 'Sipho Ndlovu' })) {
      const screen = await useAuthScreen();
      // Both answers are set before any press: the check has to find a driver before the button
      // that requests the code can be pressed.
      screen.portal.answerAlways('checkRegistrationId', reply(200, DRIVER_MATCH));
      screen.portal.answerAlways('requestDriverOtp', answer);
      await screen.chooseSegment('register');
      await screen.checkMember(id);
      await screen.press('Send WhatsApp login code');
      await screen.settled();
      return screen;
    }

    // The last column tells whether a request goes out. '  8001015009087 ' is 16 characters as
    // typed but 13 once trimmed, so it passes, and so do 13 letters, because digits are not
    // checked.
    it.each([
      ['12 characters', '800101500908', false],
      ['14 characters', '80010150090871', false],
      ['13 characters with blanks around', '  8001015009087 ', true],
      ['13 characters that are not digits', 'ABCDEFGHIJKLM', true],
    ])('tests only the trimmed length: %s', async (_, id, sent) => {
      const { portal, fakes, placeholders, shows } = await askForCode(id);
      if (sent) {
        // The request carries the trimmed number, unlike the login call, which keeps the blanks.
        expect(portal.callsOf('requestDriverOtp')).toEqual([[id.trim()]]);
        await vi.waitFor(() =>
          expect(fakes.overlays.messages).toEqual([
            'A login code was sent by WhatsApp to the cell number linked to your driver profile.',
          ]),
        );
        await shows(() => expect(placeholders()).toContain('WhatsApp login code'));
      } else {
        await vi.waitFor(() =>
          expect(fakes.overlays.messages).toEqual([
            'Please enter the 13-digit ID number linked to your driver profile',
          ]),
        );
        expect(portal.callsOf('requestDriverOtp')).toEqual([]);
      }
    });

    // An empty failure text falls back to a fixed sentence; otherwise the text of the failure or
    // refusal is shown unchanged.
    it.each([
      ['a transport failure without text', failure(''), 'Driver access could not be started.'],
      ['a transport failure with text', failure('No connection'), 'No connection'],
      ['a refusal', reply(404, undefined, 'No driver profile'), 'No driver profile'],
    ])('shows %s and sends no code', async (_, answer, message) => {
      const { fakes, placeholders } = await askForCode('8001015009087', answer);
      await vi.waitFor(() => expect(fakes.overlays.messages).toEqual([message]));
      expect(placeholders()).not.toContain('WhatsApp login code');
    });

    it('signs in with the untrimmed number and the code, which then stays in the sign-in form', async () => {
      const { portal, type, press, settled, chooseSegment, valueOf, fakes, shows, placeholders } =
        await askForCode(' 8001015009087');
      // A refused login keeps the screen open, so the sign-in form can still be read at the end.
      portal.answerAlways('login', reply(401, undefined, 'Code expired'));
      await shows(() => expect(placeholders()).toContain('WhatsApp login code'));
      await type('WhatsApp login code', '123456');
      await press('Continue to member portal');
      await settled();
      // The code travels in the password position and the number keeps its leading blank, even
      // though the code request before it sent the trimmed form.
      expect(portal.callsOf('login')).toEqual([[' 8001015009087', '123456', false]]);
      await vi.waitFor(() => expect(fakes.overlays.messages.at(-1)).toBe('Code expired'));
      await chooseSegment('signin');
      expect([valueOf('ID or passport number'), valueOf('Password')]).toEqual([' 8001015009087', '123456']);
    });
  });

  it('"Forgot password?" shows the reset form and clears the referral, the match and the sent code, keeping typed values', async () => {
    const {
      portal,
      type,
      press,
      chooseSegment,
      checkMember,
      settled,
      heading,
      referralCard,
      matchedPanel,
      buttons,
      valueOf,
    } = await useAuthScreen();
    portal.answerAlways('checkRegistrationId', reply(200, DRIVER_MATCH));
    portal.answerAlways('requestDriverOtp', reply(200, { FullName: 'Sipho Ndlovu' }));
    portal.answerAlways('saveReferral', reply(200, { ReferralMessage: 'Please add me' }, 'Ready'));
    // Both forms label this field alike, but each keeps its own value: 'typed id' belongs to
    // sign-in, and the number checked below belongs to registration.
    await type('ID or passport number', 'typed id');
    await chooseSegment('register');
    // The referral comes before the member check, while the form is still unmatched and offers
    // this button; a driver match changes what the form shows.
    await press('Generate referral');
    await settled();
    await checkMember('8001015009087');
    await press('Send WhatsApp login code');
    await settled();
    // Seeing the card and the panel here gives the later null checks their meaning: they prove
    // removal, not that nothing was ever shown.
    expect(referralCard()).not.toBeNull();
    expect(matchedPanel()).not.toBeNull();
    await chooseSegment('signin');
    await press('Forgot password?');
    expect(heading()).toBe('Reset password');
    expect(referralCard()).toBeNull();
    await press('Back to login');
    expect(valueOf('ID or passport number')).toBe('typed id');
    await chooseSegment('register');
    expect(matchedPanel()).toBeNull();
    // These are the buttons of the unmatched form, so the match and the code step are gone while
    // the number typed for the check remains.
    expect(buttons()).toEqual(['Check member records', 'Generate referral']);
    expect(valueOf('ID or passport number')).toBe('8001015009087');
  });
});
