/**
 * The pieces the feed cards share: pictures, texts, the author block, the likes and comments
 * controls, the post menu and the link preview. Every tap target carries its card's category.
 *
 * The parts are the card's own children, with no wrapper that only groups them: the card's
 * style sheet lays them out. Pictures get their width and height before they load (the card
 * never jumps when they arrive) and decode off the main thread; only the first screen's load at
 * once. Server markup goes through the sanitiser; texts the card shows as plain text are reduced
 * to their text first.
 */
import { plainText } from '../../app/core/messages.ts';
import type { LikeFields, MemberAuthor, PollAuthor } from '../../app/cache/linkers/timeline.ts';
import type { PreviewRecord } from '../../api/post.ts';
import { sanitize } from '../../platform/sanitize.ts';
import { escapeAttr, html, raw } from '../../platform/template.ts';
import type { SafeHtml } from '../../platform/template.ts';
import { icon } from '../chrome/text.ts';
import { isAvatarStandIn, pictureAddress } from '../../app/cache/linkers/picture-address.ts';

/** Link previews are shown in the common 1.91 : 1 frame, whatever their picture's own size. */
const PREVIEW_RATIO = 1.91;
/** The id of the list's one post menu. */
export const POST_MENU_ID = 'news_post_menu';
/** Avatars are drawn 40 px wide; the tap target around them is larger. */
const AVATAR = 40;

/** What every tap target of a card carries to find its post. */
export interface PostRef {
  id: number | string;
  /** The card's kind, as the full post and the likes read it. */
  type: string;
  category: number;
}

/** `data-id`, `data-type` and `data-category` of a tap target, as attribute markup. */
function postAttrs(ref: PostRef): SafeHtml {
  return html`data-id="${ref.id}" data-type="${ref.type}" data-category="${ref.category}"`;
}

/**
 * How a card's pictures load: always decoded off the main thread, and fetched only near the
 * screen unless the card is on the first screen (`lazy` false).
 */
export function loading(lazy = true): SafeHtml {
  return raw(lazy ? 'loading="lazy" decoding="async"' : 'decoding="async"');
}

/** Markup from the server, made safe. */
export function markup(text: string | null | undefined): SafeHtml {
  return sanitize(text);
}

/** What a reader sees of server markup, for cards that show plain text. */
export function textOnly(text: string | null | undefined): string {
  if (!text) return '';
  return /[<&]/.test(text) ? plainText(text) : text;
}

/** A picture laid out by the converter; one without a known size keeps a 4 : 3 frame. */
export interface LaidOut {
  url: string;
  width: number;
  height: number;
}

/**
 * The post's picture at the size the converter laid it out, a tap opens the gallery. A picture
 * without a known size keeps a 4 : 3 frame, so it still takes its place before it loads. The
 * question label lies over the picture, or stands alone when there is none.
 */
export function picture(pic: LaidOut, ref: PostRef, lazy: boolean, question = ''): SafeHtml {
  const address = pictureAddress(pic.url);
  if (!address) return label(question, 'news_label_question');
  const sized = pic.width > 0 && pic.height > 0;
  return html`${label(question, 'news_label_question news_label_over')}<a href="#" class="show-full-picture-view news_picture${sized ? '' : ' news_picture_unsized'}" data-id="${ref.id}" data-category="${ref.category}" aria-label="Bild ansehen"><img class="news_img" src="${address}" ${sized ? raw(`width="${Math.round(pic.width)}" height="${Math.round(pic.height)}"`) : ''} ${loading(lazy)} alt=""></a>`;
}

/** A small label such as "Frage", over the picture or on its own. */
export function label(text: string, kind = ''): SafeHtml {
  return text ? html`<span class="news_label ${kind}" dir="auto">${text}</span>` : html``;
}

/** The post text with its links and line breaks; cut to a fixed height when it is a preview. */
export function text(description: string, preview: string): SafeHtml {
  return html`<div class="news_text ${preview}" dir="auto">${markup(description)}</div>`;
}

