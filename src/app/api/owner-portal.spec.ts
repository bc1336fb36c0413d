import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { AppModule } from '../core/app-module';
import { usePlatformFakes } from '../platform/testing/provide-platform-fakes';
import { OwnerPortal } from './owner-portal';
import { TransportMessages } from './portal-transport';

const api = '/api/';

function setUp(platform: 'android' | 'ios' | 'web' = 'web') {
  const fakes = usePlatformFakes(platform, [
    provideHttpClient(),
    provideHttpClientTesting(),
    { provide: NavController, useValue: { navigateRoot: async () => true } },
  ]);
  const portal = TestBed.inject(OwnerPortal);
  const http = TestBed.inject(HttpTestingController);
  return { fakes, portal, http, appModule: TestBed.inject(AppModule) };
}

/** Lets the release lookup settle so the request reaches the HTTP layer. */
async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await Promise.resolve();
  }
}

const envelope = { HttpResponseCode: 200, ResponseMessage: 'OK', ResponseObject: { a: 1 } };

describe('OwnerPortal', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('posts the member envelope as JSON text and hands back the reply envelope', async () => {
    const { portal, http, appModule } = setUp();
    await appModule.setAppConfigurations({ MemberType: 'Owner', CurrentProfileID: 3, CurrentOwnerID: 4 }, {
      IDPassportNumber: '8001015009087',
      Password: 'pw',
    });
    const reply = portal.getPassengerLists(12, '2026-12-23');
    await flushMicrotasks();
    const request = http.expectOne(`${api}MemberPortalMobile/GetPassengerLists`);
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    expect(request.request.body).toBe(
      '{"IDPassportNumber":"8001015009087","Password":"pw","MemberType":"Owner","ProfileID":3,"CurrentOwnerID":4,"VehicleID":12,"TravelDate":"2026-12-23"}',
    );
    request.flush(JSON.stringify(envelope));
    expect(await reply).toEqual({ ok: true, response: envelope });
  });

  it('adds the release fields on the member channel only, after the body, winning a clash', async () => {
    const { portal, http, fakes } = setUp('android');
    fakes.installSource.result = { installedByPlay: false };
    const member = portal.getAppVersion({ PreferStoreUpdate: true, Platform: 'mine' });
    const driver = portal.getDriverMembershipCard();
    await flushMicrotasks();
    const memberRequest = http.expectOne(`${api}MemberPortalMobile/GetAppVersion`);
    const memberBody = JSON.parse(memberRequest.request.body);
    expect(memberBody).toEqual({
      PreferStoreUpdate: true,
      Platform: 'Android',
      InstalledVersion: '2.4.0',
      InstalledBuild: '240',
      DistributionChannel: 'Unknown',
    });
    expect(Object.keys(memberBody)[0]).toBe('PreferStoreUpdate');
    const driverRequest = http.expectOne(`${api}QVLVerify/GetMyMembershipCard`);
    expect(JSON.parse(driverRequest.request.body)).toEqual({});
    [memberRequest, driverRequest].forEach((r) => r.flush(JSON.stringify(envelope)));
    await Promise.all([member, driver]);
  });

  it('sends no release fields from a browser', async () => {
    const { portal, http } = setUp('web');
    void portal.login('8001015009087', 'pw');
    await flushMicrotasks();
    const request = http.expectOne(`${api}MemberPortalMobile/Authorise`);
    expect(request.request.body).toBe('{"IDPassportNumber":"8001015009087","Password":"pw"}');
    request.flush(JSON.stringify(envelope));
  });

  it.each([
    [undefined, 'GetDriverBasicInfo?idNumber='],
    ['8001 015+009', 'GetDriverBasicInfo?idNumber=8001%20015%2B009'],
    ['a&b=c/d', 'GetDriverBasicInfo?idNumber=a%26b%3Dc%2Fd'],
  ])('asks for a driver code for %j with the number percent-encoded and no body', async (id, path) => {
    const { portal, http } = setUp('android');
    void portal.requestDriverOtp(id);
    const request = http.expectOne(`${api}QVLVerify/${path}`);
    expect(request.request.body).toBeNull();
    request.flush(JSON.stringify(envelope));
  });

  it('reads the driver mode from the session in any letter case', async () => {
    const { portal, http, appModule } = setUp();
    const cases: [unknown, string][] = [
      ['Driver', 'GetDriverPortal'],
      ['DRIVER', 'GetDriverPortal'],
      ['driver', 'GetDriverPortal'],
      ['Owner', 'GetPortal'],
      [undefined, 'GetPortal'],
      [7, 'GetPortal'],
    ];
    for (const [memberType, operation] of cases) {
      await appModule.setAppConfigurations({ MemberType: memberType });
      void portal.getPortal();
      await flushMicrotasks();
      http.expectOne(`${api}MemberPortalMobile/${operation}`).flush(JSON.stringify(envelope));
    }
  });

  it('sends the entry profile on a switch, without the session member type when the entry has none', async () => {
    const { portal, http, appModule } = setUp();
    await appModule.setAppConfigurations({ MemberType: 'Owner', CurrentProfileID: 3, CurrentOwnerID: 4 });
    void portal.switchProfile({ ProfileID: '9' });
    void portal.getDocuments();
    await flushMicrotasks();
    const switchRequest = http.expectOne(`${api}MemberPortalMobile/SwitchProfile`);
    expect(JSON.parse(switchRequest.request.body)).toEqual({ ProfileID: 9, CurrentOwnerID: 4 });
    const documentsRequest = http.expectOne(`${api}MemberPortalMobile/GetDocuments`);
    expect(JSON.parse(documentsRequest.request.body).CurrentOwnerID).toBe(0);
    [switchRequest, documentsRequest].forEach((r) => r.flush(JSON.stringify(envelope)));
  });

  it('puts the vehicle id ahead of the position fields on clock requests', async () => {
    const { portal, http } = setUp();
    void portal.clockIn(5, { Latitude: -26.2, Longitude: 28.04, Heading: null, AccuracyMetres: 8, SpeedKmh: null });
    const request = http.expectOne(`${api}QVLVerify/PerformClockIn`);
    expect(request.request.body).toBe(
      '{"VehicleID":5,"Latitude":-26.2,"Longitude":28.04,"Heading":null,"AccuracyMetres":8,"SpeedKmh":null}',
    );
    request.flush(JSON.stringify(envelope));
  });

  describe('transport failures', () => {
    const cases: [string, (r: ReturnType<HttpTestingController['expectOne']>) => void, string][] = [
      ['no connection', (r) => r.error(new ProgressEvent('error'), { status: 0 }), TransportMessages.offline],
      ['an HTTP error', (r) => r.flush('down', { status: 503, statusText: 'Unavailable' }), TransportMessages.http(503)],
      ['a body that is not JSON', (r) => r.flush('<html>proxy</html>'), TransportMessages.unreadable],
      ['JSON that is not the envelope', (r) => r.flush('[1,2]'), TransportMessages.unreadable],
      ['an envelope without a code', (r) => r.flush('{"ResponseMessage":"hi"}'), TransportMessages.unreadable],
    ];
    it.each(cases)('turns %s into a failure value with a describing text', async (_, answer, message) => {
      const { portal, http } = setUp();
      const reply = portal.getDriverRoster();
      answer(http.expectOne(`${api}QVLVerify/GetVehicleRosterViewModel`));
      expect(await reply).toEqual(expect.objectContaining({ ok: false, message }));
    });

    it('gives up after the time limit of the call', async () => {
      vi.useFakeTimers();
      try {
        const { portal, http } = setUp();
        const reply = portal.getPassengerLists(1, '2026-12-23', { timeoutMs: 15000 });
        await vi.advanceTimersByTimeAsync(0);
        const request = http.expectOne(`${api}MemberPortalMobile/GetPassengerLists`);
        await vi.advanceTimersByTimeAsync(14999);
        expect(request.cancelled).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        expect(await reply).toEqual(expect.objectContaining({ ok: false, message: TransportMessages.timeout }));
        expect(request.cancelled).toBe(true);
      } finally {
        vi.useRealTimers();
      }
    });

    it('writes nothing to the console, whatever happens', async () => {
      const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
        vi.spyOn(console, name).mockImplementation(() => undefined),
      );
      const { portal, http, appModule } = setUp();
      await appModule.setAppConfigurations({}, { IDPassportNumber: 'id', Password: 'secret-pw' });
      const replies = [portal.getMyDriverAttendance(), portal.getDriverMembershipCard()];
      http.expectOne(`${api}QVLVerify/GetMyDriverAttendance`).flush('not json');
      http.expectOne(`${api}QVLVerify/GetMyMembershipCard`).error(new ProgressEvent('error'));
      await Promise.all(replies);
      spies.forEach((spy) => expect(spy).not.toHaveBeenCalled());
    });
  });
});
