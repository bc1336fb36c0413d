import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { sendText } from './http-replies';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

const isInside = (root: string, candidate: string): boolean => candidate === root || candidate.startsWith(root + sep);

async function regularFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** A validator that changes whenever the file is replaced or rewritten. */
const entityTag = (size: number, modified: Date): string =>
  `W/"${size.toString(16)}-${modified.getTime().toString(16)}"`;

/** True when the request's validators show that the browser already holds this version. */
function stillFresh(request: IncomingMessage, etag: string, modified: Date): boolean {
  const ifNoneMatch = request.headers['if-none-match'];
  if (ifNoneMatch !== undefined) {
    // A weak comparison, as for a GET: W/"x" and "x" name the same version.
    const strip = (tag: string) => tag.trim().replace(/^W\//, '');
    return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || strip(tag) === strip(etag));
  }
  const ifModifiedSince = request.headers['if-modified-since'];
  if (ifModifiedSince === undefined) {
    return false;
  }
  const since = Date.parse(ifModifiedSince);
  // HTTP dates have whole seconds.
  return !Number.isNaN(since) && Math.floor(modified.getTime() / 1000) * 1000 <= since;
}

/**
 * Sends a file with validators (ETag and Last-Modified), answering 304 Not Modified when the
 * browser's copy is current: the app's images, the favicon among them, are asked for again on
 * every navigation under no-cache, and only need to travel when they changed.
 */
async function sendFile(request: IncomingMessage, response: ServerResponse, path: string): Promise<void> {
  const type = CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
  const { size, mtime } = await stat(path);
  const etag = entityTag(size, mtime);
  const validators = {
    'Cache-Control': 'no-cache',
    ETag: etag,
    'Last-Modified': mtime.toUTCString(),
    'X-Content-Type-Options': 'nosniff',
  };
  if (stillFresh(request, etag, mtime)) {
    response.writeHead(304, validators);
    response.end();
    return;
  }
  response.writeHead(200, { 'Content-Type': type, 'Content-Length': size, ...validators });
  if (request.method === 'HEAD') {
    response.end();
    return;
  }
  createReadStream(path)
    .on('error', () => response.destroy())
    .pipe(response);
}

/**
 * Serves a built web app from `root`. A path that is no file inside the root gets the app's
 * index.html, so the app's own routes load; a path that would leave the root is refused.
 */
export async function serveStatic(
  request: IncomingMessage,
  response: ServerResponse,
  root: string,
  pathname: string,
): Promise<void> {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    sendText(response, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
    return;
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    sendText(response, 400, 'Bad request');
    return;
  }
  const realRoot = await realpath(root);
  const candidate = resolve(realRoot, `.${decoded}`);
  if (decoded.includes('\0') || !isInside(realRoot, candidate)) {
    sendText(response, 404, 'Not found');
    return;
  }
  if (await regularFile(candidate)) {
    // A link inside the root must not lead out of it either.
    const target = await realpath(candidate);
    if (!isInside(realRoot, target)) {
      sendText(response, 404, 'Not found');
      return;
    }
    await sendFile(request, response, target);
    return;
  }
  const index = resolve(realRoot, 'index.html');
  if (await regularFile(index)) {
    await sendFile(request, response, index);
    return;
  }
  sendText(response, 404, 'Not found');
}
