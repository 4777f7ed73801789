/**
 * The full post's comments: one block per comment view object, the more-comments control and
 * the separator before the first comment. `comment_template` draws the block of a comment the
 * member has just sent, from the same view object shape.
 */
import { APP_IMAGES } from '../../app/cache/linkers/card-rules.ts';
import type { CommentView } from '../../app/cache/linkers/full-post.ts';
import { isAvatarStandIn, pictureAddress } from '../../app/cache/linkers/picture-address.ts';
import { html } from '../../platform/template.ts';
import type { SafeHtml } from '../../platform/template.ts';
import { likesButton, markup } from '../news_page/parts.ts';
import { EMPTY } from '../load_state/index.ts';

/** Avatars of comments are drawn 32 px wide inside a full tap target. */
const AVATAR = 32;

/** A member's small picture; the app's stand-in when the member has none. */
export function avatarPicture(url: string | undefined, size: number, cls: string): SafeHtml {
  const src = pictureAddress(url) || APP_IMAGES.avatar;
  return html`<img class="${cls}${isAvatarStandIn(src) ? ' avatar_logo' : ''}" src="${src}" width="${size}" height="${size}" loading="lazy" decoding="async" alt="">`;
}

/** One comment; `hidden` when it waits behind the more-comments control. */
export function commentBlock(c: CommentView, hidden = false): SafeHtml {
  return html`<li class="full_comment${hidden ? ' is_hidden' : ''}" data-comment-id="${c.id}"${hidden ? html` hidden` : ''}>
<button type="button" class="news-author-nickname comment_avatar" data-author-id="${c.user_id}" aria-label="${c.user_nickname}">${avatarPicture(c.img_user, AVATAR, 'news_avatar comment_avatar_img')}</button>
<div class="comment_body">
<button type="button" class="news-author-nickname comment_nick" data-author-id="${c.user_id}"><bdi>${c.user_nickname}</bdi></button>
<div class="comment_text full_text" dir="auto">${markup(c.description)}</div>
<div class="comment_meta"><span class="comment_time">${c.created}</span>${likesButton(c, { id: c.id, type: 'comment', category: 0 }, 'comment-likes comment_action')}<span class="comment_replies"><span class="comment_replies_count">${c.comment_count}</span> ${c.txt_reply}</span></div>
</div>
</li>`;
}

/** The block of one comment, as `comment_template` renders it. */
export function comment_template(c: CommentView): SafeHtml {
  return commentBlock(c);
}

/** An empty separator between the post and its comments. */
export function separator(): SafeHtml {
  return html`<li class="comment_separator" aria-hidden="true"></li>`;
}

/**
 * The comment list. With more than two comments the more-comments control leads it, else the
 * separator; `hideEarlier` false shows every comment (badges).
 */
export function commentList(
  comments: readonly CommentView[],
  count: number,
  moreText: string,
  hideEarlier: boolean,
): SafeHtml {
  const lead =
    count > 0 && hideEarlier && count > 2
      ? html`<li class="comment_more_row"><button type="button" class="show_next_comments">${moreText}</button></li>`
      : count > 0
        ? separator()
        : html`<li class="comments_empty">${EMPTY.comments.text}</li>`;
  return html`<ul class="full_comments" aria-label="Kommentare">${lead}${count > 0 ? comments.map((c) => commentBlock(c, hideEarlier && c.show)) : ''}</ul>`;
}
