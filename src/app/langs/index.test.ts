/*
 * Exercises the language lookups: the fallback from the user's language to German, the refusal of
 * prototype keys, country names, the choice of a language and the member's picture. Lookups read
 * `langs.collection` and the session language at call time, so a test sets up a case by swapping
 * the collection or calling `setUserLang`. Both are shared module state, which the hooks put back
 * around each test. The bare import of `country-table.ts` fills `langs.country`; without it the
 * country tests would get empty names.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetSession, setUserLang } from '../core/session.ts';
import { DE } from './de.ts';
import { chooseLanguage, langs, setUserIcon } from './index.ts';
import type { Collection } from './index.ts';
import './country-table.ts';

/**
 * Keeps the reference to the real collection record, so that `afterEach` can put back the same
 * object after a test has replaced it.
 */
const shipped = langs.collection;

/** A second language with gaps, to see the fallback to German at work. */
function withFrench(fr: Collection): void {
  // Builds a new record with a new `de` on each call, so tests may add keys to it without touching
  // the real `DE`.
  langs.collection = {
    de: { greeting: 'Hallo', both_empty: '', only_de: 'nur deutsch', nav: { a: 'A' } },
    fr,
  };
}

beforeEach(() => resetSession());
afterEach(() => {
  langs.collection = shipped;
  resetSession();
});

