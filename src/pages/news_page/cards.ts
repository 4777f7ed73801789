/**
 * The feed's card template `news_type_template_0`: one card per card view object, drawn by its
 * kind. A card of no kind draws nothing. Every category and every kind share this template.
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
import { icon } from '../chrome/text.ts';
import { pictureAddress } from '../../app/cache/linkers/picture-address.ts';
import {
  actions,
  carAuthor,
  groupHeader,
  label,
  linkAttrs,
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

function ref(card: { id: number; isType: string; category_index: number }): PostRef {
  return { id: card.id, type: card.isType, category: card.category_index };
}

function status(card: StatusCard): SafeHtml {
  const r = ref(card);
  return html`<li class="news_card news_card_status" id="${card.status_id}">
${picture(card.img_status, card.img_width, card.img_height, r)}
${postMenu(r, card.flagEntry)}
${text(card.description, card.description_preview)}
${more(card.show_full_news, r)}
${card.hasPreview ? previewBox(card.preview, card.img_width, card.category_index) : ''}
${memberAuthor(card, card.date, r)}
${actions(card, r)}
</li>`;
}

function fragen(card: FragenCard): SafeHtml {
  const r = ref(card);
  return html`<li class="news_card news_card_fragen" id="${card.fragen_id}">
${picture(card.img_fragen, card.img_width, card.img_height, r, label(card.label, 'news_label_question'))}
${postMenu(r, card.flagEntry)}
${text(card.description, card.description_preview)}
${more(card.show_full_news, r)}
${memberAuthor(card, card.date, r)}
${actions(card, r)}
</li>`;
}

/** A post of a car profile. */
function photo(card: PhotoCard): SafeHtml {
  const r = ref(card);
  return html`<li class="news_card news_card_photo" id="${card.photo_id}">
${picture(card.img_photo, card.img_width, card.img_height, r, label(card.label, 'news_label_question'))}
${postMenu(r, card.flagEntry)}
${text(card.description, card.description_preview)}
${more(card.show_full_news, r)}
${carAuthor(card.car_id, card.img_car, card.car_nickname, card.date, r)}
${actions(card, r)}
</li>`;
}

function club(card: ClubCard): SafeHtml {
  const r = ref(card);
  const question = card.isQuestion ? label(card.questionLabel, 'news_label_question') : undefined;
  // A group post of a car profile has no member: its picture and name lead to the car.
  const author =
    card.user_id || card.authors_nickname
      ? memberAuthor({ ...card, authors_nickname: card.authors_nickname ?? '' }, card.date, r)
      : carAuthor(card.car_id, card.img_user, card.car_nickname, card.date, r);
  return html`<li class="news_card news_card_club" id="${card.club_id}">
${groupHeader(card.club_image, card.label, r)}
${picture(card.img_photo, card.img_width, card.img_height, r, question)}
${postMenu(r, card.flagEntry)}
${text(card.description, card.description_preview)}
${more(card.show_full_news, r)}
${card.hasPreview ? previewBox(card.preview, card.img_width, card.category_index) : ''}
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
<span class="poll_votes"><span class="poll_bar" data-style-width="${a.fill === 0 ? '0' : a.fill}"></span><span class="poll_count">${a.votes}</span></span>
</div>`;
}

function poll(card: PollCard): SafeHtml {
  const r = ref(card);
  const multiple = card.answers.some((a) => a.isMultipleChoice);
  return html`<li class="news_card news_card_poll${card.isActive ? '' : ' is_closed'}" id="${card.poll_id}">
${groupHeader(card.title_img, card.title, r)}
${postMenu(r, card.flagEntry)}
<div class="news_badges news_badges_inline">${label(card.poll_badge, card.isActive ? 'news_label_poll' : 'news_label_poll is_closed')}</div>
<button type="button" class="show-full-news news_poll_text" dir="auto" data-id="${card.id}" data-type="${card.isType}" data-category="${card.category_index}">${textOnly(card.poll_text)}</button>
<div class="poll_answers">${card.answers.map((a) => answer(a, multiple))}</div>
${pollAuthor(card, card.date_creation, r)}
${actions(card, r)}
</li>`;
}

