/**
 * Sign-in and sign-out carry e-mail and password in the query, and every request carries the
 * token: none of them may reach a log line.
 */
const SECRET_PARAMS = /([?&](?:token|password|email)=)[^&#]*/gi;
const PATH_TOKEN = /(&token=)[^&?#]*/gi;

export function redactUrl(url: string): string {
  return url.replace(SECRET_PARAMS, '$1[redacted]').replace(PATH_TOKEN, '$1[redacted]');
}
