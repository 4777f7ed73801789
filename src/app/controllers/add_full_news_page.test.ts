/*
 * Checks when the full post screen focuses its comment field, calls for the soft keyboard and
 * scrolls the page, all on a fake clock. Each test calls `show`, which stores the request in
 * session storage before it constructs the page, then moves the clock and compares two records:
 * the calls in `kit.device.keyboard` and the `scrollBy` pairs in `scrolled`. Both start afresh
 * before every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../core/log.ts', () => ({ log: vi.fn() }));
/**
 * `vi.mock` factories run before the module's ordinary statements, so the object they share has to
 * be hoisted too. Tests change its field and never replace the object, since the mock holds this
 * one.
 */
const build = vi.hoisted(() => ({ IS_IOS: false }));
vi.mock('../core/const.ts', async (actual) =>
  (await import('../core/test-build.ts')).constOfBuild(await actual(), build),
);

import { freshApp } from '../ajax/test-kit.ts';
import type { Kit } from '../ajax/test-kit.ts';
import { cache } from '../cache/index.ts';
import { get_add_full_news_page } from '../cache/loaders/get_add_full_news_page.ts';
import { restoreTexts, status, useTexts } from '../cache/linkers/test-fixtures.ts';
import { MVC } from '../mvc/index.ts';
import { sessionStore } from '../../platform/stores.ts';
import { AddFullNewsPage } from './add_full_news_page.ts';
import { showPage } from './shared/test-page.ts';

let kit: Kit;
let scrolled: Array<[number, number]>;

beforeEach(() => {
  // Has to come before any `show`, so that the page's delays are set on the fake clock.
  vi.useFakeTimers();
  kit = freshApp();
  build.IS_IOS = false;
  useTexts();
  document.body.innerHTML = '';
  cache.registerLoader('get_add_full_news_page', get_add_full_news_page);
  // The id has to equal the one `show` stores, 5.
  Object.assign(cache.entity.statusTimeLine, { time: 1, val: [{ type: 1, status: status({ id: 5 }) }] });
  scrolled = [];
  vi.spyOn(window, 'scrollBy').mockImplementation((x: number, y: number) => {
    scrolled.push([x, y]);
  });
  // The iOS bars' reaction puts the window back at a blur.
  vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  restoreTexts();
});

/** Shows the full post as the feed opens it, from its comments control or not. */
function show(commentFocus: boolean): HTMLTextAreaElement {
  sessionStore().setItem('full-news', JSON.stringify({ id: 5, type: 'status', category: 0, commentFocus }));
  new AddFullNewsPage(showPage('add_full_news_page'), MVC({}).view);
  const field = document.querySelector<HTMLTextAreaElement>('#add-comment');
  if (!field) throw new Error('the comment field was not rendered');
  return field;
}

describe('full post: the soft keyboard at the comment field', () => {
  it('opened for a comment: focus after 300 ms shows the keyboard, 500 ms later the field moves to 170 px', () => {
    const field = show(true);
    // Stopping at 299 ms and then adding 1 pins the delay from both sides: an earlier or a later
    // focus fails.
    vi.advanceTimersByTime(299);
    expect(document.activeElement).not.toBe(field);
    vi.advanceTimersByTime(1);
    expect(document.activeElement).toBe(field);
    expect(kit.device.keyboard).toEqual([true]);
    // Counted from the focus, so the scroll falls 800 ms after the show.
    vi.advanceTimersByTime(499);
    expect(scrolled).toEqual([]);
    vi.advanceTimersByTime(1);
    // jsdom lays nothing out: the field stands at 0, so the page moves up by 170 px less.
    expect(scrolled).toEqual([[0, -170]]);
  });

  it('hides the keyboard at the first blur, and does both only once per show', () => {
    const field = show(true);
    vi.advanceTimersByTime(300);
    field.blur();
    expect(kit.device.keyboard).toEqual([true, false]);
    field.focus();
    field.blur();
    // Moves the clock from 300 to 1300 ms, past the scroll due at 800. A second scroll started by
    // the repeated focus would also be due by then and would break the length of 1.
    vi.advanceTimersByTime(1000);
    expect(kit.device.keyboard).toEqual([true, false]);
    expect(scrolled).toHaveLength(1);

    // The next show offers it again.
    const again = show(true);
    vi.advanceTimersByTime(300);
    expect(document.activeElement).toBe(again);
    // The list runs on across both shows; only the last `true` belongs to the second.
    expect(kit.device.keyboard).toEqual([true, false, true]);
  });

  it('opened otherwise: no focus is given and a tap into the field leaves the keyboard to the device', () => {
    const field = show(false);
    // Longer than 300 plus 500 ms, so a focus or scroll that was merely late would show up.
    vi.advanceTimersByTime(1000);
    expect(document.activeElement).not.toBe(field);
    field.focus();
    field.blur();
    vi.advanceTimersByTime(1000);
    expect(kit.device.keyboard).toEqual([]);
    expect(scrolled).toEqual([]);
  });

  it('on iOS the focus alone brings the keyboard: the field is focused, the bridge is not asked', () => {
    // Set before `show`, so the page is built with the flag already on; `beforeEach` turns it off
    // again.
    build.IS_IOS = true;
    const field = show(true);
    vi.advanceTimersByTime(300);
    expect(document.activeElement).toBe(field);
    field.blur();
    vi.advanceTimersByTime(1000);
    expect(kit.device.keyboard).toEqual([]);
    expect(scrolled).toEqual([]);
  });
});
