/** One API request as the test hooks report it. */
export interface LoggedRequest {
  channel: string;
  operation: string;
  query: Record<string, string>;
  body: unknown;
  at: string;
}

const MAX_ENTRIES = 2000;

/** A copy of a JSON value in which every value under a key that names a password is "***". */
export function redactPasswords(value: unknown): unknown {
  if (Array.isArray(value)) {
    return value.map(redactPasswords);
  }
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, entry]) => [key, /password/i.test(key) ? '***' : redactPasswords(entry)]),
    );
  }
  return value;
}

/** The API requests received since the last reset, kept only while the test hooks are on. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  record(channel: string, operation: string, query: URLSearchParams, body: unknown, at: Date): void {
    this.entries.push({
      channel,
      operation,
      query: Object.fromEntries(query),
      body: redactPasswords(body),
      at: at.toISOString(),
    });
    if (this.entries.length > MAX_ENTRIES) {
      this.entries.splice(0, this.entries.length - MAX_ENTRIES);
    }
  }

  list(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
