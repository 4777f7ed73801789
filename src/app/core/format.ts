/**
 * Formatting helpers: pure functions that turn server data into display text. Only the
 * screens show such text, so this module loads with them; the sign-in's own checks and the
 * deep copy are in `values.ts`. Text lengths are counted in UTF-16 code units, as the text
 * fields report them.
 */
import { langs } from '../langs/index.ts';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Year-month-day, then the time of day when present: "2014-05-12 09:30:00". */
const TIME_TEXT = /(\d+)-(\d+)-(\d+)(?:[ T](\d+):(\d+)(?::(\d+))?)?/;
/** The full group rewritten for times older than a day. */
const FULL_GROUP = /(\d+)-(\d+)-(\d+)[ T](\d+):(\d+):(\d+)/;

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Reads a server time text in local time; null when the text holds no date. */
function readTime(value: string): Date | null {
  const m = TIME_TEXT.exec(value);
  if (!m) return null;
  const date = new Date(0);
  // setFullYear keeps years below 100 as written instead of mapping them to 19xx.
  date.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  date.setHours(Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0), 0);
  return Number.isNaN(date.getTime()) ? null : date;
}

function applyMask(date: Date, mask: string): string {
  // Each letter is replaced once, in this order, in the result of the previous step;
  // the inserted digits can never be mistaken for a later letter.
  return mask
    .replace('Y', String(date.getFullYear()))
    .replace('M', pad(date.getMonth() + 1))
    .replace('D', pad(date.getDate()))
    .replace('h', pad(date.getHours()))
    .replace('m', pad(date.getMinutes()))
    .replace('s', pad(date.getSeconds()));
}

/**
 * Display text of a server time text or a date: with a mask the masked date, without one
 * the age ("Vor 5 Minuten") and, from one day on, the date and time of day.
 * Unreadable texts come back unchanged; an empty time gives the empty text.
 */
export function friendlyTime(time: string | Date | null | undefined, mask?: string): string {
  if (time == null || time === '') return '';
  const isDate = time instanceof Date;
  const date = isDate ? (Number.isNaN(time.getTime()) ? null : time) : readTime(String(time));
  if (mask) {
    if (date) return applyMask(date, mask);
    return isDate ? '' : String(time);
  }
  // An unreadable text has no age and so lands in the last row, unchanged.
  const age = date ? Date.now() - date.getTime() : Number.NaN;
  if (age < 30 * SECOND) return langs.text('time_recently');
  if (age < MINUTE)
    return langs.text('time_justNow').replace('{{>second}}', String(Math.floor(age / SECOND)));
  if (age < 2 * MINUTE)
    return langs.text('time_minuteAgo').replace('{{>minutes}}', String(Math.floor(age / MINUTE)));
  if (age < HOUR)
    return langs.text('time_minutesAgo').replace('{{>minutes}}', String(Math.floor(age / MINUTE)));
  if (age < DAY) {
    const hours = langs.text('time_hoursAgo').replace('{{>hours}}', String(Math.floor(age / HOUR)));
    // "Vor 1 Stunden" loses its last letter to become the singular.
    return age < 2 * HOUR ? hours.slice(0, -1) : hours;
  }
  const at = langs.text('time_at');
  if (isDate) {
    if (!date) return '';
    const day = `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}`;
    return `${day} ${at} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
  }
  // The digits are used as the server wrote them, the rest of the text stays.
  return String(time).replace(
    FULL_GROUP,
    (_all, y: string, mo: string, d: string, h: string, mi: string) => `${d}.${mo}.${y} ${at} ${h}:${mi}`,
  );
}

/**
 * Inserts `separator` between groups of three digits: 1234567 gives 1.234.567, "1500 km"
 * gives "1.500 km". Each run of digits is grouped on its own, so the digits after a
 * decimal point are grouped too (1234.5678 gives 1.234.5.678). Defaults to ".".
 */
export function digitNumber(value: number | string | null | undefined, separator = '.'): string {
  if (value == null) return '';
  // A function as replacement so that a separator holding "$" is inserted literally.
  return String(value).replace(/(\d)(?=(?:\d{3})+(?!\d))/g, (digit: string) => digit + separator);
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/** A character reference (`&amp;`, `&#39;`, `&#x2F;`) starting at an index. */
const ENTITY = /&(?:#\d+|#x[0-9a-f]+|[a-z][a-z0-9]*);/iy;
/** The start of a reference at the end of a text, before its ";". */
const ENTITY_START = /&#?x?[0-9a-z]*$/i;

/**
 * Cuts `text` at `end` units, earlier when the cut would split a surrogate pair or a character
 * reference: the texts come escaped, and "&am" would show as it is.
 */
function cutAt(text: string, end: number): string {
  if (end <= 0 || end >= text.length) return text.slice(0, Math.max(end, 0));
  if (isHighSurrogate(text.charCodeAt(end - 1))) return text.slice(0, end - 1);
  const open = ENTITY_START.exec(text.slice(0, end));
  if (open) {
    ENTITY.lastIndex = open.index;
    const whole = ENTITY.exec(text);
    if (whole && open.index + whole[0].length > end) return text.slice(0, open.index);
  }
  return text.slice(0, end);
}

/** `text` cut to at most `max` units, the last being "…" when anything was cut. */
export function truncate(text: string | null | undefined, max: number): string {
  if (!text) return '';
  if (text.length <= max) return text;
  if (max < 1) return '';
  return `${cutAt(text, max - 1)}…`;
}

/** White space that may follow a tag name. */
const BLANKS = ' \t\n\r\f';

/**
 * Walks markup unit by unit: tags are copied and never counted, the text of links is
 * copied and never counted, every other unit is counted. Stops before the unit that would
 * make the count exceed `max`. Returns the prefix walked and the count.
 */
function walkWithoutLinks(markup: string, max: number): { prefix: string; count: number } {
  let inTag = false;
  let inLink = false;
  let count = 0;
  let i = 0;
  for (; i < markup.length; i++) {
    const c = markup[i];
    if (c === '<' && !inTag) inTag = true;
    // "<a" followed by white space opens an anchor with attributes, that is, a link.
    if (inTag && !inLink && BLANKS.includes(c) && endsWithCi(markup, i, '<a')) inLink = true;
    if (!inTag && !inLink) {
      if (count + 1 > max) break;
      count++;
    }
    if (c === '>' && inTag) {
      inTag = false;
      if (inLink && endsWithCi(markup, i, '</a')) inLink = false;
    }
  }
  return { prefix: i < markup.length ? cutAt(markup, i) : markup, count };
}

/** Whether the units before `end` are `tail`, letters in either case. */
function endsWithCi(markup: string, end: number, tail: string): boolean {
  return end >= tail.length && markup.slice(end - tail.length, end).toLowerCase() === tail;
}

/**
 * Preview of server markup that shows at most `max` visible units: tags and the text of
 * links are kept whole and not counted, no ellipsis is added, opened tags may stay open.
 */
export function truncateWithoutLinks(markup: string | null | undefined, max: number): string {
  if (!markup) return '';
  return walkWithoutLinks(markup, max).prefix;
}

/** Visible length of server markup: units outside tags and outside link texts. */
export function lengthWithoutLinks(markup: string | null | undefined): number {
  if (!markup) return 0;
  return walkWithoutLinks(markup, Number.POSITIVE_INFINITY).count;
}
