/**
 * Test fixture: pages with the skeleton of the page file, their chrome rendered from the page
 * map's render steps, and their items looked up the way the registry does it.
 */
import '../../../pages/chrome/index.ts';
import { useFakeBridge } from '../../../platform/bridge-fake.ts';
import type { FakeBridge } from '../../../platform/bridge-fake.ts';
import { Connection } from '../../../platform/bridge.ts';
import { renderTemplate } from '../../../platform/template.ts';
import type { TemplateId, TemplateViews } from '../../../platform/template.ts';
import { DEBUG } from '../../core/const.ts';
import { resetSession } from '../../core/session.ts';
import { langs } from '../../langs/index.ts';
import { MAP } from '../../map.ts';
import '../../map-screens.ts';
import { model } from '../../mvc/model.ts';
import type { PageRecord } from '../../mvc/model.ts';

/**
 * Pages whose skeleton gets an empty panel, with the id `navigation_` plus the page id.
 */
const WITH_MENU = new Set(['news_page', 'my_profile_page', 'my_cars_page', 'notifications_page']);
const WITHOUT_HEADER_PARTS = new Set([
  'photo_gallery_page',
  'betankung_page',
  'betankung_report_page',
  'contact_imprint_page',
]);

/**
 * Builds the bare page as markup. The header and content area are there for every id; `news_page`
 * also gets its list between the two pull areas.
 */
function skeleton(id: string): string {
  const panel = WITH_MENU.has(id) ? `<div data-role="panel" id="navigation_${id}"></div>` : '';
  const parts = WITHOUT_HEADER_PARTS.has(id)
    ? ''
    : '<div class="a_header"></div><div class="b_header"></div>';
  let content = '<div data-role="content"></div>';
  if (id === 'news_page') {
    content =
      '<div data-role="content"><div class="news-wrapper"><div class="pull-down"></div>' +
      '<ul class="contentListview" data-role="listview"></ul><div class="pull-up"></div></div></div>';
  }
  return `<div data-role="page" id="${id}">${panel}<div data-role="header" data-position="fixed" id="header_${id}">${parts}</div>${content}</div>`;
}

/** Renders the page's chrome and looks its items up, as a page-show does. */
export function showPage(id: string): PageRecord {
  // A page already in the document is kept, so a second show renders into the same node.
  if (!document.getElementById(id)) document.body.insertAdjacentHTML('beforeend', skeleton(id));
  const node = document.getElementById(id);
  if (!node) throw new Error(`no skeleton for ${id}`);
  const entry = MAP[id];
  for (const step of entry.render) {
    // The page itself is searched first, so a selector that also matches in another page finds
    // this page's container. The whole document is the fallback, and a step without a container is
    // skipped.
    const container = node.querySelector(step.in) ?? document.querySelector(step.in);
    // An empty string, from a step without `obj` or from the lookup, makes the template receive
    // all the texts instead of one section.
    const section = step.obj ? langs.get(step.obj) : '';
    if (container)
      container.innerHTML = renderTemplate(
        step.out,
        (section === '' ? langs.get() : section) as TemplateViews[TemplateId],
      );
  }
  // An existing record is reused, so code holding it sees the items of the new show.
  const record: PageRecord = (model.pages[id] ??= { node, render: entry.render, items: {} });
  record.items = {};
  // Lookups come after the render steps, which replace the containers' content; earlier results
  // could be elements no longer in the page.
  for (const [name, lookup] of Object.entries(entry.items)) record.items[name] = lookup(node);
  model.activePage = id;
  return record;
}

/**
 * The event bubbles to reach handlers on ancestors and is cancelable, so a caller can read
 * `defaultPrevented` from the returned event. Without an element it is returned unsent.
 */
export function click(el: Element | null | undefined): MouseEvent {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  el?.dispatchEvent(event);
  return event;
}

/**
 * The fake of the latest `freshApp` call, kept so that the next call can restore it before
 * installing another.
 */
let fake: FakeBridge | null = null;

/** A fresh document and session, the debug switch off and a fake bridge that is online. */
export function freshApp(): FakeBridge {
  fake?.restore();
  document.body.innerHTML = '';
  // Emptied together with the document, since `showPage` would otherwise reuse a record whose node
  // is gone.
  model.pages = {};
  model.activePage = '';
  resetSession();
  DEBUG.status = false;
  fake = useFakeBridge();
  fake.connection = Connection.WIFI;
  return fake;
}
