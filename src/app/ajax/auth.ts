/** Sign-in, re-authentication and sign-out. */
import type { SignInAnswer } from '../../api/auth.ts';
import { isRecord, type Unchecked } from '../../api/guards.ts';
import { CONST } from '../core/const.ts';
import { clone } from '../core/format.ts';
import { log } from '../core/log.ts';
import { changePage, raisePageShow } from '../core/navigation.ts';
import { lsdb } from '../lsdb.ts';
import { get, put } from './request.ts';
import { statusCode } from './status.ts';
import { URL } from './urls.ts';
import type { Reply } from './types.ts';

/** A sign-in answer before its checks: an odd one comes as `{}`. */
export type SignInReply = Unchecked<SignInAnswer>;

export interface SignInArgs {
  data: { email: string; password: string };
  /** Runs with the answer of a 200, whether or not it carried a token (an odd answer comes as `{}`). */
  success?: (answer: SignInReply) => void;
  /** The sign-in screen's own; without it every failure but 503 runs the sign-in failure handling. */
  error?: (reply: Reply) => void;
}

export interface SignOutArgs {
  email: string;
  password: string;
}

/** true when a sign-in answer carries both the token and the member's id. */
export function hasToken(answer: unknown): answer is SignInReply & { token: unknown; identity: unknown } {
  return isRecord(answer) && Boolean(answer.token) && Boolean(answer.identity);
}

/**
 * A failed sign-in: forget the credentials and render the sign-in screen afresh. A 503 leaves
 * everything as it is (the status table shows the maintenance notice), and `RELOGIN_STATUS`
 * keeps the page change and page-show from running it again while it runs.
 */
export function signInFailure(reply: Reply): void {
  if (CONST.RELOGIN_STATUS) return;
  if (reply.status === 503) return;
  CONST.RELOGIN_STATUS = true;
  try {
    lsdb.authentication_delKeys();
    CONST.SECURE_TOKEN = null;
    CONST.USER_ID = 0;
    changePage('#login_page');
    raisePageShow('login_page');
  } catch (e) {
    log(['ajax.signInFailure', e]);
  } finally {
    CONST.RELOGIN_STATUS = false;
  }
}

/**
 * The synchronous sign-in: returns only after the answer and all its callbacks were handled,
 * so the token is set when the caller goes on.
 */
export function getUserAuthentication(args: SignInArgs): void {
  // Without the caller's `error`, a 401 would reach the failure handling twice (as `error` and
  // as the 401 reaction): once per answer is enough.
  let failed = false;
  const failure = (reply: Reply) => {
    if (failed) return;
    failed = true;
    signInFailure(reply);
  };
  const table = clone(statusCode);
  table[401] = failure;
  table[200] = (reply) => {
    // A 200 whose body is not JSON already went to `error`: it is no sign-in.
    if (!reply.ok) return;
    const answer: SignInReply = isRecord(reply.data) ? reply.data : {};
    if (hasToken(answer)) {
      CONST.SECURE_TOKEN = String(answer.token);
      CONST.USER_ID = Number(answer.identity);
    }
    args.success?.(answer);
  };
  get({
    url: URL.getUserAuthentication,
    data: args.data,
    async: false,
    statusCode: table,
    error: args.error ?? failure,
  });
}

/**
 * Signs in again with the stored credentials and, when a token comes back, calls `callback`
 * with `args`: the endpoint that drew a 401 repeats its own call under the new token.
 */
export function reAuthentication<A>(callback: (args: A) => void, args: A): void {
  const { email, password } = lsdb.authentication_getKeys();
  CONST.SECURE_TOKEN = null;
  getUserAuthentication({
    data: { email, password },
    success: (answer) => {
      if (hasToken(answer)) callback(args);
    },
  });
}

/** Sign-out: drops the token, then tells the server (e-mail and password travel in the query). */
export function putUserAuthentication(args: SignOutArgs): void {
  CONST.SECURE_TOKEN = null;
  CONST.USER_ID = 0;
  if (!args.email || !args.password) return;
  // URI components: spaces become %20 and a "+" in the address %2B.
  put({
    url:
      URL.putUserAuthentication +
      '?email=' +
      encodeURIComponent(args.email) +
      '&password=' +
      encodeURIComponent(args.password),
  });
}
