/*
 * Drives the registration, referral and password-reset forms of the sign-in screen as a user
 * would, by placeholder and button text, against scripted portal replies. `setUp` builds a fresh
 * screen, scripts the given replies and switches to the registration form. Each test must script
 * the replies it needs before the press that uses them. It then compares three things: the
 * recorded portal calls, the texts handed to the overlays, and what the form shows. Most of the
 * cases pin which state outlives a reply, such as typed values, the matched member and the
 * referral card.
 */
import { PortalReply } from '../api/portal-response';
import { failure, reply } from '../testing/replies';
import { useAuthScreen } from './testing/auth-screen';

/**
 * Stands for a request that got no reply. Its `ok` is falsy, while a refusal such as `reply(400,
 * ...)` has a truthy `ok`, so `ok` tells whether a reply arrived and not whether the status was a
 * success.
 */
const offline = failure('No connection to the service');

/**
 * The base member record: an owner without a driver profile. Tests spread it to change a flag or a
 * detail and never write to it, because all of them share this one object. The masked cell number
 * differs from every typed one, so a payload shows whether it carries the copied or the typed
 * value.
 */
const OWNER_MATCH = {
  FirstName: 'Kagiso',
  Surname: 'Molefe',
  AssociationName: 'Ikhwezi Ridge Taxi Association',
  CellPhone: '082 *** 7719',
  Address: 'Soshanguve, Pretoria',
  HasOwnerProfile: true,
  HasDriverProfile: false,
};

/** The registration form, with each reply of the service as given. */
async function setUp(answers: Partial<Record<'check' | 'register' | 'referral' | 'reset', PortalReply>> = {}) {
  // The device name matters to the component only for a 409 at sign-in, where 'ios' gets no offer
  // to reactivate.
  const screen = await useAuthScreen('web');
  const { portal } = screen;
  // An operation left out of `answers` is not scripted here. Tests that need a sequence of
  // replies, or one held back, script it themselves after `setUp`.
  if (answers.check) portal.answerAlways('checkRegistrationId', answers.check);
  if (answers.register) portal.answerAlways('register', answers.register);
  if (answers.referral) portal.answerAlways('saveReferral', answers.referral);
  if (answers.reset) portal.answerAlways('forgotPassword', answers.reset);
  // The component starts on 'signin', so without this step the registration inputs would not be on
  // view.
  await screen.chooseSegment('register');
  return screen;
}

