/**
 * The card converter of the feed loader `get_news_page_timeLine`: the feed window of a
 * category's entry becomes one card view object per post record, in record order.
 *
 * A page converts whole or not at all: a record that lacks what its kind needs gives the empty
 * text and a log entry, so the feed never shows half a page and the loader never sees an error.
 */
import { friendlyTime, lengthWithoutLinks, truncate, truncateWithoutLinks } from '../../core/format.ts';
import { log } from '../../core/log.ts';
import {
  activityLink,
  eventAddress,
  eventDate,
  eventTime,
  marketHead,
  marketLocation,
  withUnit,
} from './card-lines.ts';
import type { CardSettings } from './card-rules.ts';
import {
  APP_IMAGES,
  avatar,
  cardSettings,
  ConversionError,
  eventIcon,
  flagEntryText,
  getImgFormat,
  has,
  likeRule,
  linkerAnswers,
  need,
  needText,
  previewFields,
  questionLabel,
  textRule,
} from './card-rules.ts';
import type {
  ActivityCard,
  BadgeCard,
  CardKind,
  CardView,
  ClubCard,
  EventCard,
  FragenCard,
  MarketCard,
  MemberAuthor,
  PhotoCard,
  PollAuthor,
  PollCard,
  StatusCard,
  TimelineResult,
} from './card-views.ts';
import type { PostRecord } from '../../../api/post.ts';
import type { IdentityRef } from '../../../api/refs.ts';
import { langs } from '../../langs/index.ts';
import { isRecord } from '../../../api/guards.ts';

export type * from './card-views.ts';
export type { CardSettings, ImgFormat } from './card-rules.ts';
export { APP_IMAGES, cardSettings, getImgFormat, linkerAnswers, MAX_PICTURE_HEIGHT } from './card-rules.ts';
export { eventAddress, eventDate, eventTime } from './card-lines.ts';

/** A group logo address holding this after its first character is the service's default logo. */
const DEFAULT_CLUB_LOGO = 'mobile/0/default';

/**
 * The kind of a post record: the first test that holds, in this order. The order matters: a
 * poll or an event carries a status as well, and an event whose `type` is 1 is a status post.
 */
export function cardKind(record: PostRecord): CardKind | undefined {
  const type = record.type == null ? undefined : Number(record.type);
  if (has(record.id) && Number(record.id) !== 0 && (type === undefined || type === 0)) return 'market';
  if (isRecord(record.poll)) return 'poll';
  if (isRecord(record.Activity)) return 'activity';
  if (isRecord(record.event) && type !== undefined && type > 1) return 'event';
  if (type === 1 && isRecord(record.status)) {
    const status = record.status;
    if (isRecord(status.club)) return 'club';
    if (isRecord(status.identity)) return record.isQuestion === true ? 'fragen' : 'status';
    return 'photo';
  }
  if (type === 2 && isRecord(record.Badge)) return 'badge';
  return undefined;
}

/**
 * The records the screen has not shown yet. Every page but the last holds `limit` records, so
 * after a page was appended the window is that page; after a full load it is everything.
 */
export function feedWindow<T>(records: readonly T[], limit: number): T[] {
  const size = records.length;
  if (!(limit > 0)) return records.slice();
  const start = size % limit === 0 ? Math.max(0, size - limit) : Math.floor(size / limit) * limit;
  return records.slice(start);
}

interface Conversion {
  record: PostRecord;
  width: number;
  settings: CardSettings;
}

function memberAuthor(identity: IdentityRef): MemberAuthor {
  return {
    user_id: identity.id,
    authors_nickname: identity.nick,
    // A member without a car has no car link.
    car_id: identity.car?.id ?? '',
    car_nickname: identity.car?.nick ?? '',
    img_user: avatar(identity.photo),
  };
}

function pollAuthor(identity: IdentityRef): PollAuthor {
  return {
    authors_id: identity.id,
    authors_nickname: identity.nick,
    authors_car_id: identity.car?.id ?? '',
    authors_car_nickname: identity.car?.nick ?? '',
    authors_img: avatar(identity.photo),
  };
}

