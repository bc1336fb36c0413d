/*
 * Answers control requests under /demo/ that reset, inspect or change the running service's state.
 * The path selects a branch in handleTestHook, the branch checks the HTTP method, and the branches
 * that need input get it from readRecord. A change is made on the store's live state, saved, and
 * then confirmed to the client, so a test that awaits the reply can go straight on to its next
 * request. The boolean result says whether the path belonged to a hook, not whether the request
 * succeeded.
 */
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { setCardTemplate } from './card-template-hook';
import { seedFuelTransactions } from './seed-transactions-hook';
import { setDocumentHtml } from './document-html-hook';
import { asBody, readText, type Body } from './fields';
import { parseJson, readBody } from './http-body';
import { sendJson, sendText } from './http-replies';
import type { AppVersionSettings } from './model';
import { hashSecret } from './passwords';
import { findLogin } from './profiles';
import type { RequestLog } from './request-log';
import type { Store } from './store';
import type { WhatsAppOutbox } from './whatsapp-outbox';

/**
 * These tuples are both the runtime list of accepted names and the source of the key types in
 * mergeAppVersion. A name added here must be an optional field of AppVersionSettings, because null
 * deletes it.
 */
const FLAGS = ['UpdateRequired', 'SecurityUpdateRequired', 'EnforceSecurityUpdate'] as const;
const TEXTS = ['StoreUrl', 'Message'] as const;

/**
 * Lays a partial app-version record over the settings. A null removes an override, so the
 * value is worked out per request again; a field of the wrong type refuses the whole change.
 */
function mergeAppVersion(current: AppVersionSettings, patch: Body): AppVersionSettings | string {
  // The patch is applied to a copy. If its third field is bad, the first two have changed just the
  // copy, and the caller's settings stay as they were.
  const next: AppVersionSettings = { ...current };
  for (const [key, value] of Object.entries(patch)) {
    if (key === 'LatestVersion') {
      // This field has no null form: null fails the string test and is refused. A value of " 2.1.0
      // " is stored as "2.1.0".
      if (typeof value !== 'string' || value.trim() === '') {
        return 'LatestVersion must be a non-empty text';
      }
      next.LatestVersion = value.trim();
    } else if ((FLAGS as readonly string[]).includes(key)) {
      if (value !== null && typeof value !== 'boolean') {
        return `${key} must be true, false or null`;
      }
      // The includes test runs on a widened string array and so does not narrow the key; the cast
      // is backed by the branch condition.
      const flag = key as (typeof FLAGS)[number];
      // False and null differ: false is stored as an override, while null removes the key.
      if (value === null) {
        delete next[flag];
      } else {
        next[flag] = value;
      }
    } else if ((TEXTS as readonly string[]).includes(key)) {
      // Unlike LatestVersion, these texts are stored as sent, without trimming, and an empty text
      // is kept as a value.
      if (value !== null && typeof value !== 'string') {
        return `${key} must be a text or null`;
      }
      const text = key as (typeof TEXTS)[number];
      if (value === null) {
        delete next[text];
      } else {
        next[text] = value;
      }
    } else {
      // An unknown name is an error, so a misspelt field fails the test that sent it instead of
      // having no effect.
      return `${key} is not a field of the app-version record`;
    }
  }
  return next;
}

/**
 * Undefined means the 400 reply has already been sent, whether reading, parsing or the object
 * check failed. The caller must then return without writing to the response again.
 */
async function readRecord(request: IncomingMessage, response: ServerResponse): Promise<Body | undefined> {
  const result = await readBody(request, 64 * 1024);
  const parsed = result.kind === 'ok' ? parseJson(result.bytes) : { ok: false as const };
  const body = parsed.ok ? asBody(parsed.value) : undefined;
  if (!body) {
    sendText(response, 400, 'The request body must be a JSON object.');
  }
  return body;
}

