/**
 * Sign-in and sign-out carry e-mail and password in the query, and every request carries the
 * token: none of them may reach a log line.
 */
import { redactParams } from '../../src/api/redact.ts';

export function redactUrl(url: string): string {
  return redactParams(url, '[redacted]');
}
