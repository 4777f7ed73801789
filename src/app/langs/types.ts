/** A section: a record of texts that callers index by name (one level deep). */
export type Section = Record<string, string>;

/** One dictionary entry: a text, or a section of texts. */
export type Entry = string | Section;

/** One language's texts: key → entry. */
export type Collection = Record<string, Entry>;

/** A country's names by language code; German and English always exist. */
export interface CountryNames {
  de: string;
  en: string;
  [lang: string]: string;
}