describe('langs', () => {
  describe('get', () => {
    // The last two keys exist on the prototype of every plain object. A bare index would return a
    // function or an object for them; the own-member check gives the empty text.
    const cases: { name: string; key: string; want: unknown }[] = [
      { name: 'the user language when it has the text', key: 'greeting', want: 'Bonjour' },
      {
        name: 'the default language when the user language lacks the key',
        key: 'only_de',
        want: 'nur deutsch',
      },
      {
        name: 'the default language when the user text is empty',
        key: 'empty_fr',
        want: 'leer auf französisch',
      },
      { name: 'the default section when the user section is empty', key: 'nav', want: { a: 'A' } },
      { name: 'the empty text when both are empty', key: 'both_empty', want: '' },
      { name: 'the empty text for an unknown key', key: 'no_such_key', want: '' },
      { name: 'the empty text for a key of the prototype', key: 'constructor', want: '' },
      { name: 'the empty text for __proto__', key: '__proto__', want: '' },
    ];
    it.each(cases)('answers $name', ({ key, want }) => {
      withFrench({ greeting: 'Bonjour', empty_fr: '', nav: {} });
      // Needed for the `empty_fr` row: French holds an empty text there, which counts as missing,
      // so this German text answers.
      langs.collection.de.empty_fr = 'leer auf französisch';
      setUserLang('fr');
      expect(langs.get(key)).toEqual(want);
    });

    // The empty string counts as no key at all, not as an unknown key, so it yields the collection
    // and not the empty text.
    it.each([undefined, ''])('gives the whole user collection for the key %j', (key) => {
      withFrench({ greeting: 'Bonjour' });
      setUserLang('fr');
      expect(langs.get(key)).toBe(langs.collection.fr);
    });

    it('reads the user language at call time', () => {
      withFrench({ greeting: 'Bonjour' });
      expect(langs.get('greeting')).toBe('Hallo');
      setUserLang('fr');
      expect(langs.get('greeting')).toBe('Bonjour');
    });

    it('falls back to the default collection when the user language names none', () => {
      // No collection is named `xx`, so both paths through `get` are covered: without a key the
      // default collection stands in, with a key the German entry does.
      setUserLang('xx');
      expect(langs.get()).toBe(DE);
      expect(langs.get('network_none')).toBe('Internet-Anschluss fehlt');
    });

    it('works when taken off the record', () => {
      // Taken off the record on purpose: templates call it so.
      // eslint-disable-next-line @typescript-eslint/unbound-method
      const { get } = langs;
      // Passes because `get` refers to `langs` by name and not through `this`. Rewriting it to use
      // `this` would break callers that detach it.
      expect(get('time_at')).toBe('um');
    });

    it('returns sections as records the caller indexes', () => {
      expect(langs.get()).toBe(DE);
      // `toBe` checks identity: the caller receives the live section, not a copy, so writing to
      // the result would change the dictionary.
      expect(langs.get('navigation')).toBe(DE.navigation);
      expect((langs.get('CI') as Record<string, string>).capacity_to_distance).toBe('l/100km');
      const currency = langs.get('currency') as Record<string, string | undefined>;
      expect(currency.GBP).toBe('\u20A4');
      // Indexing a returned section directly gives undefined for a missing key, whereas
      // `sectionText` turns the same miss into the empty text.
      expect(currency.CHF).toBeUndefined();
      expect((langs.get('cars_relationship') as Record<number, string>)[3]).toBe('Ehem. Besitzer');
    });
  });

  describe('text and sectionText', () => {
    // Wrong kinds are covered as well as missing keys. For `time_at` and `length`, the entry is a
    // string and strings do have a length, but `sectionText` looks inside objects only and answers
    // with the empty text.
    it.each([
      { name: 'a text', got: () => langs.text('time_at'), want: 'um' },
      { name: 'a section asked as a text', got: () => langs.text('currency'), want: '' },
      { name: 'an unknown key', got: () => langs.text('no_such_key'), want: '' },
      {
        name: 'a text of a section',
        got: () => langs.sectionText('flagEntry', 'title'),
        want: 'Beitrag melden',
      },
      { name: 'a key the section lacks', got: () => langs.sectionText('currency', 'CHF'), want: '' },
      { name: 'a key of the prototype', got: () => langs.sectionText('currency', 'toString'), want: '' },
      { name: 'a text asked as a section', got: () => langs.sectionText('time_at', 'length'), want: '' },
      { name: 'an unknown section', got: () => langs.sectionText('no_such_section', 'title'), want: '' },
    ])('$name', ({ got, want }) => {
      expect(got()).toBe(want);
    });

    it('falls back to the default language per section', () => {
      // The fallback applies when the user's section has no texts at all. A section holding some
      // texts is used as it is, and a key it lacks gives the empty text instead of the German one.
      withFrench({ nav: {} });
      setUserLang('fr');
      expect(langs.sectionText('nav', 'a')).toBe('A');
    });
  });

  describe('getCountryName', () => {
    // Undefined, null and the empty string all become `DE` through `||`. A code that is given but
    // unknown stays empty and does not turn into Germany.
    it.each([
      { name: 'no code', code: undefined, want: 'Deutschland' },
      { name: 'an empty code', code: '', want: 'Deutschland' },
      { name: 'a null code', code: null, want: 'Deutschland' },
      { name: 'AT', code: 'AT', want: 'Österreich' },
      { name: 'a row with its own spelling', code: 'CK', want: 'cook Islands' },
      { name: 'a code the table lacks', code: 'XK', want: '' },
      { name: 'a key of the prototype', code: 'toString', want: '' },
    ])('answers $name', ({ code, want }) => {
      expect(langs.getCountryName(code)).toBe(want);
    });

    it('uses the user language where the table has it, else German', () => {
      // There is no English collection, yet the name comes out in English: country names are
      // looked up in the row by session language, independently of the collections. French is
      // absent from the row, so its `de` name answers.
      setUserLang('en');
      expect(langs.getCountryName('AT')).toBe('Austria');
      setUserLang('fr');
      expect(langs.getCountryName('AT')).toBe('Österreich');
    });
  });

  describe('chooseLanguage', () => {
    // Only `de` is in the shipped collection, so other languages give the default, even `en`,
    // which the country table does have names for.
    it.each([
      { tag: 'de-AT', want: 'de' },
      { tag: 'de-CH', want: 'de' },
      { tag: 'DE', want: 'de' },
      { tag: 'fr-FR', want: 'de' },
      { tag: 'en-US', want: 'de' },
      { tag: '', want: 'de' },
      { tag: undefined, want: 'de' },
      { tag: 'constructor', want: 'de' },
    ])('chooses $want for the device language $tag', ({ tag, want }) => {
      expect(chooseLanguage(tag)).toBe(want);
    });

    it.each(['fr-FR', 'fr_CA', 'FR'])('chooses a shipped second language for %s', (tag) => {
      // With a French collection in place, the primary part decides: `fr_CA` splits at the
      // underscore into `fr`, and `FR` matches after lowercasing.
      withFrench({ greeting: 'Bonjour' });
      expect(langs.chooseLanguage(tag)).toBe('fr');
    });
  });

  describe('setUserIcon', () => {
    it('writes the picture into every collection and clears it again', () => {
      withFrench({ navigation: { user_icon: '' } });
      // The German record from `withFrench` has no `navigation`, and `setUserIcon` skips a
      // collection without one, so the section is added here. Its second text shows later that
      // clearing the picture leaves the neighbours alone.
      langs.collection.de.navigation = { navigation_logout: 'Logout', user_icon: '' };
      setUserIcon('https://tavrix.example/img/u/1.jpg');
      // Looks into both collections directly, because `langs.get` would show just the one for the
      // current language.
      for (const lang of ['de', 'fr']) {
        expect((langs.collection[lang].navigation as Record<string, string>).user_icon).toBe(
          'https://tavrix.example/img/u/1.jpg',
        );
      }
      setUserIcon('');
      expect((langs.get('navigation') as Record<string, string>).user_icon).toBe('');
      expect((langs.get('navigation') as Record<string, string>).navigation_logout).toBe('Logout');
    });
  });
});
