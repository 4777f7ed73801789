import { SESSION } from '../core/session.ts';
import { log } from '../core/log.ts';
import { DE } from './de.ts';
import { DEFAULT_LANG } from './default-lang.ts';
import type { Collection, CountryNames, Entry, Section } from './types.ts';

export type { Collection, CountryNames, Entry, Section } from './types.ts';

export interface Langs {
  /** The default language code; its collection answers whatever the user's lacks. */
  default: string;
  /** Language code → collection. Only German ships. */
  collection: Record<string, Collection>;
  /**
   * ISO 3166-1 alpha-2 code → names by language code. Empty in the start chunk: the screens that
   * show addresses bring the table (`country-table.ts`).
   */
  country: Record<string, CountryNames>;
  /** The whole collection of the user's language. */
  get(): Collection;
  /**
   * The entry under `key` in the user's language, else in the default language, else the empty
   * text; an empty or missing key gives the whole collection.
   */
  get(key: string | undefined): Entry | Collection;
  /** The text under `key`; a section or a missing key gives the empty text. */
  text(key: string): string;
  /** The text `key` of the section `section` (`title` of `flagEntry`); anything missing gives the empty text. */
  sectionText(section: string, key: string): string;
  /** The country's name in the user's language, else in German; no code means "DE". */
  getCountryName(code?: string | null): string;
  /** The language to store in `USER_LANG` for a device language tag such as "de-AT". */
  chooseLanguage(tag: string | null | undefined): string;
}

/**
 * Own members only: keys such as "constructor" or "toString" come from the server's data (a
 * country code) or a caller's key and must not reach the prototype.
 */
function own<T>(record: Record<string, T> | undefined, key: string): T | undefined {
  return record && Object.hasOwn(record, key) ? record[key] : undefined;
}

/** An empty text and a section without texts both count as missing, so the default answers. */
function isPresent(entry: Entry | undefined): entry is Entry {
  if (typeof entry === 'string') return entry !== '';
  return entry != null && Object.keys(entry).length > 0;
}

let countriesInstalled = false;

/** Puts the country table in place; `country-table.ts` does so when it is imported. */
export function installCountries(table: Record<string, CountryNames>): void {
  Object.assign(langs.country, table);
  countriesInstalled = true;
}

function userCollection(): Collection {
  return own(langs.collection, SESSION.USER_LANG) ?? langs.collection[langs.default];
}

function get(): Collection;
function get(key: string | undefined): Entry | Collection;
function get(key?: string): Entry | Collection {
  if (!key) return userCollection();
  const mine = own(own(langs.collection, SESSION.USER_LANG), key);
  if (isPresent(mine)) return mine;
  const fallback = own(langs.collection[langs.default], key);
  return isPresent(fallback) ? fallback : '';
}

function text(key: string): string {
  const entry = get(key);
  return typeof entry === 'string' ? entry : '';
}

function sectionText(section: string, key: string): string {
  const entry = get(section);
  // Own members only: a key such as a currency code comes from the server.
  const value = typeof entry === 'object' ? own(entry as Section, key) : undefined;
  return typeof value === 'string' ? value : '';
}

export const langs: Langs = {
  default: DEFAULT_LANG,
  collection: { de: DE },
  country: {},

  get,
  text,
  sectionText,

  getCountryName(code?: string | null): string {
    if (!countriesInstalled) log(['langs.getCountryName', 'country table not loaded', code]);
    const names = own(langs.country, code || 'DE');
    if (!names) return '';
    return own(names, SESSION.USER_LANG) || names.de;
  },

  chooseLanguage(tag: string | null | undefined): string {
    // "de-AT" and the older "de_AT" of some shells both give "de"; tags are case-insensitive.
    const primary = String(tag ?? '')
      .split(/[-_]/)[0]
      .trim()
      .toLowerCase();
    return primary && Object.hasOwn(langs.collection, primary) ? primary : langs.default;
  },
};

export function chooseLanguage(tag: string | null | undefined): string {
  return langs.chooseLanguage(tag);
}

/**
 * Writes the member's picture address into `user_icon` of `navigation` in every collection, so
 * that menu panels rendered from now on show it; the empty text clears it at sign-out.
 */
export function setUserIcon(address: string | null | undefined): void {
  for (const collection of Object.values(langs.collection)) {
    const navigation = own(collection, 'navigation');
    if (navigation && typeof navigation === 'object') navigation.user_icon = address ?? '';
  }
}
