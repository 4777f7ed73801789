/**
 * GET, POST, PUT and DELETE over the platform transport. One ordered ladder per request:
 * connection check, `beforeSend`, the send, then `success` or `error`, the status table's
 * reaction for the answer's status, and `complete`. Nothing thrown by a callback or caused by
 * an odd answer leaves this module: callbacks are isolated and a body that is not JSON is an
 * error like any other.
 */
import { transport } from '../../platform/http.ts';
import type { HttpMethod, HttpResponse } from '../../platform/http.ts';
import { CONST } from '../core/const.ts';
import { SESSION } from '../core/session.ts';
import { log } from '../core/log.ts';
import { checkConnection } from '../core/messages.ts';
import { formEncode, getToken, getVersion, nonce, withQuery } from './compose.ts';
import * as defaults from './defaults.ts';
import { statusCode } from './status.ts';
import type { Reply, RequestRecord } from './types.ts';

/** Every body is declared as a form, also when it holds JSON text: the server expects it so. */
const FORM_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

/** A password or a token parameter in an address or a form body. */
const CREDENTIAL = /(?:^|[?&])(?:password|token)=/;

/**
 * The sign-in session requests are sent under. Sign-out starts a new one, and the answers of
 * requests sent before are dropped unseen: they must neither sign in again nor render.
 */
let session = 0;

export function currentSession(): number {
  return session;
}

export function endSession(): void {
  session += 1;
}

function isEmptyRecord(data: unknown): boolean {
  return typeof data === 'object' && data !== null && Object.keys(data).length === 0;
}

function readReply(response: HttpResponse): Reply {
  const { status, text } = response;
  if (response.timedOut) return { status: 0, text: '', outcome: 'timeout', ok: false };
  if ((status >= 200 && status < 300) || status === 304) {
    try {
      const data: unknown = JSON.parse(text);
      return { status, text, outcome: status === 304 ? 'notmodified' : 'success', ok: true, data };
    } catch {
      return { status, text, outcome: 'parsererror', ok: false };
    }
  }
  // A refusal may say when to ask again (429 and its `Retry-After`).
  return { status, text, outcome: 'error', ok: false, retryAfter: response.retryAfter };
}

function guarded(label: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    log(['ajax.' + label, e]);
  }
}

function timeoutFor(method: HttpMethod, photoSend: boolean): number {
  if (method === 'GET') return CONST.AJAX_TIMEOUT;
  if (method === 'POST') return photoSend ? CONST.PHOTO_LOAD_TIMEOUT : CONST.AJAX_TIMEOUT;
  return 0;
}

function send(method: HttpMethod, record: RequestRecord, photoSend = false): void {
  try {
    // Without a connection the member is told so and nothing else happens: no callback runs.
    if (!checkConnection()) return;
    const data = record.data ?? {};
    const beforeSendCb = record.beforeSend ?? defaults.beforeSend;
    const successCb = record.success ?? defaults.success;
    const errorCb = record.error ?? defaults.error;
    const table = record.statusCode ?? statusCode;
    const completeCb = record.complete ?? defaults.complete;

    let url = record.url + getToken() + getVersion();
    let body: string | undefined;
    if (method === 'GET') {
      if (typeof data === 'string') url = withQuery(url, data);
      else if (!isEmptyRecord(data)) url = withQuery(url, formEncode(data));
      url = withQuery(url, '_=' + nonce());
    } else {
      body = typeof data === 'string' ? data : formEncode(data);
    }

    // A password or a token in the address or the body: nothing between app and server keeps it.
    const noStore = Boolean(SESSION.SECURE_TOKEN) || CREDENTIAL.test(url) || CREDENTIAL.test(body ?? '');
    const sentUnder = currentSession();

    guarded('beforeSend', beforeSendCb);
    transport().send(
      {
        method,
        url,
        body,
        headers:
          method === 'GET'
            ? { Accept: 'application/json' }
            : { Accept: 'application/json', 'Content-Type': FORM_TYPE },
        timeout: timeoutFor(method, photoSend),
        noStore,
      },
      (response) => {
        // Sent for a member who has signed out since: the answer belongs to nobody any more.
        if (sentUnder !== currentSession()) {
          log(['ajax.' + method, 'answer after sign-out dropped', response.status]);
          return;
        }
        const reply = readReply(response);
        if (reply.ok) guarded('success', () => successCb(reply.data, reply));
        else guarded('error', () => errorCb(reply));
        const reaction = table[reply.status];
        if (reaction) guarded('statusCode', () => reaction(reply));
        guarded('complete', () => completeCb(reply.outcome, reply));
      },
    );
  } catch (e) {
    log(['ajax.' + method, record.url, e]);
  }
}

export function get(record: RequestRecord): void {
  send('GET', record);
}

/** `photo_send` selects the long time-out of photo uploads. */
export function post(record: RequestRecord, photo_send = false): void {
  send('POST', record, photo_send);
}

export function put(record: RequestRecord): void {
  send('PUT', record);
}

export function del(record: RequestRecord): void {
  send('DELETE', record);
}

export { del as delete };
