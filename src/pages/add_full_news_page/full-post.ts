/**
 * The full post's templates: `full_news_template_0` for status-like posts, events and polls,
 * `full_news_badge_template` for badges, and the comment footer both end with.
 *
 * No size is written into the markup: the vote bars get their width from the controller after
 * each render. Pictures carry their width and height so their place is kept before they load.
 */
import type { AnswerView } from '../../app/cache/linkers/timeline.ts';
import type { BadgePostView, FullPostView, StatusPostView } from '../../app/cache/linkers/full-post.ts';
import { eventIcon } from '../../app/cache/linkers/card-rules.ts';
import { pictureAddress } from '../../app/cache/linkers/picture-address.ts';
import { html } from '../../platform/template.ts';
import type { SafeHtml } from '../../platform/template.ts';
import { icon } from '../chrome/text.ts';
import { label, likesButton, markup, postMenu, previewBox, textOnly } from '../news_page/parts.ts';
import type { PostRef } from '../news_page/parts.ts';
import { avatarPicture, commentList } from './comments.ts';

/** The full post's own post menu; the feed's stays with the feed. */
export const FULL_POST_MENU_ID = 'full_news_post_menu';
/** The width link previews are laid out at on a phone. */
const PREVIEW_WIDTH = 344;
/**
 * The side of the author's picture in pixels; comment authors get a smaller one from their own
 * constant.
 */
const AVATAR = 40;

/**
 * Names the post for the likes control and the post menu. The badge template uses it for the likes
 * only: its menu goes by `entityId`, not by `id`.
 */
function ref(view: FullPostView): PostRef {
  return { id: view.id, type: view.isType, category: 0 };
}

/** Picture and label: the gallery opens every photo of the post when the picture is its own, else the picture shown. */
function pictureBlock(v: StatusPostView): SafeHtml {
  // The label is built before the picture is looked at, because it is shown with or without one.
  const badge = v.label ? label(v.label, 'news_label_question') : undefined;
  const address = pictureAddress(v.img_status);
  // Without an address there is nothing to open, so only the label remains; with neither, the
  // block is empty markup.
  if (!address) return badge ? html`<div class="news_badges">${badge}</div>` : html``;
  // The link carries one of two attributes: `data-id` with the post's id when the picture is the
  // post's own, else `data-pid` with the picture's id. An empty `img_id` is written as 0.
  const target = v.img_of_post ? html`data-id="${v.id}"` : html`data-pid="${v.img_id === '' ? 0 : v.img_id}"`;
  // Both sides must be above 0 before either is written. 640.4 by 480 gives width 640 and height
  // 480; 640 by 0 gives no size at all and the class `news_picture_unsized` instead.
  const sized = v.img_width > 0 && v.img_height > 0;
  return html`<div class="news_picture_frame full_picture">${badge ?? ''}<a href="#" class="show-full-picture-view news_picture${sized ? '' : ' news_picture_unsized'}" ${target} aria-label="Bild ansehen"><img class="news_img" src="${address}" ${sized ? html`width="${Math.round(v.img_width)}" height="${Math.round(v.img_height)}"` : ''} decoding="async" alt=""></a></div>`;
}

function eventRow(iconName: string, line: string | undefined, cls: string): SafeHtml {
  // A line of one character or less counts as no entry: an empty string or a lone `-` draws no
  // row, so the icon never stands beside nothing.
  if (!line || line.length <= 1) return html``;
  return html`<div class="full_event_row ${cls}">${icon(iconName)}<span dir="auto">${line}</span></div>`;
}

function eventBlock(v: StatusPostView): SafeHtml {
  // Reduced to text first, so that the length test in the markup counts what the reader sees. As
  // in `eventRow`, one character or less draws nothing.
  const description = textOnly(v.event_description);
  // `involved` may be undefined. Comparing it with true turns that into the word `false` in
  // `data-following` and `aria-pressed`, where `String(undefined)` would write `undefined`.
  return html`<section class="full_event" aria-label="Treffen">
<div class="news_event_head"><img class="news_event_icon" src="${pictureAddress(v.event_img || eventIcon(undefined))}" width="48" height="48" decoding="async" alt=""><span class="news_event_title" dir="auto">${v.event_title}</span></div>
${eventRow('calendar', v.event_date, 'event_date')}
${eventRow('clock', v.event_time, 'event_time')}
${eventRow('location', v.event_address, 'event_address')}
<button type="button" class="event_attend${v.involved ? ' is_attending' : ''}" data-following="${String(v.involved === true)}" data-event-id="${v.event_id}" data-id="${v.id}" aria-pressed="${String(v.involved === true)}">${v.involved_msg}</button>
${description.length > 1 ? html`<div class="full_event_description" dir="auto">${description}</div>` : ''}
</section>`;
}

