import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import { NavController } from '@ionic/angular/nav-controller';
import { OwnerPortal } from '../api/owner-portal';
import { PortalReply } from '../api/portal-response';
import { AppModule } from '../core/app-module';
import { usePlatformFakes } from '../platform/testing/provide-platform-fakes';
import { AuthComponent } from './auth-component';

type PortalMethod = 'checkRegistrationId' | 'register' | 'saveReferral' | 'forgotPassword' | 'login' | 'requestDriverOtp';
type Portal = Record<PortalMethod, Mock<(...args: unknown[]) => Promise<PortalReply>>>;

function reply(code: number, message = '', object: unknown = undefined): PortalReply {
  return { ok: true, response: { HttpResponseCode: code, ResponseMessage: message, ResponseObject: object } };
}

const offline: PortalReply = { ok: false, reason: 'offline', message: 'No connection to the service' };

const OWNER_MATCH = {
  FirstName: 'Kagiso',
  Surname: 'Molefe',
  AssociationName: 'Ikhwezi Ridge Taxi Association',
  CellPhone: '082 *** 7719',
  Address: 'Soshanguve, Pretoria',
  HasOwnerProfile: true,
  HasDriverProfile: false,
};

function setUp() {
  const portal: Portal = {
    checkRegistrationId: vi.fn(),
    register: vi.fn(),
    saveReferral: vi.fn(),
    forgotPassword: vi.fn(),
    login: vi.fn(),
    requestDriverOtp: vi.fn(),
  };
  const navigateRoot = vi.fn(async () => true);
  const fakes = usePlatformFakes('web', [
    { provide: OwnerPortal, useValue: portal },
    { provide: NavController, useValue: { navigateRoot } },
  ]);
  const fixture = TestBed.createComponent(AuthComponent);
  fixture.detectChanges();
  return { fixture, auth: fixture.componentInstance, portal, fakes, navigateRoot, appModule: TestBed.inject(AppModule) };
}

