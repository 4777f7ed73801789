/**
 * The fuel log's first-use screen, for a car without refuellings: what the fuel calculator
 * offers, the link to the help pages and, for a car the member keeps, the first refuelling.
 */
import { isRecord, asText } from '../../api/guards.ts';
import { bridge } from '../../platform/bridge.ts';
import { bind, pageOwner, unbind } from '../../platform/events.ts';
import { searchRelationship } from '../cache/linkers/people/car-rows.ts';
import { CONST } from '../core/const.ts';
import { SESSION } from '../core/session.ts';
import { checkConnection } from '../core/messages.ts';
import { changePage, readHandover, removeHandover } from '../core/navigation.ts';
import { langs } from '../langs/index.ts';
import { registerController } from '../mvc/index.ts';
import type { View } from '../mvc/index.ts';
import type { PageRecord } from '../mvc/model.ts';
import { first } from './shared/bind.ts';
import { controllers } from './shared/index.ts';
import '../../pages/betankung_info_page/index.ts';
import type { InfoView } from '../../pages/betankung_info_page/index.ts';
import '../map-screens.ts';
import '../langs/fuel.ts';

const PAGE = 'betankung_info_page';

interface InfoHandover {
  cid?: unknown;
  uid?: unknown;
}

export class BetankungInfoPage {
  constructor(record: PageRecord, view: View) {
    const h = controllers._handlers;
    h.add_messenger(record, view);
    h.set_handler_click_on_b_header_keys(record);
    h.set_handler_click_on_back_key(record);
    // The hand-over is read on each show and removed on `pagebeforehide`, so it describes this
    // visit only. A missing, empty or zero `cid` becomes false, which the code below takes as "no
    // car".
    const handed = readHandover<InfoHandover>(PAGE);
    const cid = isRecord(handed) && handed.cid ? handed.cid : false;
    const uid = isRecord(handed) && handed.uid ? handed.uid : false;
    const content = first(record.items.content);
    // The texts never change: the first show's content serves the whole run.
    if (content && !content.querySelector('.fuel_info'))
      view.render(content, 'betankung_info_page_template', langs.get(PAGE) as InfoView);
    const button = content?.querySelector<HTMLElement>('#goto_fueling');
    // Without a car `searchRelationship` is not asked at all. The button then stays hidden, as it
    // does for a car the lookup does not confirm.
    const keeps = cid !== false && searchRelationship(cid);
    if (button) button.hidden = !keeps;
    if (!content) return;
    const owner = pageOwner(PAGE);
    bind(
      owner,
      content,
      'click',
      () => {
        // The car is checked first, so a tap without one ends before the connection is looked at.
        // The click is bound even while the button is hidden, hence the second check of `cid`.
        if (cid === false || !checkConnection()) return;
        const data = { kmStand: '', uid: asText(uid || SESSION.USER_ID), carId: asText(cid) };
        changePage('#betankung_page', 'slide-left', { name: 'betankung-page', data }, false);
      },
      '#goto_fueling',
    );
    const help = (event: Event) => {
      event.preventDefault();
      if (checkConnection()) bridge.openBrowser(CONST.OWNER, CONST.BROWSER_USE_TARGET);
    };
    bind(owner, content, 'click', help, '.url_owner');
    // The help link answers Enter and the space bar like a tap. `help` also cancels the key's
    // default action, which for the space bar would be scrolling the page.
    bind<KeyboardEvent>(
      owner,
      content,
      'keydown',
      (event) => {
        if (event.key === 'Enter' || event.key === ' ') help(event);
      },
      '.url_owner',
    );
    // The content outlives the visit and the constructor binds to it on each show. Without this
    // unbinding, a second visit would run each click handler twice.
    bind(owner, record.node, 'pagebeforehide', () => {
      unbind(owner, content);
      removeHandover(PAGE);
    });
  }
}

registerController(PAGE, BetankungInfoPage);