/** One answer row; only an open poll's rows are controls. */
function answerRow(a: AnswerView): SafeHtml {
  // The input only shows the mark, round or square. It is disabled, hidden from screen readers and
  // out of the tab order in every row, because the row itself is the control.
  const kind = a.isMultipleChoice ? 'checkbox' : 'radio';
  const open = a.isActive;
  // An open row can be focused and tells the member's own vote through `aria-pressed`. A closed
  // row gets no role and no tab stop, and it lacks the class `poll_checkbox_range` too.
  const control = open
    ? html`role="button" tabindex="0" aria-pressed="${String(a.myVote === true)}"`
    : html`aria-disabled="true"`;
  // The bar is drawn without a width. The answer's share travels in `data-fill`, a share of zero
  // as the string `0`.
  return html`<div class="poll_answer full_poll_row${open ? ' poll_checkbox_range' : ''}" ${control} data-aid="${a.id}" data-multiple="${String(a.isMultipleChoice === true)}" data-fill="${a.fill === 0 ? '0' : a.fill}">
<input type="${kind}" class="poll_input" tabindex="-1" aria-hidden="true" ${a.myVote ? 'checked' : ''} disabled><label class="poll_mark poll_mark_${kind}"></label>
<span class="poll_value" dir="auto">${a.value}</span>
<span class="poll_votes"><span class="poll_bar"></span><span class="poll_count">${a.votes}</span></span>
</div>`;
}

function pollBlock(v: StatusPostView): SafeHtml {
  // Only an exact true leaves the poll open; undefined closes it. This flag sets the look of the
  // section and its label, while each row goes by the `isActive` of its own answer, so the two
  // have to agree in the view.
  const open = v.isActive === true;
  // The post menu sits in here because `full_news_template_0` leaves its own out for polls. The
  // same holds for the text: a poll shows `poll_text` in place of the description.
  return html`<section class="full_poll${open ? '' : ' is_closed'}" aria-label="Umfrage">
<div class="news_badges news_badges_inline">${label(v.poll_badge ?? '', open ? 'news_label_poll' : 'news_label_poll is_closed')}</div>
${postMenu(ref(v), v.flagEntry, FULL_POST_MENU_ID)}
<p class="news_poll_text" dir="auto">${textOnly(v.poll_text)}</p>
<div class="poll_answers">${(v.answers ?? []).map(answerRow)}</div>
</section>`;
}

/**
 * One button for either kind of author: `user` picks `data-author-id` for a member, or
 * `data-car-id` with an empty `data-user-id` for a car. `aria` is needed where the content is a
 * picture with an empty alt text; the name button is already named by its text.
 */
function authorLink(cls: string, v: { id: number | ''; user?: boolean }, content: SafeHtml, aria?: string) {
  return v.user
    ? html`<button type="button" class="news-author-nickname ${cls}" data-author-id="${v.id}"${aria ? html` aria-label="${aria}"` : ''}>${content}</button>`
    : html`<button type="button" class="news-author-car ${cls}" data-car-id="${v.id}" data-user-id=""${aria ? html` aria-label="${aria}"` : ''}>${content}</button>`;
}

/** Picture, nickname and car of the author, and the time; each link its own tap target. */
function authorBlock(a: {
  /**
   * Left undefined when the author is a car; the whole block is decided by this field.
   */
  memberId?: number;
  nick?: string;
  picture?: string;
  carId: number | '';
  carNick: string;
  userIdOfCar?: number | '';
  date: string;
}): SafeHtml {
  // The test is for undefined, not for a truthy id, so a member id of 0 would still be a member.
  // Without a member the car takes over both the picture button and the name button.
  const byMember = a.memberId !== undefined;
  const who = byMember ? { id: a.memberId as number, user: true } : { id: a.carId, user: false };
  const name = byMember ? (a.nick ?? '') : a.carNick;
  // The third button stands only beside a member, and only when the car has an id other than the
  // empty string and a nickname. A car with id 0 and no nickname is left out by the nickname test.
  // A car that is the author already fills the first two buttons, so it is not linked again.
  const car =
    byMember && a.carId !== '' && a.carNick
      ? html`<button type="button" class="news-author-car news_car_nick" data-car-id="${a.carId}" data-user-id="${a.memberId ?? ''}">${icon('car')}<span><bdi>${a.carNick}</bdi></span></button>`
      : '';
  return html`<div class="news_author full_author">
${authorLink('news_avatar_button', who, avatarPicture(a.picture, AVATAR, 'news_avatar'), name)}
<div class="news_author_links">${authorLink('news_nick', who, html`<span><bdi>${name}</bdi></span>`)}${car}<span class="news_date">${a.date}</span></div>
</div>`;
}

