/**
 * Another member's profile: the member block, the friendship button and the member's car rows.
 * Loaded anew at every show, except when the member comes back from the fuel info screen opened
 * here, and then only when the profile shown is the one asked for.
 */
import { bind, pageOwner } from '../../platform/events.ts';
import { deletePersonFriend, putPersonFriend } from '../ajax/endpoints/person.ts';
import { cache } from '../cache/index.ts';
import type { OtherUserView } from '../cache/loaders/get_other_user_profile_page.ts';
import { checkConnection } from '../core/messages.ts';
import { readHandover } from '../core/navigation.ts';
import { langs } from '../langs/index.ts';
import { registerController } from '../mvc/index.ts';
import type { View } from '../mvc/index.ts';
import type { PageRecord } from '../mvc/model.ts';
import { bindCarRowTaps } from './car_row_taps.ts';
import { bindBackChrome, contentOf, keepsContent, setTitle } from './profile_chrome.ts';
import '../../pages/other_user_profile_page/index.ts';
import '../cache/loaders/get_other_user_profile_page.ts';
import '../langs/country-table.ts';
import '../map-screens.ts';

const PAGE = 'other_user_profile_page';
const WAITING = 'is-waiting';

/** The record the openers leave under `other-user-profile-page`. */
export interface OtherUserHandover {
  authorId: number | string;
}

function showFriendButton(button: Element, action: 'add_friend' | '', textKey: string): void {
  button.classList.remove('add_friend', 'delete_friend');
  if (action) button.classList.add(action);
  if (action) button.removeAttribute('aria-disabled');
  else button.setAttribute('aria-disabled', 'true');
  button.textContent = langs.sectionText(PAGE, textKey);
}

/** A request from "Freunde werden", or the end of a friendship from "Freunde"; changed on a 200 only. */
export function tapFriendButton(button: Element, identityId: unknown): void {
  const adding = button.classList.contains('add_friend');
  if (!adding && !button.classList.contains('delete_friend')) return;
  if (button.classList.contains(WAITING) || !identityId || !checkConnection()) return;
  button.classList.add(WAITING);
  const release = () => button.classList.remove(WAITING);
  const args = {
    data: { identityId },
    button,
    callback: () => {
      release();
      if (adding) showFriendButton(button, '', 'btn_friend_2');
      else showFriendButton(button, 'add_friend', 'btn_friend_0');
    },
    error: release,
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
      this.bindTaps(record, identityId);
      return;
    }
    content.replaceChildren();
    setTitle(record, langs.sectionText(PAGE, 'page_title'));
    cache.get(PAGE, {
      identityId,
      success: (profile: OtherUserView) => {
        view.render(content, 'other_user_profile_template', profile);
        this.bindTaps(record, identityId);
        setTitle(record, profile.info1);
      },
    });
  }

  private bindTaps(record: PageRecord, identityId: unknown): void {
    bind(
      pageOwner(PAGE),
      contentOf(record),
      'click',
      (_event, button) => tapFriendButton(button, identityId),
      '.btn_friend',
    );
    bindCarRowTaps(record, 'slide-left');
  }
}

registerController(PAGE, OtherUserProfilePage);
