/**
 * My profile: the member block and the own car rows. Coming back through the menu (say from my
 * cars with the back button) shows what was shown; every other arrival loads anew.
 */
import { cache } from '../cache/index.ts';
import type { ProfileView } from '../cache/loaders/get_my_profile_page.ts';
import '../cache/loaders/get_my_profile_page.ts';
import { checkConnection } from '../core/messages.ts';
import { registerController } from '../mvc/index.ts';
import type { View } from '../mvc/index.ts';
import type { PageRecord } from '../mvc/model.ts';
import { bindCarRowTaps } from './car_row_taps.ts';
import { bindMenuChrome, contentOf, keepsContent, carRowsCurrent, stampCarRows } from './profile_chrome.ts';
import '../../pages/my_profile_page/index.ts';
import '../langs/country-table.ts';
import '../map-screens.ts';

const PAGE = 'my_profile_page';

export class MyProfilePage {
  constructor(record: PageRecord, view: View) {
    bindMenuChrome(record, view);
    if (keepsContent(record, carRowsCurrent(record))) {
      bindCarRowTaps(record, 'slide-left');
      return;
    }
    if (!checkConnection()) return;
    const content = contentOf(record);
    content.replaceChildren();
    cache.get(PAGE, {
      success: (profile: ProfileView) => {
        view.render(content, 'my_profile_template', profile);
        stampCarRows(record);
        bindCarRowTaps(record, 'slide-left');
      },
    });
  }
}

registerController(PAGE, MyProfilePage);