/** The hooks the browser tests use to steer the service; served only with --test-hooks. */
export async function handleTestHook(
  request: IncomingMessage,
  response: ServerResponse,
  path: string,
  store: Store,
  requests: RequestLog,
  outbox: WhatsAppOutbox,
): Promise<boolean> {
  const method = request.method ?? 'GET';
  // Sends the 405 itself, so after false the response is finished. The branches still return true,
  // because the path was theirs.
  const allow = (wanted: string): boolean => {
    if (method === wanted) {
      return true;
    }
    sendText(response, 405, 'Method not allowed', { Allow: wanted });
    return false;
  };
  switch (path) {
    case '/demo/reset':
      if (allow('POST')) {
        // The reset swaps in a new state object, so a reference taken from store.state earlier no
        // longer points at the live state. The logs are cleared after the wait, which also drops
        // messages recorded while the seed was being built.
        await store.reset();
        requests.clear();
        outbox.clear();
        sendJson(response, 200, { reset: true });
      }
      return true;
    case '/demo/requests':
      if (allow('GET')) {
        sendJson(response, 200, requests.list());
      }
      return true;
    case '/demo/whatsapp':
      if (allow('GET')) {
        sendJson(response, 200, outbox.list());
      }
      return true;
    case '/demo/revoke': {
      if (!allow('POST')) {
        return true;
      }
      const body = await readRecord(request, response);
      if (!body) {
        return true;
      }
      const idNumber = readText(body, 'IDPassportNumber');
      // The hash is awaited before the login is looked up. With the order reversed, a reset
      // finishing during the wait would replace the state, and the new password would land on a
      // discarded login. The random text is not kept, so the login stays on record but its old
      // password stops matching.
      const hash = await hashSecret(randomBytes(18).toString('base64'));
      const login = findLogin(store.state, idNumber);
      if (!login) {
        sendJson(response, 404, { error: 'No login for this ID or passport number.' });
        return true;
      }
      login.Password = hash;
      store.save();
      sendJson(response, 200, { revoked: login.IDPassportNumber });
      return true;
    }
    case '/demo/app-version': {
      if (!allow('POST')) {
        return true;
      }
      const body = await readRecord(request, response);
      if (!body) {
        return true;
      }
      // A string result is the refusal message, a record is the new settings. There is no await
      // between reading the current settings and storing the merged ones, so two patches cannot
      // overwrite each other's fields.
      const merged = mergeAppVersion(store.state.AppVersion, body);
      if (typeof merged === 'string') {
        sendText(response, 400, merged);
        return true;
      }
      store.state.AppVersion = merged;
      store.save();
      sendJson(response, 200, merged);
      return true;
    }
    case '/demo/card-template': {
      if (!allow('POST')) {
        return true;
      }
      const body = await readRecord(request, response);
      if (!body) {
        return true;
      }
      // A string is a refusal and returns before the save; otherwise the result lists the changed
      // associations, reported by their slugs.
      const changed = setCardTemplate(store.state, body);
      if (typeof changed === 'string') {
        sendText(response, 400, changed);
        return true;
      }
      store.save();
      sendJson(response, 200, { associations: changed.map((association) => association.Slug) });
      return true;
    }
    case '/demo/document-html': {
      if (!allow('POST')) {
        return true;
      }
      const body = await readRecord(request, response);
      if (!body) {
        return true;
      }
      const changed = setDocumentHtml(store.state, body);
      if (typeof changed === 'string') {
        sendText(response, 400, changed);
        return true;
      }
      store.save();
      sendJson(response, 200, { document: changed.ID });
      return true;
    }
    case '/demo/seed-transactions': {
      if (!allow('POST')) {
        return true;
      }
      const body = await readRecord(request, response);
      if (!body) {
        return true;
      }
      const seeded = seedFuelTransactions(store.state, body);
      if (typeof seeded === 'string') {
        sendText(response, 400, seeded);
        return true;
      }
      store.save();
      sendJson(response, 200, seeded);
      return true;
    }
    default:
      // Nothing has been written to the response here, so the caller is free to handle the path
      // itself.
      return false;
  }
}
