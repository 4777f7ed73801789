/**
 * The page map entries of the screens that load on demand. Every such screen's module imports
 * this one, so the entries are in the map before the screen's first show renders.
 */
import type { RenderStep } from './mvc/model.ts';
import type { TemplateId } from '../platform/template.ts';
import { addToMap, byId, one } from './map.ts';
import type { ItemLookup, PageMapEntry } from './map.ts';

/**
 * Gives an array, empty when nothing matches, where one and byId give null, so a controller can
 * loop over the result without a null check.
 */
const all =
  (selector: string): ItemLookup =>
  (page) =>
    Array.from(page.querySelectorAll<HTMLElement>(selector));
/** A link of the page whose icon attribute is `icon`. */
const iconLink = (icon: string): ItemLookup => one(`a[data-icon="${icon}"]`);
/** The menu button: the link of class btn_menu in the page's header. */
const menuButton: ItemLookup = one('[data-role="header"] .btn_menu, .btn_menu');
/**
 * Takes the first match in document order. news_page and notifications_page put a selector of
 * their own under the same item name.
 */
const content: ItemLookup = one('[data-role="content"]');

/**
 * Holds lookup functions, not elements, so one object can be spread into several entries: each
 * show runs them against its own page. An icon link the page lacks becomes a null item.
 */
const composeButtons = {
  btn_status: iconLink('status'),
  btn_photo: iconLink('photo'),
  btn_kmStand: iconLink('kmStand'),
};

/**
 * Builds the steps for headers with an .a_header and a .b_header part. The page id goes into the
 * selectors, so the page's markup must carry it in its navigation_ and header_ ids. For example,
 * news_page with a_header_1_template, no section and navigation gives three steps:
 * navigation_template into #navigation_news_page, a_header_1_template into #header_news_page
 * .a_header, and b_header_1_template into #header_news_page .b_header. A step whose container is
 * not found renders nothing.
 */
function headerSteps(
  page: string,
  aTemplate: TemplateId,
  section?: string,
  withNavigation = false,
): RenderStep[] {
  const steps: RenderStep[] = [];
  if (withNavigation)
    steps.push({ out: 'navigation_template', in: `#navigation_${page}`, obj: 'navigation' });
  // Without a section, obj is left out and the template gets the whole dictionary as its view
  // object, as the .b_header step below does for each page.
  steps.push({ out: aTemplate, in: `#header_${page} .a_header`, ...(section ? { obj: section } : {}) });
  steps.push({ out: 'b_header_1_template', in: `#header_${page} .b_header` });
  return steps;
}

/**
 * The page id doubles as the dictionary section, so a section of that name has to exist, or the
 * header is given the whole dictionary.
 */
const composePage = (page: string): PageMapEntry => ({
  render: headerSteps(page, 'a_header_4_template', page),
  items: { btn_menu: menuButton, ...composeButtons, content, btn_send: byId('header-send') },
});

// Runs on import. The keys must equal the ids of the page elements, because the registry looks
// entries up by them; a key already in the map is replaced. Items are looked up after the render
// steps, so their selectors may match elements the templates have just produced. Entries that
// target the #header_ element itself, such as photo_gallery_page, replace its whole content, while
// headerSteps fills the two header parts separately.
addToMap({
  logout_page: {
    render: [{ out: 'logout_page_template', in: '#logout_page_content' }],
    items: {},
  },
  contact_imprint_page: {
    render: [
      { out: 'a_header_2_template', in: '#header_contact_imprint_page', obj: 'contact_imprint_page' },
      {
        out: 'contact_imprint_content_template',
        in: '#contact_imprint_content',
        obj: 'contact_imprint_page',
      },
    ],
    items: { btn_menu: menuButton, btn_creator: one('#contact_imprint_content .logo_plenwick') },
  },
  my_profile_page: {
    render: headerSteps('my_profile_page', 'a_header_3_template', 'my_profile_page', true),
    items: { news_menu_hspace: all('.hspace'), btn_menu: menuButton, ...composeButtons, content },
  },
  other_user_profile_page: {
    render: headerSteps('other_user_profile_page', 'a_header_2_template', 'other_user_profile_page'),
    items: { btn_menu: menuButton, ...composeButtons, content },
  },
  other_car_profile_page: {
    render: headerSteps('other_car_profile_page', 'a_header_2_template', 'other_car_profile_page'),
    items: { btn_menu: menuButton, ...composeButtons, content },
  },
  news_page: {
    render: headerSteps('news_page', 'a_header_1_template', undefined, true),
    items: {
      news_type: all('#header_news_page .top_news_type, #header_news_page .bottom_news_type'),
      top_news_type: one('#header_news_page .top_news_type'),
      body_news_type: all('#header_news_page .body_news_type'),
      news_menu_hspace: all('.hspace'),
      btn_menu: menuButton,
      ...composeButtons,
      content: one('.contentListview'),
    },
  },
  add_news_page: composePage('add_news_page'),
  add_new_photo_page: composePage('add_new_photo_page'),
  add_new_km_stand_page: {
    render: headerSteps('add_new_km_stand_page', 'a_header_4_template', 'add_new_km_stand_page'),
    items: {
      content,
      btn_menu: one('#header_add_new_km_stand_page .btn_menu'),
      ...composeButtons,
      btn_send: byId('header-send'),
    },
  },
  add_full_news_page: {
    render: [
      { out: 'a_header_2_template', in: '#header_add_full_news_page .a_header', obj: 'add_full_news_page' },
    ],
    items: { btn_menu: menuButton, btn_send: byId('comment-send-button'), content },
  },
  photo_gallery_page: {
    render: [{ out: 'a_header_2_template', in: '#header_photo_gallery_page', obj: 'photo_gallery_page' }],
    items: { btn_menu: menuButton, content, title: one('.simple_header_center') },
  },
  my_cars_page: {
    render: headerSteps('my_cars_page', 'a_header_3_template', 'my_cars_page', true),
    items: { content, news_menu_hspace: all('.hspace'), btn_menu: menuButton, ...composeButtons },
  },
  notifications_page: {
    render: headerSteps('notifications_page', 'a_header_3_template', 'notifications_page', true),
    items: {
      news_menu_hspace: all('.hspace'),
      btn_menu: menuButton,
      ...composeButtons,
      content: one('.notifications-wrapper [data-role="listview"], .notifications-wrapper ul'),
    },
  },
  betankung_page: {
    render: [{ out: 'a_header_5_template', in: '#header_betankung_page', obj: 'betankung_page' }],
    items: { content, btn_report: byId('button_left'), btn_send: byId('button_right') },
  },
  betankung_report_page: {
    render: [
      { out: 'a_header_4_template', in: '#header_betankung_report_page', obj: 'betankung_report_page' },
    ],
    items: {
      btn_menu: menuButton,
      btn_send: one('#header_betankung_report_page [id="header-send"]'),
      content,
    },
  },
  betankung_info_page: {
    render: headerSteps('betankung_info_page', 'a_header_4_template', 'betankung_info_page'),
    items: { content, ...composeButtons, btn_menu: menuButton },
  },
});