function memberPost(
  kind: 'status' | 'fragen',
  { record, width, settings }: Conversion,
): StatusCard | FragenCard {
  const status = need(record.status, 'status');
  const author = need(status.identity, 'status.identity');
  const picture = getImgFormat(record, width);
  const common = {
    category_index: settings.category,
    id: status.id,
    img_width: picture.width,
    img_height: picture.height,
    ...textRule(needText(status.text, 'status.text'), picture.cut, settings.txtPreview),
    ...memberAuthor(author),
    date: friendlyTime(status.created),
    ...likeRule(status),
    flagEntry: flagEntryText(),
  };
  if (kind === 'status')
    return { ...common, isType: 'status', status_id: `news_status_${status.id}`, img_status: picture.url };
  // A question is a status post under other field names: the same element id, its own picture field.
  return {
    ...common,
    isType: 'fragen',
    fragen_id: `news_status_${status.id}`,
    img_fragen: picture.url,
    label: questionLabel(),
  };
}

/** A post of a car profile. */
function carPost({ record, width, settings }: Conversion): PhotoCard {
  const status = need(record.status, 'status');
  const car = need(status.car, 'status.car');
  const picture = getImgFormat(record, width);
  return {
    category_index: settings.category,
    isType: 'photo',
    id: status.id,
    photo_id: `news_photo_${status.id}`,
    car_id: car.id,
    car_nickname: car.nick,
    img_car: avatar(car.photo),
    img_photo: picture.url,
    img_width: picture.width,
    img_height: picture.height,
    ...textRule(needText(status.text, 'status.text'), picture.cut, settings.txtPreview),
    label: record.isQuestion === true ? questionLabel() : '',
    date: friendlyTime(status.created),
    ...likeRule(status),
    flagEntry: flagEntryText(),
  };
}

function clubPost({ record, width, settings }: Conversion): ClubCard {
  const status = need(record.status, 'status');
  const club = need(status.club, 'status.club');
  const picture = getImgFormat(record, width);
  const logo = club.photo?.mobile?.url;
  const card: ClubCard = {
    category_index: settings.category,
    isType: 'club',
    id: status.id,
    club_id: `news_status_${status.id}`,
    label: needText(club.name, 'club.name'),
    club_image:
      typeof logo !== 'string' || logo === '' || logo.indexOf(DEFAULT_CLUB_LOGO) > 0
        ? APP_IMAGES.clubLogo
        : logo,
    isQuestion: record.isQuestion === true,
    questionLabel: questionLabel(),
    img_photo: picture.url,
    img_width: picture.width,
    img_height: picture.height,
    ...textRule(needText(status.text, 'status.text'), picture.cut, settings.txtPreview),
    date: friendlyTime(status.created),
    ...likeRule(status),
    flagEntry: flagEntryText(),
    user_id: 0,
    car_id: '',
    car_nickname: '',
    img_user: '',
  };
  if (isRecord(status.identity)) return { ...card, ...memberAuthor(status.identity) };
  const car = need(status.car, 'status.identity or status.car');
  // The card's author block shows `img_user`: for a car profile that is the car's picture too.
  const carPicture = avatar(car.photo);
  return {
    ...card,
    user_id: 0,
    car_id: car.id,
    car_nickname: car.nick,
    img_car: carPicture,
    img_user: carPicture,
  };
}

function poll({ record, settings }: Conversion): PollCard {
  const status = need(record.status, 'status');
  const club = need(status.club, 'status.club');
  const author = need(status.identity, 'status.identity');
  const data = need(record.poll, 'poll');
  return {
    category_index: settings.category,
    isType: 'poll',
    id: status.id,
    poll_id: `news_poll_${status.id}`,
    title: needText(club.name, 'club.name'),
    title_img: club.photo?.profileImage?.url ?? '',
    poll_badge: langs.text('poll'),
    poll_text: needText(data.text, 'poll.text'),
    isActive: data.isActive,
    answers: linkerAnswers(
      data.answers,
      data.isActive,
      data.isMultipleChoice,
      status.id,
      'poll',
      settings.category,
    ),
    ...pollAuthor(author),
    date_creation: friendlyTime(status.created),
    ...likeRule(status),
    flagEntry: flagEntryText(),
  };
}