/** "Ganzen Beitrag und Bild ansehen", when there is more to see. */
export function more(showFullNews: string | false, ref: PostRef): SafeHtml {
  if (showFullNews === false || showFullNews === '') return html``;
  return html`<button type="button" class="show-full-news news_more" ${postAttrs(ref)}>${showFullNews}</button>`;
}

function avatar(url: string, lazy: boolean): SafeHtml {
  const address = pictureAddress(url);
  return html`<img class="news_avatar${isAvatarStandIn(address) ? ' avatar_logo' : ''}" src="${address}" width="${AVATAR}" height="${AVATAR}" ${loading(lazy)} alt="">`;
}

function date(text: string, ref: PostRef): SafeHtml {
  return html`<button type="button" class="show-full-news news_date" ${postAttrs(ref)}>${text}</button>`;
}

function carLink(carId: number | '', userId: number | '', nick: string, category: number): SafeHtml {
  if (carId === '' || !nick) return html``;
  return html`<button type="button" class="news-author-car news_car_nick has_icon icon-car" dir="auto" data-car-id="${carId}" data-user-id="${userId}" data-category="${category}">${nick}</button>`;
}

/**
 * The author row of a member: picture and nickname open the profile, the car its profile, the
 * time the full post. Four tap targets side by side, wrapping like words.
 */
export function memberAuthor(
  author: Pick<MemberAuthor, 'user_id' | 'authors_nickname' | 'car_id' | 'car_nickname' | 'img_user'>,
  when: string,
  ref: PostRef,
  lazy: boolean,
): SafeHtml {
  const { user_id: id, authors_nickname: nick } = author;
  const c = ref.category;
  return html`<button type="button" class="news-author-nickname news_avatar_button" data-author-id="${id}" data-category="${c}" aria-label="${nick}">${avatar(author.img_user, lazy)}</button>
<button type="button" class="news-author-nickname news_nick" dir="auto" data-author-id="${id}" data-category="${c}">${nick}</button>${carLink(author.car_id, id, author.car_nickname, c)}${date(when, ref)}`;
}

/** The author row of a car profile: picture and name open the car's profile. */
export function carAuthor(
  carId: number | '',
  picture: string,
  nick: string,
  when: string,
  ref: PostRef,
  lazy: boolean,
): SafeHtml {
  const c = ref.category;
  return html`<button type="button" class="news-author-car news_avatar_button" data-car-id="${carId}" data-user-id="" data-category="${c}" aria-label="${nick}">${avatar(picture, lazy)}</button>
<button type="button" class="news-author-car news_nick" dir="auto" data-car-id="${carId}" data-user-id="" data-category="${c}">${nick}</button>${date(when, ref)}`;
}

/** The author row of polls and events. */
export function pollAuthor(author: PollAuthor, when: string, ref: PostRef, lazy: boolean): SafeHtml {
  return memberAuthor(
    {
      user_id: author.authors_id,
      authors_nickname: author.authors_nickname,
      car_id: author.authors_car_id,
      car_nickname: author.authors_car_nickname,
      img_user: author.authors_img,
    },
    when,
    ref,
    lazy,
  );
}

/** A likes control: heart in the member's state, label and count. `kind` is its tap class. */
export function likesButton(
  like: Pick<LikeFields, 'likedByMe' | 'likes' | 'likes_count'>,
  ref: PostRef,
  kind = 'news-likes news_action',
): SafeHtml {
  const liked = like.likedByMe === 'icon_heart28_active';
  return html`<button type="button" class="${kind}" ${postAttrs(ref)} aria-pressed="${String(liked)}"><span class="like_icon ${like.likedByMe}" aria-hidden="true"></span><span class="likes_label">${like.likes}</span><span class="likes_count">${like.likes_count}</span></button>`;
}