/** The post's likes control and its comment count. */
function actions(v: FullPostView): SafeHtml {
  // The likes are a control with the post as its target. The comment count is plain text, since
  // the comments follow directly below it.
  return html`<div class="news_actions full_actions">
${likesButton(v, ref(v), 'news-likes news_action full_likes')}
<span class="news_action full_comment_count">${icon('comment')}<span class="comments_label">${v.comments}</span><span class="comments_count">${v.comment_count}</span></span>
</div>`;
}

/** The comment field and the send button, which starts disabled (grey). */
function footer(v: FullPostView): SafeHtml {
  // The start state of the send button is a class, not a `disabled` attribute, so clicks still
  // reach it. The ids are fixed, so a lookup by id is clear only while one full post is in the
  // document.
  return html`<div class="full_footer">
<textarea id="add-comment" class="input_area full_comment_field" rows="1" placeholder="${v.writeComment}" aria-label="${v.writeComment}" dir="auto"></textarea>
<button type="button" id="comment-send-button" class="comment_send inactive-comment-btn" data-id="${v.id}" data-type="${v.isType}">${v.sendComment}</button>
</div>`;
}

/**
 * Draws the article and, after it rather than inside it, the footer. The kind of post decides the
 * middle: an event adds its block above the text, a poll replaces menu and text with its own. The
 * last argument to `commentList` is true, so comments with `show` set start hidden; the
 * more-comments control leads the list from three comments on, while two get the plain separator.
 */
export function full_news_template_0(v: StatusPostView): SafeHtml {
  // A missing view gives empty markup; reading `isType` from it would throw.
  if (!v || typeof v !== 'object') return html``;
  const isPoll = v.isType === 'poll';
  return html`<article class="news_card full_post full_post_${v.isType}" data-id="${v.id}" data-type="${v.isType}">
${pictureBlock(v)}
${isPoll ? '' : postMenu(ref(v), v.flagEntry, FULL_POST_MENU_ID)}
${v.isType === 'event' ? eventBlock(v) : ''}
${isPoll ? pollBlock(v) : ''}
${isPoll ? '' : html`<div class="news_text full_text" dir="auto">${markup(v.description)}</div>`}
${v.hasPreview ? previewBox(v.preview, PREVIEW_WIDTH, 0) : ''}
${authorBlock({ memberId: v.authors_id, nick: v.authors_nickname, picture: v.authors_id !== undefined ? v.img_user : v.img_car, carId: v.car_id, carNick: v.car_nickname, date: v.date })}
${actions(v)}
${commentList(v.lastComments, v.comment_count, v.show_next_comments, true)}
</article>
${footer(v)}`;
}

/**
 * Works with two ids: the article, the likes and the send button carry `id`, the post menu carries
 * `entityId`. `commentList` gets false here, so every comment is shown and no more-comments
 * control is drawn.
 */
export function full_news_badge_template(v: BadgePostView): SafeHtml {
  if (!v || typeof v !== 'object') return html``;
  // Every type other than `car` is treated as a member's badge. For a car the call to
  // `authorBlock` passes no `memberId`, and that omission is what turns the author into the car.
  const byMember = v.badgeType !== 'car';
  return html`<article class="news_card full_post full_post_badge" data-id="${v.id}" data-type="badge">
<div class="full_badge_head"><img class="full_badge_icon" src="${v.img}" width="100" height="100" decoding="async" alt=""><div class="full_badge_title"><h2 class="full_badge_name" dir="auto">${v.name}</h2><span class="full_badge_date">${v.fullDate}</span></div></div>
${postMenu({ id: v.entityId, type: 'badge', category: 0 }, v.flagEntry, FULL_POST_MENU_ID)}
<div class="news_text full_text" dir="auto">${markup(v.description)}</div>
${authorBlock(byMember ? { memberId: v.user_id, nick: v.user_nickname, picture: v.user_img, carId: v.car_id, carNick: v.car_nickname, date: v.date } : { picture: v.car_img, carId: v.car_id, carNick: v.car_nickname, date: v.date })}
${actions(v)}
${commentList(v.lastComments, v.comment_count, v.show_next_comments, false)}
</article>
${footer(v)}`;
}
