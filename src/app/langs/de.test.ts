/*
 * Guards the German dictionary against changes to texts that the screens show. The two bare
 * imports matter because each adds its texts to the shared `DE` object as it loads: the imprint
 * lines into `contact_imprint_page`, the fuel texts into `DE` itself and into
 * `betankung_info_page`. Without them, the checks on those texts would find nothing. Texts with
 * markup are parsed into a DOM body first, so the tests need an environment that provides
 * `DOMParser`.
 */
import { describe, expect, it } from 'vitest';
import { SETTINGS } from '../core/settings.ts';
import { DE } from './de.ts';
// The contact screen brings the imprint lines into its section, the fuel screens their texts.
import './imprint.ts';
import './fuel.ts';

type Section = Record<string, string>;
/**
 * The cast skips the type check: a missing key yields undefined, so the property read that follows
 * throws and the test fails.
 */
const section = (key: string) => DE[key] as Section;

function parse(markup: string): HTMLElement {
  return new DOMParser().parseFromString(`<body>${markup}</body>`, 'text/html').body;
}

const PAGE_SECTIONS = [
  'contact_imprint_page',
  'my_profile_page',
  'other_car_profile_page',
  'other_user_profile_page',
  'my_cars_page',
  'notifications_page',
  'add_news_page',
  'add_new_photo_page',
  'add_new_km_stand_page',
  'add_full_news_page',
  'photo_gallery_page',
  'betankung_page',
  'betankung_report_page',
  'betankung_info_page',
];

