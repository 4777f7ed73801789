/**
 * Taps on the full post: voting and the option marks, attendance, more comments, sending a
 * comment, likes of the post and of comments, the post menu, links and profiles. Controls whose
 * tap sends a request carry the waiting mark until the answer; when nothing could be sent (no
 * connection) the mark goes at once, so no control stays blocked.
 */
import { dropDraft } from '../drafts.ts';
import {
  deleteCommentLike,
  deleteEventAttend,
  deletePollVote,
  putCommentLike,
  putEventAttend,
  putPollVote,
} from '../ajax/endpoints/reactions.ts';
import { postStatusComment } from '../ajax/endpoints/status.ts';
import { isRecord } from '../../api/guards.ts';
import type { Reply } from '../ajax/index.ts';
import type { CommentView } from '../cache/linkers/full-post.ts';
import type { ProfileView } from '../cache/loaders/get_my_profile_page.ts';
import '../cache/loaders/get_my_profile_page.ts';
import { cache } from '../cache/index.ts';
import { log } from '../core/log.ts';
import { checkConnection } from '../core/messages.ts';
import { langs } from '../langs/index.ts';
import { renderTemplate, escapeHtml } from '../../platform/template.ts';
import type { PageRecord } from '../mvc/model.ts';
import {
  WAITING,
  openAddress,
  openAuthor,
  openCar,
  openPostMenu,
  previewAddress,
  toggleLike,
} from './news_page_taps.ts';
import type { LikeKind } from './news_page_taps.ts';
import { FAILED, tellFailure } from './shared/failure.ts';
import { controllers } from './shared/index.ts';

/** More comments are shown ten at a time. */
const MORE_STEP = 10;
/** The vote cell is 5em wide; a bar takes its share of it. */
const CELL_EM = 5;
const DISABLED = 'inactive-comment-btn';

function count(el: Element | null): number {
  return Math.max(0, parseInt(el?.textContent ?? '', 10) || 0);
}

/** Sets the waiting mark; false when the control already carries it. */
function mark(control: Element): boolean {
  if (control.classList.contains(WAITING)) return false;
  control.classList.add(WAITING);
  control.setAttribute('aria-busy', 'true');
  return true;
}

function release(control: Element): void {
  control.classList.remove(WAITING);
  control.removeAttribute('aria-busy');
}

/** Bar widths from the counts: each row's share of all votes of its poll. */
export function setBars(root: ParentNode): void {
  root.querySelectorAll('.poll_answers').forEach((poll) => {
    const rows = Array.from(poll.querySelectorAll<HTMLElement>('.full_poll_row'));
    const counts = rows.map((row) => count(row.querySelector('.poll_count')));
    const total = counts.reduce((sum, n) => sum + n, 0);
    rows.forEach((row, i) => {
      const bar = row.querySelector<HTMLElement>('.poll_bar');
      if (bar) bar.style.width = total > 0 ? `${(CELL_EM * counts[i]) / total}em` : '0';
    });
  });
}

function box(row: Element): HTMLInputElement | null {
  return row.querySelector<HTMLInputElement>('.poll_input');
}

/** The option mark at once: turned over (several answers) or moved to this row (one answer). */
function moveOptionMark(row: HTMLElement): void {
  const label = row.querySelector('label');
  if (!label) return;
  if (row.dataset.multiple === 'true') {
    label.classList.toggle('checkedInputFake');
    return;
  }
  row.parentElement
    ?.querySelectorAll('.full_poll_row label')
    .forEach((other) => other.classList.remove('radioButtonChecked'));
  label.classList.add('radioButtonChecked');
}

/** The server took the vote: check boxes and counts follow it, then the bars. */
function applyVote(row: HTMLElement, removing: boolean): void {
  const rows = Array.from(row.parentElement?.querySelectorAll<HTMLElement>('.full_poll_row') ?? []);
  const shift = (r: HTMLElement, step: number) => {
    const cell = r.querySelector('.poll_count');
    if (cell) cell.textContent = String(Math.max(0, count(cell) + step));
  };
  if (row.dataset.multiple !== 'true') {
    for (const other of rows) {
      const b = box(other);
      if (other === row || !b?.checked) continue;
      b.checked = false;
      other.setAttribute('aria-pressed', 'false');
      shift(other, -1);
    }
  }
  const own = box(row);
  if (own) own.checked = !removing;
  row.setAttribute('aria-pressed', String(!removing));
  shift(row, removing ? -1 : 1);
  setBars(row.closest('.full_poll') ?? document);
}