describe('AuthComponent registration form', () => {
  // Each row pairs a check reply with the exact inputs and buttons expected, in display order.
  // `line` has three meanings: a text is the profile line of the match panel, '' is a panel
  // without that line, and undefined is no panel at all.
  const states = [
    {
      state: 'no check yet',
      match: null,
      inputs: [
        'ID or passport number',
        'Your full name',
        'Taxi association name',
        'Region name',
        'Cell number',
        'Recovery email',
      ],
      actions: ['Check member records', 'Generate referral'],
      line: undefined,
    },
    {
      state: 'owner only',
      match: OWNER_MATCH,
      inputs: ['ID or passport number', 'Cell number', 'Recovery email', 'Password'],
      actions: ['Check member records', 'Create member account'],
      line: 'Owner profile found',
    },
    {
      state: 'owner and driver',
      match: { ...OWNER_MATCH, HasDriverProfile: true },
      inputs: ['ID or passport number'],
      actions: ['Check member records', 'Send WhatsApp login code'],
      line: 'Owner and driver profiles found',
    },
    {
      state: 'driver only',
      match: { ...OWNER_MATCH, HasOwnerProfile: false, HasDriverProfile: true },
      inputs: ['ID or passport number'],
      actions: ['Check member records', 'Send WhatsApp login code'],
      line: 'Driver profile found',
    },
    {
      state: 'neither profile',
      match: { ...OWNER_MATCH, HasOwnerProfile: false },
      inputs: ['ID or passport number'],
      actions: ['Check member records'],
      line: '',
    },
    {
      // Only the value true counts as a flag.
      state: 'flags that are not true',
      match: { ...OWNER_MATCH, HasOwnerProfile: 'true', HasDriverProfile: 1 },
      inputs: ['ID or passport number'],
      actions: ['Check member records'],
      line: '',
    },
  ];

  it.each(states)('shows the elements of the state "$state"', async ({ match, inputs, actions, line }) => {
    const screen = await setUp({ check: reply(200, match) });
    // The first row has no match and skips the check, so it shows the initial form, where
    // `matchedMember` is still null.
    if (match) {
      await screen.checkMember('7705055800081');
    }
    await screen.shows(() => {
      expect(screen.heading()).toBe('Create your account');
      expect(screen.placeholders()).toEqual(inputs);
      expect(screen.buttons()).toEqual(actions);
    });
    const panel = screen.matchedPanel();
    if (line === undefined) {
      expect(panel).toBeNull();
    } else {
      const lines = [...(panel?.querySelectorAll('p') ?? [])].map((p) => p.textContent?.trim());
      // An empty `line` adds nothing to the expected list. The 'neither profile' row therefore
      // expects two paragraphs, name and association, while 'owner only' expects a third, 'Owner
      // profile found'.
      expect(lines).toEqual(['Kagiso Molefe', 'Ikhwezi Ridge Taxi Association', ...(line ? [line] : [])]);
      expect(panel?.querySelector('strong')?.textContent).toBe('Kagiso Molefe');
    }
  });

  // A successful code request sets `driverOtpSent`, which swaps the send button for the code
  // input. `checkMember` leaves that flag alone; only `change` clears it.
  it('shows the code input at once for a new driver match once a code was sent', async () => {
    const screen = await setUp({ check: reply(200, { HasDriverProfile: true }) });
    screen.portal.answerAlways('requestDriverOtp', reply(200, {}));
    // The number must have 13 characters: the check copies it to the driver details, and
    // `requestDriverAccess` stops any other length before a request is made.
    await screen.checkMember('8001015009087');
    await screen.press('Send WhatsApp login code');
    await screen.shows(() => {
      expect(screen.placeholders()).toEqual(['ID or passport number', 'WhatsApp login code']);
      expect(screen.buttons()).toEqual(['Check member records', 'Continue to member portal']);
    });
  });

  it('disables every action button while an action runs', async () => {
    const screen = await setUp();
    // Holding the reply keeps `withLoading` waiting on its action, so `isLoading` stays true until
    // the release below.
    const held = screen.portal.hold('checkRegistrationId');
    // Without a number `checkMember` would return before `withLoading`, and nothing would be
    // disabled.
    await screen.type('ID or passport number', '7705055800081');
    await screen.press('Check member records');
    await screen.shows(() => {
      expect(screen.isDisabled('Check member records')).toBe(true);
      expect(screen.isDisabled('Generate referral')).toBe(true);
    });
    // A refusal is enough to free the buttons, since `withLoading` resets `isLoading` in its
    // `finally` block whatever the reply says.
    await held.release(reply(404, undefined, 'No record'));
    await screen.shows(() => expect(screen.isDisabled('Check member records')).toBe(false));
  });

  describe('member check', () => {
    it('stops an empty number before any request', async () => {
      const { portal, fakes, press, type } = await setUp();
      await press('Check member records');
      // The first press found a number that was never typed, so undefined; this makes it an empty
      // string. Both are falsy and take the same early return. That return comes before
      // `withLoading`, so the second press is not blocked by the first.
      await type('ID or passport number', '');
      await press('Check member records');
      expect(portal.callsOf('checkRegistrationId')).toEqual([]);
      await vi.waitFor(() =>
        expect(fakes.overlays.messages).toEqual([
          'Please enter your ID or passport number',
          'Please enter your ID or passport number',
        ]),
      );
    });

    // One number takes two forms here. The check sends ' 9002145800083' as typed, 14 characters
    // with the leading space. The code request trims it to 13, which passes the length rule. The
    // final sign-in uses the stored driver number, which still has the space.
    it('sends the number untrimmed and gives the driver access the checked number', async () => {
      const screen = await setUp({ check: reply(200, { FirstName: ' Mandla', HasDriverProfile: true }, 'Found.') });
      const { portal, fakes } = screen;
      portal.answerAlways('requestDriverOtp', reply(200, {}));
      // A refused sign-in ends the flow at the portal call, which is all this test looks at; no
      // session is stored.
      portal.answerAlways('login', reply(401, undefined, 'Wrong code'));
      await screen.checkMember(' 9002145800083');
      expect(portal.callsOf('checkRegistrationId')).toEqual([[' 9002145800083']]);
      expect(fakes.overlays.loadings).toEqual(['Checking member records...']);
      // The test trims the text itself, so it pins the name shown but not the spaces around it.
      await screen.shows(() =>
        expect(screen.matchedPanel()?.querySelector('strong')?.textContent?.trim()).toBe('Mandla'),
      );
      await screen.press('Send WhatsApp login code');
      await screen.shows(() => expect(screen.placeholders()).toContain('WhatsApp login code'));
      expect(portal.callsOf('requestDriverOtp')).toEqual([['9002145800083']]);
      await screen.type('WhatsApp login code', '111111');
      await screen.press('Continue to member portal');
      // The third argument is `reactivate`, which is false unless the user accepts the
      // reactivation dialog.
      await vi.waitFor(() => expect(portal.callsOf('login')).toEqual([[' 9002145800083', '111111', false]]));
    });

    it('returns to the unmatched state on a refusal, keeping the typed values', async () => {
      const screen = await setUp();
      // The replies are used in turn: the first check matches, the second is refused.
      screen.portal.answer(
        'checkRegistrationId',
        reply(200, OWNER_MATCH),
        reply(404, undefined, 'No record was found.'),
      );
      await screen.checkMember('7705055800081');
      await screen.type('Cell number', '0821234567');
      await screen.press('Check member records');
      // A successful check shows no message, so the refusal's text is the only one expected after
      // two checks.
      await vi.waitFor(() => expect(screen.fakes.overlays.messages).toEqual(['No record was found.']));
      await screen.shows(() => expect(screen.placeholders()).toContain('Your full name'));
      expect(screen.matchedPanel()).toBeNull();
      // A refusal clears only `matchedMember`. The registration model is untouched, so the cell
      // number typed over the masked one is still there when the unmatched form returns.
      expect([screen.valueOf('ID or passport number'), screen.valueOf('Cell number')]).toEqual([
        '7705055800081',
        '0821234567',
      ]);
    });

    // The component clears the match only on a 'refused' verdict. A failed transport says nothing
    // about the member, so the owner form and its panel stay.
    it('leaves the match as it was on a transport failure', async () => {
      const screen = await setUp();
      screen.portal.answer('checkRegistrationId', reply(200, OWNER_MATCH), offline);
      await screen.checkMember('7705055800081');
      await screen.press('Check member records');
      await vi.waitFor(() => expect(screen.fakes.overlays.messages).toEqual(['No connection to the service']));
      await screen.shows(() => expect(screen.buttons()).toContain('Create member account'));
      expect(screen.matchedPanel()).not.toBeNull();
    });
  });

  describe('what "Register" carries after a check', () => {
    it('sends the typed number and region with the copied details, typed through the form', async () => {
      const screen = await setUp({
        check: reply(200, OWNER_MATCH),
        register: reply(400, undefined, 'Please choose a password of 8 to 128 characters.'),
      });
      // The region must be typed before the check, as the owner form that follows has no input for
      // it. Its value stays in the model and still travels with "Register".
      await screen.type('Region name', 'Tshwane North');
      await screen.type('Cell number', '0711111111');
      // The check replaces the typed '0711111111' with the record's '082 *** 7719', because
      // `CellPhone` is one of the three copied details. `RegionName` is not, so the typed region
      // stays.
      await screen.checkMember('7705055800081');
      // Email and password are typed after the match: the password input is not part of the
      // unmatched form.
      await screen.type('Recovery email', 'kagiso@example.org');
      await screen.type('Password', 'Chosen#Pass1');
      await screen.press('Create member account');
      await vi.waitFor(() => expect(screen.portal.callsOf('register')).toHaveLength(1));
      // The whole payload is compared, so a field added to or dropped from the registration model
      // shows up here. `Address` is included although the form has no input for it.
      expect(screen.portal.callsOf('register')[0]).toEqual([
        {
          IDPassportNumber: '7705055800081',
          RegionName: 'Tshwane North',
          CellPhone: '082 *** 7719',
          Address: 'Soshanguve, Pretoria',
          AssociationName: 'Ikhwezi Ridge Taxi Association',
          ContactName: 'Kagiso Molefe',
          EmailAddress: 'kagiso@example.org',
          Password: 'Chosen#Pass1',
        },
      ]);
      await screen.shows(() => expect(screen.valueOf('Cell number')).toBe('082 *** 7719'));
    });

    it('keeps what was typed for a detail the match lacks, and a reply without a record matches nobody', async () => {
      // Leaves the key out altogether. `checkMember` copies a detail only when it is not
      // undefined, so the typed '0711111111' survives while the address is still filled in.
      const { CellPhone: _, ...withoutCell } = OWNER_MATCH;
      // Only 202 is the registration's own code. A 409 is therefore an ordinary refusal here, and
      // the form stays up for the second check.
      const screen = await setUp({ register: reply(409, undefined, 'An account already exists') });
      screen.portal.answer('checkRegistrationId', reply(200, withoutCell), reply(200, 'not a record'));
      await screen.type('Cell number', '0711111111');
      await screen.checkMember('7705055800081');
      await screen.press('Create member account');
      await vi.waitFor(() => expect(screen.portal.callsOf('register')).toHaveLength(1));
      expect(screen.portal.callsOf('register')[0]?.[0]).toMatchObject({
        CellPhone: '0711111111',
        Address: 'Soshanguve, Pretoria',
      });
      // This check succeeds with a plain string instead of a record. `matchedMember` becomes null
      // without a refusal, and the unmatched buttons return.
      await screen.checkMember('7705055800081');
      await screen.shows(() => expect(screen.matchedPanel()).toBeNull());
      expect(screen.buttons()).toEqual(['Check member records', 'Generate referral']);
    });

    it('sends an edited number with the details of the earlier match', async () => {
      // Without a surname the name is built as 'Kagiso' plus a space and then trimmed, hence the
      // 'Kagiso' expected below.
      const screen = await setUp({
        check: reply(200, { ...OWNER_MATCH, Surname: undefined }),
        register: reply(409, undefined, 'An account already exists'),
      });
      await screen.checkMember('7705055800081');
      // Editing the number changes only that field of the model. The match and the details copied
      // from it stay until another check or a call of `change`.
      await screen.type('ID or passport number', '0000000000000');
      await screen.press('Create member account');
      await vi.waitFor(() => expect(screen.portal.callsOf('register')).toHaveLength(1));
      expect(screen.portal.callsOf('register')[0]?.[0]).toMatchObject({
        IDPassportNumber: '0000000000000',
        ContactName: 'Kagiso',
        CellPhone: '082 *** 7719',
      });
      expect(screen.matchedPanel()).not.toBeNull();
    });
  });

  describe('register', () => {
    it('stores the session with the typed pair and opens the tab shell on 200', async () => {
      const screen = await setUp({
        check: reply(200, OWNER_MATCH),
        register: reply(200, { MemberType: 'Owner', CurrentOwnerID: 7 }, 'Ready'),
      });
      const { appModule, nav, fakes } = screen;
      await screen.checkMember('7705055800081');
      await screen.type('Password', 'Chosen#Pass1');
      await screen.press('Create member account');
      // Navigation is awaited first because the component stores the session before it calls
      // `autoAuth`; once the tab shell opens, the account and credentials can be read.
      await vi.waitFor(() => expect(nav.navigateRoot).toHaveBeenCalledWith('/'));
      expect(appModule.UserAccount).toEqual({ MemberType: 'Owner', CurrentOwnerID: 7 });
      expect(appModule.Credentials).toEqual({ IDPassportNumber: '7705055800081', Password: 'Chosen#Pass1' });
      // The fallback '{}' turns a missing entry into a failed comparison instead of a parse error.
      expect(JSON.parse(fakes.secureStore.entries.get('Credentials') ?? '{}')).toEqual(appModule.Credentials);
      expect(fakes.overlays.loadings).toEqual(['Checking member records...', 'Creating your portal account...']);
    });

    // A 202 is a success status, but the registration policy claims it as its own code. The
    // component then shows the referral and the message and never reaches `setAppConfigurations`.
    it('shows the referral on 202 and signs nobody in', async () => {
      const referral = { ReferralMessage: 'Please add me', WhatsAppShareUrl: 'https://wa.me/?text=Please%20add%20me' };
      const screen = await setUp({
        check: reply(200, OWNER_MATCH),
        register: reply(202, referral, 'No owner record was found.'),
      });
      const { fakes, nav, appModule } = screen;
      await screen.checkMember('0000000000000');
      await screen.type('Password', 'x');
      await screen.press('Create member account');
      await vi.waitFor(() => expect(fakes.overlays.messages).toEqual(['No owner record was found.']));
      await screen.shows(() => expect(screen.referralCard()?.textContent).toContain('Referral ready'));
      expect(screen.referralCard()?.textContent).toContain('Please add me');
      expect(appModule.UserAccount).toBeNull();
      expect(fakes.storage.entries.has('Authenticated')).toBe(false);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });
  });

  describe('referral', () => {
    it('shows the card on 200 and toasts the message', async () => {
      const screen = await setUp({
        referral: reply(200, { ReferralMessage: 'Refilwe asks to join' }, 'Ready to share'),
      });
      await screen.type('Your full name', 'Refilwe');
      await screen.type('Region name', 'Tshwane');
      await screen.press('Generate referral');
      await vi.waitFor(() => expect(screen.fakes.overlays.messages).toEqual(['Ready to share']));
      // Inputs never touched leave no key in the model, so the payload holds just the two typed
      // fields.
      expect(screen.portal.callsOf('saveReferral')).toEqual([[{ ContactName: 'Refilwe', RegionName: 'Tshwane' }]]);
      await screen.shows(() => expect(screen.referralCard()?.textContent).toContain('Refilwe asks to join'));
      expect(screen.fakes.overlays.loadings).toEqual(['Generating referral...']);
    });

    // The rows keep the card for different reasons. A refusal and a failed transport never reach
    // `showReferral`. The 200 does, but its value is not a record, so the card stays while the
    // message 'odd' is still shown.
    it.each([
      ['a refusal', reply(400, undefined, 'Please enter your full name'), 'Please enter your full name'],
      ['a 200 without a record', reply(200, 'not a record', 'odd'), 'odd'],
      ['a transport failure', offline, 'No connection to the service'],
    ])('keeps the card from before after %s', async (_, answer, message) => {
      const screen = await setUp();
      screen.portal.answer('saveReferral', reply(200, { ReferralMessage: 'earlier' }, 'first'), answer);
      await screen.press('Generate referral');
      // The first action must have ended before the next press, or `withLoading` would drop it and
      // the second reply would never be used.
      await screen.settled();
      await screen.press('Generate referral');
      await vi.waitFor(() => expect(screen.fakes.overlays.messages).toEqual(['first', message]));
      await screen.shows(() => expect(screen.referralCard()?.textContent).toContain('earlier'));
    });

    it('stays on view across the segments and goes with change', async () => {
      const screen = await setUp({ referral: reply(200, { ReferralMessage: 'earlier' }) });
      await screen.press('Generate referral');
      await screen.shows(() => expect(screen.referralCard()).not.toBeNull());
      // Switching segments only sets `screen`, whereas opening the reset form goes through
      // `change`, which also clears the referral.
      await screen.chooseSegment('signin');
      expect(screen.referralCard()).not.toBeNull();
      await screen.press('Forgot password?');
      expect(screen.referralCard()).toBeNull();
    });
  });

  describe('password reset', () => {
    /** Opens the reset form from the sign-in form. */
    async function openReset(screen: Awaited<ReturnType<typeof setUp>>) {
      await screen.chooseSegment('signin');
      await screen.press('Forgot password?');
      expect(screen.heading()).toBe('Reset password');
    }

    it('sends the reset details and returns to the sign-in form on 200, clearing the referral and the match', async () => {
      const screen = await setUp({
        referral: reply(200, { ReferralMessage: 'x' }),
        check: reply(200, OWNER_MATCH),
        reset: reply(200, undefined, 'Instructions were sent.'),
      });
      await screen.press('Generate referral');
      await screen.settled();
      await screen.checkMember('7705055800081');
      await openReset(screen);
      // The reset form has its own model, so this number is sent and not the '7705055800081' typed
      // for the member check.
      await screen.type('ID or passport number', '8001015009087');
      await screen.type('Recovery email', 'thabo@example.org');
      await screen.press('Send reset instructions');
      // The component awaits the message before it returns to the sign-in form, so once this
      // heading shows, the message is already recorded.
      await screen.shows(() => expect(screen.heading()).toBe('Welcome back'));
      expect(screen.portal.callsOf('forgotPassword')).toEqual([
        [{ IDPassportNumber: '8001015009087', EmailAddress: 'thabo@example.org' }],
      ]);
      expect(screen.fakes.overlays.messages.at(-1)).toBe('Instructions were sent.');
      expect(screen.fakes.overlays.loadings.at(-1)).toBe('Sending reset instructions...');
      expect(screen.referralCard()).toBeNull();
      // Choosing a segment clears nothing itself, so an absent panel shows that `change` had
      // already dropped the match.
      await screen.chooseSegment('register');
      expect(screen.matchedPanel()).toBeNull();
    });

    it('sends an empty form as it stands', async () => {
      const screen = await setUp({ reset: reply(400, undefined, 'Please enter your details.') });
      await openReset(screen);
      await screen.press('Send reset instructions');
      // `forgotPassword` checks nothing before it sends; a form left untouched goes out as an
      // empty object.
      await vi.waitFor(() => expect(screen.portal.callsOf('forgotPassword')).toEqual([[{}]]));
    });

    it('"Back to login" shows the sign-in form', async () => {
      const screen = await setUp();
      await openReset(screen);
      await screen.press('Back to login');
      expect(screen.heading()).toBe('Welcome back');
    });
  });

  describe('nothing typed is lost', () => {
    type Screen = Awaited<ReturnType<typeof setUp>>;
    /** Each action with the inputs typed before it, reached as a person reaches it. */
    const actions: Record<string, { typed: Record<string, string>; run: (screen: Screen) => Promise<void> }> = {
      register: {
        typed: { 'Recovery email': 'a@b.org', Password: 'pw' },
        run: async (screen) => {
          // The check is scripted here, apart from the reply under test, because the create button
          // and the password input appear only after an owner match.
          screen.portal.answerAlways('checkRegistrationId', reply(200, OWNER_MATCH));
          await screen.checkMember('7705055800081');
          await typeAll(screen, actions['register'].typed);
          await screen.press('Create member account');
        },
      },
      sendReferral: {
        typed: { 'ID or passport number': '7705055800081', 'Your full name': 'A B', 'Region name': 'R' },
        run: async (screen) => {
          await typeAll(screen, actions['sendReferral'].typed);
          await screen.press('Generate referral');
        },
      },
      forgotPassword: {
        typed: { 'ID or passport number': '7705055800081', 'Recovery email': 'a@b.org' },
        run: async (screen) => {
          await screen.chooseSegment('signin');
          await screen.press('Forgot password?');
          await typeAll(screen, actions['forgotPassword'].typed);
          await screen.press('Send reset instructions');
        },
      },
      checkMember: {
        typed: { 'ID or passport number': '7705055800081', 'Your full name': 'A B', 'Region name': 'R' },
        run: async (screen) => {
          await typeAll(screen, actions['checkMember'].typed);
          await screen.press('Check member records');
        },
      },
    };
    async function typeAll(screen: Screen, typed: Record<string, string>) {
      for (const [placeholder, value] of Object.entries(typed)) {
        await screen.type(placeholder, value);
      }
    }

    // After each failed action the form must stay on view with every typed value. The second
    // column only names the case in the test title.
    it.each([
      ['register', 'refusal', reply(400, undefined, 'No')],
      ['register', 'transport failure', offline],
      ['sendReferral', 'refusal', reply(400, undefined, 'No')],
      ['sendReferral', 'transport failure', offline],
      ['forgotPassword', 'refusal', reply(400, undefined, 'No')],
      ['forgotPassword', 'transport failure', offline],
      ['checkMember', 'refusal', reply(404, undefined, 'No')],
      ['checkMember', 'transport failure', offline],
    ] as const)('%s after a %s', async (action, _, answer) => {
      const screen = await setUp();
      const heading = action === 'forgotPassword' ? 'Reset password' : 'Create your account';
      // All three operations get the same reply, but a run calls only one of them. The member
      // check is left out, since the `register` run needs it to succeed.
      for (const operation of ['register', 'saveReferral', 'forgotPassword'] as const) {
        screen.portal.answerAlways(operation, answer);
      }
      if (action === 'checkMember') {
        screen.portal.answerAlways('checkRegistrationId', answer);
      }
      await actions[action].run(screen);
      await vi.waitFor(() =>
        expect(screen.fakes.overlays.messages).toEqual([answer.ok ? 'No' : 'No connection to the service']),
      );
      await screen.shows(() => expect(screen.heading()).toBe(heading));
      const typed = actions[action].typed;
      // Both lists follow the key order of `typed`, so each input is compared with the value typed
      // into it.
      expect(Object.keys(typed).map((placeholder) => screen.valueOf(placeholder))).toEqual(Object.values(typed));
    });
  });

  describe('one action at a time', () => {
    it('refuses a second action while one runs, then frees the screen', async () => {
      const screen = await setUp({ referral: reply(200, {}, 'ok') });
      const { portal, fakes } = screen;
      const held = portal.hold('checkRegistrationId');
      await screen.type('ID or passport number', '7705055800081');
      await screen.press('Check member records');
      await vi.waitFor(() => expect(portal.callsOf('checkRegistrationId')).toHaveLength(1));
      // A disabled toolkit button still reports the click here, so the guard itself is what refuses.
      await screen.press('Generate referral');
      await screen.press('Check member records');
      expect(portal.callsOf('saveReferral')).toEqual([]);
      expect(portal.callsOf('checkRegistrationId')).toHaveLength(1);
      // The guard in `withLoading` comes before the indicator is presented, so the two refused
      // presses leave no loading text.
      expect(fakes.overlays.loadings).toEqual(['Checking member records...']);

      await held.release(reply(404, undefined, 'No record'));
      // Releasing the reply is not the end of the action: its message and the removal of the
      // indicator still follow, so the test waits before it presses again.
      await screen.settled();
      await screen.shows(() => expect(screen.isDisabled('Generate referral')).toBe(false));
      await screen.press('Generate referral');
      await vi.waitFor(() => expect(portal.callsOf('saveReferral')).toHaveLength(1));
    });

    it('still runs the action, and frees the screen, when the loading indicator cannot be drawn', async () => {
      const screen = await setUp({ check: reply(404, undefined, 'No record') });
      // `withLoading` catches the failed indicator and runs the action without one. There is then
      // nothing to dismiss, and `isLoading` alone blocks a second action.
      screen.fakes.overlays.failNextLoading = new Error('cannot draw');
      await screen.type('ID or passport number', '7705055800081');
      await screen.press('Check member records');
      await vi.waitFor(() => expect(screen.fakes.overlays.messages).toEqual(['No record']));
      expect(screen.portal.callsOf('checkRegistrationId')).toHaveLength(1);
      await screen.shows(() => expect(screen.isDisabled('Check member records')).toBe(false));
      expect(screen.fakes.overlays.openLoadings).toBe(0);
    });
  });
});
