/**
 * The feed's card template `news_type_template_0`: one card per card view object, drawn by its
 * kind. A card of no kind draws nothing. Every category and every kind share this template.
 *
 * A card's parts are its own children (see `parts.ts`), so a page of cards is few elements.
 */
import type {
  ActivityCard,
  AnswerView,
  BadgeCard,
  CardView,
  ClubCard,
  EventCard,
  FragenCard,
  MarketCard,
  PhotoCard,
  PollCard,
  StatusCard,
} from '../../app/cache/linkers/timeline.ts';
import { html } from '../../platform/template.ts';
import type { SafeHtml } from '../../platform/template.ts';
import { pictureAddress } from '../../app/cache/linkers/picture-address.ts';
import {
  actions,
  carAuthor,
  groupHeader,
  label,
  linkAttrs,
  loading,
  markup,
  memberAuthor,
  more,
  picture,
  pollAuthor,
  postMenu,
  previewBox,
  text,
  textOnly,
} from './parts.ts';
import type { PostRef } from './parts.ts';

/**
 * How many cards of a first page load their pictures at once: at 360 x 640 the first screen
 * shows two or three cards. Every later card, and every card of an appended page, loads its
 * pictures when they come near the screen.
 */
export const EAGER_CARDS = 3;

/** A page of cards as the feed renders it; `first` for a list drawn afresh, not appended. */
export interface FeedPage {
  cards: readonly CardView[];
  first: boolean;
}

function ref(card: { id: number; isType: string; category_index: number }): PostRef {
  return { id: card.id, type: card.isType, category: card.category_index };
}

function laidOut(url: string, card: { img_width: number; img_height: number }) {
  return { url, width: card.img_width, height: card.img_height };
}

function status(card: StatusCard, lazy: boolean): SafeHtml {
  const r = ref(card);
  return html`<li class="news_card news_card_status" id="${card.status_id}">
${picture(laidOut(card.img_status, card), r, lazy)}
${postMenu(r, card.flagEntry)}
${text(card.description, card.description_preview)}
${more(card.show_full_news, r)}
${card.hasPreview ? previewBox(card.preview, card.img_width, card.category_index, lazy) : ''}
${memberAuthor(card, card.date, r, lazy)}
${actions(card, r)}
</li>`;
}

function fragen(card: FragenCard, lazy: boolean): SafeHtml {
  const r = ref(card);
  return html`<li class="news_card news_card_fragen" id="${card.fragen_id}">
${picture(laidOut(card.img_fragen, card), r, lazy, card.label)}
${postMenu(r, card.flagEntry)}
${text(card.description, card.description_preview)}
${more(card.show_full_news, r)}
${memberAuthor(card, card.date, r, lazy)}
${actions(card, r)}
</li>`;
}

/** A post of a car profile. */
function photo(card: PhotoCard, lazy: boolean): SafeHtml {
  const r = ref(card);
  return html`<li class="news_card news_card_photo" id="${card.photo_id}">
${picture(laidOut(card.img_photo, card), r, lazy, card.label)}
${postMenu(r, card.flagEntry)}
${text(card.description, card.description_preview)}
${more(card.show_full_news, r)}
${carAuthor(card.car_id, card.img_car, card.car_nickname, card.date, r, lazy)}
${actions(card, r)}
</li>`;
}

function club(card: ClubCard, lazy: boolean): SafeHtml {
  const r = ref(card);
  // A group post of a car profile has no member: its picture and name lead to the car.
  const author =
    card.user_id || card.authors_nickname
      ? memberAuthor({ ...card, authors_nickname: card.authors_nickname ?? '' }, card.date, r, lazy)
      : carAuthor(card.car_id, card.img_user, card.car_nickname, card.date, r, lazy);
  return html`<li class="news_card news_card_club" id="${card.club_id}">
${groupHeader(card.club_image, card.label, r, lazy)}
${picture(laidOut(card.img_photo, card), r, lazy, card.isQuestion ? card.questionLabel : '')}
${postMenu(r, card.flagEntry)}
${text(card.description, card.description_preview)}
${more(card.show_full_news, r)}
${card.hasPreview ? previewBox(card.preview, card.img_width, card.category_index, lazy) : ''}
${author}
${actions(card, r)}
</li>`;
}

/** One poll answer: its mark (passive here), its text and its vote bar; a tap opens the poll. */
function answer(a: AnswerView, multiple: boolean): SafeHtml {
  const kind = multiple ? 'checkbox' : 'radio';
  // Rows of closed polls carry no range class: the marks' look is only given to open polls.
  const range = a.isActive ? ' poll_checkbox_range' : '';
  return html`<div class="show-full-news poll_answer${range}" role="link" tabindex="0" data-id="${a.sid}" data-type="${a.isType}" data-category="${a.category_index}" data-multiple="${String(multiple)}">
<input type="${kind}" class="poll_input" tabindex="-1" aria-hidden="true" ${a.myVote ? 'checked' : ''} disabled><label class="poll_mark poll_mark_${kind}${a.myVote ? ' is_mine' : ''}"></label>
<span class="poll_value" dir="auto">${a.value}</span>
<span class="poll_bar" data-style-width="${a.fill === 0 ? '0' : a.fill}"></span><span class="poll_count">${a.votes}</span>
</div>`;
}

