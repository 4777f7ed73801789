/**
 * Small type guards for reading answers of the service's server. An answer is outside input:
 * the client checks every value it reads, and the stand-in server checks every body it takes.
 */

/** A plain JSON object (not null, not an array). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * An answer's shape before the client has checked it: the members it may hold, each of unknown
 * value. Converters take this, so they name the shared format's members but still test each.
 */
export type Unchecked<T> = { [K in keyof T]?: unknown };

/**
 * A value read from an answer or a form as text: strings as they are, numbers and booleans
 * written out, nothing for null and undefined, and JSON for objects and lists (the service takes
 * JSON text where a form field holds a structure), so no value turns into "[object Object]".
 */
export function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return JSON.stringify(value) ?? '';
}
