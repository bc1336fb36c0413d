/*
 * Runs the HTTP server of the demo: the JSON API, generated images, published files and, if
 * configured, a built web app. Startup checks the options, opens the store and builds one context
 * that all requests share. Each request then goes to the first handler whose path matches, with
 * the web app last because it can answer unknown paths with its index page. Errors that a handler
 * does not deal with end up in a single catch in the request listener.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { statSync } from 'node:fs';
import { resolve } from 'node:path';
import { asBody } from './fields';
import { parseJson, readBody } from './http-body';
import { sendHtml, sendJson, sendPng, sendText } from './http-replies';
import { councilBadgePng, logoPng, pdf417Png, photoPng, qrPng } from './images';
import { licenceDiskText } from './licence-disk';
import { licenceDiskPage } from './licence-disk-page';
import { membershipNumberOf } from './membership-card';
import { refusal, type Channel, type Reply } from './operation';
import { findOperation } from './operations/registry';
import { RequestLog } from './request-log';
import { servePublishedFile } from './published-files';
import { serveStatic } from './static-files';
import { Store } from './store';
import { handleTestHook } from './test-hooks';
import { whatsAppLine, WhatsAppOutbox, type WhatsAppMessage } from './whatsapp-outbox';

export interface DemoServiceOptions {
  /** Port to listen on; 0 picks a free one. Default 8101. */
  port?: number;
  /** Address to bind; default 127.0.0.1. */
  host?: string;
  /** Directory of a built web app to serve. */
  staticDir?: string;
  /** State file to load at start and write after every change; memory only without it. */
  statePath?: string;
  /** Serves the /demo hooks that reset and inspect the service. */
  testHooks?: boolean;
  /** Where the WhatsApp stand-in writes its messages; the console by default. */
  log?: (line: string) => void;
  /** The clock; the real time by default. */
  now?: () => Date;
}

export interface DemoService {
  /** The service's root address, ending in "/". */
  url: string;
  /**
   * The live store the requests work on, not a copy.
   */
  store: Store;
  close(): Promise<void>;
}

const MAX_BODY_BYTES = 1024 * 1024;
const CHANNELS: readonly Channel[] = ['MemberPortalMobile', 'QVLVerify'];
const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|localhost)$/;

interface Context {
  store: Store;
  requests: RequestLog;
  outbox: WhatsAppOutbox;
  options: DemoServiceOptions;
  now: () => Date;
  log: (line: string) => void;
}

async function serveApi(request: IncomingMessage, response: ServerResponse, url: URL, context: Context): Promise<void> {
  // The leading slash gives an empty first part: '/api/QVLVerify/X' splits into '', 'api',
  // 'QVLVerify' and 'X'. Anything further, even the empty part after a trailing slash, lands in
  // `rest` and leads to a 404.
  const [, , channelName = '', operationName = '', ...rest] = url.pathname.split('/');
  const channel = CHANNELS.find((entry) => entry === channelName);
  const operation = channel && rest.length === 0 ? findOperation(channel, operationName) : undefined;
  if (!channel || !operation) {
    sendText(response, 404, 'Not found');
    return;
  }
  if (request.method !== 'POST') {
    sendText(response, 405, 'Method not allowed', { Allow: 'POST' });
    return;
  }
  const received = await readBody(request, MAX_BODY_BYTES);
  if (received.kind === 'too-large') {
    sendText(response, 413, 'The request body is larger than 1 MB.');
    return;
  }
  const parsed = parseJson(received.bytes);
  if (!parsed.ok) {
    sendText(response, 400, 'The request body is not valid JSON.');
    return;
  }
  // Read once, after the body has arrived, so the request log, the operation and the outbox agree
  // on the time.
  const now = context.now();
  // Recorded before the shape check, so valid JSON that is not an object shows up in the log as
  // well.
  if (context.options.testHooks) {
    context.requests.record(channel, operation.name, url.searchParams, parsed.value, now);
  }
  const body = asBody(parsed.value);
  let reply: Reply;
  if (!body) {
    reply = refusal(400, 'The request body must be a JSON object.');
  } else {
    try {
      reply = await operation.handle({
        store: context.store,
        body,
        query: url.searchParams,
        now,
        // Every message goes to the log; it is kept for inspection only when the test hooks are
        // on.
        sendWhatsApp: (message: WhatsAppMessage) => {
          context.log(whatsAppLine(message));
          if (context.options.testHooks) {
            context.outbox.record(message, now);
          }
        },
      });
    } catch (error) {
      // Only the operation name and error message are logged, and the caller gets a general text
      // without the cause.
      console.error(
        `[demo-service] ${operation.name} failed: ${error instanceof Error ? error.message : 'unknown error'}`,
      );
      reply = refusal(500, 'The demo service could not complete this request. Please try again.');
    }
  }
  // Refusals travel in the reply too: once the JSON parses, the HTTP status is 200 even for
  // refusal(400) or refusal(500).
  sendJson(response, 200, reply);
}

