/** Composition of request addresses and bodies. */
import { CONST } from '../core/const.ts';
import { SESSION } from '../core/session.ts';
import type { Params } from './types.ts';
import { asText } from '../../api/guards.ts';

/** "&token=…" while a token is held, else nothing. */
export function getToken(): string {
  // Encoded so that a token can never add parameters of its own to the address.
  return SESSION.SECURE_TOKEN ? '&token=' + encodeURIComponent(SESSION.SECURE_TOKEN) : '';
}

export function getVersion(): string {
  return '&version=' + encodeURIComponent(CONST.APP_VERSION);
}

/**
 * The sum of every member's integer value less that of `limit`. Positive means one of the
 * last-id cursors is set, i.e. a further page was asked for; a member without an integer value
 * makes it NaN, which counts as not positive.
 */
export function getHash(record: Params | null | undefined): number {
  if (!record) return NaN;
  let sum = 0;
  for (const value of Object.values(record)) sum += parseInt(asText(value), 10);
  return sum - parseInt(asText(record.limit), 10);
}

function formComponent(value: unknown): string {
  return encodeURIComponent(asText(value)).replace(/%20/g, '+');
}

/** name=value pairs, percent-encoded, spaces as "+", joined by "&". */
export function formEncode(params: Params): string {
  return Object.entries(params)
    .map(([name, value]) => formComponent(name) + '=' + formComponent(value))
    .join('&');
}

/** Appends a query after "?" when the address holds none yet, else after "&". */
export function withQuery(url: string, query: string): string {
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

/**
 * An endpoint's own query: "?" and the pairs in the given order. Values are ids and kind
 * names; they are percent-encoded so that an odd value cannot change the address.
 */
export function endpointQuery(pairs: Array<[string, unknown]>): string {
  return '?' + pairs.map(([name, value]) => name + '=' + encodeURIComponent(asText(value))).join('&');
}

let lastNonce = 0;

/** The anti-caching number: the clock in ms, raised by one when two requests share a millisecond. */
export function nonce(): number {
  lastNonce = Math.max(Date.now(), lastNonce + 1);
  return lastNonce;
}