describe('German collection', () => {
  it('gives every page section a title, and the menu none', () => {
    // The second argument puts the section's key into the failure message, since one test loops
    // over the whole list. `\S` rejects a title made of blanks as well as an empty one.
    for (const key of PAGE_SECTIONS) expect(section(key).page_title, key).toMatch(/\S/);
    expect(section('navigation')).not.toHaveProperty('page_title');
    expect(section('navigation').user_icon).toBe('');
  });

  it.each(['CI', 'currency', 'cars_relationship', 'flagEntry', 'flagCar', 'maintenance'])(
    'keeps %s as a section',
    (key) => expect(typeof DE[key]).toBe('object'),
  );

  // Each `got` is a function, so the lookup runs inside its own test and a missing section fails
  // one row instead of stopping the file from loading. `toBe` compares exactly, which is what
  // protects the trailing blanks.
  it.each([
    { name: 'the blank after the refresh label', got: () => DE.pull_down_refresh, want: 'Letztes Update: ' },
    {
      name: 'the blank after the camera error',
      got: () => DE.cam_takePhotoError,
      want: 'Fotoaufnahme schlug fehl: ',
    },
    { name: 'the single blank of null', got: () => DE.null, want: ' ' },
    { name: 'the lira sign for GBP', got: () => section('currency').GBP.codePointAt(0), want: 0x20a4 },
    { name: 'the hryvnia sign for UAH', got: () => section('currency').UAH.codePointAt(0), want: 0x20b4 },
    { name: 'the maintenance text', got: () => section('maintenance').text, want: DE.error_503 },
    { name: 'the seconds placeholder', got: () => DE.time_justNow, want: 'Vor {{>second}} Sekunden' },
    { name: 'the count placeholder', got: () => DE.show_comments, want: 'Mehr Kommentare (%COUNT% weitere)' },
    {
      name: 'the gallery placeholders',
      got: () => section('photo_gallery_page').page_info,
      want: 'Bild %1% von %2%',
    },
  ])('keeps $name', ({ got, want }) => expect(got()).toBe(want));

  it('quotes "Vollbetankung" in info_1 with plain double quotes', () => {
    const text = DE.info_1 as string;
    expect(text.match(/"Vollbetankung"/g)).toHaveLength(2);
    // The range covers the curly double quotes, including the low German one (U+201E); the other
    // two code points are the angle quotes. The rule is for this text alone, as `like_failed` does
    // use German quotes.
    expect(text).not.toMatch(/[\u201C-\u201F\u00AB\u00BB]/);
  });

  it.each([
    { key: 'network_error403', plain: 'Du darfst die Daten nicht sehen.' },
    { key: 'network_error404', plain: 'Daten nicht gefunden.' },
    { key: 'network_error_timeout', plain: 'Server reagiert nicht' },
  ])('wraps $key in red type around its plain text', ({ key, plain }) => {
    const font = parse(DE[key] as string).firstElementChild as HTMLElement;
    expect(font.tagName).toBe('FONT');
    expect(font.getAttribute('color')).toBe('red');
    // Comparing the whole body's text, not just the font element's, also catches stray characters
    // outside the tag.
    expect(parse(DE[key] as string).textContent).toBe(plain);
  });

  describe('contact_imprint_page', () => {
    // Read while the tests are being collected. That is early enough, since the imports above have
    // already run and filled the section.
    const imprint = section('contact_imprint_page');

    it('holds the title and the fifteen lines in order', () => {
      const lines = Array.from(
        { length: 15 },
        (_, i) => `contact_imprint_page_${String(i + 1).padStart(2, '0')}`,
      );
      // Object keys keep insertion order, so this pins both the order and the count: the title
      // from `de.ts` first, then `_01` (i = 0) up to `_15` (i = 14). A sixteenth line or an
      // unpadded `_1` would fail.
      expect(Object.keys(imprint)).toEqual(['page_title', ...lines]);
      for (const line of lines) expect(imprint[line], line).toMatch(/\S/);
    });

    // These four lines are literals in `imprintLines`. The others take values from build settings,
    // so their wording isn't pinned here.
    it.each([
      ['contact_imprint_page_10', 'Geschäftsführer:'],
      ['contact_imprint_page_12', 'Inhaltlich Verantwortlicher:'],
      ['contact_imprint_page_14', 'Version 2.1.3.1'],
      ['contact_imprint_page_15', 'Realisiert durch:'],
    ])('keeps the fixed line %s', (key, want) => expect(imprint[key]).toBe(want));

    it('shows the contact address as a mail link after "E-Mail: "', () => {
      const line = imprint.contact_imprint_page_07;
      expect(line.startsWith('E-Mail: <a ')).toBe(true);
      const link = parse(line).querySelector('a') as HTMLAnchorElement;
      // Compares the link with its own text instead of a fixed address, so the test holds when the
      // build configures another one.
      expect(link.getAttribute('href')).toBe(`mailto:${link.textContent}`);
      expect(link.textContent).toMatch(/^[^@\s]+@[^@\s]+$/);
    });
  });

  it('builds the fuel info content with two breaks, the site name and the help link', () => {
    const content = section('betankung_info_page').content;
    // Checked on the raw markup, so the two breaks and the blank after them count. The expected
    // prefix stops just before the site name, which is a setting.
    expect(
      content.startsWith(
        'Du wolltest schon immer wissen, wie viel dein Auto verbraucht, wie hoch die Spritkosten sind oder wie ' +
          'sich der Literpreis entwickelt hat? Der Spritrechner zeigt dir viele spannende Verbrauchswerte. ' +
          'Trage jetzt deine erste Betankung ein.<br><br> Mehr Infos zum Spritrechner auf ',
      ),
    ).toBe(true);
    const body = parse(content);
    expect(body.querySelectorAll('br')).toHaveLength(2);
    const link = body.querySelector('a.url_owner') as HTMLAnchorElement;
    expect(link.textContent).toBe('Hilfebereich');
    expect(link.hasAttribute('href')).toBe(false);
    // Parsing drops the tags, so this checks the sentence as it reads on screen. The site name
    // comes from the same setting that `fuel.ts` passes in, so renaming the site doesn't break the
    // test.
    expect(
      body.textContent?.endsWith(
        ` Mehr Infos zum Spritrechner auf ${SETTINGS.PUBLIC_SITE_NAME} im Hilfebereich`,
      ),
    ).toBe(true);
  });
});
