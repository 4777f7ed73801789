import { langs } from '../langs/index.ts';

/** A dictionary text; a section or a missing key gives the empty text. */
export function text(key: string): string {
  const entry = langs.get(key);
  return typeof entry === 'string' ? entry : '';
}

/** A text of a dictionary section, such as `title` of `flagEntry`. */
export function sectionText(section: string, key: string): string {
  const entry = langs.get(section);
  if (typeof entry !== 'object' || entry === null) return '';
  const value = (entry as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}
