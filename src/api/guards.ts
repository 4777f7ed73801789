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
