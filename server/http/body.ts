import { parse as parseQuery } from 'node:querystring';
import { badRequest } from './errors.ts';

/**
 * The app declares every POST, PUT and DELETE body as a URL-encoded form, but most of them hold
 * JSON text. A body that starts like JSON is read as JSON (and must be valid); anything else as
 * form fields. An empty body is an empty record.
 */
export function parseFormOrJson(text: string): unknown {
  const trimmed = text.trim();
  if (trimmed === '') return {};
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.parse(trimmed);
    } catch {
      throw badRequest('Der Inhalt der Anfrage ist kein gültiges JSON');
    }
  }
  const fields = parseQuery(trimmed);
  return Object.fromEntries(
    Object.entries(fields).map(([k, v]) => [k, Array.isArray(v) ? v[v.length - 1] : v]),
  );
}

/** The body as a record; a JSON list or scalar where a record is expected is refused. */
export function bodyRecord(body: unknown): Record<string, unknown> {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body))
    throw badRequest('Der Inhalt der Anfrage muss ein Objekt sein');
  return body as Record<string, unknown>;
}
