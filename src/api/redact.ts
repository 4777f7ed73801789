/**
 * Blanks out secret parameters of request addresses and form bodies, for the server's request
 * log and the app's debug log alike. Names are compared decoded ("pass%77ord" is "password" to
 * any query parser), in the query and in the "&token=…&version=…" part the app glues to the
 * path before any "?".
 */

/** Names whose values never reach a log: passwords, tokens, keys, e-mail addresses. */
export const SECRET_NAME = /pass|token|secret|authorization|e-?mail/i;

/** Percent escapes decoded byte by byte, so a broken escape elsewhere cannot hide a name. */
function decodedName(name: string): string {
  return name
    .replace(/\+/g, ' ')
    .replace(/%([0-9a-f]{2})/gi, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

const PATH_PARAM = /(^|[&;])([^=&;?#]*)=([^&;?#]*)/g;
const QUERY_PARAM = /(^|[&;])([^=&;#]*)=([^&;#]*)/g;

function blank(part: string, pattern: RegExp, mask: string, secret: RegExp): string {
  return part.replace(pattern, (whole, sep: string, name: string) =>
    secret.test(decodedName(name)) ? `${sep}${name}=${mask}` : whole,
  );
}

/** `secret` tests a decoded parameter name; defaults to `SECRET_NAME`. */
export function redactParams(text: string, mask: string, secret: RegExp = SECRET_NAME): string {
  const q = text.indexOf('?');
  if (q < 0) return blank(text, PATH_PARAM, mask, secret);
  return (
    blank(text.slice(0, q), PATH_PARAM, mask, secret) +
    '?' +
    blank(text.slice(q + 1), QUERY_PARAM, mask, secret)
  );
}
