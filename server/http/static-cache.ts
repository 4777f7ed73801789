/**
 * How long a browser or a cache may keep a file of the built client. Vite names every script,
 * style sheet and picture it emits under `assets/` after a hash of its content, so such a file
 * never changes under its name: a year, immutable. Everything else (`index.html` above all,
 * which names the current hashes) is asked again each time; its ETag makes that a 304.
 */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** `assets/<name>-<hash of 8 or more characters>.<ext>`, as Vite writes it. */
const HASHED = /^assets\/[^/]+-[A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+$/;

/** `path` is relative to the client folder, with "/" between its parts; a `.br` or `.gz` copy counts as its file. */
export function clientCacheControl(path: string): string {
  return HASHED.test(path.replace(/\.(?:br|gz)$/, '')) ? IMMUTABLE : REVALIDATE;
}
