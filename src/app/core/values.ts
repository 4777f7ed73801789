/**
 * Value helpers of `app` that the start needs: the sign-in form's checks and the deep copy of
 * working copies and status tables. Every export here becomes an operation of `app`.
 */
// Local part: dot-separated words without specials, or any quoted text.
const EMAIL_LOCAL = String.raw`(?:[^<>()\[\]\\.,;:\s@"]+(?:\.[^<>()\[\]\\.,;:\s@"]+)*|".+")`;
// Domain: four bracketed digit groups, or ASCII labels ending in a label of two letters or more.
const EMAIL_DOMAIN = String.raw`(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,})`;
const EMAIL = new RegExp(`^${EMAIL_LOCAL}@${EMAIL_DOMAIN}$`);

/** The sign-in form's e-mail check. */
export function validateEmail(email: string | null | undefined): boolean {
  return typeof email === 'string' && EMAIL.test(email);
}

/** The sign-in form's password check: any non-empty text, blanks included. */
export function validatePassword(password: string | null | undefined): boolean {
  return typeof password === 'string' && password.length > 0;
}

/**
 * Deep copy of plain data: records, lists and dates are copied, every other value that is
 * not an object (callbacks too) is shared. Used for working copies of cache entries and
 * of status tables, whose callbacks stay shared while entries can be replaced.
 */
export function clone<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Date) return new Date(value.getTime()) as T;
  if (Array.isArray(value)) return value.map((item: unknown) => clone(item)) as T;
  const proto = Object.getPrototypeOf(value) as unknown;
  if (proto !== Object.prototype && proto !== null)
    throw new Error("Unable to copy obj! Its type isn't supported.");
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(value)) copy[key] = clone((value as Record<string, unknown>)[key]);
  return copy as T;
}
