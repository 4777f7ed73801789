/**
 * Blanks out secret parameters of request addresses and form bodies, for the server's request
 * log and the app's debug log alike. Names are compared decoded ("pass%77ord" is "password" to
 * any query parser), in the query, in the "&token=…&version=…" part the app glues to the
 * path before any "?", and after a "#" or ";".
 */

/** Names whose values never reach a log: passwords, tokens, keys, e-mail addresses. */
export const SECRET_NAME = /pass|token|secret|authorization|e-?mail/i;

/** Percent escapes decoded byte by byte, so a broken escape elsewhere cannot hide a name. */
function decodedName(name: string): string {
  return name
    .replace(/\+/g, ' ')
    .replace(/%([0-9a-f]{2})/gi, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

/**
 * A parameter name starts at the text's start or after any character a parser may take as the
 * start of a query or a parameter: "&", ";", "?" and "#" (the server's router reads a query
 * after a raw "#" or ";" too).
 */
const NAME = /(^|[&;?#])([^=&;?#]*)=/g;

/**
 * `secret` tests a decoded parameter name; defaults to `SECRET_NAME`. A secret value is blanked
 * out up to the next "&", the only character a query parser ends a value at, so no "?", "#" or
 * ";" inside it leaves a piece in clear. Other values are looked through for further names.
 */
export function redactParams(text: string, mask: string, secret: RegExp = SECRET_NAME): string {
  const names = new RegExp(NAME.source, 'g');
  let out = '';
  let from = 0;
  for (let m = names.exec(text); m !== null; m = names.exec(text)) {
    if (!secret.test(decodedName(m[2]))) continue;
    const valueStart = m.index + m[0].length;
    const amp = text.indexOf('&', valueStart);
    const valueEnd = amp < 0 ? text.length : amp;
    out += text.slice(from, valueStart) + mask;
    from = valueEnd;
    names.lastIndex = valueEnd;
  }
  return out + text.slice(from);
}