function event({ record, settings }: Conversion): EventCard {
  const status = need(record.status, 'status');
  const club = need(status.club, 'status.club');
  const author = need(status.identity, 'status.identity');
  const data = need(record.event, 'event');
  const description = needText(data.description, 'event.description');
  // The card shows the description as plain text, so it is cut as plain text; whether there
  // is more to read is still judged by what a reader sees.
  const long = lengthWithoutLinks(description) > settings.txtPreview;
  return {
    category_index: settings.category,
    isType: 'event',
    id: status.id,
    // Events share the polls' element id prefix.
    event_id: `news_poll_${status.id}`,
    title: needText(club.name, 'club.name'),
    title_img: club.photo?.profileImage?.url ?? '',
    event_img: eventIcon(data.photo),
    event_title: needText(data.name, 'event.name'),
    event_date: eventDate(data),
    event_time: eventTime(data),
    event_address: eventAddress(data),
    event_description: truncate(description, settings.txtPreview),
    description_preview: long ? 'description_preview' : '',
    show_full_news: long ? langs.text('full_news') : false,
    ...pollAuthor(author),
    date_creation: friendlyTime(status.created),
    ...likeRule(status),
    flagEntry: flagEntryText(),
  };
}

function activity({ record, settings }: Conversion): ActivityCard {
  const data = need(record.Activity, 'Activity');
  const text = needText(data.text, 'Activity.text');
  return {
    category_index: settings.category,
    isType: 'activity',
    activity_id: `news_activity_${data.id}`,
    description: truncateWithoutLinks(text, settings.txtPreview),
    // Notices are judged by their whole length, markup and link texts included.
    description_preview: text !== '' && text.length > settings.txtPreview ? 'description_preview' : '',
    ...activityLink(data, settings.category),
  };
}

function badge({ record, settings }: Conversion): BadgeCard {
  const data = need(record.Badge, 'Badge');
  const icon = need(need(data.icon, 'Badge.icon')['32'], 'Badge.icon 32');
  const { description, description_preview } = textRule(
    needText(data.text, 'Badge.text'),
    false,
    settings.txtPreview,
  );
  return {
    category_index: settings.category,
    isType: 'badge',
    id: data.id,
    badge_id: `news_badge_${data.id}`,
    img: `${settings.publicDomain}/img/${needText(icon.url, 'Badge.icon 32 url')}`,
    description,
    description_preview,
    ...likeRule(data),
  };
}

function market({ record, width, settings }: Conversion): MarketCard {
  const id = record.id as number;
  const picture = getImgFormat(record, width);
  return {
    category_index: settings.category,
    isType: 'market',
    id,
    market_id: `news_status_${id}`,
    head: marketHead(record.price, record.currency),
    img: picture.url,
    img_width: picture.width,
    img_height: picture.height,
    model: record.model ?? '',
    variant: record.variant ?? '',
    p1: friendlyTime(record.registration, 'M/Y'),
    p2: withUnit(record.mileage, 'km'),
    p3: withUnit(record.power, 'PS'),
    p4: marketLocation(record.location),
  };
}

const BUILDERS: Record<CardKind, (conversion: Conversion) => CardView> = {
  market,
  poll,
  activity,
  event,
  club: clubPost,
  fragen: (conversion) => memberPost('fragen', conversion),
  status: (conversion) => memberPost('status', conversion),
  photo: carPost,
  badge,
};

/** One record's card; a record of no kind gives a card without `isType`, which renders as nothing. */
export function toCard(record: PostRecord, width: number, settings: CardSettings): CardView {
  // A page may hold anything; what is not a record is of no kind.
  if (record == null || typeof record !== 'object') return { category_index: settings.category };
  const kind = cardKind(record);
  const preview = previewFields(record.status);
  if (!kind) return { category_index: settings.category, ...preview };
  return { ...BUILDERS[kind]({ record, width, settings }), ...preview };
}

/**
 * `linker` of `get_news_page_timeLine`: the cards of the feed window of `entry` (the load's
 * working copy of the category's entry), with pictures laid out at the display width `width`.
 * `limit` is the load's page size after any multiplication. Settings default to those standing now (`cardSettings`).
 */
export function linker(
  entry: { val?: unknown } | null | undefined,
  limit: number,
  width: number,
  settings: CardSettings = cardSettings(),
): TimelineResult {
  let position = -1;
  try {
    const records = entry?.val;
    if (!Array.isArray(records)) throw new ConversionError('the entry holds no list of posts');
    const window = feedWindow(records as PostRecord[], limit);
    const cards: CardView[] = [];
    for (position = 0; position < window.length; position++)
      cards.push(toCard(window[position], width, settings));
    return cards;
  } catch (error) {
    log(['get_news_page_timeLine linker', position >= 0 ? { record: position } : {}, error]);
    return '';
  }
}
