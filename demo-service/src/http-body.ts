import type { IncomingMessage } from 'node:http';

/** What came of reading a request body. */
export type BodyResult = { kind: 'ok'; bytes: Buffer } | { kind: 'too-large' };

const ABANDON_AFTER = 16 * 1024 * 1024;

/**
 * Reads a request body of at most `limit` bytes. A longer body is read to its end and
 * dropped, so the client still receives the refusal; one far too long ends the connection.
 */
export function readBody(request: IncomingMessage, limit: number): Promise<BodyResult> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let received = 0;
    request.on('data', (chunk: Buffer) => {
      received += chunk.length;
      if (received <= limit) {
        chunks.push(chunk);
      } else if (received > ABANDON_AFTER) {
        request.destroy();
      }
    });
    request.on('end', () =>
      resolve(received <= limit ? { kind: 'ok', bytes: Buffer.concat(chunks) } : { kind: 'too-large' }),
    );
    request.on('error', reject);
    request.on('close', () => {
      if (!request.complete) {
        reject(new Error('request ended early'));
      }
    });
  });
}

/** Parses a JSON body; an empty body counts as an empty record, a byte-order mark is skipped. */
export function parseJson(bytes: Buffer): { ok: true; value: unknown } | { ok: false } {
  const text = bytes.toString('utf8').replace(/^\uFEFF/, '');
  if (text.trim() === '') {
    return { ok: true, value: {} };
  }
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}
