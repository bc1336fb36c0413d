/*
 * Runs the real portal client over a fake `fetch` and checks the addresses, bodies and result
 * values it produces. `setUp` builds the client for one platform; a test starts a call without
 * awaiting it, claims the request with `expectOne`, answers it, and only then awaits the reply.
 * After each test `verify` fails if a request was left unclaimed. Calls on the member channel need
 * `flushMicrotasks` or a timer step before their request shows up, while driver channel calls can
 * be claimed at once.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { AppModule } from '../core/app-module';
import { usePlatformFakes } from '../platform/testing/provide-platform-fakes';
import { OwnerPortal } from './owner-portal';
import { FETCH, TransportMessages } from './portal-transport';

const api = '/api/';

/** One request the fake fetch received, answered by the test. */
interface SentRequest {
  url: string;
  init: RequestInit;
  /** The JSON text sent, or null when the request had no body. */
  body: string | null;
  /** The body read back as a JSON record. */
  json(): Record<string, unknown>;
  readonly aborted: boolean;
  /**
   * Answers with a status of 200 unless told otherwise. An error status still resolves, as it does
   * with the real `fetch`.
   */
  flush(body: string, status?: number): void;
  /**
   * Rejects the call as a lost connection would, with no response at all.
   */
  error(): void;
}

/** A fetch that holds every request until the test answers it, as the network would. */
class FakeFetch {
  /**
   * Requests that no test has claimed yet, in the order they were sent.
   */
  private readonly pending: SentRequest[] = [];

  readonly fetch: typeof fetch = (input, init = {}) =>
    new Promise<Response>((resolve, reject) => {
      const signal = init.signal ?? undefined;
      const sent: SentRequest = {
        url: String(input),
        init,
        body: typeof init.body === 'string' ? init.body : null,
        // A request without a body reads back as null, whatever the declared type says.
        json: () => JSON.parse(typeof init.body === 'string' ? init.body : 'null'),
        // A getter, so that each read asks the signal anew; a plain value would stay at what it
        // was when the request was sent.
        get aborted() {
          return signal?.aborted === true;
        },
        flush: (body, status = 200) => resolve(new Response(body, { status })),
        error: () => reject(new TypeError('Failed to fetch')),
      };
      // The real `fetch` rejects on abort; without this the time limit test would wait on a
      // promise that never settles.
      signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')));
      this.pending.push(sent);
    });

  /** The one open request to the address; fails the test when there is none or more than one. */
  expectOne(url: string): SentRequest {
    const matching = this.pending.filter((r) => r.url === url);
    // Compares lists of addresses rather than a count, so a failure shows what was found.
    expect(matching.map((r) => r.url)).toEqual([url]);
    // Takes out the claimed request alone, so a later one to the same address can be claimed in
    // its turn and `verify` sees only the rest.
    this.pending.splice(this.pending.indexOf(matching[0]), 1);
    return matching[0];
  }

  /** Fails the test when a request was sent that the test did not look at. */
  verify(): void {
    expect(this.pending.map((r) => r.url)).toEqual([]);
  }
}

/**
 * The fake of the running test, kept here because `afterEach` cannot reach what `setUp` returned.
 */
let current: FakeFetch | undefined;

function setUp(platform: 'android' | 'ios' | 'web' = 'web') {
  const http = new FakeFetch();
  const fakes = usePlatformFakes(platform, [
    { provide: FETCH, useValue: http.fetch },
    { provide: NavController, useValue: { navigateRoot: async () => true } },
  ]);
  // Injected after the providers are registered, since the client must receive the fake `fetch`.
  const portal = TestBed.inject(OwnerPortal);
  current = http;
  return { fakes, portal, http, appModule: TestBed.inject(AppModule) };
}

/** Lets the release lookup settle so the request reaches the transport. */
async function flushMicrotasks(): Promise<void> {
  // Each await lets the promise callbacks already queued run, so ten rounds carry a chain of
  // several awaits through without any timer.
  for (let i = 0; i < 10; i++) {
    await Promise.resolve();
  }
}

/**
 * Going through `Headers` makes the lookup work for every form `init.headers` may take and for any
 * letter case.
 */
const headerOf = (request: SentRequest, name: string) => new Headers(request.init.headers).get(name);

const envelope = { HttpResponseCode: 200, ResponseMessage: 'OK', ResponseObject: { a: 1 } };

