/**
 * The rules the card converters share: the settings a conversion reads, the text preview, the
 * like fields, the avatar, the picture sizing and the vote bars. Pure functions of the post
 * records; dictionary texts are read at call time, so the member's language applies.
 */
import { CONST } from '../../core/const.ts';
import { SESSION } from '../../core/session.ts';
import { lengthWithoutLinks, truncateWithoutLinks } from '../../core/format.ts';
import { langs } from '../../langs/index.ts';
import type { AnswerView, CardBase, LikeFields, TextFields } from './card-views.ts';
import type { AnswerRecord, PostRecord, StatusRecord } from '../../../api/post.ts';
import type { PhotoRecord } from '../../../api/refs.ts';
import { APP_IMAGES } from './app-images.ts';

export { APP_IMAGES } from './app-images.ts';

/** Feed pictures are never laid out higher than this; a higher one is cut and offers the whole post. */
export const MAX_PICTURE_HEIGHT = 280;

/** What a conversion reads besides the records and the display width. */
export interface CardSettings {
  /** The category the cards are converted for (`SELECTED_NEWS_TYPE`). */
  category: number;
  /** Base address of the public site (`PUBLIC_DOMAIN`); badge icons live below its /img/. */
  publicDomain: string;
  /** Visible characters a text preview shows (`TXT_PREVIEW`). Defaults to 199. */
  txtPreview: number;
}

/** The category number; after a choice in the selector it is a text of one digit. */
export function categoryNumber(value: number | string | null | undefined): number {
  const n = Number(value);
  return Number.isInteger(n) ? n : 0;
}

/** The settings as they stand now: the category from `SESSION`, the rest from `CONST`. */
export function cardSettings(): CardSettings {
  return {
    category: categoryNumber(SESSION.SELECTED_NEWS_TYPE),
    publicDomain: CONST.PUBLIC_DOMAIN,
    txtPreview: CONST.TXT_PREVIEW,
  };
}

/** A post record lacks something its kind cannot do without: the whole page fails. */
export class ConversionError extends Error {
  override name = 'ConversionError';
}

export function need<T>(value: T | null | undefined, what: string): T {
  if (value == null || typeof value !== 'object') throw new ConversionError(`missing ${what}`);
  return value;
}

/** A text the card shows; an empty text is fine, a missing one is not. */
export function needText(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new ConversionError(`missing text ${what}`);
  return value;
}

/** Present: sent, and neither null nor the empty text. */
export function has(value: unknown): boolean {
  return value != null && value !== '';
}

/** "Beitrag melden", the one entry of a card's post menu. */
export function flagEntryText(): string {
  return langs.sectionText('flagEntry', 'title');
}

/** "Frage". */
export function questionLabel(): string {
  return langs.sectionText('add_news_page', 'label_question');
}

/**
 * Text rule: a preview of `max` visible characters with its markup kept; links count nothing,
 * so a post of short text and a long link is shown whole. A cut picture also offers the whole post.
 */
export function textRule(text: string, pictureCut: boolean, max: number): TextFields {
  const long = text !== '' && lengthWithoutLinks(text) > max;
  return {
    description: truncateWithoutLinks(text, max),
    description_preview: long ? 'description_preview' : '',
    show_full_news: pictureCut || long ? langs.text('full_news') : false,
  };
}

interface Likeable {
  likes?: number;
  likedByMe?: boolean;
  comments?: number;
}

/** Like rule, on the record the likes belong to (the status, or the badge). */
export function likeRule(source: Likeable): LikeFields {
  // Anything but a plain yes counts as not liked: a heart shown active for a post the member
  // never liked would send an unlike on the next tap.
  const liked = source.likedByMe === true;
  return {
    likedByMe: liked ? 'icon_heart28_active' : 'icon_heart28_passive',
    likes: langs.text(liked ? 'unlikes' : 'likes'),
    likes_count: source.likes as number,
    comments: langs.text('comments'),
    comment_count: source.comments as number,
  };
}

/** Avatar rule: the small picture of a member or car, or the app's stand-in. */
export function avatar(photo: PhotoRecord | null | undefined): string {
  const url = photo?.profileImage?.url;
  return typeof url === 'string' && url !== '' ? url : APP_IMAGES.avatar;
}

/** An event's icon: its small picture, or the app's stand-in when the event has none (id 0). */
export function eventIcon(photo: PhotoRecord | null | undefined): string {
  const icon = photo?.profileImage;
  return icon == null || Number(icon.id) === 0 || !icon.url ? APP_IMAGES.eventIcon : icon.url;
}

/** The preview fields, for a record whose status has a link preview. */
export function previewFields(
  status: StatusRecord | null | undefined,
): Pick<CardBase, 'hasPreview' | 'preview'> {
  const preview = status?.preview;
  return preview != null && typeof preview === 'object' ? { hasPreview: true, preview: { ...preview } } : {};
}

/** A picture laid out at the display width. Pixel values keep their fractions. */
export interface ImgFormat {
  /** Empty when the record has no picture. */
  url: string;
  width: number;
  height: number;
  /** The picture was higher than `MAX_PICTURE_HEIGHT` and is shown cut. */
  cut: boolean;
}

/**
 * Picture rule: the record's large picture scaled to the display width `width`, at most
 * `MAX_PICTURE_HEIGHT` high. The record's own picture (cars for sale) wins over the status's.
 * Width and height are known before the picture loads, so the card never jumps.
 */
export function getImgFormat(record: PostRecord, width: number): ImgFormat {
  const source = record.photo ?? record.status?.photo;
  const main = source?.mainImage;
  if (main == null || typeof main !== 'object') return { url: '', width, height: 0, cut: false };
  const naturalWidth = Number(main.width) || 0;
  // Height × W / width in one step keeps 1000 × 800 at 304 an exact 243.2.
  const scaled = naturalWidth ? ((Number(main.height) || 0) * width) / naturalWidth : 0;
  const cut = scaled > MAX_PICTURE_HEIGHT;
  return {
    url: typeof main.url === 'string' ? main.url : '',
    width,
    height: cut ? MAX_PICTURE_HEIGHT : scaled,
    cut,
  };
}

/** Votes as a whole number: the server sends a number or a text of digits. */
function voteCount(votes: unknown): number {
  const n = parseInt(String(votes), 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * Vote bar rule: each answer with its bar (`fill`, the share of a cell 5em wide) and what its
 * cell needs to open the poll. The answers come back as new records; the cached ones stay as sent.
 */
export function linkerAnswers(
  answers: readonly AnswerRecord[],
  isActive: boolean,
  isMultipleChoice: boolean,
  sid: number,
  kind: string,
  category: number,
): AnswerView[] {
  // Checked as unknown: `isArray` would widen a readonly list to any[].
  const sent: unknown = answers;
  if (!Array.isArray(sent)) throw new ConversionError('missing poll answers');
  const counts = answers.map((answer) => voteCount(need(answer, 'poll answer').votes));
  const total = counts.reduce((sum, n) => sum + n, 0);
  return answers.map((answer, i) => ({
    ...answer,
    fill: total > 0 ? `${(5 * counts[i]) / total}em` : 0,
    isActive,
    isMultipleChoice,
    sid,
    isType: kind,
    category_index: category,
  }));
}
