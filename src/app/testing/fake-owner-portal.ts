import { TestBed } from '@angular/core/testing';
import { OwnerPortal } from '../api/owner-portal';
import { PortalReply } from '../api/portal-response';
import { AppModule } from '../core/app-module';
import { Credentials, isDriverSession } from '../core/user-account';
import { reply } from './replies';

/** The service operations of `OwnerPortal`: its methods that give back a reply. */
export type PortalOperation = {
  [K in keyof OwnerPortal]: OwnerPortal[K] extends (...args: never[]) => Promise<PortalReply> ? K : never;
}[Exclude<keyof OwnerPortal, 'post' | 'verify'>];

// Every operation, once; the record type makes the compiler report one that is missing or unknown.
const OPERATIONS: Record<PortalOperation, true> = {
  login: true,
  register: true,
  checkRegistrationId: true,
  saveReferral: true,
  forgotPassword: true,
  requestDriverOtp: true,
  getAppVersion: true,
  deactivateAccount: true,
  deleteAccount: true,
  updateProfile: true,
  getPortal: true,
  switchAssociation: true,
  switchProfile: true,
  searchDriverVehicle: true,
  clockIn: true,
  clockOut: true,
  updateClockLocation: true,
  getMyDriverAttendance: true,
  downloadMyDriverAttendance: true,
  getDriverRoster: true,
  getDriverMembershipCard: true,
  getDriverDocuments: true,
  updateVehicle: true,
  disableVehicle: true,
  getFuelSaverTransactions: true,
  getCollectionTransactions: true,
  getVehicleExpenses: true,
  getDriverAttendance: true,
  downloadDriverAttendanceReport: true,
  getRosters: true,
  getDocuments: true,
  getPassengerLists: true,
  getPassengerListDetail: true,
  downloadPassengerListPdf: true,
  getGeneratedLetterHtml: true,
  getContractHtml: true,
  captureCashUp: true,
  saveVehicleExpense: true,
};

/** One call a page made, with its arguments as passed. */
export interface PortalCall {
  readonly operation: PortalOperation;
  readonly args: readonly unknown[];
}

/** A reply held back until the test releases it. */
export interface HeldReply {
  /**
   * Lets the held call answer with this reply. The promise settles once the callers already waiting
   * on the reply have taken it up (their code up to its next wait has run).
   */
  release(answer: PortalReply): Promise<void>;
}

/**
 * Plays `OwnerPortal` in tests. Each operation answers from its queue (`answer`), then with its
 * standing reply (`answerAlways`), then with code 200 and no object. Every call is recorded.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the operations come from the interface below
export class FakeOwnerPortal {
  /** Driver mode; left undefined, it follows the session stored in the test's `AppModule`. */
  driver: boolean | undefined;
  credentials: Credentials = { IDPassportNumber: '8001015009087', Password: 'Secret#1' };
  readonly calls: PortalCall[] = [];
  private readonly queued = new Map<PortalOperation, Promise<PortalReply>[]>();
  private readonly standing = new Map<PortalOperation, PortalReply>();

  constructor() {
    for (const operation of Object.keys(OPERATIONS) as PortalOperation[]) {
      Object.defineProperty(this, operation, { value: (...args: unknown[]) => this.call(operation, args) });
    }
  }

  /** Queues the next replies of an operation, answered one per call in this order. */
  answer(operation: PortalOperation, ...replies: (PortalReply | Promise<PortalReply>)[]): this {
    const queue = this.queued.get(operation) ?? [];
    queue.push(...replies.map((next) => Promise.resolve(next)));
    this.queued.set(operation, queue);
    return this;
  }

  /** The reply of every call of an operation once its queue is empty. */
  answerAlways(operation: PortalOperation, answer: PortalReply): this {
    this.standing.set(operation, answer);
    return this;
  }

  /** Holds the next reply of an operation (after those already queued) until it is released. */
  hold(operation: PortalOperation): HeldReply {
    let release: (answer: PortalReply) => void = () => undefined;
    const held = new Promise<PortalReply>((resolve) => (release = resolve));
    this.answer(operation, held);
    return {
      release: (answer) => {
        release(answer);
        return held.then(() => undefined);
      },
    };
  }

  /** The arguments of each call of an operation, in call order. */
  callsOf(operation: PortalOperation): (readonly unknown[])[] {
    return this.calls.filter((call) => call.operation === operation).map((call) => call.args);
  }

  /** The operations called, in order. */
  operations(): PortalOperation[] {
    return this.calls.map((call) => call.operation);
  }

  isDriver(): boolean {
    return this.driver ?? isDriverSession(TestBed.inject(AppModule).UserAccount);
  }

  private call(operation: PortalOperation, args: readonly unknown[]): Promise<PortalReply> {
    this.calls.push({ operation, args });
    const next = this.queued.get(operation)?.shift();
    return next ?? Promise.resolve(this.standing.get(operation) ?? reply(200));
  }
}

// The operations are defined on each instance in the constructor.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface FakeOwnerPortal extends Pick<OwnerPortal, PortalOperation> {}