describe('OwnerPortal', () => {
  afterEach(() => {
    // Checked before the reference is cleared, so that one test's leftovers are reported against
    // that test.
    current?.verify();
    current = undefined;
  });

  it('posts the member envelope as JSON text and hands back the reply envelope', async () => {
    const { portal, http, appModule } = setUp();
    await appModule.setAppConfigurations(
      { MemberType: 'Owner', CurrentProfileID: 3, CurrentOwnerID: 4 },
      {
        IDPassportNumber: '8001015009087',
        Password: 'pw',
      },
    );
    // Kept as a promise: awaiting here would hang, because the fake answers only at the flush
    // below.
    const reply = portal.getPassengerLists(12, '2026-12-23');
    await flushMicrotasks();
    const request = http.expectOne(`${api}MemberPortalMobile/GetPassengerLists`);
    expect(request.init.method).toBe('POST');
    expect(headerOf(request, 'Content-Type')).toBe('application/json');
    expect(request.body).toBe(
      '{"IDPassportNumber":"8001015009087","Password":"pw","MemberType":"Owner","ProfileID":3,"CurrentOwnerID":4,"VehicleID":12,"TravelDate":"2026-12-23"}',
    );
    request.flush(JSON.stringify(envelope));
    expect(await reply).toEqual({ ok: true, response: envelope });
  });

  it('adds the release fields on the member channel only, after the body, winning a clash', async () => {
    const { portal, http, fakes } = setUp('android');
    // Set before the call, because the release fields are worked out while the request is being
    // built. An install not made by Play is reported as channel `Unknown`.
    fakes.installSource.result = { installedByPlay: false };
    const member = portal.getAppVersion({ PreferStoreUpdate: true, Platform: 'mine' });
    const driver = portal.getDriverMembershipCard();
    await flushMicrotasks();
    const memberRequest = http.expectOne(`${api}MemberPortalMobile/GetAppVersion`);
    const memberBody = memberRequest.json();
    // The caller's `mine` gives way to `Android`. No member type or ids appear either, so this
    // call goes out without the member envelope.
    expect(memberBody).toEqual({
      PreferStoreUpdate: true,
      Platform: 'Android',
      InstalledVersion: '2.4.0',
      InstalledBuild: '240',
      DistributionChannel: 'Unknown',
    });
    expect(Object.keys(memberBody)[0]).toBe('PreferStoreUpdate');
    const driverRequest = http.expectOne(`${api}QVLVerify/GetMyMembershipCard`);
    // With no stored credentials the driver envelope is empty, and even on Android no release
    // fields are added to it.
    expect(driverRequest.json()).toEqual({});
    [memberRequest, driverRequest].forEach((r) => r.flush(JSON.stringify(envelope)));
    await Promise.all([member, driver]);
  });

  it('sends no release fields from a browser', async () => {
    const { portal, http } = setUp('web');
    void portal.login('8001015009087', 'pw');
    await flushMicrotasks();
    const request = http.expectOne(`${api}MemberPortalMobile/Authorise`);
    // Signing in sends the typed pair alone, with no member type or profile ids.
    expect(request.body).toBe('{"IDPassportNumber":"8001015009087","Password":"pw"}');
    request.flush(JSON.stringify(envelope));
  });

  // A missing number still sends the parameter, but empty. The plus sign must become `%2B`, since
  // a bare plus in a query is commonly read as a space.
  it.each([
    [undefined, 'GetDriverBasicInfo?idNumber='],
    ['8001 015+009', 'GetDriverBasicInfo?idNumber=8001%20015%2B009'],
    ['a&b=c/d', 'GetDriverBasicInfo?idNumber=a%26b%3Dc%2Fd'],
  ])('asks for a driver code for %j with the number percent-encoded and no body', async (id, path) => {
    const { portal, http } = setUp('android');
    void portal.requestDriverOtp(id);
    const request = http.expectOne(`${api}QVLVerify/${path}`);
    expect(request.body).toBeNull();
    request.flush(JSON.stringify(envelope));
  });

  // One portal serves all the cases, which shows that the session is read at each call and not
  // once at creation. A member type that is not text, such as 7, counts as no driver.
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
      // Claimed and answered inside the loop, so the next case that uses the same address again
      // finds exactly one request.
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
    // The text `9` is sent as a number. The entry names no owner, so 4 comes from the session, but
    // the session's `Owner` is not lent to an entry without a member type.
    expect(switchRequest.json()).toEqual({ ProfileID: 9, CurrentOwnerID: 4 });
    const documentsRequest = http.expectOne(`${api}MemberPortalMobile/GetDocuments`);
    // Called without an owner id, the request sends 0, and that caller field wins over the 4 in
    // the session.
    expect(documentsRequest.json()['CurrentOwnerID']).toBe(0);
    [switchRequest, documentsRequest].forEach((r) => r.flush(JSON.stringify(envelope)));
  });

  it('puts the vehicle id ahead of the position fields on clock requests', async () => {
    const { portal, http } = setUp();
    void portal.clockIn(5, { Latitude: -26.2, Longitude: 28.04, Heading: null, AccuracyMetres: 8, SpeedKmh: null });
    const request = http.expectOne(`${api}QVLVerify/PerformClockIn`);
    // Compared as text to fix the order, and to show that a null heading or speed is sent as null
    // and not left out.
    expect(request.body).toBe(
      '{"VehicleID":5,"Latitude":-26.2,"Longitude":28.04,"Heading":null,"AccuracyMetres":8,"SpeedKmh":null}',
    );
    request.flush(JSON.stringify(envelope));
  });

  describe('transport failures', () => {
    // Each row holds a name, the way the request is answered and the expected text. The 500 row
    // carries a valid envelope to show that the HTTP status is judged before the body.
    const cases: [string, (r: SentRequest) => void, string][] = [
      ['no connection', (r) => r.error(), TransportMessages.offline],
      ['an HTTP error', (r) => r.flush('down', 503), TransportMessages.http(503)],
      [
        'an HTTP error with an envelope body',
        (r) => r.flush(JSON.stringify(envelope), 500),
        TransportMessages.http(500),
      ],
      ['a body that is not JSON', (r) => r.flush('<html>proxy</html>'), TransportMessages.unreadable],
      ['JSON that is not the envelope', (r) => r.flush('[1,2]'), TransportMessages.unreadable],
      ['an envelope without a code', (r) => r.flush('{"ResponseMessage":"hi"}'), TransportMessages.unreadable],
    ];
    it.each(cases)('turns %s into a failure value with a describing text', async (_, answer, message) => {
      const { portal, http } = setUp();
      const reply = portal.getDriverRoster();
      answer(http.expectOne(`${api}QVLVerify/GetVehicleRosterViewModel`));
      // The call resolves even when `fetch` rejects, so callers get a value to inspect and need no
      // catch.
      expect(await reply).toEqual(expect.objectContaining({ ok: false, message }));
    });

    it('gives up after the time limit of the call', async () => {
      // Installed before the call, so that the timer behind the time limit is a fake one too.
      vi.useFakeTimers();
      try {
        const { portal, http } = setUp();
        const reply = portal.getPassengerLists(1, '2026-12-23', { timeoutMs: 15000 });
        // Moves no time but lets pending promises run, which brings the request to the fake
        // `fetch`.
        await vi.advanceTimersByTimeAsync(0);
        const request = http.expectOne(`${api}MemberPortalMobile/GetPassengerLists`);
        // One millisecond short of 15000 the request must still be open; the single step below
        // reaches the limit and aborts it.
        await vi.advanceTimersByTimeAsync(14999);
        expect(request.aborted).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        expect(await reply).toEqual(expect.objectContaining({ ok: false, message: TransportMessages.timeout }));
        expect(request.aborted).toBe(true);
      } finally {
        // In `finally`, so that a failed expectation does not leave fake timers to the tests that
        // follow.
        vi.useRealTimers();
      }
    });

    it('writes nothing to the console, whatever happens', async () => {
      // Replaced before the client is created, so output during its creation would be caught as
      // well.
      const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
        vi.spyOn(console, name).mockImplementation(() => undefined),
      );
      const { portal, http, appModule } = setUp();
      // Stores credentials so that both requests carry them while one reply is unreadable and the
      // other connection fails.
      await appModule.setAppConfigurations({}, { IDPassportNumber: 'id', Password: 'secret-pw' });
      const replies = [portal.getMyDriverAttendance(), portal.getDriverMembershipCard()];
      http.expectOne(`${api}QVLVerify/GetMyDriverAttendance`).flush('not json');
      http.expectOne(`${api}QVLVerify/GetMyMembershipCard`).error();
      await Promise.all(replies);
      spies.forEach((spy) => expect(spy).not.toHaveBeenCalled());
    });
  });
});
