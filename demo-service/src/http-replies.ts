import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';

const COMMON = { 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'no-store' };

/** A plain-text reply. */
export function sendText(
  response: ServerResponse,
  status: number,
  text: string,
  headers: OutgoingHttpHeaders = {},
): void {
  response.writeHead(status, { ...COMMON, 'Content-Type': 'text/plain; charset=utf-8', ...headers });
  response.end(text);
}

/** A JSON reply. */
export function sendJson(response: ServerResponse, status: number, value: unknown): void {
  response.writeHead(status, { ...COMMON, 'Content-Type': 'application/json; charset=utf-8' });
  response.end(JSON.stringify(value));
}

/** A generated image that does not change while the service runs. */
export function sendPng(response: ServerResponse, image: Buffer, headOnly: boolean): void {
  response.writeHead(200, {
    'X-Content-Type-Options': 'nosniff',
    'Content-Type': 'image/png',
    'Content-Length': image.length,
    'Cache-Control': 'public, max-age=300',
  });
  response.end(headOnly ? undefined : image);
}

/** An HTML page of the service itself, allowed to load only its own images and inline styles. */
export function sendHtml(response: ServerResponse, page: string): void {
  response.writeHead(200, {
    ...COMMON,
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Security-Policy':
      "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
  });
  response.end(page);
}
