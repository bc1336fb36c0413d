import { PortalReply } from '../../api/portal-response';
import { Credentials } from '../../core/user-account';

/** A reply envelope as the service would send it. */
export function replyOf(code: number, message = '', object?: unknown): PortalReply {
  return { ok: true, response: { HttpResponseCode: code, ResponseMessage: message, ResponseObject: object } };
}

/** A request that ended without a reply envelope. */
export function transportFailure(message: string): PortalReply {
  return { ok: false, reason: 'offline', message };
}

type Operation = 'getPortal' | 'searchDriverVehicle' | 'clockIn' | 'clockOut' | 'updateClockLocation';

/** One call the page made, with its arguments. */
export interface PortalCall {
  operation: Operation;
  args: unknown[];
}

/**
 * Plays the parts of `OwnerPortal` that the second tab uses. Queue replies per operation; an
 * operation with nothing queued answers code 200 with no object.
 */
export class FakeVehiclesPortal {
  driver = true;
  credentials: Credentials = { IDPassportNumber: '8001015009087', Password: 'Secret#1' };
  readonly calls: PortalCall[] = [];
  private readonly queued = new Map<Operation, (PortalReply | Promise<PortalReply>)[]>();

  /** Queues the next replies of an operation; a promise holds the reply back until it settles. */
  will(operation: Operation, ...replies: (PortalReply | Promise<PortalReply>)[]): this {
    this.queued.set(operation, [...(this.queued.get(operation) ?? []), ...replies]);
    return this;
  }

  /** The calls of one operation. */
  callsOf(operation: Operation): unknown[][] {
    return this.calls.filter((call) => call.operation === operation).map((call) => call.args);
  }

  isDriver(): boolean {
    return this.driver;
  }

  getPortal(): Promise<PortalReply> {
    return this.answer('getPortal', []);
  }

  searchDriverVehicle(fields: Record<string, unknown>): Promise<PortalReply> {
    return this.answer('searchDriverVehicle', [fields]);
  }

  clockIn(vehicleId: number, position: object = {}): Promise<PortalReply> {
    return this.answer('clockIn', [vehicleId, position]);
  }

  clockOut(vehicleId: number, position: object = {}): Promise<PortalReply> {
    return this.answer('clockOut', [vehicleId, position]);
  }

  updateClockLocation(vehicleId: number, position: object = {}): Promise<PortalReply> {
    return this.answer('updateClockLocation', [vehicleId, position]);
  }

  private async answer(operation: Operation, args: unknown[]): Promise<PortalReply> {
    this.calls.push({ operation, args });
    return (await this.queued.get(operation)?.shift()) ?? replyOf(200);
  }
}