/**
 * The likes control with the heart in the member's state, and the comments control, in one row
 * that never wraps: on a narrow screen the likes label gives way first.
 */
export function actions(like: LikeFields, ref: PostRef): SafeHtml {
  return html`<div class="news_actions">${likesButton(like, ref)}
<button type="button" class="show-full-news news_action news_comments has_icon icon-comment" ${postAttrs(ref)} data-comment="true"><span class="comments_label">${like.comments}</span><span class="comments_count">${like.comment_count}</span></button></div>`;
}

/**
 * The post menu button. The menu itself is one for the whole list, filled with this post when
 * it opens: a menu inside each card would be held by the card's containment.
 */
export function postMenu(ref: PostRef, flagEntry: string, menuId = POST_MENU_ID): SafeHtml {
  return html`<button type="button" class="btn_post_menu has_icon icon-more" data-entry-id="${ref.id}" data-category="${ref.category}" data-entry-label="${flagEntry}" aria-label="Beitrag-Menü" aria-haspopup="dialog" aria-controls="${menuId}"></button>`;
}

/** The post menu: one entry, "Beitrag melden", for the post whose button opened it. */
export function postMenuPopup(view: { id?: string } = {}): SafeHtml {
  return html`<div data-role="popup" id="${view?.id || POST_MENU_ID}" class="editPopup post_menu" aria-label="Beitrag-Menü"><button type="button" class="flagEntryButton" data-entry-id="" data-category="">${icon('flag')}<span class="flag_label"></span></button></div>`;
}

/**
 * The link preview box: a tap opens the page, or the video's player. A video's picture sits in
 * a frame that draws the play button over it; any other picture is the box's own child.
 */
export function previewBox(
  preview: PreviewRecord | undefined,
  width: number,
  category: number,
  lazy = true,
): SafeHtml {
  if (!preview || typeof preview !== 'object') return html``;
  const video = preview.isVideo === true;
  const address = preview.showPicture ? pictureAddress(preview.picture) : '';
  const w = Math.round(width) || 320;
  const img = (cls: string) =>
    html`<img${cls ? html` class="${cls}"` : ''} src="${address}" width="${w}" height="${Math.round(w / PREVIEW_RATIO)}" ${loading(lazy)} alt="">`;
  const frame = address
    ? video
      ? html`<span class="preview_picture is_video">${img('')}</span>`
      : img('preview_picture')
    : video
      ? html`<span class="preview_picture is_video preview_no_picture"></span>`
      : '';
  return html`<button type="button" class="entityPreviewBox" data-url="${preview.link}" data-is-video="${String(video)}" data-video-id="${preview.videoId ?? ''}" data-video-provider="${preview.contentProvider ?? ''}" data-category="${category}">${frame}<span class="preview_domain" dir="auto">${preview.domain}</span><span class="preview_headline" dir="auto">${preview.headline}</span>${preview.showDescription ? html`<span class="preview_description" dir="auto">${preview.description}</span>` : ''}</button>`;
}

/** A group's header: logo and name, a full-post link. */
export function groupHeader(logo: string, name: string, ref: PostRef, lazy: boolean): SafeHtml {
  return html`<button type="button" class="show-full-news news_group" ${postAttrs(ref)}><img class="news_group_logo" src="${pictureAddress(logo)}" width="32" height="32" ${loading(lazy)} alt=""><bdi class="news_group_name">${name}</bdi></button>`;
}

/** Target attributes given as a record (an activity's link), of the known names only. */
const LINK_ATTRS = new Set([
  'data-category',
  'data-id',
  'data-type',
  'data-author-id',
  'data-car-id',
  'data-user-id',
]);

export function linkAttrs(data: Record<string, string | number>): SafeHtml {
  let out = '';
  for (const [name, value] of Object.entries(data)) {
    if (LINK_ATTRS.has(name)) out += ` ${name}="${escapeAttr(String(value))}"`;
  }
  return raw(out);
}
