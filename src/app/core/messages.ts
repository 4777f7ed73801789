import { bridge, Connection } from '../../platform/bridge.ts';
import type { ConnectionType } from '../../platform/bridge.ts';
import { trigger } from '../../platform/events.ts';
import { langs } from '../langs/index.ts';
import { activeRecord } from '../mvc/model.ts';
import { DEBUG } from './const.ts';

/** Plain text of a bit of markup (the red-font network texts, server messages). */
export function plainText(markup: string): string {
  const doc = new DOMParser().parseFromString(`<body>${markup}</body>`, 'text/html');
  return doc.body.textContent ?? '';
}

/**
 * Modal message box. `list` holds the description (a dictionary key, or the text itself when
 * `isText` is true) and an optional title key. Returns at once.
 */
export function message(list: [string?, string?], isText = false): void {
  const [description, titleKey] = list;
  const body = isText ? (description ?? '') : langs.text(description || 'unknown_description');
  const title = langs.text(titleKey || 'unknown_title');
  if (bridge.hasDialogs) bridge.alert({ text: body, title });
  else window.alert(body);
}

/**
 * Loading-strip signal: no argument hides the active page's loading strip, true shows it,
 * a text of markup shows its plain text in a message box.
 */
export function messenger(arg?: true | string): void {
  const strip = activeRecord()?.messenger;
  if (typeof arg === 'string') {
    message([plainText(arg)], true);
    return;
  }
  if (!strip) return;
  trigger(strip, arg === true ? 'cacheUpdateMessageStart' : 'cacheUpdateMessageStop');
}

/**
 * Connection check run before every request and most taps. Shows "Internet-Anschluss fehlt"
 * unless `silent` is exactly true. Always true while the debug switch is on.
 */
export function checkConnection(silent?: boolean): ConnectionType | true | false {
  if (DEBUG.status) return true;
  const kind = bridge.connection();
  if (kind === Connection.NONE) {
    if (silent !== true) message(['network_none']);
    return false;
  }
  return kind;
}
