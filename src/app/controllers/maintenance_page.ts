import { bindOnce, RUN } from '../../platform/events.ts';
import { ajax } from '../ajax/index.ts';
import { changePage } from '../core/navigation.ts';
import { langs } from '../langs/index.ts';
import { registerController } from '../mvc/index.ts';
import type { View } from '../mvc/index.ts';
import type { PageRecord } from '../mvc/model.ts';
import type { MaintenanceView } from '../../pages/maintenance_page.ts';
import { first } from './shared/bind.ts';

function retry(): void {
  ajax.reAuthentication(() => changePage('#news_page'), {});
}

/** Shown after a 503: the notice and a retry that signs in again and opens the feed. */
export class maintenance_page {
  constructor(record: PageRecord, view: View) {
    const viewObject: MaintenanceView = {
      maintenance_page_01: langs.sectionText('maintenance', 'text'),
      maintenance_page_02: langs.sectionText('maintenance', 'button'),
    };
    view.render(first(record.items.content), 'maintenance_content_template', viewObject);
    // The retry is set up once per button, whatever shows the page again.
    document
      .querySelectorAll('.maintenance_button')
      .forEach((button) => bindOnce(RUN, button, 'click', retry));
  }
}

registerController('maintenance_page', maintenance_page);
