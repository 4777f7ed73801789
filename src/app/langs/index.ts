// Placeholder until the dictionary lands: same interface, empty collection.
import { CONST } from '../core/const.ts';
import { DEFAULT_LANG } from './default-lang.ts';

export type Entry = string | Record<string, string>;
export type Collection = Record<string, Entry>;

export const langs = {
  default: DEFAULT_LANG,
  collection: { de: {} as Collection } as Record<string, Collection>,
  country: {} as Record<string, { de: string; en: string }>,
  get(key?: string): Entry | Collection {
    const all = this.collection[CONST.USER_LANG] ?? this.collection[this.default];
    if (!key) return all;
    return all[key] ?? '';
  },
  getCountryName(_code?: string): string {
    return '';
  },
};
