/**
 * Another member's profile: the member block, the friendship button and the member's car rows.
 * Loaded anew at every show, except when the member comes back from the fuel info screen opened
 * here, and then only when the profile shown is the one asked for.
 */
import { bind, pageOwner } from '../../platform/events.ts';
import { deletePersonFriend, putPersonFriend } from '../ajax/endpoints/person.ts';
import { cache } from '../cache/index.ts';
import { friendButton } from '../cache/loaders/get_other_user_profile_page.ts';
import type { FriendAction, OtherUserView } from '../cache/loaders/get_other_user_profile_page.ts';
import { isRecord } from '../../api/guards.ts';
import type { Reply } from '../ajax/index.ts';
import { FAILED, tellFailure } from './shared/failure.ts';
import { CONST } from '../core/const.ts';
import { checkConnection } from '../core/messages.ts';
import { readHandover } from '../core/navigation.ts';
import { langs } from '../langs/index.ts';
import { registerController } from '../mvc/index.ts';
import type { View } from '../mvc/index.ts';
import type { PageRecord } from '../mvc/model.ts';
import { bindCarRowTaps } from './car_row_taps.ts';
import { bindBackChrome, contentOf, keepsContent, setTitle } from './profile_chrome.ts';
import '../../pages/other_user_profile_page/index.ts';
import { showLoadFailed } from '../../pages/load_state/index.ts';
import '../cache/loaders/get_other_user_profile_page.ts';
import '../langs/country-table.ts';
import '../map-screens.ts';

const PAGE = 'other_user_profile_page';
const WAITING = 'is-waiting';

/** The record the openers leave under `other-user-profile-page`. */
export interface OtherUserHandover {
  authorId: number | string;
}

function showFriendButton(button: Element, action: FriendAction, name: string): void {
  button.classList.remove('add_friend', 'delete_friend');
  if (action) button.classList.add(action);
  if (action) button.removeAttribute('aria-disabled');
  else button.setAttribute('aria-disabled', 'true');
  button.textContent = name;
}

/** The friendship state a change's answer reports; null when it reports none. */
function stateOf(answer: unknown): number | null {
  return isRecord(answer) && typeof answer.isFriend === 'number' ? answer.isFriend : null;
}

/**
 * A request from "Freunde werden", or the end of a friendship from "Freunde"; changed on a 200
 * only. The button then shows the state the server answers: a request to a member who had asked
 * makes both friends at once ("Freunde"), a plain one waits ("Anfrage gestellt"). When the two
 * become or stop being friends, `reload` loads the profile again, with or without what only
 * friends see (the telephone number).
 */
export function tapFriendButton(button: Element, identityId: unknown, reload: () => void = () => {}): void {
  const adding = button.classList.contains('add_friend');
  if (!adding && !button.classList.contains('delete_friend')) return;
  if (button.classList.contains(WAITING) || !identityId || !checkConnection()) return;
  button.classList.add(WAITING);
  const release = () => button.classList.remove(WAITING);
  const args = {
    data: { identityId },
    button,
    callback: (_button: unknown, answer: unknown) => {
      const state = stateOf(answer) ?? (adding ? 2 : 0);
      const shown = friendButton(state === 3 && adding ? 2 : state);
      showFriendButton(button, shown.btn_friend_class, shown.btn_friend_name);
      if (adding && state !== 1) {
        release();
        return;
      }
      // The reloaded profile brings a new button; this one takes no tap meanwhile, and lets go
      // after the request time-out should the profile not come.
      reload();
      setTimeout(release, CONST.AJAX_TIMEOUT);
    },
    error: release,
    failed: (reply: Reply) => tellFailure(reply, FAILED.friend),
  };
  if (adding) putPersonFriend(args);
  else deletePersonFriend(args);
}

export class OtherUserProfilePage {
  constructor(record: PageRecord, view: View) {
    bindBackChrome(record, view);
    const identityId = readHandover<OtherUserHandover>('other-user-profile-page')?.authorId;
    if (!checkConnection()) return;
    const content = contentOf(record);
    const shown = content.querySelector('.profile_head')?.getAttribute('data-identity-id');
    if (keepsContent(record, shown === String(identityId))) {
      this.bindTaps(record, identityId, () => this.load(record, view, identityId));
      return;
    }
    content.replaceChildren();
    setTitle(record, langs.sectionText(PAGE, 'page_title'));
    this.load(record, view, identityId);
  }

  private load(record: PageRecord, view: View, identityId: unknown): void {
    const content = contentOf(record);
    cache.get(PAGE, {
      identityId,
      success: (profile: OtherUserView) => {
        view.render(content, 'other_user_profile_template', profile);
        this.bindTaps(record, identityId, () => this.load(record, view, identityId));
        setTitle(record, profile.info1);
      },
      // Only on an empty page: a reload after a friendship change keeps the profile shown.
      failed: () => {
        if (!content.querySelector('.profile_head'))
          showLoadFailed(content, () => this.load(record, view, identityId));
      },
    });
  }

  private bindTaps(record: PageRecord, identityId: unknown, reload: () => void): void {
    bind(
      pageOwner(PAGE),
      contentOf(record),
      'click',
      (_event, button) => tapFriendButton(button, identityId, reload),
      '.btn_friend',
    );
    bindCarRowTaps(record, 'slide-left');
  }
}

registerController(PAGE, OtherUserProfilePage);
