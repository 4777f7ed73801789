/**
 * Controllers of the screens whose own content arrives in later work: they bind the chrome the
 * screen has (menu panel, menu or back button, compose key bar, loading strip) so that every
 * page of the app can be reached and left, and show a short note in the content area.
 * A screen's own module replaces its entry here by registering its controller under the same id.
 */
import { registerController } from '../mvc/index.ts';
import type { View } from '../mvc/index.ts';
import type { PageRecord } from '../mvc/model.ts';
import { controllers } from './shared/index.ts';
import { first } from './shared/bind.ts';

interface Chrome {
  menu?: boolean;
  back?: boolean;
  keyBar?: boolean;
}

const SCREENS: Record<string, Chrome> = {
  my_profile_page: { menu: true, keyBar: true },
  my_cars_page: { menu: true, keyBar: true },
  notifications_page: { menu: true, keyBar: true },
  other_user_profile_page: { back: true, keyBar: true },
  other_car_profile_page: { back: true, keyBar: true },
  add_news_page: { back: true, keyBar: true },
  add_new_photo_page: { back: true, keyBar: true },
  add_new_km_stand_page: { back: true, keyBar: true },
  add_full_news_page: { back: true },
  photo_gallery_page: { back: true },
  betankung_page: {},
  betankung_report_page: { back: true },
  betankung_info_page: { back: true, keyBar: true },
};

const NOTE = 'Dieser Bereich wird gerade gebaut.';

function chromeOnly(pageId: string, chrome: Chrome) {
  return class {
    constructor(record: PageRecord, view: View) {
      const h = controllers._handlers;
      if (chrome.keyBar) h.set_handler_click_on_b_header_keys(record);
      if (chrome.menu) {
        h.set_handler_resize_main_menu(record);
        controllers.helpers.setMenuBtnHref(
          first(record.items.btn_menu),
          `navigation_${pageId}`,
          pageId === 'notifications_page',
        );
      }
      if (chrome.back) h.set_handler_click_on_back_key(record);
      h.add_messenger(record, view);
      const area = first(record.items.content);
      if (area && !area.childElementCount) {
        const note = document.createElement('p');
        note.className = 'empty_state';
        note.textContent = NOTE;
        area.appendChild(note);
      }
    }
  };
}

for (const [pageId, chrome] of Object.entries(SCREENS))
  registerController(pageId, chromeOnly(pageId, chrome));
