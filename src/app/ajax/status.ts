/**
 * The shared status table: one reaction per HTTP status. Only 403, 404, 429 and 503 show something;
 * the rest write to the diagnostic log. Endpoints never change this table: each takes its own
 * copy and replaces entries there.
 */
import { bridge } from '../../platform/bridge.ts';
import { log } from '../core/log.ts';
import { messenger } from '../core/messages.ts';
import { changePage } from '../core/navigation.ts';
import type { Reply, StatusReaction, StatusTable } from './types.ts';
import { langs } from '../langs/index.ts';

const LOGGED = [
  200, 201, 202, 204, 301, 302, 304, 305, 400, 401, 403, 404, 405, 407, 408, 500, 502, 503, 504, 509, 511,
];

export function logOnly(status: number): StatusReaction {
  return (reply: Reply) => log(['ajax.statusCode', status, reply.outcome]);
}

/** The maintenance notice: the phone's alert, then the maintenance screen. */
export function showMaintenance(): void {
  bridge.alert({
    text: langs.text('error_503'),
    title: langs.text('error_503_title'),
    button: langs.text('error_503_button'),
  });
  changePage('#maintenance_page');
}

function createStatusTable(): StatusTable {
  const table: StatusTable = {};
  for (const status of LOGGED) table[status] = logOnly(status);
  table[403] = (reply) => {
    log(['ajax.statusCode', 403, reply.outcome]);
    messenger(langs.text('network_error403'));
  };
  table[404] = (reply) => {
    log(['ajax.statusCode', 404, reply.outcome]);
    messenger(langs.text('network_error404'));
  };
  // The server limits how fast a member writes; the write is refused whole, so trying again
  // a moment later is all it takes.
  table[429] = (reply) => {
    log(['ajax.statusCode', 429, reply.outcome]);
    messenger(langs.text('network_error429'));
  };
  table[503] = (reply) => {
    log(['ajax.statusCode', 503, reply.outcome]);
    showMaintenance();
  };
  return table;
}

export const statusCode: StatusTable = createStatusTable();
