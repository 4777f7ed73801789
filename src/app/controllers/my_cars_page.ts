/**
 * My cars: the rows of the own car list the profile loader stored last, or the notice that a car
 * profile is made on the web site first. Asks the server for nothing.
 */
import { cache } from '../cache/index.ts';
import type { CarRow } from '../cache/linkers/people/car-rows.ts';
import { checkConnection } from '../core/messages.ts';
import { registerController } from '../mvc/index.ts';
import type { View } from '../mvc/index.ts';
import type { PageRecord } from '../mvc/model.ts';
import { bindCarRowTaps } from './car_row_taps.ts';
import { bindMenuChrome, contentOf, keepsContent, carRowsCurrent, stampCarRows } from './profile_chrome.ts';
import '../../pages/my_cars_page/index.ts';
import '../cache/loaders/get_my_cars_list.ts';
import '../langs/country-table.ts';
import '../map-screens.ts';

const PAGE = 'my_cars_page';

export class MyCarsPage {
  constructor(record: PageRecord, view: View) {
    bindMenuChrome(record, view);
    if (keepsContent(record, carRowsCurrent(record))) {
      bindCarRowTaps(record);
      return;
    }
    if (!checkConnection()) return;
    const content = contentOf(record);
    content.replaceChildren();
    cache.get('my_cars_list', {
      success: (cars: CarRow[]) => {
        view.render(content, 'user_cars_page_template', { cars });
        stampCarRows(record);
        bindCarRowTaps(record);
      },
      error: () => view.render(content, 'user_cars_error_page_template', { notice: true }),
    });
  }
}

registerController(PAGE, MyCarsPage);