/** An event row with its icon; a line of one character or less is not shown. */
function eventRow(iconName: string, line: string, r: PostRef): SafeHtml {
  if (line.length <= 1) return html``;
  return html`<button type="button" class="show-full-news news_event_row" data-id="${r.id}" data-type="${r.type}" data-category="${r.category}">${icon(iconName)}<span dir="auto">${line}</span></button>`;
}

function event(card: EventCard): SafeHtml {
  const r = ref(card);
  const description = textOnly(card.event_description);
  return html`<li class="news_card news_card_event" id="${card.event_id}">
${groupHeader(card.title_img, card.title, r)}
${postMenu(r, card.flagEntry)}
<button type="button" class="show-full-news news_event_head" data-id="${card.id}" data-type="${card.isType}" data-category="${card.category_index}"><img class="news_event_icon" src="${pictureAddress(card.event_img)}" width="48" height="48" loading="lazy" decoding="async" alt=""><span class="news_event_title">${card.event_title}</span></button>
${eventRow('calendar', card.event_date, r)}
${eventRow('clock', card.event_time, r)}
${eventRow('location', card.event_address, r)}
${description.length > 1 ? html`<button type="button" class="show-full-news news_event_description ${card.description_preview}" dir="auto" data-id="${card.id}" data-type="${card.isType}" data-category="${card.category_index}">${description}</button>` : ''}
${more(card.show_full_news, r)}
${pollAuthor(card, card.date_creation, r)}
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

function badge(card: BadgeCard): SafeHtml {
  const r = ref(card);
  return html`<li class="news_card news_card_badge" id="${card.badge_id}">
<button type="button" class="show-full-news news_badge_body" data-id="${card.id}" data-type="${card.isType}" data-category="${card.category_index}"><span class="news_badge_bubble"><img class="news_badge_icon" src="${card.img}" width="32" height="32" loading="lazy" decoding="async" alt=""></span><span class="news_badge_text ${card.description_preview}" dir="auto">${textOnly(card.description)}</span></button>
${actions(card, r)}
</li>`;
}

/** A car for sale: the whole card opens the car's profile. */
function market(card: MarketCard): SafeHtml {
  const address = card.img;
  return html`<li class="news_card news_card_market" id="${card.market_id}">
<button type="button" class="news-author-car news_market_body" data-car-id="${card.id}" data-user-id="" data-category="${card.category_index}">
${card.head ? html`<span class="news_label news_label_price">${card.head}</span>` : ''}
${address ? html`<span class="news_picture_frame news_market_picture">${marketPicture(address, card.img_width, card.img_height)}</span>` : ''}
<span class="news_market_model">${card.model}</span>${card.variant ? html`<span class="news_market_variant">${card.variant}</span>` : ''}
<span class="news_market_facts"><span>${card.p1}</span><span>${card.p2}</span><span>${card.p3}</span><span>${card.p4}</span></span>
</button>
</li>`;
}

function marketPicture(url: string, width: number, height: number): SafeHtml {
  // Inside the card's one button: the picture is part of it, not a gallery link.
  const src = pictureAddress(url);
  return width > 0 && height > 0
    ? html`<img class="news_img" src="${src}" width="${Math.round(width)}" height="${Math.round(height)}" loading="lazy" decoding="async" alt="">`
    : html`<img class="news_img news_picture_unsized" src="${src}" loading="lazy" decoding="async" alt="">`;
}

const KINDS: {
  [K in NonNullable<CardView['isType']>]: (card: Extract<CardView, { isType: K }>) => SafeHtml;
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

function card(view: CardView): SafeHtml {
  const kind = view?.isType;
  if (!kind || !Object.hasOwn(KINDS, kind)) return html``;
  return (KINDS[kind] as (card: CardView) => SafeHtml)(view);
}

/** The cards of a list of card view objects, in order. */
export function news_type_template_0(cards: readonly CardView[]): SafeHtml {
  return html`${Array.isArray(cards) ? cards.map(card) : ''}`;
}
