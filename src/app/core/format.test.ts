/*
 * Checks the display texts made from server data, together with the sign-in checks and the deep
 * copy from values.ts. The age texts depend on the current time, so that group runs on a fake
 * clock set to a chosen distance from one fixed posting time; the dictionary is replaced by a
 * small table. The other groups are plain input and output tables that sit mostly on limits, where
 * a text changes form or a cut would split a character.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { digitNumber, friendlyTime, lengthWithoutLinks, truncate, truncateWithoutLinks } from './format.ts';
import { clone, validateEmail, validatePassword } from './values.ts';

// The time texts as the dictionary holds them; the dictionary's own content is not under test.
vi.mock('../langs/index.ts', () => {
  // The table lives inside the factory because vitest hoists vi.mock above the imports, where a
  // constant declared further down in the module would not be ready yet.
  const texts: Record<string, string> = {
    time_recently: 'Gerade eben',
    time_justNow: 'Vor {{>second}} Sekunden',
    time_minuteAgo: 'Vor {{>minutes}} Minute',
    time_minutesAgo: 'Vor {{>minutes}} Minuten',
    time_hoursAgo: 'Vor {{>hours}} Stunden',
    time_at: 'um',
  };
  return { langs: { text: (key: string) => texts[key] ?? '' } };
});

const SERVER_TIME = '2014-05-12 09:30:00';
/**
 * The same moment as SERVER_TIME, built in local time because readTime reads server texts as
 * local; the cases therefore hold in any time zone. Months count from 0, so 4 is May.
 */
const POSTED = new Date(2014, 4, 12, 9, 30, 0).getTime();
const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;

