/*
 * Checks the request bodies built for the member and driver channels: which fields they carry, in
 * what order, and how caller fields replace them. Most cases compare the JSON text, because key
 * order and dropped fields show only there.
 */
import { driverEnvelope, memberEnvelope, toJsonText } from './envelopes';

/**
 * The two ids differ so that a mix-up between them would show. `MemberName` is never copied into a
 * body.
 */
const session = { MemberType: 'Driver', CurrentProfileID: 41, CurrentOwnerID: 7, MemberName: 'Sipho' };
const credentials = { IDPassportNumber: '8001015009087', Password: 'pw' };

describe('member envelope', () => {
  it('starts with the pair and the active profile, in order, then the caller fields in their order', () => {
    const body = memberEnvelope(session, credentials, { TravelDate: '2026-12-23', VehicleID: 5 });
    expect(Object.keys(body)).toEqual([
      'IDPassportNumber',
      'Password',
      'MemberType',
      'ProfileID',
      'CurrentOwnerID',
      'TravelDate',
      'VehicleID',
    ]);
    expect(body).toMatchObject({ MemberType: 'Driver', ProfileID: 41, CurrentOwnerID: 7 });
  });

  // Spreading over an existing key changes its value but not its place: owner id 0 replaces 7 and
  // stays fifth, while `Extra` goes last.
  it('lets the caller win on any name, keeping the envelope position', () => {
    const body = memberEnvelope(session, credentials, { CurrentOwnerID: 0, MemberType: 'Owner', Extra: 1 });
    expect(toJsonText(body)).toBe(
      '{"IDPassportNumber":"8001015009087","Password":"pw","MemberType":"Owner","ProfileID":41,"CurrentOwnerID":0,"Extra":1}',
    );
  });

  // Values of the wrong type count as absent: the number 5 reads as an empty text, the text `x` as
  // 0.
  it.each([
    ['no session', null],
    ['an empty session', {}],
    ['an empty member type and zero ids', { MemberType: '', CurrentProfileID: 0, CurrentOwnerID: 0 }],
    ['values of the wrong type', { MemberType: 5, CurrentProfileID: 'x', CurrentOwnerID: null }],
  ])('falls back to Owner, 0 and 0 with %s', (_, account) => {
    expect(memberEnvelope(account, credentials)).toMatchObject({
      MemberType: 'Owner',
      ProfileID: 0,
      CurrentOwnerID: 0,
    });
  });

  it('leaves out absent values, sends a caller null as null and an empty text as empty', () => {
    const text = toJsonText(memberEnvelope(null, null, { Gone: undefined, Nothing: null, Empty: '' }));
    expect(text).toBe('{"MemberType":"Owner","ProfileID":0,"CurrentOwnerID":0,"Nothing":null,"Empty":""}');
  });

  // The undefined value overwrites `Driver` in the body and is then dropped when the text is made,
  // so no default comes back.
  it('removes an envelope field that the caller passes without a value', () => {
    const text = toJsonText(memberEnvelope(session, credentials, { MemberType: undefined }));
    expect(JSON.parse(text)).not.toHaveProperty('MemberType');
  });
});

describe('driver envelope', () => {
  it('names the identity number Email and lays the caller fields over it', () => {
    const body = driverEnvelope(credentials, { VehicleID: 9, Password: null });
    expect(toJsonText(body)).toBe('{"Email":"8001015009087","Password":null,"VehicleID":9}');
  });

  // A zero from the caller is a value and is sent.
  it('carries no Email and no Password without credentials', () => {
    expect(toJsonText(driverEnvelope(null, { RegionID: 0 }))).toBe('{"RegionID":0}');
  });
});