function poll(card: PollCard, lazy: boolean): SafeHtml {
  const r = ref(card);
  const multiple = card.answers.some((a) => a.isMultipleChoice);
  return html`<li class="news_card news_card_poll${card.isActive ? '' : ' is_closed'}" id="${card.poll_id}">
${groupHeader(card.title_img, card.title, r, lazy)}
${postMenu(r, card.flagEntry)}
${label(card.poll_badge, card.isActive ? 'news_label_poll' : 'news_label_poll is_closed')}
<button type="button" class="show-full-news news_poll_text" dir="auto" data-id="${card.id}" data-type="${card.isType}" data-category="${card.category_index}">${textOnly(card.poll_text)}</button>
${card.answers.map((a) => answer(a, multiple))}
${pollAuthor(card, card.date_creation, r, lazy)}
${actions(card, r)}
</li>`;
}

/** An event row with its icon; a line of one character or less is not shown. */
function eventRow(iconName: string, line: string, r: PostRef): SafeHtml {
  if (line.length <= 1) return html``;
  return html`<button type="button" class="show-full-news news_event_row has_icon icon-${iconName}" dir="auto" data-id="${r.id}" data-type="${r.type}" data-category="${r.category}">${line}</button>`;
}

function event(card: EventCard, lazy: boolean): SafeHtml {
  const r = ref(card);
  const description = textOnly(card.event_description);
  return html`<li class="news_card news_card_event" id="${card.event_id}">
${groupHeader(card.title_img, card.title, r, lazy)}
${postMenu(r, card.flagEntry)}
<button type="button" class="show-full-news news_event_head" dir="auto" data-id="${card.id}" data-type="${card.isType}" data-category="${card.category_index}"><img class="news_event_icon" src="${pictureAddress(card.event_img)}" width="48" height="48" ${loading(lazy)} alt="">${card.event_title}</button>
${eventRow('calendar', card.event_date, r)}
${eventRow('clock', card.event_time, r)}
${eventRow('location', card.event_address, r)}
${description.length > 1 ? html`<button type="button" class="show-full-news news_event_description ${card.description_preview}" dir="auto" data-id="${card.id}" data-type="${card.isType}" data-category="${card.category_index}">${description}</button>` : ''}
${more(card.show_full_news, r)}
${pollAuthor(card, card.date_creation, r, lazy)}
${actions(card, r)}
</li>`;
}

/** An activity notice: its text is the card's one tap target, chosen by its link. */
function activity(card: ActivityCard): SafeHtml {
  const target = card.linkType
    ? html`role="link" tabindex="0" ${linkAttrs({ 'data-category': card.category_index, ...card.linkData })}`
    : html``;
  return html`<li class="news_card news_card_activity" id="${card.activity_id}">
<div class="news_text news_activity_text ${card.linkType} ${card.description_preview}" dir="auto" ${target}>${markup(card.description)}</div>
</li>`;
}

function badge(card: BadgeCard, lazy: boolean): SafeHtml {
  const r = ref(card);
  return html`<li class="news_card news_card_badge" id="${card.badge_id}">
<button type="button" class="show-full-news news_badge_body" data-id="${card.id}" data-type="${card.isType}" data-category="${card.category_index}"><img class="news_badge_icon" src="${card.img}" width="32" height="32" ${loading(lazy)} alt=""><span class="news_badge_text ${card.description_preview}" dir="auto">${textOnly(card.description)}</span></button>
${actions(card, r)}
</li>`;
}

/** A car for sale: the whole card opens the car's profile. */
function market(card: MarketCard, lazy: boolean): SafeHtml {
  return html`<li class="news_card news_card_market" id="${card.market_id}">
<button type="button" class="news-author-car news_market_body" data-car-id="${card.id}" data-user-id="" data-category="${card.category_index}">
${card.head ? html`<span class="news_label news_label_price">${card.head}</span>` : ''}
${card.img ? marketPicture(laidOut(card.img, card), lazy) : ''}
<span class="news_market_model">${card.model}</span>${card.variant ? html`<span class="news_market_variant">${card.variant}</span>` : ''}
<span class="news_market_fact">${card.p1}</span><span class="news_market_fact">${card.p2}</span><span class="news_market_fact">${card.p3}</span><span class="news_market_fact">${card.p4}</span>
</button>
</li>`;
}

function marketPicture(pic: { url: string; width: number; height: number }, lazy: boolean): SafeHtml {
  // Inside the card's one button: the picture is part of it, not a gallery link.
  const src = pictureAddress(pic.url);
  return pic.width > 0 && pic.height > 0
    ? html`<img class="news_img news_market_picture" src="${src}" width="${Math.round(pic.width)}" height="${Math.round(pic.height)}" ${loading(lazy)} alt="">`
    : html`<img class="news_img news_market_picture news_picture_unsized" src="${src}" ${loading(lazy)} alt="">`;
}

const KINDS: {
  [K in NonNullable<CardView['isType']>]: (card: Extract<CardView, { isType: K }>, lazy: boolean) => SafeHtml;
} = {
  status,
  fragen,
  photo,
  club,
  poll,
  event,
  activity,
  badge,
  market,
};

function card(view: CardView, lazy: boolean): SafeHtml {
  const kind = view?.isType;
  if (!kind || !Object.hasOwn(KINDS, kind)) return html``;
  return (KINDS[kind] as (card: CardView, lazy: boolean) => SafeHtml)(view, lazy);
}

/**
 * The cards of a page, in order. A bare list draws as a page appended below others: all its
 * pictures load lazily.
 */
export function news_type_template_0(page: readonly CardView[] | FeedPage): SafeHtml {
  const cards = isList(page) ? page : (page as FeedPage | null)?.cards;
  const first = !isList(page) && (page as FeedPage | null)?.first === true;
  if (!isList(cards)) return html``;
  return html`${cards.map((view, i) => card(view, !first || i >= EAGER_CARDS))}`;
}

function isList(value: unknown): value is readonly CardView[] {
  return Array.isArray(value);
}