describe('format', () => {
  describe('friendlyTime', () => {
    // Replaces the clock behind Date.now, which friendlyTime subtracts the posting time from. Real
    // timers return after each case so that later groups are not left on a stopped clock.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // The rows sit on both sides of each limit, as every limit belongs to the next text: 29.999 s
    // is still recent, 30 s is counted. Ages are rounded down, so 119 s is 1 minute. A negative
    // age, from a server clock running ahead, counts as recent. For one hour the plural "Stunden"
    // loses its last letter.
    const ages = [
      { name: 'in the future', age: -5 * MIN, want: 'Gerade eben' },
      { name: '10 s', age: 10 * S, want: 'Gerade eben' },
      { name: '29.999 s', age: 30 * S - 1, want: 'Gerade eben' },
      { name: '30 s', age: 30 * S, want: 'Vor 30 Sekunden' },
      { name: '45 s', age: 45 * S, want: 'Vor 45 Sekunden' },
      { name: '59.999 s', age: MIN - 1, want: 'Vor 59 Sekunden' },
      { name: '60 s', age: MIN, want: 'Vor 1 Minute' },
      { name: '90 s', age: 90 * S, want: 'Vor 1 Minute' },
      { name: '119 s', age: 119 * S, want: 'Vor 1 Minute' },
      { name: '120 s', age: 120 * S, want: 'Vor 2 Minuten' },
      { name: '59 min', age: 59 * MIN + 59 * S, want: 'Vor 59 Minuten' },
      { name: '60 min', age: H, want: 'Vor 1 Stunde' },
      { name: '90 min', age: 90 * MIN, want: 'Vor 1 Stunde' },
      { name: '2 h', age: 2 * H, want: 'Vor 2 Stunden' },
      { name: '23 h', age: 23 * H, want: 'Vor 23 Stunden' },
      { name: 'just under a day', age: 24 * H - 1, want: 'Vor 23 Stunden' },
      { name: 'a day', age: 24 * H, want: '12.05.2014 um 09:30' },
      { name: 'two days', age: 48 * H, want: '12.05.2014 um 09:30' },
    ];
    it.each(ages)('gives the age text for $name', ({ age, want }) => {
      vi.setSystemTime(POSTED + age);
      expect(friendlyTime(SERVER_TIME)).toBe(want);
    });

    // The pattern for old texts has no global flag, so the second group stays as the server wrote
    // it.
    it('rewrites only the first full group of an old text, digits as written', () => {
      vi.setSystemTime(POSTED + 48 * H);
      expect(friendlyTime('2014-05-12 09:30:00 / 2014-05-13 10:00:00')).toBe(
        '12.05.2014 um 09:30 / 2014-05-13 10:00:00',
      );
    });

    // A date value has no server digits to reuse, so this branch pads and joins the date's own
    // fields, yet must end in the same text.
    it('formats a date value older than a day from its own fields', () => {
      vi.setSystemTime(POSTED + 48 * H);
      expect(friendlyTime(new Date(POSTED))).toBe('12.05.2014 um 09:30');
    });

    it.each([
      { name: 'an empty text', time: '', want: '' },
      { name: 'no time', time: undefined, want: '' },
      { name: 'a text without a date', time: 'gestern', want: 'gestern' },
      { name: 'a date without time of day', time: '2014-05-12', want: '2014-05-12' },
    ])('handles $name', ({ time, want }) => {
      // Far enough on for the last row. "2014-05-12" is read as midnight and is over a day old,
      // but the rewrite needs a full time of day, so the text stays. "gestern" has no age at all;
      // every comparison with NaN is false and it ends in the same place.
      vi.setSystemTime(POSTED + 48 * H);
      expect(friendlyTime(time)).toBe(want);
    });

    // Letters are case-sensitive, M being the month and m the minutes. Characters that are no mask
    // letter, such as the "%I%" and "%II%" pieces, come through untouched.
    const masks = [
      { mask: 'D.M.Y', want: '12.05.2014' },
      { mask: 'Y-M-D', want: '2014-05-12' },
      { mask: 'M/Y', want: '05/2014' },
      { mask: 'M.Y', want: '05.2014' },
      { mask: 'D. - ', want: '12. - ' },
      { mask: 'D.M.Y - ', want: '12.05.2014 - ' },
      { mask: 'D.M.Y %I% h:m %II%', want: '12.05.2014 %I% 09:30 %II%' },
      { mask: 'h:m:s', want: '09:30:00' },
    ];
    it.each(masks)('fills the mask $mask', ({ mask, want }) => {
      // With a mask the age is never computed, so no system time is set here. Text and date value
      // must agree.
      expect(friendlyTime(SERVER_TIME, mask)).toBe(want);
      expect(friendlyTime(new Date(POSTED), mask)).toBe(want);
    });

    it('pads single digits and reads a date without time of day as midnight', () => {
      expect(friendlyTime('2014-5-2', 'D.M.Y h:m')).toBe('02.05.2014 00:00');
    });

    it('gives equal month texts for two times of the same month', () => {
      // Callers can compare such texts to tell whether two times share a month; the first and last
      // second of May both give "05.2014".
      expect(friendlyTime('2014-05-01 00:00:00', 'M.Y')).toBe(friendlyTime('2014-05-31 23:59:59', 'M.Y'));
    });

    // An unreadable text can still be shown as it is, whereas an invalid date has no text to fall
    // back on.
    it('returns an unreadable text unchanged under a mask, and the empty text for an invalid date', () => {
      expect(friendlyTime('unbekannt', 'D.M.Y')).toBe('unbekannt');
      expect(friendlyTime(new Date(Number.NaN), 'D.M.Y')).toBe('');
    });
  });

  describe('digitNumber', () => {
    // Each run of digits is grouped from its own right end. In 1234.5678 the point ends the first
    // run, so 1234 becomes 1.234 and 5678 becomes 5.678. The minus sign and units are no digits
    // and stay.
    it.each([
      { name: 'zero', value: 0, want: '0' },
      { name: 'three digits', value: 999, want: '999' },
      { name: 'four digits', value: 1000, want: '1.000' },
      { name: 'seven digits', value: 1234567, want: '1.234.567' },
      { name: 'a negative number', value: -1234567, want: '-1.234.567' },
      { name: 'a decimal', value: 1234.5678, want: '1.234.5.678' },
      { name: 'a text with a unit', value: '1500 km', want: '1.500 km' },
      { name: 'several runs', value: '1000 / 25000', want: '1.000 / 25.000' },
      { name: 'no value', value: undefined, want: '' },
    ])('groups $name', ({ value, want }) => {
      expect(digitNumber(value)).toBe(want);
    });

    it('uses the given separator literally', () => {
      expect(digitNumber(1234567, ' ')).toBe('1 234 567');
      // In a replacement string "$&" would stand for the matched digit and give "11234"; the
      // replacement function inserts it as written.
      expect(digitNumber(1234, '$&')).toBe('1$&234');
    });
  });

  describe('truncate', () => {
    // The maximum includes the ellipsis: ten letters at 5 keep four and add "…". A cut may land
    // earlier. For "a &amp; b" at 5 the cut falls at 4, inside the reference that starts at 2, so
    // only "a " is kept. At 8 the cut falls at 7, right behind the reference, which stays whole.
    it.each([
      { name: 'a text at the maximum', text: 'abcdefghij', max: 10, want: 'abcdefghij' },
      { name: 'a longer text', text: 'abcdefghij', max: 5, want: 'abcd…' },
      { name: 'a shorter text', text: 'abc', max: 5, want: 'abc' },
      { name: 'no text', text: undefined, max: 5, want: '' },
      { name: 'a maximum of 1', text: 'abc', max: 1, want: '…' },
      { name: 'a maximum of 0', text: 'abc', max: 0, want: '' },
      // "😀" is two units; cutting between them would leave half a character.
      { name: 'a cut through a surrogate pair', text: 'ab😀cd', max: 4, want: 'ab…' },
      { name: 'a cut after a surrogate pair', text: 'ab😀cd', max: 5, want: 'ab😀…' },
      // The texts come escaped: half a reference would show as "&am".
      { name: 'a cut through a reference', text: 'a &amp; b', max: 5, want: 'a …' },
      { name: 'a cut right after a reference', text: 'a &amp; b', max: 8, want: 'a &amp;…' },
      { name: 'a bare ampersand', text: 'a & bcdef', max: 5, want: 'a & …' },
    ])('handles $name', ({ text, max, want }) => {
      const got = truncate(text, max);
      expect(got).toBe(want);
      // Moving a cut to an earlier place may shorten the result but must not push it past the
      // maximum; for a maximum of 0 there is not even room for the ellipsis.
      expect(got.length).toBeLessThanOrEqual(Math.max(max, 0));
    });
  });

  describe('truncateWithoutLinks and lengthWithoutLinks', () => {
    // Neither the tags nor the link text count, so this whole string adds 0 to a length.
    const LINK = '<a href="https://example.org/x" target="_blank">ein sehr langer Linktext</a>';

    // The walk stops just before the first unit that would exceed the maximum, so tags behind the
    // last counted unit are still copied. A link is recognised by "<a" followed by white space, in
    // either case, which is why a bare anchor and "abbr" are counted as ordinary text. A reference
    // counts with all its written units: "Tom &amp; Jerry" is 4 + 5 + 6 = 15. At 6 the cut would
    // leave "&a", so it moves back to 4.
    it.each([
      { name: 'plain text', markup: 'abcdef', max: 3, cut: 'abc', length: 6 },
      { name: 'link text', markup: `ab${LINK}cd`, max: 3, cut: `ab${LINK}c`, length: 4 },
      { name: 'tags', markup: '<b>hello</b>', max: 3, cut: '<b>hel', length: 5 },
      { name: 'tags after the last counted unit', markup: 'abc<br>def', max: 3, cut: 'abc<br>', length: 6 },
      {
        name: 'an anchor without attributes, which is no link',
        markup: '<a>xyz</a>',
        max: 2,
        cut: '<a>xy',
        length: 3,
      },
      {
        name: 'an upper-case link',
        markup: 'a<A HREF="x">long</A>b',
        max: 2,
        cut: 'a<A HREF="x">long</A>b',
        length: 2,
      },
      {
        name: 'a link opened by a line break',
        markup: 'a<a\nhref="x">long</a>bc',
        max: 2,
        cut: 'a<a\nhref="x">long</a>b',
        length: 3,
      },
      {
        name: 'an abbreviation tag',
        markup: '<abbr title="x">abc</abbr>',
        max: 2,
        cut: '<abbr title="x">ab',
        length: 3,
      },
      { name: 'a text shorter than the maximum', markup: 'ab', max: 3, cut: 'ab', length: 2 },
      { name: 'no text', markup: undefined, max: 3, cut: '', length: 0 },
      { name: 'a cut through a surrogate pair', markup: 'a😀b', max: 2, cut: 'a', length: 4 },
      { name: 'a cut through a named reference', markup: 'Tom &amp; Jerry', max: 6, cut: 'Tom ', length: 15 },
      { name: 'a cut through a number reference', markup: 'it&#39;s', max: 4, cut: 'it', length: 8 },
      { name: 'a cut through a hex reference', markup: 'a&#x2F;b', max: 3, cut: 'a', length: 8 },
      { name: 'a cut after a whole reference', markup: 'a&lt;b', max: 5, cut: 'a&lt;', length: 6 },
      { name: 'an ampersand that starts no reference', markup: 'a&b c', max: 2, cut: 'a&', length: 5 },
    ])('walks $name', ({ markup, max, cut, length }) => {
      expect(truncateWithoutLinks(markup, max)).toBe(cut);
      expect(lengthWithoutLinks(markup)).toBe(length);
    });

    it('counts link text nowhere in a long preview', () => {
      const body = 'x'.repeat(199);
      expect(lengthWithoutLinks(`${body}${LINK}`)).toBe(199);
      // The body uses up all 199 units, the link then passes for free, and the "y" would be unit
      // 200, so the walk ends before it.
      expect(truncateWithoutLinks(`${body}${LINK}y`, 199)).toBe(`${body}${LINK}`);
    });
  });

  describe('validateEmail', () => {
    // Fixes the accepted forms: the last label needs at least two letters and no digit, dots may
    // not lead, trail or double in the local part, and the pattern must cover the whole text. A
    // bracketed number address needs four groups of at most three digits.
    it.each([
      { name: 'a plain address', email: 'max.muster@example.de', want: true },
      { name: 'a sub-domain with digits and dash', email: 'a@mail-1.example.com', want: true },
      { name: 'a quoted local part', email: '"max muster"@example.de', want: true },
      { name: 'a bracketed address', email: 'max@[192.168.0.1]', want: true },
      { name: 'a plus sign', email: 'max+auto@example.de', want: true },
      { name: 'a domain without a dot', email: 'max@localhost', want: false },
      { name: 'a last label of one letter', email: 'max@example.d', want: false },
      { name: 'a last label with a digit', email: 'max@example.d3', want: false },
      { name: 'two dots in a row', email: 'max..muster@example.de', want: false },
      { name: 'a leading dot', email: '.max@example.de', want: false },
      { name: 'a trailing dot in the local part', email: 'max.@example.de', want: false },
      { name: 'a blank', email: 'max muster@example.de', want: false },
      { name: 'no at sign', email: 'example.de', want: false },
      { name: 'two at signs', email: 'a@b@example.de', want: false },
      { name: 'empty quotes', email: '""@example.de', want: false },
      { name: 'a bracket group too long', email: 'max@[1921.168.0.1]', want: false },
      { name: 'three bracket groups', email: 'max@[192.168.0]', want: false },
      { name: 'a non-ASCII domain', email: 'max@exämple.de', want: false },
      { name: 'text around an address', email: 'x max@example.de', want: false },
      { name: 'the empty text', email: '', want: false },
    ])('gives $want for $name', ({ email, want }) => {
      expect(validateEmail(email)).toBe(want);
    });
  });

  describe('validatePassword', () => {
    // Emptiness is the sole ground for refusal in these rows. A single blank passes, so the text
    // must not be trimmed before the check.
    it.each([
      { name: 'the empty text', password: '', want: false },
      { name: 'no text', password: undefined, want: false },
      { name: 'a single blank', password: ' ', want: true },
      { name: 'a word', password: 'geheim', want: true },
    ])('gives $want for $name', ({ password, want }) => {
      expect(validatePassword(password)).toBe(want);
    });
  });

  describe('clone', () => {
    it('copies records, lists and dates deeply and shares callbacks', () => {
      const onSuccess = (): void => {};
      const original = {
        expires: new Date(2014, 4, 12),
        items: [{ id: 1, tags: ['a'] }],
        table: { 200: onSuccess },
        missing: undefined,
        none: null,
      };
      const copy = clone(original);

      expect(copy).toEqual(original);
      expect(copy.items).not.toBe(original.items);
      expect(copy.items[0]).not.toBe(original.items[0]);
      expect(copy.items[0].tags).not.toBe(original.items[0].tags);
      expect(copy.expires).not.toBe(original.expires);
      expect(copy.expires.getTime()).toBe(original.expires.getTime());
      // Functions are shared, not copied, so a table of callbacks keeps calling the same ones.
      expect(copy.table[200]).toBe(onSuccess);
      // toEqual treats an undefined field like an absent one, so the key needs a check of its own.
      expect('missing' in copy).toBe(true);

      // Writes to the copy at two depths, a nested list and a table entry, must leave the original
      // as it was.
      copy.items[0].tags.push('b');
      copy.table[200] = () => {};
      expect(original.items[0].tags).toEqual(['a']);
      expect(original.table[200]).toBe(onSuccess);
    });

    it.each([{ value: 0 }, { value: 'text' }, { value: false }, { value: null }, { value: undefined }])(
      'returns $value unchanged',
      ({ value }) => {
        expect(clone(value)).toBe(value);
      },
    );

    // Such a record has no constructor to look at, so a test for plain records that relied on one
    // would refuse it.
    it('copies records without a prototype', () => {
      const bare = Object.assign(Object.create(null) as Record<string, unknown>, { a: { b: 1 } });
      const copy = clone(bare);
      expect(copy).toEqual({ a: { b: 1 } });
      expect(copy.a).not.toBe(bare.a);
    });

    // Unsupported kinds must throw rather than come back shared or emptied. The last row puts the
    // map inside a list in a record, so the refusal has to hold at depth as well.
    it.each([
      { name: 'a map', value: new Map() },
      { name: 'a set', value: new Set() },
      { name: 'a pattern', value: /x/ },
      { name: 'a class instance', value: new (class Entry {})() },
      { name: 'a map inside a record', value: { nested: [new Map()] } },
    ])('refuses $name', ({ value }) => {
      expect(() => clone(value)).toThrow("Unable to copy obj! Its type isn't supported.");
    });
  });
});