/**
 * A press on a row of an open poll. A press while the row's request runs changes nothing, not
 * even the option mark; after the answer, or a refusal, the marks show the votes again.
 */
export function vote(row: HTMLElement, record: PageRecord): void {
  if (row.classList.contains(WAITING)) return;
  moveOptionMark(row);
  const marksFollowVotes = () => controllers._handlers.add_class_for_checkbox_radio(record);
  if (!checkConnection()) {
    marksFollowVotes();
    return;
  }
  mark(row);
  const removing = box(row)?.checked === true;
  const end = () => {
    release(row);
    marksFollowVotes();
  };
  const args = {
    data: { id: row.dataset.aid },
    success: () => {
      applyVote(row, removing);
      end();
    },
    failed: (reply: Reply) => {
      end();
      tellFailure(reply, FAILED.vote);
    },
  };
  if (removing) deletePollVote(args);
  else putPollVote(args);
}

/** Joining or leaving an event. */
export function attend(button: HTMLElement): void {
  if (!checkConnection()) return;
  if (!mark(button)) return;
  const attending = button.dataset.following === 'true';
  const args = {
    data: { eid: button.dataset.eventId, id: button.dataset.id },
    success: () => {
      const now = !attending;
      button.dataset.following = String(now);
      button.setAttribute('aria-pressed', String(now));
      button.classList.toggle('is_attending', now);
      button.textContent = langs.text(now ? 'btn_notInvolved' : 'btn_involved');
      release(button);
    },
    failed: (reply: Reply) => {
      release(button);
      tellFailure(reply, FAILED.attend);
    },
  };
  if (attending) deleteEventAttend(args);
  else putEventAttend(args);
}

/** Shows the last ten of the hidden comments; the control counts the rest, or goes. */
export function showMore(control: HTMLElement, root: ParentNode): void {
  const hidden = Array.from(root.querySelectorAll<HTMLElement>('.full_comment[hidden]'));
  for (const comment of hidden.slice(-MORE_STEP)) {
    comment.hidden = false;
    comment.classList.remove('is_hidden');
  }
  const left = Math.max(0, hidden.length - MORE_STEP);
  if (left > 0) control.textContent = langs.text('show_comments').replace('%COUNT%', String(left));
  else (control.closest('li') ?? control).hidden = true;
}

/** A comment's likes: its own endpoints, the post as parent, and a label that never changes. */
function commentLike(postLikes: Element | null): LikeKind {
  return {
    send(liking, control, callbacks) {
      const args = {
        data: {
          node: { id: control.getAttribute('data-id') ?? '', type: 'comment' },
          parent: postLikes ? controllers.getData(postLikes) : undefined,
        },
        ...callbacks,
      };
      if (liking) putCommentLike(args);
      else deleteCommentLike(args);
    },
    labelFollowsFlag: false,
  };
}

/** The block of the member's new comment, as the server would list it. */
function ownComment(text: string, id: number, profile: ProfileView): CommentView {
  return {
    id,
    created: langs.text('time_justNow').replace('{{>second}}', '0'),
    // The member's text is text: escaped here, so the comment template shows it as typed.
    description: escapeHtml(text),
    likes_count: 0,
    likes: langs.text('likes'),
    likedByMe: 'icon_heart28_passive',
    img_user: profile.img,
    user_id: profile.user_id,
    user_nickname: profile.user_nickname,
    car_id: '',
    car_nickname: '',
    comment_count: 0,
    txt_reply: langs.text('reply'),
    show: false,
  };
}

function appendComment(root: ParentNode, view: CommentView, first: boolean): void {
  const list = root.querySelector('.full_comments');
  if (!list) return;
  list.querySelector('.comments_empty')?.remove();
  if (first) list.insertAdjacentHTML('beforeend', '<li class="comment_separator" aria-hidden="true"></li>');
  list.insertAdjacentHTML('beforeend', renderTemplate('comment_template', view));
  const added = list.lastElementChild;
  const text = added?.querySelector('.comment_text');
  controllers._handlers.replaceBr(text);
  controllers._handlers.replaceNL(text);
  added?.scrollIntoView({ block: 'nearest', behavior: 'smooth' });
}

/**
 * Whether a comment holds something to send: text other than blanks. A comment of spaces or
 * line breaks alone is an empty one.
 */
