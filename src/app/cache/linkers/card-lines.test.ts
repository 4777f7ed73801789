/*
 * Pins the exact text of the event and market card lines, and the tap target an activity card
 * turns into. Each group feeds a table of inputs and wanted results through one function, so a new
 * case is one more row. Blanks count in these comparisons: some wanted lines begin or end with
 * one, because the functions add separators even when a part is missing. The German words come
 * from the dictionary at call time, which is why the text hooks run around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { langs } from '../../langs/index.ts';
import {
  activityLink,
  eventAddress,
  eventDate,
  eventTime,
  marketHead,
  marketLocation,
} from './card-lines.ts';
import { eventRecord, restoreTexts, useTexts } from './test-fixtures.ts';

// The functions look up their words on each call, so the texts have to be in place before a test
// body runs, not just when the module loads.
beforeEach(() => useTexts());
afterEach(() => restoreTexts());

describe('card lines', () => {
  describe('eventDate', () => {
    // Two dates share the short form only when month and year both agree: June 2013 and June 2014
    // have the same month but still print in full. An empty text counts as a missing date, just
    // like undefined.
    const cases = [
      {
        name: 'names the month once within a month',
        startdate: '2014-06-05',
        enddate: '2014-06-07',
        want: '05. - 07.06.2014',
      },
      {
        name: 'names both months across a month',
        startdate: '2014-05-30',
        enddate: '2014-06-01',
        want: '30.05.2014 - 01.06.2014',
      },
      {
        name: 'names both years in the same month of two years',
        startdate: '2013-06-05',
        enddate: '2014-06-07',
        want: '05.06.2013 - 07.06.2014',
      },
      { name: 'shows a start date alone', startdate: '2014-06-05', enddate: '', want: '05.06.2014' },
      { name: 'shows an end date alone', startdate: undefined, enddate: '2014-06-07', want: '07.06.2014' },
      { name: 'is empty without dates', startdate: undefined, enddate: undefined, want: '' },
    ];
    it.each(cases)('$name', ({ startdate, enddate, want }) => {
      expect(eventDate({ startdate, enddate })).toBe(want);
    });
  });

  describe('eventTime', () => {
    // Times are cut to their first five characters, so 10:00:00 reads 10:00. The separator is
    // added in every case, a comma and blank between two times and a lone blank otherwise, which
    // explains the blank after a single start, before a single end, and on its own without times.
    const cases = [
      {
        name: 'both times',
        starttime: '10:00:00',
        endtime: '18:00:00',
        want: 'Beginn: 10:00 Uhr, Ende: 18:00 Uhr',
      },
      {
        name: 'a start time, ending in a blank',
        starttime: '10:00:00',
        endtime: undefined,
        want: 'Beginn: 10:00 Uhr ',
      },
      { name: 'an end time, after a blank', starttime: '', endtime: '18:30:00', want: ' Ende: 18:30 Uhr' },
      { name: 'no time, as a single blank', starttime: undefined, endtime: undefined, want: ' ' },
    ];
    it.each(cases)('reads $name', ({ starttime, endtime, want }) => {
      expect(eventTime({ starttime, endtime })).toBe(want);
    });
  });

  describe('eventAddress', () => {
    // The members are set to undefined explicitly, because the fixture record is already filled:
    // the row with no overrides yields a complete address. Leaving a member out would keep the
    // fixture's value.
    const none = {
      street: undefined,
      house: undefined,
      zipCode: undefined,
      city: undefined,
      country: undefined,
    };
    // The Austrian name is looked up, not spelled out, so that row checks the joining and not the
    // dictionary's wording. The last row shows that a missing country code still prints a country.
    const cases = [
      { name: 'every part', parts: {}, want: 'Hauptstraße 5, 10115 Berlin, Deutschland' },
      { name: 'a house number without street', parts: { street: '' }, want: '5, 10115 Berlin, Deutschland' },
      {
        name: 'a city alone',
        parts: { ...none, city: 'Wien', country: 'AT' },
        want: `Wien, ${langs.getCountryName('AT')}`,
      },
      { name: 'no parts, as the default country', parts: none, want: 'Deutschland' },
    ];
    it.each(cases)('joins $name', ({ parts, want }) => {
      expect(eventAddress(eventRecord(parts))).toBe(want);
    });

    // The second argument replaces the record's zipCode, which is undefined here. The function
    // itself never reads zip, so without the argument the line would lose its postcode and read
    // "Hauptstraße 5, Berlin, Deutschland".
    it('takes the postcode the caller reads', () => {
      expect(eventAddress(eventRecord({ zipCode: undefined, zip: '20095' }), '20095')).toBe(
        'Hauptstraße 5, 20095 Berlin, Deutschland',
      );
    });
  });

  describe('marketHead', () => {
    // A missing currency falls back to EUR, while an unknown code keeps the blank after the figure
    // and adds nothing. Every plain object inherits a member called constructor, so that row
    // guards against a lookup that returns inherited members. Price 0 is a real price and must not
    // be taken for a missing one.
    const cases = [
      { name: 'euros when no currency is sent', price: 12500, currency: undefined, want: '12.500 €' },
      { name: 'pounds', price: 999, currency: 'GBP', want: '999 \u20A4' },
      { name: 'no symbol for an unknown code', price: 1000000, currency: 'CHF', want: '1.000.000 ' },
      { name: 'no symbol for a code of the prototype', price: 1, currency: 'constructor', want: '1 ' },
      { name: 'a free car', price: 0, currency: 'EUR', want: '0 €' },
      { name: 'nothing without a price', price: undefined, currency: 'EUR', want: '' },
    ];
    it.each(cases)('shows $name', ({ price, currency, want }) => {
      expect(marketHead(price, currency)).toBe(want);
    });
  });

  describe('marketLocation', () => {
    // Only the first letter of the country code is shown, so DE becomes D. The hyphen needs both
    // country and postcode; with the postcode gone, a blank separates country and city instead.
    const cases = [
      {
        name: 'country, postcode and city',
        location: { country: 'DE', zipCode: '10115', city: 'Berlin' },
        want: 'D-10115 Berlin',
      },
      { name: 'no hyphen without a postcode', location: { country: 'DE', city: 'Berlin' }, want: 'D Berlin' },
      {
        name: 'no hyphen without a country',
        location: { zipCode: '10115', city: 'Berlin' },
        want: '10115 Berlin',
      },
      { name: 'nothing without a location', location: undefined, want: '' },
    ];
    it.each(cases)('shows $name', ({ location, want }) => {
      expect(marketLocation(location)).toBe(want);
    });
  });

  describe('activityLink', () => {
    // Status and badge share one target class and differ only in data-type. The category given to
    // the call, 3, reaches just these two; author and car targets carry ids alone. The group row
    // stands for any type the switch doesn't know.
    const cases = [
      {
        linkType: 'status',
        want: {
          linkType: 'show-full-news',
          linkData: { 'data-category': 3, 'data-id': 12, 'data-type': 'status' },
        },
      },
      {
        linkType: 'badge',
        want: {
          linkType: 'show-full-news',
          linkData: { 'data-category': 3, 'data-id': 12, 'data-type': 'badge' },
        },
      },
      {
        linkType: 'identity',
        want: { linkType: 'news-author-nickname', linkData: { 'data-author-id': 12 } },
      },
      {
        linkType: 'car',
        want: { linkType: 'news-author-car', linkData: { 'data-car-id': 12, 'data-user-id': '' } },
      },
      { linkType: 'group', want: { linkType: '', linkData: {} } },
    ];
    it.each(cases)('makes a notice linking to $linkType the matching tap target', ({ linkType, want }) => {
      expect(activityLink({ linkType, linkId: 12 }, 3)).toEqual(want);
    });

    // The cast gets a missing id past the type checker. The id is tested before the link type, so
    // even a known type yields an empty target.
    it('links nowhere without a target id', () => {
      expect(activityLink({ linkType: 'status', linkId: undefined as never }, 3)).toEqual({
        linkType: '',
        linkData: {},
      });
    });
  });
});
