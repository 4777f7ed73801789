/** Sign-in, re-authentication and sign-out. */
import type { SignInAnswer } from '../../api/auth.ts';
import { isRecord, type Unchecked } from '../../api/guards.ts';
import { SESSION, dropToken, setReloginStatus, signedIn, signedOut } from '../core/session.ts';
import { clone } from '../core/values.ts';
import { log } from '../core/log.ts';
import { changePage, raisePageShow } from '../core/navigation.ts';
import { lsdb } from '../lsdb.ts';
import { messenger } from '../core/messages.ts';
import { offerSignInForm } from '../core/form-offer.ts';
import { get, put } from './request.ts';
import { langs } from '../langs/index.ts';
import { logOnly, statusCode } from './status.ts';
import { URL } from './urls.ts';
import type { Reply } from './types.ts';

/** A sign-in answer before its checks: an odd one comes as `{}`. */
export type SignInReply = Unchecked<SignInAnswer>;

export interface SignInArgs {
  data: { email: string; password: string };
  /** Runs with the answer of a 200, whether or not it carried a token (an odd answer comes as `{}`). */
  success?: (answer: SignInReply) => void;
  /**
   * The sign-in screen's own; it runs for every failure, and a refusal then also runs the
   * sign-in failure handling. Without it every failure but 503 runs that handling.
   */
  error?: (reply: Reply) => void;
  /** Runs after the handling of any failed sign-in. */
  failed?: (reply: Reply) => void;
}

export interface SignOutArgs {
  email: string;
  password: string;
}

/** true when a sign-in answer carries both the token and the member's id. */
export function hasToken(answer: unknown): answer is SignInReply & { token: unknown; identity: unknown } {
  return isRecord(answer) && Boolean(answer.token) && Boolean(answer.identity);
}

/** The server refused the credentials themselves: only then are they forgotten. */
export function isRefusal(reply: Reply): boolean {
  return reply.status === 401 || reply.status === 403;
}

/** What a failed sign-in tells the member, or '' when the status table says it (503). */
export function signInFailureText(reply: Reply): string {
  if (isRefusal(reply)) return langs.text('validate_badPassword2');
  if (reply.status === 503) return '';
  if (reply.status === 429) return langs.text('validate_tooManyTries');
  // No answer at all: the phone or the way to the server has no connection.
  if (reply.status === 0 && reply.outcome !== 'timeout') return langs.text('network_none');
  return langs.text('network_error_timeout');
}

/**
 * A failed sign-in. A refusal forgets the credentials and renders the sign-in screen afresh
 * with an empty form; any other failure keeps them and renders it with the form filled in, so
 * one bad answer of the server does not cost the member the stored sign-in. A 503 leaves
 * everything as it is (the status table shows the maintenance notice). `tell` shows what
 * happened; the sign-in screen says it itself. `RELOGIN_STATUS` keeps the page change and
 * page-show from running it again while it runs.
 */
export function signInFailure(reply: Reply, tell = false): void {
  if (SESSION.RELOGIN_STATUS) return;
  if (reply.status === 503) return;
  setReloginStatus(true);
  try {
    if (isRefusal(reply)) {
      lsdb.authentication_delKeys();
      signedOut();
    }
    changePage('#login_page');
    raisePageShow('login_page');
    if (!isRefusal(reply)) offerSignInForm();
    const said = tell ? signInFailureText(reply) : '';
    if (said) messenger(said);
  } catch (e) {
    log(['ajax.signInFailure', e]);
  } finally {
    setReloginStatus(false);
  }
}

/** The sign-in's own `complete`: no upload hint after a time-out, the failure handling says it. */
function noUploadHint(): void {}

/**
 * The sign-in, sent like every other request: the page keeps painting while it runs and it
 * ends at the latest after the request time-out. Callers go on in its callbacks.
 */
export function getUserAuthentication(args: SignInArgs): void {
  // A 401 reaches both `error` and the 401 reaction: it is handled once.
  let handled = false;
  const failure = (reply: Reply) => {
    if (handled) return;
    handled = true;
    if (args.error) {
      try {
        args.error(reply);
      } catch (e) {
        log(['ajax.getUserAuthentication.error', e]);
      }
      if (isRefusal(reply)) signInFailure(reply);
    } else signInFailure(reply, true);
    args.failed?.(reply);
  };
  const table = clone(statusCode);
  table[401] = failure;
  // A refusal as the request layer reports it: the password is wrong, not the member's rights.
  table[403] = failure;
  // The sign-in says its own words about its limit (see `signInFailureText`).
  table[429] = logOnly(429);
  table[200] = (reply) => {
    // A 200 whose body is not JSON already went to `error`: it is no sign-in.
    if (!reply.ok) return;
    const answer: SignInReply = isRecord(reply.data) ? reply.data : {};
    if (hasToken(answer)) {
      signedIn(String(answer.token), Number(answer.identity));
    }
    args.success?.(answer);
  };
  get({
    url: URL.getUserAuthentication,
    data: args.data,
    statusCode: table,
    error: failure,
    complete: noUploadHint,
  });
}

/**
 * Signs in again with the stored credentials (or the password kept for this run) and, once the
 * new sign-in has answered with a token, calls `callback` with `args`: the endpoint that drew a
 * 401 repeats its own call under the new token. `failed` runs when no token comes back, also
 * when there is nothing to sign in with: a sign-in with empty credentials could only fail and
 * render the sign-in screen under whatever the member is typing.
 */
export function reAuthentication<A>(callback: (args: A) => void, args: A, failed?: () => void): void {
  const { email, password } = lsdb.authentication_getKeys();
  if (!email || !password) {
    log(['ajax.reAuthentication', 'no credentials']);
    failed?.();
    return;
  }
  dropToken();
  getUserAuthentication({
    data: { email, password },
    success: (answer) => {
      if (hasToken(answer)) callback(args);
      else failed?.();
    },
    failed: () => failed?.(),
  });
}

/** Sign-out: drops the token, then tells the server (e-mail and password travel in the query). */
export function putUserAuthentication(args: SignOutArgs): void {
  signedOut();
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
