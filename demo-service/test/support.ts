import { after, before } from 'node:test';
import { startDemoService, type DemoService, type DemoServiceOptions } from '../src/server';
import { demoLogin } from '../src/seed/demo-logins';

export interface Envelope {
  HttpResponseCode: number;
  ResponseMessage: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field in the assertions
  ResponseObject: any;
}

/** A running service for one test file, with helpers to call it. */
export interface TestService {
  service: DemoService;
  /** Lines the WhatsApp stand-in wrote. */
  whatsApp: string[];
  /** The mutable clock the service reads; tests move it on. */
  clock: { now: Date };
  post(path: string, body?: unknown): Promise<Envelope>;
  member(operation: string, fields?: Record<string, unknown>, loginKey?: string): Promise<Envelope>;
  driver(operation: string, fields?: Record<string, unknown>, loginKey?: string): Promise<Envelope>;
  raw(path: string, init?: RequestInit): Promise<Response>;
}

/** Starts a service before the file's tests and stops it after them. */
export function useService(options: DemoServiceOptions = {}): TestService {
  const whatsApp: string[] = [];
  const clock = { now: new Date() };
  const handle = {} as TestService;
  before(async () => {
    const service = await startDemoService({
      port: 0,
      testHooks: true,
      log: (line) => whatsApp.push(line),
      now: () => clock.now,
      ...options,
    });
    const raw = (path: string, init?: RequestInit) => fetch(new URL(path, service.url), init);
    const post = async (path: string, body?: unknown): Promise<Envelope> => {
      const response = await raw(path, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) });
      if (response.status !== 200) {
        throw new Error(`${path} answered HTTP ${response.status}`);
      }
      return (await response.json()) as Envelope;
    };
    Object.assign(handle, {
      service,
      whatsApp,
      clock,
      raw,
      post,
      member: (operation: string, fields: Record<string, unknown> = {}, loginKey = 'owner') => {
        const login = demoLogin(loginKey);
        return post(`api/MemberPortalMobile/${operation}`, {
          IDPassportNumber: login.IDPassportNumber,
          Password: login.Password,
          ...fields,
        });
      },
      driver: (operation: string, fields: Record<string, unknown> = {}, loginKey = 'driver') => {
        const login = demoLogin(loginKey);
        return post(`api/QVLVerify/${operation}`, {
          Email: login.IDPassportNumber,
          Password: login.Password,
          ...fields,
        });
      },
    });
  });
  after(() => handle.service?.close());
  return handle;
}

/** The six-digit code of the last WhatsApp message sent for an identity number. */
export function lastCodeFor(whatsApp: string[], idNumber: string): string {
  const line = [...whatsApp].reverse().find((entry) => entry.endsWith(`for ${idNumber}`));
  const code = line && /code (\d{6}) /.exec(line)?.[1];
  if (!code) {
    throw new Error(`no WhatsApp code was sent for ${idNumber}`);
  }
  return code;
}
