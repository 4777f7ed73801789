/**
 * What a post offers wherever it shows (the feed, the full post, a notification's post): its
 * author's and car's profiles, links and previews in the in-app browser, like and unlike, and
 * the post menu with the flag dialog.
 */
import { bridge } from '../../../platform/bridge.ts';
import { bind, RUN } from '../../../platform/events.ts';
import { pageFramework } from '../../../platform/page/index.ts';
import { renderTemplate } from '../../../platform/template.ts';
import type { Unchecked } from '../../../api/guards.ts';
import type { LikeAnswer } from '../../../api/post.ts';
import { deleteStatusLike, putStatusLike } from '../../ajax/endpoints/reactions.ts';
import { putFlagEntity } from '../../ajax/endpoints/flag.ts';
import type { Reply } from '../../ajax/index.ts';
import { CONST } from '../../core/const.ts';
import { SESSION } from '../../core/session.ts';
import { log } from '../../core/log.ts';
import { checkConnection } from '../../core/messages.ts';
import { changePage } from '../../core/navigation.ts';
import type { Transition } from '../../core/navigation.ts';
import { langs } from '../../langs/index.ts';
import type { OtherCarHandover } from './handovers.ts';
import { controllers } from './index.ts';
import { TOLD_BY_REQUEST_LAYER, tellFailure } from './failure.ts';
import { confirmFromMenu } from './menu-confirm.ts';

/** The mark a likes control carries while its request runs. */
export const WAITING = 'is-waiting';
const PASSIVE = 'icon_heart28_passive';
const ACTIVE = 'icon_heart28_active';

/** The list's one post menu, filled with the post whose button opens it. */
export const POST_MENU_ID = 'news_post_menu';
const POST_MENU_TEMPLATE = 'news_post_menu_template';

function int(el: Element, name: string): number {
  return parseInt(el.getAttribute(name) ?? '', 10);
}

/** An address in the in-app browser, when there is a connection. */
export function openAddress(url: string): void {
  if (!url || !checkConnection()) return;
  bridge.openBrowser(url, CONST.BROWSER_USE_TARGET);
}

/** The author's profile: the own one for the member's own id. The full post opens it without a slide. */
export function openAuthor(el: Element, transition: Transition | 'none' = 'slide-left'): void {
  if (!checkConnection()) return;
  const authorId = el.getAttribute('data-author-id') ?? '';
  if (!authorId) return;
  if (authorId === String(SESSION.USER_ID)) {
    changePage('#my_profile_page');
    return;
  }
  changePage('#other_user_profile_page', transition, {
    name: 'other-user-profile-page',
    data: { authorId },
  });
}

export function openCar(el: Element, transition: Transition | 'none' = 'slide-left'): void {
  if (!checkConnection()) return;
  const carId = int(el, 'data-car-id');
  if (Number.isNaN(carId)) return;
  const userId = int(el, 'data-user-id');
  const data: OtherCarHandover = { carId, userId: Number.isNaN(userId) ? '' : userId };
  changePage('#other_car_profile_page', transition, { name: 'other-car-profile', data });
}

/**
 * The address a link preview opens: a Vimeo video's player, any other preview its own link.
 * The video id is put into the player's address as one path segment, whatever the server sent.
 */
export function previewAddress(box: Element): string {
  const url = box.getAttribute('data-url') ?? '';
  const video = box.getAttribute('data-is-video') === 'true';
  const provider = Number(box.getAttribute('data-video-provider'));
  const videoId = box.getAttribute('data-video-id') ?? '';
  if (video && provider === CONST.CONTENT_PROVIDER_VIMEO && videoId)
    return CONST.VIMEO_EMBED_URL_PREFIX + encodeURIComponent(videoId);
  return url;
}

interface LikeView {
  icon: Element | null;
  count: Element | null;
  label: Element | null;
}

function likeView(control: Element): LikeView {
  return {
    icon: control.querySelector('.like_icon'),
    count: control.querySelector('.likes_count'),
    label: control.querySelector('.likes_label'),
  };
}

/** Shows the heart in the given state and moves the count by `step`. */
function showLike(control: Element, view: LikeView, liked: boolean, step: number): void {
  view.icon?.classList.toggle(ACTIVE, liked);
  view.icon?.classList.toggle(PASSIVE, !liked);
  control.setAttribute('aria-pressed', String(liked));
  if (view.count) {
    const shown = parseInt(view.count.textContent ?? '', 10) || 0;
    view.count.textContent = String(Math.max(0, shown + step));
  }
}