/** The generated images and the licence-disk page under /demo. */
async function serveDemo(
  request: IncomingMessage,
  response: ServerResponse,
  path: string,
  context: Context,
): Promise<void> {
  // Hooks get the first look, since their paths would fail the check below. A true result means
  // the response has been dealt with.
  if (
    context.options.testHooks &&
    (await handleTestHook(request, response, path, context.store, context.requests, context.outbox))
  ) {
    return;
  }
  const match = /^\/demo\/images\/(photo|logo|qr|disk)\/([a-z0-9-]{1,40})\.png$/.exec(path);
  const known = match !== null || path === '/demo/licence-disks';
  if (!known) {
    sendText(response, 404, 'Not found');
    return;
  }
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    sendText(response, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
    return;
  }
  // Only the licence-disk page gets this far without a match.
  if (!match) {
    sendHtml(response, licenceDiskPage(context.store.state));
    return;
  }
  const [, kind, name = ''] = match;
  // Logos go by name, the other kinds by number. 'photo/12.png' gives 12, while 'photo/abc.png' or
  // a seven-digit name stays undefined and ends as a 404.
  const numeric = /^\d{1,6}$/.test(name) ? Number(name) : undefined;
  const state = context.store.state;
  let image: Buffer | undefined;
  if (kind === 'photo' && numeric !== undefined) {
    image = photoPng(numeric);
  } else if (kind === 'logo') {
    image = logoPng(name);
  } else if (kind === 'qr' && numeric !== undefined) {
    const number = membershipNumberOf(state, numeric);
    image = number ? await qrPng(number) : undefined;
  } else if (kind === 'disk' && numeric !== undefined) {
    const vehicle = state.Vehicles.find((entry) => entry.ID === numeric);
    image = vehicle ? await pdf417Png(licenceDiskText(vehicle)) : undefined;
  }
  if (image) {
    sendPng(response, image, request.method === 'HEAD');
  } else {
    sendText(response, 404, 'Not found');
  }
}

async function route(request: IncomingMessage, response: ServerResponse, context: Context): Promise<void> {
  let url: URL;
  try {
    // The request line normally holds only a path, so URL needs a base; its host is never used.
    // Parsing also resolves dot segments, so '/demo/../api/x' is routed as '/api/x'.
    url = new URL(request.url ?? '/', 'http://demo.invalid');
  } catch {
    sendText(response, 400, 'Bad request');
    return;
  }
  const path = url.pathname;
  if (path.startsWith('/api/')) {
    await serveApi(request, response, url, context);
  } else if (path === '/demo' || path.startsWith('/demo/')) {
    await serveDemo(request, response, path, context);
  } else if (path === '/Theme/img/velumba.jpg' && (request.method === 'GET' || request.method === 'HEAD')) {
    sendPng(response, councilBadgePng(), request.method === 'HEAD');
  } else if (servePublishedFile(request, response, path, context.store.state, context.now())) {
    // The call in the condition has already answered the request.
    return;
  } else if (context.options.staticDir) {
    await serveStatic(request, response, context.options.staticDir, path);
  } else {
    sendText(response, 404, 'Not found');
  }
}

/** Starts the demo data service and resolves once it listens. */
export async function startDemoService(options: DemoServiceOptions = {}): Promise<DemoService> {
  const host = options.host ?? '127.0.0.1';
  // Checked before the store is opened or a port is bound, so a refused start leaves nothing
  // behind.
  if (options.testHooks && !LOOPBACK.test(host)) {
    throw new Error('The test hooks hand out request bodies and reset data, so they run only on a loopback address.');
  }
  const staticDir = options.staticDir ? resolve(options.staticDir) : undefined;
  // A missing path yields undefined instead of throwing, so it gets the same message as a path
  // that is a file.
  if (staticDir && !statSync(staticDir, { throwIfNoEntry: false })?.isDirectory()) {
    throw new Error(`--static ${options.staticDir} is not a directory`);
  }
  // The store is opened before listening, so no request can arrive ahead of its state. The
  // resolved staticDir replaces the one given in the options.
  const context: Context = {
    store: await Store.open(options.statePath),
    requests: new RequestLog(),
    outbox: new WhatsAppOutbox(),
    options: { ...options, staticDir },
    now: options.now ?? (() => new Date()),
    log: options.log ?? ((line) => console.log(line)),
  };
  const server = createServer((request, response) => {
    // The listener does not await route, so without this catch a failure would become an unhandled
    // rejection, which ends a Node process by default.
    route(request, response, context).catch((error: unknown) => {
      console.error(`[demo-service] request failed: ${error instanceof Error ? error.message : 'unknown error'}`);
      // Once headers are out the status cannot change, so cutting the connection is the only way
      // left to signal failure.
      if (!response.headersSent) {
        sendText(response, 500, 'Internal error');
      } else {
        response.destroy();
      }
    });
  });
  await new Promise<void>((resolveListen, rejectListen) => {
    // Turns a failed bind, such as a port already in use, into a rejected start.
    server.once('error', rejectListen);
    server.listen(options.port ?? 8101, host, () => resolveListen());
  });
  // Read only after listening, when port 0 has been replaced by the real one.
  const address = server.address() as AddressInfo;
  const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return {
    url: `http://${shownHost}:${address.port}/`,
    store: context.store,
    close: () =>
      new Promise<void>((resolveClose, rejectClose) => {
        server.close((error) => (error ? rejectClose(error) : resolveClose()));
        // close() waits for open connections, so these are dropped, requests in progress included,
        // to let it finish promptly.
        server.closeAllConnections();
      }),
  };
}
