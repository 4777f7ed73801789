/*
 * Checks the real index.html in two ways: parsed into a detached document for its structure, and
 * copied into the test's own document to run the page framework on it. `SKELETONS` drives both,
 * since its order is the expected page order, its rows describe what each page must contain, and
 * the last test walks through them to show each page in turn. The parsed document is shared by the
 * tests and only read, so they do not depend on one another.
 */
import { describe, it, expect, beforeAll } from 'vitest';
import html from '../../../index.html?raw';
import { pageFramework, resetFramework } from './index.ts';

/** The page file as the browser gets it. */
let doc: Document;

beforeAll(() => {
  // A document made by DOMParser runs no scripts, so the app module that the page names is not
  // started by parsing it.
  doc = new DOMParser().parseFromString(html, 'text/html');
});

/**
 * `fixed` asks for a header with `data-position="fixed"`, `plain` for one without it, and `none`
 * for no header directly under the page.
 */
type Header = 'fixed' | 'plain' | 'none';
/**
 * `parts` lists the header children's class names, complete and in order, so an empty list demands
 * a header without child elements; with header `none` it is not looked at. The `inside` selectors
 * are looked up from the page and need one match each.
 */
interface Skeleton {
  page: string;
  panel: boolean;
  header: Header;
  parts: string[];
  inside?: string[];
}

const MENU = true;
const AB = ['a_header', 'b_header'];
/**
 * Relative selectors, prefixed by each page with its own wrapper: `.pull-up` becomes
 * `#news-wrapper .pull-up` on the news page.
 */
const PULL_VIEW = [
  '.pull-scroller > .pull-down',
  '.pull-down .pull-down-icon',
  '.pull-down .pull-down-label',
  '.pull-down .pull-down-msg',
  '.pull-up',
];

/**
 * The order of the rows is part of the check: a page added to the page file needs its row at the
 * same position here, and the first row has to stay the page that the framework starts on.
 */
const SKELETONS: Skeleton[] = [
  {
    page: 'login_page',
    panel: false,
    header: 'none',
    parts: [],
    inside: ['[data-role="content"] #login_page_content'],
  },
  { page: 'my_profile_page', panel: MENU, header: 'fixed', parts: AB },
  { page: 'other_user_profile_page', panel: MENU, header: 'fixed', parts: AB },
  { page: 'other_car_profile_page', panel: MENU, header: 'fixed', parts: AB },
  {
    page: 'news_page',
    panel: MENU,
    header: 'fixed',
    parts: AB,
    inside: [
      '[data-role="content"] #news-wrapper.news-wrapper',
      ...PULL_VIEW.map((s) => `#news-wrapper ${s}`),
      '#news-wrapper ul[data-role="listview"].contentListview',
    ],
  },
  { page: 'add_news_page', panel: false, header: 'fixed', parts: AB },
  { page: 'add_new_photo_page', panel: false, header: 'fixed', parts: AB },
  { page: 'add_new_km_stand_page', panel: false, header: 'fixed', parts: AB },
  { page: 'add_full_news_page', panel: false, header: 'fixed', parts: ['a_header'] },
  { page: 'photo_gallery_page', panel: false, header: 'fixed', parts: [] },
  { page: 'my_cars_page', panel: MENU, header: 'fixed', parts: AB },
  {
    page: 'notifications_page',
    panel: MENU,
    header: 'fixed',
    parts: AB,
    inside: [
      ...PULL_VIEW.map((s) => `[data-role="content"] .notifications-wrapper ${s}`),
      '.notifications-wrapper [data-role="listview"]',
    ],
  },
  {
    page: 'contact_imprint_page',
    panel: false,
    header: 'plain',
    parts: [],
    inside: ['[data-role="content"] #contact_imprint_content'],
  },
  {
    page: 'maintenance_page',
    panel: false,
    header: 'none',
    parts: [],
    inside: ['[data-role="content"] #maintenance_content'],
  },
  {
    page: 'logout_page',
    panel: false,
    header: 'none',
    parts: [],
    inside: ['[data-role="content"] #logout_page_content'],
  },
  {
    page: 'betankung_page',
    panel: false,
    header: 'fixed',
    parts: [],
    inside: ['[data-role="content"] .fn-button-wrapper', '[data-role="content"] .betankung_page_form'],
  },
  {
    page: 'betankung_report_page',
    panel: false,
    header: 'fixed',
    parts: [],
    inside: [':scope > [data-role="footer"][data-position="fixed"]#betankungInfoFooter'],
  },
  { page: 'betankung_info_page', panel: false, header: 'fixed', parts: AB },
];

describe('the page file', () => {
  it('declares the eighteen pages in order, the sign-in page first', () => {
    const ids = Array.from(doc.querySelectorAll('[data-role="page"]'), (p) => p.id);
    expect(ids).toEqual(SKELETONS.map((s) => s.page));
  });

  it('marks the root as android and loads the app module', () => {
    expect(doc.documentElement.classList.contains('android')).toBe(true);
    expect(doc.querySelector('script[type="module"]')?.getAttribute('src')).toBe('/src/main.ts');
  });

  it('uses every id once', () => {
    const ids = Array.from(doc.querySelectorAll('[id]'), (el) => el.id);
    // `indexOf` finds the first position of an id, so only repeats pass the filter: a, b, a leaves
    // the second a, which the failure then names.
    expect(ids.filter((id, i) => ids.indexOf(id) !== i)).toEqual([]);
  });

  it('keeps the scroll position on exactly the two profile pages and the car list', () => {
    expect(Array.from(doc.querySelectorAll('.saveScrollTop'), (p) => p.id)).toEqual([
      'other_user_profile_page',
      'other_car_profile_page',
      'my_cars_page',
    ]);
  });

  it.each(SKELETONS)('$page has its skeleton', ({ page: id, panel, header, parts, inside = [] }) => {
    const page = doc.getElementById(id)!;
    const panelEl = page.querySelector(':scope > [data-role="panel"]');
    // A missing panel becomes null, which only `panel: false` accepts. For `news_page` with a
    // panel, the expected id is `navigation_news_page`.
    expect(panelEl?.id ?? null).toBe(panel ? `navigation_${id}` : null);

    const headerEl = page.querySelector<HTMLElement>(':scope > [data-role="header"]');
    if (header === 'none') {
      expect(headerEl).toBeNull();
    } else {
      expect(headerEl?.id).toBe(`header_${id}`);
      // Both sides are booleans, so a `plain` header also fails if it turns out to be fixed.
      expect(headerEl?.dataset.position === 'fixed').toBe(header === 'fixed');
      expect(Array.from(headerEl!.children, (c) => c.className)).toEqual(parts);
    }
    expect(page.querySelector(':scope > [data-role="content"]')).not.toBeNull();
    for (const selector of inside) expect(page.querySelector(selector), selector).not.toBeNull();
  });

  it('starts the framework on the sign-in page, and every page can be shown', () => {
    resetFramework();
    // Drops any fragment left in the address, because `init` would show the page it names instead
    // of the first one.
    history.replaceState(null, '', location.pathname);
    document.body.innerHTML = doc.body.innerHTML;
    pageFramework.init();
    expect(pageFramework.activePage()?.id).toBe('login_page');
    // The sign-in page is skipped because it is already shown. Counting the active pages after
    // each change proves that the previous page was released.
    for (const { page } of SKELETONS.slice(1)) {
      pageFramework.changePage(`#${page}`);
      expect(pageFramework.activePage()?.id).toBe(page);
      expect(document.querySelectorAll('.pf-page-active')).toHaveLength(1);
    }
  });
});