/** What a like request is given: the answer's `success`, and `failed` once no answer will come. */
export interface LikeCallbacks {
  success: (answer: unknown) => void;
  failed: (reply: Reply) => void;
}

/** Which endpoints a likes control calls, and whether its label follows the answer. */
export interface LikeKind {
  send(liking: boolean, control: Element, callbacks: LikeCallbacks): void;
  /** The label reads "Gefällt mir nicht mehr" after a like; a comment's keeps "Gefällt mir". */
  labelFollowsFlag: boolean;
}

/** A post's likes control (status or badge). */
export const POST_LIKE: LikeKind = {
  send(liking, control, callbacks) {
    const args = { data: { node: controllers.getData(control) }, ...callbacks };
    if (liking) putStatusLike(args);
    else deleteStatusLike(args);
  },
  labelFollowsFlag: true,
};

/**
 * Like or unlike: the heart and the count change at once and the request goes out; the answer
 * sets the label, a failure takes heart and count back. The control takes no second tap
 * meanwhile.
 */
export function toggleLike(control: Element, kind: LikeKind = POST_LIKE): void {
  if (!checkConnection()) return;
  if (control.classList.contains(WAITING)) return;
  control.classList.add(WAITING);
  const view = likeView(control);
  const liking = !view.icon?.classList.contains(ACTIVE);
  showLike(control, view, liking, liking ? 1 : -1);
  let settled = false;
  const done = () => {
    settled = true;
    control.classList.remove(WAITING);
  };
  const rollback = () => {
    if (settled) return;
    showLike(control, view, !liking, liking ? -1 : 1);
    done();
  };
  const callbacks: LikeCallbacks = {
    success: (answer: unknown) => {
      if (settled) return;
      done();
      const flag = (answer as Unchecked<LikeAnswer> | null)?.flag === true;
      if (view.label && kind.labelFollowsFlag)
        view.label.textContent = langs.text(flag ? 'unlikes' : 'likes');
    },
    // Only the end of it: a refused token is renewed first and the same request sent again.
    failed: (reply: Reply) => {
      rollback();
      tellTapFailure(reply, 'like_failed');
    },
  };
  try {
    kind.send(liking, control, callbacks);
  } catch (e) {
    log(['post.like', e]);
    rollback();
  }
}

/**
 * Statuses answered visibly before a like's or report's notice: the request layer's, and a
 * refusal with the server's text (400).
 */
const SAID_ALREADY = new Set([400, ...TOLD_BY_REQUEST_LAYER]);

function tellTapFailure(reply: Reply, key: string): void {
  tellFailure(reply, langs.text(key), SAID_ALREADY);
}

/** The flag dialog; on "Melden" the post is reported. Either answer closes the post menu. */
export function flagEntry(button: Element): void {
  confirmFromMenu(button, 'flagEntry', () =>
    putFlagEntity({
      entityId: button.getAttribute('data-entry-id'),
      failed: (reply: Reply) => tellTapFailure(reply, 'flag_failed'),
    }),
  );
}

/** Opens the post menu the button names (the feed's or the full post's), for that button's post. */
export function openPostMenu(button: Element): void {
  const menu = document.getElementById(button.getAttribute('aria-controls') || POST_MENU_ID);
  const entry = menu?.querySelector('.flagEntryButton');
  if (!menu || !entry) return;
  entry.setAttribute('data-entry-id', button.getAttribute('data-entry-id') ?? '');
  entry.setAttribute('data-category', button.getAttribute('data-category') ?? '');
  const label = entry.querySelector('.flag_label');
  if (label)
    label.textContent = button.getAttribute('data-entry-label') || langs.sectionText('flagEntry', 'title');
  pageFramework.openPopup(menu, { positionTo: button });
}

function onMenuTap(event: MouseEvent): void {
  const entry = event.target instanceof Element ? event.target.closest('.flagEntryButton') : null;
  if (!entry) return;
  event.preventDefault();
  flagEntry(entry);
}

/** Gives the page its post menu `id`, once; leaving the page drops it (see `changePage`). */
export function addPostMenu(page: HTMLElement, id = POST_MENU_ID): void {
  if (page.querySelector(`#${id}`)) return;
  page.insertAdjacentHTML('beforeend', renderTemplate(POST_MENU_TEMPLATE, { id }));
  bind<MouseEvent>(RUN, page.querySelector(`#${id}`), 'click', onMenuTap);
}
