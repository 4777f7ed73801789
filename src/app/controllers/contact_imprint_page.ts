/*
 * Wires the imprint screen as it is shown: back key, messenger, and a creator button that opens an
 * address in the browser.
 */
import { bridge } from '../../platform/bridge.ts';
import { bind, pageOwner } from '../../platform/events.ts';
import { CONST } from '../core/const.ts';
import { checkConnection } from '../core/messages.ts';
import { registerController } from '../mvc/index.ts';
import type { View } from '../mvc/index.ts';
import type { PageRecord } from '../mvc/model.ts';
import { controllers } from './shared/index.ts';
import { first } from './shared/bind.ts';
import '../../pages/contact_imprint_page.ts';
import '../map-screens.ts';
import '../langs/imprint.ts';

export class contact_imprint_page {
  constructor(record: PageRecord, view: View) {
    controllers._handlers.set_handler_click_on_back_key(record);
    controllers._handlers.add_messenger(record, view);
    bind(pageOwner(record.node.id), first(record.items.btn_creator), 'click', () => {
      // Without a connection the tap opens nothing.
      if (checkConnection()) bridge.openBrowser(CONST.CREATOR, CONST.BROWSER_USE_TARGET);
    });
  }
}

// Runs on import, so loading this module is enough to make the screen known under its name.
registerController('contact_imprint_page', contact_imprint_page);
