import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { OwnerPortal } from '../api/owner-portal';
import { PortalReply } from '../api/portal-response';
import { AppModule } from '../core/app-module';
import { usePlatformFakes } from '../platform/testing/provide-platform-fakes';
import { AuthComponent } from './auth-component';

function reply(code: number, message = '', object: unknown = undefined): PortalReply {
  return { ok: true, response: { HttpResponseCode: code, ResponseMessage: message, ResponseObject: object } };
}

function setUp(platform: 'android' | 'ios' | 'web' = 'android') {
  const portal = {
    login: vi.fn<(id?: string, password?: string, reactivate?: boolean) => Promise<PortalReply>>(),
    requestDriverOtp: vi.fn<(id?: string) => Promise<PortalReply>>(),
  };
  const navigateRoot = vi.fn(async () => true);
  const fakes = usePlatformFakes(platform, [
    { provide: OwnerPortal, useValue: portal },
    { provide: NavController, useValue: { navigateRoot } },
  ]);
  const fixture = TestBed.createComponent(AuthComponent);
  fixture.detectChanges();
  return { auth: fixture.componentInstance, portal, fakes, navigateRoot, appModule: TestBed.inject(AppModule) };
}

describe('AuthComponent sign-in', () => {
  it('signs in, stores the session and the typed pair, and opens the tab shell', async () => {
    const { auth, portal, appModule, fakes, navigateRoot } = setUp();
    portal.login.mockResolvedValue(reply(200, 'Welcome', { MemberType: 'Owner', MemberName: 'Thabo' }));
    auth.loginModel = { IDPassportNumber: ' 8001015009087 ', Password: 'pw' };
    await auth.login();
    expect(portal.login).toHaveBeenCalledWith(' 8001015009087 ', 'pw', false);
    expect(appModule.UserAccount).toEqual({ MemberType: 'Owner', MemberName: 'Thabo' });
    expect(appModule.Credentials).toEqual({ IDPassportNumber: ' 8001015009087 ', Password: 'pw' });
    expect(fakes.storage.entries.get('Authenticated')).toBe('true');
    expect(navigateRoot).toHaveBeenCalledWith('/');
    expect(fakes.overlays.loadings).toEqual(['Signing you in...']);
    expect(fakes.overlays.openLoadings).toBe(0);
    expect(auth.isLoading()).toBe(false);
  });

  it('sends no fields that were never typed, and toasts the refusal keeping the form', async () => {
    const { auth, portal, fakes } = setUp();
    portal.login.mockResolvedValue(reply(401, 'The ID or passport number or password is incorrect.'));
    await auth.login();
    expect(portal.login).toHaveBeenCalledWith(undefined, undefined, false);
    expect(fakes.overlays.messages).toEqual(['The ID or passport number or password is incorrect.']);
    expect(auth.loginModel).toEqual({});
  });

  it('toasts the text of a transport failure', async () => {
    const { auth, portal, fakes } = setUp();
    portal.login.mockResolvedValue({ ok: false, reason: 'offline', message: 'No connection' });
    auth.loginModel = { IDPassportNumber: 'x', Password: 'y' };
    await auth.login();
    expect(fakes.overlays.messages).toEqual(['No connection']);
    expect(auth.loginModel).toEqual({ IDPassportNumber: 'x', Password: 'y' });
  });

  describe('reactivation', () => {
    it('offers it off iOS and signs in again with reactivation, offering it again on another 409', async () => {
      const { auth, portal, fakes } = setUp('android');
      portal.login.mockResolvedValue(reply(409, '', { RequiresReactivation: true }));
      auth.loginModel = { IDPassportNumber: 'id', Password: 'pw' };
      await auth.login();
      const dialog = fakes.overlays.lastDialog;
      expect(dialog?.options.header).toBe('Reactivate account?');
      expect(dialog?.options.message).toBe(
        'Your member portal account is deactivated. Would you like to reactivate it and continue?',
      );
      dialog?.tap('Reactivate');
      await vi.waitFor(() => expect(fakes.overlays.dialogs).toHaveLength(2));
      expect(portal.login).toHaveBeenLastCalledWith('id', 'pw', true);
    });

    it('uses the service message and does nothing on "Not now"', async () => {
      const { auth, portal, fakes } = setUp('web');
      portal.login.mockResolvedValue(reply(409, 'Your account was closed. Reactivate?', { RequiresReactivation: true }));
      await auth.login();
      expect(fakes.overlays.lastDialog?.options.message).toBe('Your account was closed. Reactivate?');
      fakes.overlays.lastDialog?.tap('Not now');
      expect(portal.login).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['iOS', 'ios', { RequiresReactivation: true }],
      ['a missing flag', 'android', {}],
      ['a flag that is not true', 'android', { RequiresReactivation: 'true' }],
    ] as const)('only toasts the message with %s', async (_, platform, object) => {
      const { auth, portal, fakes } = setUp(platform);
      portal.login.mockResolvedValue(reply(409, 'Account deactivated', object));
      await auth.login();
      expect(fakes.overlays.dialogs).toHaveLength(0);
      expect(fakes.overlays.messages).toEqual(['Account deactivated']);
    });
  });

  describe('driver access code', () => {
    it.each([
      ['12 characters', '800101500908', false],
      ['14 characters', '80010150090871', false],
      ['13 characters with blanks around', '  8001015009087 ', true],
      ['13 characters that are not digits', 'ABCDEFGHIJKLM', true],
      ['nothing', undefined, false],
    ])('tests only the trimmed length: %s', async (_, id, sent) => {
      const { auth, portal, fakes } = setUp();
      portal.requestDriverOtp.mockResolvedValue(reply(200, '', { FullName: 'Sipho Ndlovu' }));
      auth.driverAccessModel = { IDPassportNumber: id };
      await auth.requestDriverAccess();
      if (sent) {
        expect(portal.requestDriverOtp).toHaveBeenCalledWith(id?.trim());
        expect(auth.driverOtpSent()).toBe(true);
        expect(auth.driverAccessModel.FullName).toBe('Sipho Ndlovu');
        expect(fakes.overlays.messages).toEqual([
          'A login code was sent by WhatsApp to the cell number linked to your driver profile.',
        ]);
      } else {
        expect(portal.requestDriverOtp).not.toHaveBeenCalled();
        expect(fakes.overlays.messages).toEqual(['Please enter the 13-digit ID number linked to your driver profile']);
      }
    });

    it('falls back to its own text for a transport failure without one', async () => {
      const { auth, portal, fakes } = setUp();
      portal.requestDriverOtp.mockResolvedValue({ ok: false, reason: 'offline', message: '' });
      auth.driverAccessModel = { IDPassportNumber: '8001015009087' };
      await auth.requestDriverAccess();
      expect(fakes.overlays.messages).toEqual(['Driver access could not be started.']);
      expect(auth.driverOtpSent()).toBe(false);
    });

    it('signs in with the untrimmed number and the code, which then stays in the sign-in form', async () => {
      const { auth, portal } = setUp();
      portal.login.mockResolvedValue(reply(401, 'Code expired'));
      auth.driverAccessModel = { IDPassportNumber: ' 8001015009087', Otp: '123456' };
      await auth.useDriverAccessCode();
      expect(portal.login).toHaveBeenCalledWith(' 8001015009087', '123456', false);
      expect(auth.loginModel).toEqual({ IDPassportNumber: ' 8001015009087', Password: '123456' });
    });
  });

  it('change shows another form and clears the referral, the match and the sent code, keeping typed values', () => {
    const { auth } = setUp();
    auth.loginModel = { IDPassportNumber: 'id' };
    auth.referral.set({ ReferralMessage: 'x' });
    auth.matchedMember.set({ FirstName: 'A' });
    auth.driverOtpSent.set(true);
    auth.change('forgot');
    expect(auth.screen()).toBe('forgot');
    expect([auth.referral(), auth.matchedMember(), auth.driverOtpSent()]).toEqual([null, null, false]);
    expect(auth.loginModel).toEqual({ IDPassportNumber: 'id' });
  });
});
