import { redactParams } from '../../api/redact.ts';
import { DEBUG } from './const.ts';

/** Names whose values never reach the log, whatever the build (e-mail addresses may). */
const SECRET_KEYS = /pass|token|secret|authorization/i;

function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') {
    // Request addresses carry the token and sign-in addresses the password as query parameters;
    // a form body starts with its first parameter.
    return redactParams(value, '***', SECRET_KEYS);
  }
  if (value === null || typeof value !== 'object') return value;
  // Deeper data is not looked through, so it is not written at all.
  if (depth > 3) return '…';
  if (value instanceof Error) return redact(`${value.name}: ${value.message}`);
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEYS.test(k) ? '***' : redact(v, depth + 1);
  return out;
}

/**
 * The diagnostic log: a label naming the place first, then any data. The shipped build writes
 * nothing; with the debug switch on it writes to the console, never a password or a token.
 * It never fails.
 */
export function log(list: unknown[]): void {
  if (!DEBUG.status || import.meta.env.MODE === 'test') return;
  try {
    console.info('[tavrix]', ...list.map((v) => redact(v)));
  } catch {
    // Logging must never break the caller.
  }
}

export { redact as redactForLog };
