/** The failure a platform contract gives when the running platform lacks the capability. */
export class PlatformUnavailableError extends Error {
  /** Stable code, in the manner of the official plugins' `UNAVAILABLE`. */
  readonly code = 'UNAVAILABLE';

  constructor(capability: string) {
    super(`${capability} is not available on this device.`);
    this.name = 'PlatformUnavailableError';
  }
}

/** True when the value is the typed "unavailable" failure of a platform contract. */
export function isPlatformUnavailable(error: unknown): error is PlatformUnavailableError {
  return error instanceof PlatformUnavailableError;
}