export function hasText(value: string): boolean {
  return value.trim() !== '';
}

/** The field grows with its text where the style sheet cannot size it (no `field-sizing`). */
export function fitField(field: HTMLTextAreaElement | null): void {
  if (!field || globalThis.CSS?.supports?.('field-sizing', 'content')) return;
  field.style.height = 'auto';
  field.style.height = `${field.scrollHeight + field.offsetHeight - field.clientHeight}px`;
}

/** Keeps the send button's state readable for assistive technology as the field changes. */
export function syncSendButton(button: Element | null, field: HTMLTextAreaElement | null): void {
  if (!button || !field) return;
  const empty = !hasText(field.value);
  button.classList.toggle(DISABLED, empty);
  button.setAttribute('aria-disabled', String(empty));
}

/** The key of a comment's draft: the post it is written on, as its send button names it. */
export function commentDraftId(button: HTMLElement): string {
  const { id, type } = controllers.getData(button);
  return `${String(type ?? '')}-${String(id ?? '')}`;
}

/** Sending the comment in the field. A failure leaves the text where it is. */
export function sendComment(button: HTMLElement, root: ParentNode): void {
  if (!mark(button)) return;
  const field = root.querySelector<HTMLTextAreaElement>('#add-comment');
  const { id, type } = controllers.getData(button);
  const text = field?.value ?? '';
  if (button.classList.contains(DISABLED) || !hasText(text) || !checkConnection()) {
    release(button);
    return;
  }
  const counter = root.querySelector('.full_comment_count .comments_count');
  postStatusComment({
    data: { id, type, text },
    success: (answer: unknown) => {
      const before = count(counter);
      if (counter) counter.textContent = String(before + 1);
      if (field) field.value = '';
      dropDraft('comment', commentDraftId(button));
      fitField(field);
      const commentId = isRecord(answer) ? Number(answer.id) || 0 : 0;
      cache.get('my_profile_page', {
        success: (profile: ProfileView) =>
          appendComment(root, ownComment(text, commentId, profile), before === 0),
      });
      release(button);
      syncSendButton(button, field);
    },
    // The text stays in the field, to be sent again.
    failed: (reply: Reply) => {
      release(button);
      tellFailure(reply, FAILED.comment);
    },
  });
}

/** The taps, innermost first: a link in a text wins over what holds the text. */
const TARGETS =
  '.full_text a[href], .comment-likes, .news-likes, .btn_post_menu, .entityPreviewBox, .news-author-nickname, .news-author-car, .show_next_comments, .event_attend, .full_poll_row.poll_checkbox_range, #comment-send-button';

export function onTap(event: MouseEvent, record: PageRecord, root: HTMLElement): void {
  const origin = event.target instanceof Element ? event.target : null;
  let target = origin?.closest(TARGETS) ?? null;
  // Server markup may carry any class: inside a text only its links are taps of their own.
  if (target && !target.matches('a[href]') && target.parentElement?.closest('.full_text')) target = null;
  if (!(target instanceof HTMLElement) || !root.contains(target)) return;
  event.preventDefault();
  try {
    if (target.matches('.full_text a[href]')) openAddress((target as HTMLAnchorElement).href);
    else if (target.classList.contains('comment-likes'))
      toggleLike(target, commentLike(root.querySelector('.full_likes')));
    else if (target.classList.contains('news-likes')) toggleLike(target);
    else if (target.classList.contains('btn_post_menu')) openPostMenu(target);
    else if (target.classList.contains('entityPreviewBox')) openAddress(previewAddress(target));
    else if (target.classList.contains('news-author-nickname')) openAuthor(target, 'none');
    else if (target.classList.contains('news-author-car')) openCar(target, 'none');
    else if (target.classList.contains('show_next_comments')) showMore(target, root);
    else if (target.classList.contains('event_attend')) attend(target);
    else if (target.classList.contains('full_poll_row')) vote(target, record);
    else if (target.id === 'comment-send-button') sendComment(target, root);
  } catch (e) {
    log(['add_full_news_page.tap', e]);
  }
}

/** Enter and Space on a poll row press it, as on a button. */
export function onKey(event: KeyboardEvent): void {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  const row = event.target instanceof HTMLElement ? event.target : null;
  if (!row?.matches('.full_poll_row.poll_checkbox_range')) return;
  event.preventDefault();
  row.click();
}
