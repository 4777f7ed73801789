/** The dictionary's default language; also the language every lookup starts from. */
export const DEFAULT_LANG = 'de';
