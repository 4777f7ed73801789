/**
 * `controllers`, the record the screen controllers share: the chrome reactions every screen
 * binds on show (each drops its earlier binding first, so binding at every show never doubles
 * a reaction), the composing screens' common state and a few small helpers.
 */
import { SESSION } from '../../core/session.ts';
import { markComposeKey, set_handler_click_on_b_header_keys } from './key-bar.ts';
import { set_handler_click_on_back_key, setMenuBtnHref } from './headers.ts';
import { add_messenger } from './messenger.ts';
import { set_handler_resize_main_menu } from './main-menu.ts';
import { set_handler_for_news_type_header } from './news-type.ts';
import { set_handler_open_gallery } from './gallery-taps.ts';
import { set_handler_select_profile } from './select-profile.ts';
import { showHide_inputArea } from './keyboard.ts';
import { add_class_for_checkbox_radio } from './poll-marks.ts';
import { getData, replaceBr, replaceNL } from './text.ts';
import { set_handler_resize_login_page } from './login-fit.ts';
import { composeState, resetRendered } from './state.ts';

export type { ComposeKey } from './key-bar.ts';
export type { LikeTarget } from './text.ts';
export type { Refresh } from './main-menu.ts';
export type { FuelHandover, GalleryHandover } from './gallery-taps.ts';

/** Height in px of the iOS status bar, which iOS 7 and later lay over the web view. */
function _offset(): number {
  return parseInt(String(SESSION.OS_VER), 10) > 6 ? 20 : 0;
}

const _handlers = {
  set_handler_click_on_back_key,
  add_messenger,
  set_handler_click_on_b_header_keys,
  set_handler_resize_main_menu,
  set_handler_for_news_type_header,
  set_handler_open_gallery,
  set_handler_select_profile,
  showHide_inputArea,
  add_class_for_checkbox_radio,
  set_handler_resize_login_page,
  replaceBr,
  replaceNL,
};

export const controllers = {
  /** true when the last compose key bar tap was made on a composing screen. */
  get saveDataStatus(): boolean {
    return composeState.saveDataStatus;
  },
  set saveDataStatus(value: boolean) {
    composeState.saveDataStatus = value;
  },
  /** Each composing screen registers here, at its creation, how it forgets it was rendered. */
  _resetRenderedArray: composeState.resetRenderedArray,
  resetRendered,
  _offset,
  _handlers,
  helpers: { setMenuBtnHref, markComposeKey },
  getData,
};
