/*
 * The tests run the category selector on a real feed page, with taps as input and the list's
 * state, the session and the `refresh` mock as output. Fake timers stand in for the slide: a
 * closing list becomes hidden only when its time is up, so the tests advance 150 ms before they
 * check `hidden`. The selector copies the chosen category from the session into the title when it
 * is bound, so a test that needs an earlier choice makes it before binding.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Connection } from '../../../platform/bridge.ts';
import { cache } from '../../cache/index.ts';
import { SESSION, selectNewsType } from '../../core/session.ts';
import type { PageRecord } from '../../mvc/model.ts';
import { set_handler_for_news_type_header } from './news-type.ts';
import { click, freshApp, showPage } from './test-page.ts';

/**
 * Looks the elements up within the header of the given record, so it has to be called again when a
 * test shows a new page.
 */
function parts(record: PageRecord) {
  const header = record.node.querySelector('#header_news_page') as HTMLElement;
  return {
    title: header.querySelector('.top_news_type') as HTMLElement,
    tab: header.querySelector('.bottom_news_type') as HTMLElement,
    list: header.querySelector('.news_type_list') as HTMLElement,
    entry: (n: number) => header.querySelector(`.body_news_type[data-news="${n}"]`) as HTMLElement,
    highlighted: () =>
      Array.from(header.querySelectorAll('.news_data_select')).map((el) => el.getAttribute('data-news')),
  };
}

describe('news category selector', () => {
  const refresh = vi.fn();
  let record: PageRecord;

  beforeEach(() => {
    freshApp();
    // The fake clock is in place before any slide can start its timer; `afterEach` gives the real
    // one back, so later tests are not left waiting on a stopped clock.
    vi.useFakeTimers();
    refresh.mockClear();
    record = showPage('news_page');
  });
  afterEach(() => vi.useRealTimers());

  it('the title and the tab open and shut the list, highlighting the selected category only', () => {
    selectNewsType(0);
    set_handler_for_news_type_header(record, refresh);
    const s = parts(record);
    // Plants a stale highlight on another entry: opening must clear it, not merely add the right
    // one.
    s.entry(3).classList.add('news_data_select');
    const tap = click(s.title);
    expect(s.list.hidden).toBe(false);
    expect(s.title.classList.contains('color_white')).toBe(true);
    expect(s.highlighted()).toEqual(['0']);
    expect(tap.defaultPrevented).toBe(true);
    click(s.tab);
    vi.advanceTimersByTime(150);
    expect(s.list.hidden).toBe(true);
    expect(s.title.classList.contains('color_white')).toBe(false);
  });

  // The list is an overlay: opening and shutting it must not lay out the feed under it.
  it('opens and shuts by transform and opacity, reading no layout', () => {
    set_handler_for_news_type_header(record, refresh);
    const s = parts(record);
    // Spies on the getters and the method that would force a layout. They sit on shared
    // prototypes, so they are restored at the end of the test.
    const reads = [
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get'),
      vi.spyOn(Element.prototype, 'scrollHeight', 'get'),
      vi.spyOn(Element.prototype, 'getBoundingClientRect'),
    ];
    click(s.title);
    expect(s.list.classList.contains('is-dropping')).toBe(true);
    vi.advanceTimersByTime(150);
    click(s.tab);
    expect(s.list.classList.contains('is-lifting')).toBe(true);
    // An inline height would mean the slide is driven by layout rather than by its class.
    expect(s.list.style.height).toBe('');
    vi.advanceTimersByTime(150);
    expect(s.list.hidden).toBe(true);
    expect(reads.map((read) => read.mock.calls.length)).toEqual([0, 0, 0]);
    for (const read of reads) read.mockRestore();
  });

  it('a tap on the title goes no further', () => {
    set_handler_for_news_type_header(record, refresh);
    // A listener on the document sees any click that bubbles all the way up, so its silence shows
    // that the propagation was stopped.
    const further = vi.fn();
    document.addEventListener('click', further);
    click(parts(record).title);
    document.removeEventListener('click', further);
    expect(further).not.toHaveBeenCalled();
  });

  // Two live reactions would toggle twice on one tap and could leave the list shut again; binding
  // under the same owner replaces the first.
  it('bound twice, a tap still toggles once', () => {
    set_handler_for_news_type_header(record, refresh);
    set_handler_for_news_type_header(record, refresh);
    const s = parts(record);
    click(s.title);
    vi.advanceTimersByTime(150);
    expect(s.list.hidden).toBe(false);
  });

  it('choosing a category shows it, shuts the list and reloads it from the server', () => {
    const expire = vi.spyOn(cache, 'updateCacheTime').mockClear();
    set_handler_for_news_type_header(record, refresh);
    const s = parts(record);
    click(s.title);
    click(s.entry(2));
    vi.advanceTimersByTime(150);
    expect(SESSION.SELECTED_NEWS_TYPE).toBe(2);
    expect(s.title.textContent).toBe('Gruppen & Fragen');
    expect(s.title.dataset.news).toBe('2');
    expect(s.list.hidden).toBe(true);
    expect(expire).toHaveBeenCalledExactlyOnceWith(2);
    expect(refresh).toHaveBeenCalledExactlyOnceWith('refresh');
    // The highlight is worked out at opening, not at the choice, so the list has to be opened
    // again to see it move to 2.
    click(s.title);
    expect(s.highlighted()).toEqual(['2']);
  });

  it('without a connection the member is told and nothing changes', () => {
    // A second `freshApp` is made to get hold of its bridge, whose connection and alerts the test
    // needs; the page is then shown anew and `record` replaced.
    const bridge = freshApp();
    record = showPage('news_page');
    set_handler_for_news_type_header(record, refresh);
    const s = parts(record);
    click(s.title);
    // The connection goes only after the list is open: opening asks for none, choosing does.
    bridge.connection = Connection.NONE;
    click(s.entry(3));
    vi.advanceTimersByTime(150);
    expect(bridge.alerts.map((a) => a.text)).toEqual(['Internet-Anschluss fehlt']);
    expect(SESSION.SELECTED_NEWS_TYPE).toBe(0);
    expect(s.title.textContent).toBe('Meine News');
    // The list stays open after the refusal, so the member can tap again once connected.
    expect(s.list.hidden).toBe(false);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('a tap in the feed content shuts the list', () => {
    set_handler_for_news_type_header(record, refresh);
    const s = parts(record);
    click(s.title);
    click(record.node.querySelector('.contentListview'));
    vi.advanceTimersByTime(150);
    expect(s.list.hidden).toBe(true);
    expect(s.title.classList.contains('color_white')).toBe(false);
  });

  it('at binding, shows the category selected earlier', () => {
    // The category is given as a string here, and binding must still match it to the entry with
    // `data-news` 3.
    selectNewsType('3');
    set_handler_for_news_type_header(record, refresh);
    const { title } = parts(record);
    expect(title.textContent).toBe('Verkauf');
    expect(title.dataset.news).toBe('3');
  });
});
