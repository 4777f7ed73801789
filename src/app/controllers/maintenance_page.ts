import { ajax } from '../ajax/index.ts';
import { changePage } from '../core/navigation.ts';
import { langs } from '../langs/index.ts';
import { registerController } from '../mvc/index.ts';
import type { View } from '../mvc/index.ts';
import type { PageRecord } from '../mvc/model.ts';
import type { MaintenanceView } from '../../pages/maintenance_page.ts';
import { first } from './shared/bind.ts';

/** Shown after a 503: the notice and a retry that signs in again and opens the feed. */
export class maintenance_page {
  constructor(record: PageRecord, view: View) {
    const viewObject: MaintenanceView = {
      maintenance_page_01: langs.sectionText('maintenance', 'text'),
      maintenance_page_02: langs.sectionText('maintenance', 'button'),
    };
    view.render(first(record.items.content), 'maintenance_content_template', viewObject);
    document
      .querySelectorAll<HTMLElement>('.maintenance_button:not([data-maintenance_button-init])')
      .forEach((button) => {
        button.addEventListener('click', () => ajax.reAuthentication(() => changePage('#news_page'), {}));
        button.dataset.maintenance_buttonInit = 'true';
      });
  }
}

registerController('maintenance_page', maintenance_page);
