/*
 * Checks the chrome templates in two ways: through a shown page, where the items its controller
 * looks up must be found in the expected numbers, and by rendering one template into a box of its
 * own. The bare import of ./index.ts registers the templates that render asks for by id. The
 * unseen count belongs to a shared notification object and so outlives a single test unless it is
 * reset.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { freshApp, showPage } from '../../app/controllers/shared/test-page.ts';
import { notification, resetNotificationForTests } from '../../app/core/notification.ts';
import { every } from '../../app/controllers/shared/bind.ts';
import { applyStyleData } from '../../platform/style-data.ts';
import { hasTemplate, renderTemplate } from '../../platform/template.ts';
import type { TemplateId, TemplateViews } from '../../platform/template.ts';
import './index.ts';

/**
 * Renders one template into an element outside the document, so queries on the result see that
 * template alone. K ties the view to the id.
 */
function render<K extends TemplateId>(id: K, view: TemplateViews[K]): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = renderTemplate(id, view);
  // Style values are written as data attributes and become real styles only in this step; without
  // it the picture test would read an empty backgroundImage even for a good address.
  applyStyleData(box);
  return box;
}

describe('chrome templates', () => {
  // Needed even though the menu test ends at 0: a failed expectation there would leave the count
  // at 3 for the tests after it.
  afterEach(() => resetNotificationForTests());

  it('are registered under their ids', () => {
    const ids = ['navigation_template', 'b_header_1_template', 'messenger_header_template'];
    for (let n = 1; n <= 5; n++) ids.push(`a_header_${n}_template`);
    // Compares the missing ids with an empty list, so a failure names the templates that were not
    // registered.
    expect(ids.filter((id) => !hasTemplate(id))).toEqual([]);
  });

  // What each screen's controller looks up must exist once the chrome has rendered.
  it.each([
    {
      page: 'news_page',
      items: {
        news_type: 2,
        top_news_type: 1,
        body_news_type: 4,
        news_menu_hspace: 1,
        btn_menu: 1,
        btn_status: 1,
        btn_photo: 1,
        btn_kmStand: 1,
      },
    },
    {
      page: 'my_profile_page',
      items: { news_menu_hspace: 1, btn_menu: 1, btn_status: 1, btn_photo: 1, btn_kmStand: 1 },
    },
    { page: 'add_news_page', items: { btn_menu: 1, btn_send: 1, btn_status: 1 } },
    { page: 'add_new_km_stand_page', items: { btn_menu: 1, btn_send: 1, btn_kmStand: 1 } },
    { page: 'photo_gallery_page', items: { btn_menu: 1, title: 1 } },
    { page: 'betankung_page', items: { btn_report: 1, btn_send: 1 } },
    { page: 'betankung_info_page', items: { btn_menu: 1, btn_status: 1 } },
  ])('give $page its items', ({ page, items }) => {
    freshApp();
    const record = showPage(page);
    // Only the names listed in the row are counted, so further items of a page go unnoticed. For
    // example, body_news_type is 4 because the category selector maps the names 0 to 3 to one
    // button each.
    const found = Object.fromEntries(
      Object.keys(items).map((name) => [name, every(record.items[name]).length]),
    );
    expect(found).toEqual(items);
  });

  it('the main menu lists its entries in order, with the unseen count', () => {
    // Set before rendering, because the count is read while the markup is built; a menu already
    // rendered does not follow it here.
    notification.setCount(3);
    const menu = render('navigation_template', {
      navigation_news: 'Meine News',
      navigation_logout: 'Logout',
    });
    // An entry goes by its link's data-menu, or by its own class when it has none, so a spacer
    // keeps its place in the checked order.
    const entries = Array.from(menu.querySelectorAll('li')).map(
      (li) => li.querySelector('a')?.dataset.menu ?? li.className,
    );
    expect(entries).toEqual([
      'my_profile_page',
      'news_page',
      'my_cars_page',
      'betankung_report_page',
      'notifications_page',
      'hspace',
      'contact_imprint_page',
      'logout_page',
    ]);
    expect(menu.querySelector('.notifications_notification')?.textContent).toBe('3');
    notification.setCount(0);
    // At 0 the label must stay in the menu with empty text. A missing element would give undefined
    // and fail as well.
    expect(
      render('navigation_template', { navigation_news: 'x' }).querySelector('.notifications_notification')
        ?.textContent,
    ).toBe('');
  });

  // In the first row the inner quotes must come out escaped, so that they cannot end the CSS
  // string; the other two rows must leave no background at all.
  it.each([
    {
      name: 'an address',
      url: 'https://img.example/a "b".jpg',
      image: 'url("https://img.example/a \\"b\\".jpg")',
    },
    { name: 'no address', url: '', image: '' },
    { name: 'a script address', url: 'javascript:alert(1)', image: '' },
  ])('the member picture from $name', ({ url, image }) => {
    const icon = render('navigation_template', {
      user_icon: url,
      navigation_news: 'x',
    }).querySelector<HTMLElement>('.user_icon');
    expect(icon?.style.backgroundImage).toBe(image);
  });

  // A title that looks like markup must create no element and read back unchanged as the heading's
  // text.
  it('show texts as text', () => {
    const header = render('a_header_4_template', {
      page_title: '<img src=x onerror=alert(1)>',
      send: 'Abschicken',
    });
    expect(header.querySelector('img')).toBeNull();
    expect(header.querySelector('#carNick')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(header.querySelector<HTMLElement>('#header-send-animation')?.hidden).toBe(true);
  });
});
