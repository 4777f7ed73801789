/**
 * The composed lines of event and market cards, and the activity card's link. The full post
 * shows the same event lines, so they are exported on their own.
 */
import { digitNumber, friendlyTime } from '../../core/format.ts';
import { langs } from '../../langs/index.ts';
import '../../langs/country-table.ts';
import type { ActivityLinkClass, LinkData } from './card-views.ts';
import type { ActivityRecord, EventRecord, LocationRecord } from '../../../api/post.ts';
import { has } from './card-rules.ts';

/**
 * The event's dates: a range within one month names the month once ("05. - 07.06.2014"),
 * any other range names both ("30.05.2014 - 01.06.2014"), a single date stands alone.
 */
export function eventDate(event: Pick<EventRecord, 'startdate' | 'enddate'>): string {
  const { startdate: start, enddate: end } = event;
  if (has(start) && has(end)) {
    if (friendlyTime(start, 'M.Y') === friendlyTime(end, 'M.Y'))
      return friendlyTime(start, 'D. - ') + friendlyTime(end, 'D.M.Y');
    return friendlyTime(start, 'D.M.Y - ') + friendlyTime(end, 'D.M.Y');
  }
  if (has(start)) return friendlyTime(start, 'D.M.Y');
  if (has(end)) return friendlyTime(end, 'D.M.Y');
  return '';
}

/**
 * "Beginn: 10:00 Uhr, Ende: 18:00 Uhr". Without a time the line is a single blank, which the
 * card treats as empty (it shows only lines longer than one character).
 */
export function eventTime(event: Pick<EventRecord, 'starttime' | 'endtime'>): string {
  const { starttime: start, endtime: end } = event;
  const uhr = langs.text('time_uhr');
  let line = '';
  if (has(start)) line += `${langs.text('timeBegin')}: ${String(start).slice(0, 5)} ${uhr}`;
  line += has(start) && has(end) ? ', ' : ' ';
  if (has(end)) line += `${langs.text('timeEnd')}: ${String(end).slice(0, 5)} ${uhr}`;
  return line;
}

/**
 * "Hauptstraße 5, 10115 Berlin, Deutschland": missing parts are left out, the country is always
 * named (the default country when the code is missing). The full post passes the postcode it
 * reads from `zip`.
 */
export function eventAddress(event: EventRecord, postcode: string | undefined = event.zipCode): string {
  const { street, house, city } = event;
  let line = '';
  if (has(street)) line += `${street} `;
  if (has(house)) line += String(house);
  if (has(street) || has(house)) line += ', ';
  if (has(postcode)) line += `${postcode} `;
  if (has(city)) line += String(city);
  if (has(postcode) || has(city)) line += ', ';
  return line + langs.getCountryName(event.country);
}

/** Market price line: "12.500 €". A currency the dictionary has no symbol for shows none. */
export function marketHead(
  price: number | string | null | undefined,
  currency: string | null | undefined,
): string {
  if (!has(price)) return '';
  const symbol = langs.sectionText('currency', currency || 'EUR');
  return `${digitNumber(price)} ${symbol}`;
}

/**
 * Market location line: "D-10115 Berlin"; the hyphen only joins a country and a postcode.
 * Without a postcode the country letter and the city are kept apart by a blank ("D Berlin").
 */
export function marketLocation(location: LocationRecord | null | undefined): string {
  const country = location?.country;
  const zip = location?.zipCode;
  const city = location?.city;
  let line = '';
  if (has(country)) line += String(country).charAt(0);
  if (has(country) && has(zip)) line += '-';
  if (has(zip)) line += `${zip} `;
  else if (has(country) && has(city)) line += ' ';
  if (has(city)) line += String(city);
  return line;
}

/** A figure with its unit, "120.000 km"; nothing when the figure is missing. */
export function withUnit(value: number | string | null | undefined, unit: string): string {
  return has(value) ? `${digitNumber(value)} ${unit}` : '';
}

export interface ActivityLink {
  linkType: ActivityLinkClass;
  linkData: LinkData;
}

/**
 * The tap target an activity card acts as: the class of the feed's full-post, author or car
 * link, with that target's attributes. An unknown link type, or one without a target id,
 * links nowhere.
 */
export function activityLink(
  activity: Pick<ActivityRecord, 'linkType' | 'linkId'>,
  category: number,
): ActivityLink {
  const { linkType, linkId } = activity;
  if (!has(linkId)) return { linkType: '', linkData: {} };
  switch (linkType) {
    case 'status':
    case 'badge':
      return {
        linkType: 'show-full-news',
        linkData: { 'data-category': category, 'data-id': linkId, 'data-type': linkType },
      };
    case 'identity':
      return { linkType: 'news-author-nickname', linkData: { 'data-author-id': linkId } };
    case 'car':
      return { linkType: 'news-author-car', linkData: { 'data-car-id': linkId, 'data-user-id': '' } };
    default:
      return { linkType: '', linkData: {} };
  }
}