async function render(fixture: ComponentFixture<AuthComponent>): Promise<HTMLElement> {
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

/** Types into an Ionic input the way the input reports it: a new value and an ionInput event. */
async function typeInto(fixture: ComponentFixture<AuthComponent>, placeholder: string, value: string): Promise<void> {
  const root = await render(fixture);
  const input = root.querySelector<HTMLElement & { value: string }>(`ion-input[placeholder="${placeholder}"]`);
  if (!input) {
    throw new Error(`No input "${placeholder}" on screen`);
  }
  input.value = value;
  input.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
  await fixture.whenStable();
}

function placeholders(root: HTMLElement): string[] {
  return [...root.querySelectorAll('ion-input')].map((input) => input.getAttribute('placeholder') ?? '');
}

function buttons(root: HTMLElement): string[] {
  return [...root.querySelectorAll('ion-card-content ion-button')].map((button) => button.textContent?.trim() ?? '');
}

function buttonNamed(root: HTMLElement, text: string): HTMLElement {
  const found = [...root.querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent?.trim() === text);
  if (!found) {
    throw new Error(`No button "${text}" on screen`);
  }
  return found;
}

describe('AuthComponent registration form', () => {
  const states = [
    {
      state: 'no check yet',
      match: null,
      inputs: ['ID or passport number', 'Your full name', 'Taxi association name', 'Region name', 'Cell number', 'Recovery email'],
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
    const { fixture, auth } = setUp();
    auth.change('register');
    auth.matchedMember.set(match);
    const root = await render(fixture);
    expect(root.querySelector('h1')?.textContent).toBe('Create your account');
    expect(placeholders(root)).toEqual(inputs);
    expect(buttons(root)).toEqual(actions);
    const panel = root.querySelector('app-matched-member-panel');
    if (line === undefined) {
      expect(panel).toBeNull();
    } else {
      const lines = [...(panel?.querySelectorAll('p') ?? [])].map((p) => p.textContent?.trim());
      expect(lines).toEqual(['Kagiso Molefe', 'Ikhwezi Ridge Taxi Association', ...(line ? [line] : [])]);
      expect(panel?.querySelector('strong')?.textContent).toBe('Kagiso Molefe');
    }
  });

  it('shows the code input at once for a new driver match once a code was sent', async () => {
    const { fixture, auth } = setUp();
    auth.change('register');
    auth.driverOtpSent.set(true);
    auth.matchedMember.set({ HasDriverProfile: true });
    const root = await render(fixture);
    expect(placeholders(root)).toEqual(['ID or passport number', 'WhatsApp login code']);
    expect(buttons(root)).toEqual(['Check member records', 'Continue to member portal']);
  });

  it('disables every action button while an action runs', async () => {
    const { fixture, auth } = setUp();
    auth.change('register');
    auth.isLoading.set(true);
    const root = await render(fixture);
    expect(buttonNamed(root, 'Check member records').hasAttribute('disabled')).toBe(true);
    expect(buttonNamed(root, 'Generate referral').hasAttribute('disabled')).toBe(true);
  });

  describe('member check', () => {
    it('stops an empty number before any request', async () => {
      const { auth, portal, fakes } = setUp();
      for (const id of [undefined, '']) {
        auth.registerModel = { IDPassportNumber: id };
        await auth.checkMember();
      }
      expect(portal.checkRegistrationId).not.toHaveBeenCalled();
      expect(fakes.overlays.messages).toEqual([
        'Please enter your ID or passport number',
        'Please enter your ID or passport number',
      ]);
    });

    it('sends the number untrimmed and prepares the driver access from the match', async () => {
      const { auth, portal, fakes } = setUp();
      portal.checkRegistrationId.mockResolvedValue(
        reply(200, 'Member records found.', { FirstName: ' Mandla', HasDriverProfile: true }),
      );
      auth.registerModel = { IDPassportNumber: ' 9002145800083' };
      auth.driverAccessModel = { Otp: '111111' };
      await auth.checkMember();
      expect(portal.checkRegistrationId).toHaveBeenCalledWith(' 9002145800083');
      expect(fakes.overlays.loadings).toEqual(['Checking member records...']);
      expect(auth.driverAccessModel).toEqual({ IDPassportNumber: ' 9002145800083', FullName: 'Mandla', Otp: '111111' });
      expect(auth.registerModel.ContactName).toBe('Mandla');
    });

    it('returns to the unmatched state on a refusal, keeping the typed values', async () => {
      const { fixture, auth, portal, fakes } = setUp();
      auth.change('register');
      auth.matchedMember.set(OWNER_MATCH);
      auth.registerModel = { IDPassportNumber: '7705055800081', CellPhone: '0821234567' };
      portal.checkRegistrationId.mockResolvedValue(reply(404, 'No owner or driver record was found.'));
      await auth.checkMember();
      expect(auth.matchedMember()).toBeNull();
      expect(fakes.overlays.messages).toEqual(['No owner or driver record was found.']);
      expect(auth.registerModel).toEqual({ IDPassportNumber: '7705055800081', CellPhone: '0821234567' });
      expect(placeholders(await render(fixture))).toContain('Your full name');
    });

    it('leaves the match as it was on a transport failure', async () => {
      const { auth, portal, fakes } = setUp();
      auth.matchedMember.set(OWNER_MATCH);
      auth.registerModel = { IDPassportNumber: '7705055800081' };
      portal.checkRegistrationId.mockResolvedValue(offline);
      await auth.checkMember();
      expect(auth.matchedMember()).toEqual(OWNER_MATCH);
      expect(fakes.overlays.messages).toEqual(['No connection to the service']);
    });
  });

  describe('what "Register" carries after a check', () => {
    it('sends the typed number and region with the copied details, typed through the form', async () => {
      const { fixture, auth, portal } = setUp();
      portal.checkRegistrationId.mockResolvedValue(reply(200, '', OWNER_MATCH));
      portal.register.mockResolvedValue(reply(400, 'Please choose a password of 8 to 128 characters.'));
      auth.change('register');
      await typeInto(fixture, 'ID or passport number', '7705055800081');
      await typeInto(fixture, 'Region name', 'Tshwane North');
      await typeInto(fixture, 'Cell number', '0711111111');
      buttonNamed(await render(fixture), 'Check member records').click();
      await vi.waitFor(() => expect(auth.matchedMember()).toEqual(OWNER_MATCH));
      await typeInto(fixture, 'Recovery email', 'kagiso@example.org');
      await typeInto(fixture, 'Password', 'Chosen#Pass1');
      buttonNamed(await render(fixture), 'Create member account').click();
      await vi.waitFor(() => expect(portal.register).toHaveBeenCalledTimes(1));
      expect(portal.register.mock.calls[0][0]).toEqual({
        IDPassportNumber: '7705055800081',
        RegionName: 'Tshwane North',
        CellPhone: '082 *** 7719',
        Address: 'Soshanguve, Pretoria',
        AssociationName: 'Ikhwezi Ridge Taxi Association',
        ContactName: 'Kagiso Molefe',
        EmailAddress: 'kagiso@example.org',
        Password: 'Chosen#Pass1',
      });
      // The mask is a hint under an empty input, not text the member must erase.
      const cell = fixture.nativeElement.querySelector('ion-input[placeholder="Cell number"]');
      expect(cell.value).toBe('');
      expect(cell.helperText).toBe('On record: 082 *** 7719. Leave empty to keep it.');
    });

    it('sends a typed cell number in place of the mask, and the mask again once the input is emptied', async () => {
      const { fixture, auth, portal } = setUp();
      portal.checkRegistrationId.mockResolvedValue(reply(200, '', OWNER_MATCH));
      portal.register.mockResolvedValue(reply(409, 'An account already exists'));
      auth.change('register');
      auth.registerModel.IDPassportNumber = '7705055800081';
      await auth.checkMember();
      await typeInto(fixture, 'Cell number', '0719998888');
      await auth.register();
      await typeInto(fixture, 'Cell number', '');
      await auth.register();
      expect(portal.register.mock.calls.map(([details]) => (details as { CellPhone?: string }).CellPhone)).toEqual([
        '0719998888',
        '082 *** 7719',
      ]);
    });

    const laterChecks = [
      { name: 'a refusal', reply: reply(404, 'No owner or driver record was found.') },
      { name: 'a reply without a record', reply: reply(200, '', null) },
      {
        name: 'another member',
        reply: reply(200, '', { FirstName: 'Zanele', HasOwnerProfile: false, HasDriverProfile: false }),
      },
    ];

    it.each(laterChecks)(
      "takes the first member's copied details back out after $name, and keeps what was typed",
      async ({ reply: later }) => {
        const { fixture, auth, portal } = setUp();
        portal.checkRegistrationId.mockResolvedValueOnce(reply(200, '', OWNER_MATCH)).mockResolvedValueOnce(later);
        portal.saveReferral.mockResolvedValue(reply(400, 'Please enter your full name and cell number.'));
        auth.change('register');
        await typeInto(fixture, 'ID or passport number', '7705055800081');
        await typeInto(fixture, 'Region name', 'Tshwane North');
        await typeInto(fixture, 'Cell number', '0711111111');
        await auth.checkMember();
        await typeInto(fixture, 'Recovery email', 'kagiso@example.org');
        await typeInto(fixture, 'ID or passport number', '9901015555089');
        await auth.checkMember();
        auth.matchedMember.set(null);
        await auth.sendReferral();

        const sent = portal.saveReferral.mock.calls[0][0] as Record<string, string>;
        expect(sent['ContactName'] ?? '').not.toContain('Kagiso');
        expect(sent).not.toHaveProperty('AssociationName');
        expect(sent).not.toHaveProperty('Address');
        expect(sent).toMatchObject({
          IDPassportNumber: '9901015555089',
          RegionName: 'Tshwane North',
          CellPhone: '0711111111',
          EmailAddress: 'kagiso@example.org',
        });
      },
    );

    it('keeps a value typed over a copied one when the copy leaves', async () => {
      const { auth, portal } = setUp();
      portal.checkRegistrationId
        .mockResolvedValueOnce(reply(200, '', OWNER_MATCH))
        .mockResolvedValueOnce(reply(404, 'No owner or driver record was found.'));
      auth.registerModel = { IDPassportNumber: '7705055800081' };
      await auth.checkMember();
      auth.registerModel.AssociationName = 'Mamelodi Taxi Association';
      await auth.checkMember();
      expect(auth.registerModel).toEqual({
        IDPassportNumber: '7705055800081',
        AssociationName: 'Mamelodi Taxi Association',
      });
    });

    it('keeps what was typed for a detail the match lacks, and a reply without a record matches nobody', async () => {
      const { auth, portal } = setUp();
      const { CellPhone: _, ...withoutCell } = OWNER_MATCH;
      portal.checkRegistrationId.mockResolvedValueOnce(reply(200, '', withoutCell));
      portal.register.mockResolvedValue(reply(409, 'An account already exists'));
      auth.registerModel = { IDPassportNumber: '7705055800081', CellPhone: '0711111111' };
      await auth.checkMember();
      await auth.register();
      expect(portal.register.mock.calls[0][0]).toMatchObject({ CellPhone: '0711111111', Address: 'Soshanguve, Pretoria' });

      portal.checkRegistrationId.mockResolvedValueOnce(reply(200, '', 'not a record'));
      await auth.checkMember();
      expect(auth.matchedMember()).toBeNull();
    });

    it('sends an edited number with the details of the earlier match', async () => {
      const { auth, portal } = setUp();
      portal.checkRegistrationId.mockResolvedValue(reply(200, '', { ...OWNER_MATCH, Surname: undefined }));
      portal.register.mockResolvedValue(reply(409, 'An account already exists'));
      auth.registerModel = { IDPassportNumber: '7705055800081' };
      await auth.checkMember();
      auth.registerModel.IDPassportNumber = '0000000000000';
      await auth.register();
      expect(portal.register.mock.calls[0][0]).toMatchObject({
        IDPassportNumber: '0000000000000',
        ContactName: 'Kagiso',
        CellPhone: '082 *** 7719',
      });
      expect(auth.matchedMember()).not.toBeNull();
    });
  });

  describe('register', () => {
    it('stores the session with the typed pair and opens the tab shell on 200', async () => {
      const { auth, portal, appModule, navigateRoot, fakes } = setUp();
      portal.register.mockResolvedValue(reply(200, 'Ready', { MemberType: 'Owner', CurrentOwnerID: 7 }));
      auth.registerModel = { IDPassportNumber: '7705055800081', Password: 'Chosen#Pass1', CellPhone: '082' };
      await auth.register();
      expect(appModule.UserAccount).toEqual({ MemberType: 'Owner', CurrentOwnerID: 7 });
      expect(appModule.Credentials).toEqual({ IDPassportNumber: '7705055800081', Password: 'Chosen#Pass1' });
      expect(JSON.parse(fakes.secureStore.entries.get('Credentials') ?? '{}')).toEqual(appModule.Credentials);
      expect(navigateRoot).toHaveBeenCalledWith('/');
      expect(fakes.overlays.loadings).toEqual(['Creating your portal account...']);
    });

    it('shows the referral on 202 and signs nobody in', async () => {
      const { fixture, auth, portal, fakes, navigateRoot, appModule } = setUp();
      auth.change('register');
      const referral = { ReferralMessage: 'Please add me', WhatsAppShareUrl: 'https://wa.me/?text=Please%20add%20me' };
      portal.register.mockResolvedValue(reply(202, 'No owner record was found.', referral));
      auth.registerModel = { IDPassportNumber: '0000000000000', Password: 'x' };
      await auth.register();
      expect(auth.referral()).toEqual(referral);
      expect(fakes.overlays.messages).toEqual(['No owner record was found.']);
      expect(appModule.UserAccount).toBeNull();
      expect(fakes.storage.entries.has('Authenticated')).toBe(false);
      expect(navigateRoot).not.toHaveBeenCalled();
      const card = (await render(fixture)).querySelector('app-referral-card');
      expect(card?.textContent).toContain('Referral ready');
    });
  });

  describe('referral', () => {
    it('shows the card on 200 and toasts the message', async () => {
      const { auth, portal, fakes } = setUp();
      portal.saveReferral.mockResolvedValue(reply(200, 'Ready to share', { ReferralMessage: 'm' }));
      auth.registerModel = { ContactName: 'Refilwe', RegionName: 'Tshwane' };
      await auth.sendReferral();
      expect(portal.saveReferral).toHaveBeenCalledWith({ ContactName: 'Refilwe', RegionName: 'Tshwane' });
      expect(auth.referral()).toEqual({ ReferralMessage: 'm' });
      expect(fakes.overlays.messages).toEqual(['Ready to share']);
      expect(fakes.overlays.loadings).toEqual(['Generating referral...']);
    });

    it.each([
      ['a refusal', reply(400, 'Please enter your full name'), 'Please enter your full name'],
      ['a 200 without a record', reply(200, 'odd', 'not a record'), 'odd'],
      ['a transport failure', offline, 'No connection to the service'],
    ])('keeps the card from before after %s', async (_, answer, message) => {
      const { auth, portal, fakes } = setUp();
      auth.referral.set({ ReferralMessage: 'earlier' });
      portal.saveReferral.mockResolvedValue(answer);
      await auth.sendReferral();
      expect(auth.referral()).toEqual({ ReferralMessage: 'earlier' });
      expect(fakes.overlays.messages).toEqual([message]);
    });

    it('stays on view across the segments and goes with change', async () => {
      const { fixture, auth } = setUp();
      auth.change('register');
      auth.referral.set({ ReferralMessage: 'earlier' });
      auth.screen.set('signin');
      expect((await render(fixture)).querySelector('app-referral-card')).not.toBeNull();
      auth.change('forgot');
      expect((await render(fixture)).querySelector('app-referral-card')).toBeNull();
    });
  });

  describe('password reset', () => {
    it('sends the reset details and returns to the sign-in form on 200', async () => {
      const { fixture, auth, portal, fakes } = setUp();
      portal.forgotPassword.mockResolvedValue(reply(200, 'Instructions were sent.'));
      auth.change('forgot');
      await typeInto(fixture, 'ID or passport number', '8001015009087');
      await typeInto(fixture, 'Recovery email', 'thabo@example.org');
      auth.referral.set({ ReferralMessage: 'x' });
      auth.matchedMember.set(OWNER_MATCH);
      buttonNamed(await render(fixture), 'Send reset instructions').click();
      await vi.waitFor(() => expect(auth.screen()).toBe('signin'));
      expect(portal.forgotPassword).toHaveBeenCalledWith({ IDPassportNumber: '8001015009087', EmailAddress: 'thabo@example.org' });
      expect(fakes.overlays.messages).toEqual(['Instructions were sent.']);
      expect(fakes.overlays.loadings).toEqual(['Sending reset instructions...']);
      expect([auth.referral(), auth.matchedMember()]).toEqual([null, null]);
    });

    it('sends an empty form as it stands', async () => {
      const { auth, portal } = setUp();
      portal.forgotPassword.mockResolvedValue(reply(400, 'Please enter your details.'));
      await auth.forgotPassword();
      expect(portal.forgotPassword).toHaveBeenCalledWith({});
    });

    it('"Back to login" shows the sign-in form', async () => {
      const { fixture, auth } = setUp();
      auth.change('forgot');
      buttonNamed(await render(fixture), 'Back to login').click();
      expect(auth.screen()).toBe('signin');
      expect((await render(fixture)).querySelector('h1')?.textContent).toBe('Welcome back');
    });
  });

  describe('nothing typed is lost', () => {
    const typed = {
      registerModel: { IDPassportNumber: '7705055800081', ContactName: 'A B', RegionName: 'R', Password: 'pw' },
      forgotModel: { IDPassportNumber: '7705055800081', EmailAddress: 'a@b.org' },
    };
    it.each([
      ['register', 'refusal', reply(400, 'No')],
      ['register', 'transport failure', offline],
      ['sendReferral', 'refusal', reply(400, 'No')],
      ['sendReferral', 'transport failure', offline],
      ['forgotPassword', 'refusal', reply(400, 'No')],
      ['forgotPassword', 'transport failure', offline],
      ['checkMember', 'refusal', reply(404, 'No')],
      ['checkMember', 'transport failure', offline],
    ] as const)('%s after a %s', async (action, _, answer) => {
      const { fixture, auth, portal, fakes } = setUp();
      const screen = action === 'forgotPassword' ? 'forgot' : 'register';
      auth.change(screen);
      auth.registerModel = structuredClone(typed.registerModel);
      auth.forgotModel = structuredClone(typed.forgotModel);
      Object.values(portal).forEach((method) => method.mockResolvedValue(answer));
      await auth[action]();
      expect(fakes.overlays.messages).toEqual([answer.ok ? 'No' : 'No connection to the service']);
      expect({ registerModel: auth.registerModel, forgotModel: auth.forgotModel }).toEqual(typed);
      expect(auth.screen()).toBe(screen);
      const shown = (await render(fixture)).querySelector<HTMLElement & { value: string }>(
        'ion-input[placeholder="ID or passport number"]',
      );
      expect(shown?.value).toBe('7705055800081');
    });
  });

  describe('withLoading', () => {
    it('refuses a second action while one runs, then frees the screen', async () => {
      const { auth, portal, fakes } = setUp();
      let answer!: (value: PortalReply) => void;
      portal.checkRegistrationId.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      auth.registerModel = { IDPassportNumber: '7705055800081' };
      const first = auth.checkMember();
      await vi.waitFor(() => expect(portal.checkRegistrationId).toHaveBeenCalled());
      expect(auth.isLoading()).toBe(true);

      const second = await auth.withLoading('Other...', () => portal.register());
      await Promise.all([auth.register(), auth.sendReferral(), auth.forgotPassword(), auth.checkMember()]);
      expect(second).toBeUndefined();
      expect(portal.register).not.toHaveBeenCalled();
      expect(portal.saveReferral).not.toHaveBeenCalled();
      expect(portal.forgotPassword).not.toHaveBeenCalled();
      expect(portal.checkRegistrationId).toHaveBeenCalledTimes(1);
      expect(fakes.overlays.loadings).toEqual(['Checking member records...']);

      answer(reply(200, '', OWNER_MATCH));
      await first;
      expect(auth.isLoading()).toBe(false);
      expect(fakes.overlays.openLoadings).toBe(0);
      portal.saveReferral.mockResolvedValue(reply(200, 'ok', {}));
      await auth.sendReferral();
      expect(portal.saveReferral).toHaveBeenCalledTimes(1);
    });

    it('frees the screen when the action throws', async () => {
      const { auth, fakes } = setUp();
      await expect(auth.withLoading('Working...', () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
      expect(auth.isLoading()).toBe(false);
      expect(fakes.overlays.openLoadings).toBe(0);
    });
  });
});
