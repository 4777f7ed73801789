/*
 * Checks what navigation asks of the page framework and what it leaves in the page history, the
 * session store, the scroll position and the menu pictures. Calls to the framework land in the
 * lists of a shared recorder, whose `active` field a case sets to say which page is on screen. The
 * recorder shows nothing, so no page-show appends to the history: the histories expected here are
 * those just before the target's own entry would be added. Scroll cases raise the page events by
 * hand.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';

// The page framework is replaced by a recorder: these tests are about what navigation asks of it.
const framework = vi.hoisted(() => ({
  changes: [] as Array<{ target: string; options: unknown }>,
  active: null as HTMLElement | null,
  destroyed: [] as HTMLElement[],
  shown: [] as string[],
}));
vi.mock('../../platform/page/index.ts', () => ({
  pageFramework: {
    // Each member looks its list up on `framework` when it is called, so the new arrays assigned
    // before each case are the ones that get filled.
    changePage: (target: string, options: unknown) => framework.changes.push({ target, options }),
    activePage: () => framework.active,
    destroyPopup: (el: HTMLElement) => framework.destroyed.push(el),
    triggerPageShow: (page: HTMLElement) => framework.shown.push(page.id),
  },
}));

import {
  changePage,
  goBack,
  readHandover,
  returnTo,
  savePreviousPageScrollPosition,
  updateUserIcon,
} from './navigation.ts';
import { SESSION, pushHistory, resetSession } from './session.ts';
import { langs } from '../langs/index.ts';
import { memoryStore, setStores } from '../../platform/stores.ts';

beforeEach(() => {
  resetSession();
  framework.changes = [];
  framework.destroyed = [];
  framework.shown = [];
  framework.active = null;
  // A new store for each case keeps a hand-over left by one from being read in the next.
  setStores({ session: memoryStore() });
  history.replaceState(null, '', '#');
});

describe('changePage', () => {
  // Only the two slide names give a slide, and only slide-right reverses it. A missing fragment
  // flag counts as true, because just the exact value false keeps the fragment.
  it.each([
    {
      name: 'slide-left slides forward',
      transition: 'slide-left',
      flag: undefined,
      options: { transition: 'slide', reverse: false, changeHash: true },
    },
    {
      name: 'slide-right slides backward',
      transition: 'slide-right',
      flag: undefined,
      options: { transition: 'slide', reverse: true, changeHash: true },
    },
    {
      name: 'anything else does not slide',
      transition: 'fade',
      flag: undefined,
      options: { transition: 'none', reverse: false, changeHash: true },
    },
    {
      name: 'fragment flag false keeps the fragment',
      transition: undefined,
      flag: false,
      options: { transition: 'none', reverse: false, changeHash: false },
    },
  ])('$name', ({ transition, flag, options }) => {
    changePage('#other_car_profile_page', transition, undefined, flag);
    expect(framework.changes).toEqual([{ target: '#other_car_profile_page', options }]);
  });

  it('leaves the hand-over record as JSON and destroys the post menus of the page left', () => {
    const leaving = document.createElement('div');
    leaving.innerHTML = '<div class="editPopup"></div><div class="editPopup"></div>';
    // The menus are searched for inside the active page, so this element need not be attached to
    // the document.
    framework.active = leaving;
    changePage('#add_full_news_page', 'slide-left', {
      name: 'full-news',
      data: { id: 42, commentFocus: true },
    });
    expect(readHandover('full-news')).toEqual({ id: 42, commentFocus: true });
    expect(framework.destroyed).toHaveLength(2);
  });
});

describe('goBack', () => {
  it('shows the page before the shown one', () => {
    // Both entries are taken off: the shown page and the one gone back to, whose page-show is what
    // puts it in the history again.
    ['#news_page', '#add_full_news_page'].forEach(pushHistory);
    goBack();
    expect(framework.changes).toEqual([{ target: '#news_page', options: { transition: 'none' } }]);
    expect(SESSION.APP_HISTORY).toEqual([]);
  });

  // With one entry the second pop finds nothing, and an empty entry is falsy as well, so each row
  // ends at the fallback page.
  it.each([
    { name: 'one entry', history: ['#other_user_profile_page'] },
    { name: 'an empty entry before', history: ['', '#other_user_profile_page'] },
    { name: 'no entry', history: [] },
  ])('falls back to the news feed with $name', ({ history: entries }) => {
    entries.forEach(pushHistory);
    goBack();
    expect(framework.changes.map((c) => c.target)).toEqual(['#news_page']);
  });

  it('shows the page anew when it is the one on screen', () => {
    document.body.innerHTML = '<div id="news_page"></div>';
    // It must be the very element found by id, since goBack compares the two by identity before
    // raising the page-show instead of changing page.
    framework.active = document.getElementById('news_page');
    ['#news_page', '#news_page'].forEach(pushHistory);
    goBack();
    expect(framework.shown).toEqual(['news_page']);
    expect(framework.changes).toEqual([]);
  });
});

describe('returnTo', () => {
  const REPORT = '#betankung_report_page';
  // The last entry goes first, then trailing entries listed in `passed`, then one entry of the
  // target. In the second row that removes both info entries and leaves the profile; with nothing
  // passed, the third row keeps one of them. The mileage row stops at once, as its last remaining
  // entry is not in `passed`.
  it.each([
    {
      name: 'the report the entry was opened from',
      history: ['#news_page', REPORT, REPORT],
      passed: [],
      left: ['#news_page'],
    },
    {
      name: 'a report opened from the info screen, which a save leaves behind',
      history: ['#my_profile_page', '#betankung_info_page', '#betankung_info_page'],
      passed: ['#betankung_info_page'],
      left: ['#my_profile_page'],
    },
    {
      name: 'a report opened from the info screen on cancel, which keeps it',
      history: ['#my_profile_page', '#betankung_info_page', '#betankung_info_page'],
      passed: [],
      left: ['#my_profile_page', '#betankung_info_page'],
    },
    {
      name: 'a report opened from the mileage screen',
      history: ['#news_page', '#add_new_km_stand_page', '#add_new_km_stand_page'],
      passed: ['#betankung_info_page'],
      left: ['#news_page', '#add_new_km_stand_page'],
    },
    { name: 'an empty history', history: [], passed: [], left: [] },
  ])('replaces the shown screen’s entry on returning to $name', ({ history: entries, passed, left }) => {
    entries.forEach(pushHistory);
    returnTo(REPORT, 'slide-right', { name: 'betankung-report-page', data: { cid: '4' } }, passed);
    expect(SESSION.APP_HISTORY).toEqual(left);
    expect(framework.changes).toEqual([
      { target: REPORT, options: { transition: 'slide', reverse: true, changeHash: true } },
    ]);
    expect(readHandover('betankung-report-page')).toEqual({ cid: '4' });
  });
});

describe('scroll keeping', () => {
  afterEach(() => vi.useRealTimers());

  it('restores a saveScrollTop page one second after it is shown, and starts other pages at the top', () => {
    // Set before any event is raised, so that both the animation frame and the one-second timer
    // run on the fake clock.
    vi.useFakeTimers();
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    document.body.innerHTML = '<div id="my_cars_page" class="saveScrollTop"></div><div id="news_page"></div>';
    const cars = document.getElementById('my_cars_page') as HTMLElement;
    const news = document.getElementById('news_page') as HTMLElement;
    savePreviousPageScrollPosition();

    // The offset is read when the page is about to hide, so 800 has to be in place before that
    // event and is stored for the cars page alone.
    Object.defineProperty(window, 'scrollY', { value: 800, configurable: true });
    cars.dispatchEvent(new CustomEvent('pagebeforehide', { bubbles: true }));
    news.dispatchEvent(new CustomEvent('pageshow', { bubbles: true }));
    // Not during the show, whose render follows, but before the next frame is painted.
    expect(scrollTo).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    expect(scrollTo).toHaveBeenLastCalledWith({ top: 0, behavior: 'instant' });

    // The timer restores the offset of whichever page is active when it fires, not of the page
    // whose show started it, so the active page has to be set here.
    framework.active = cars;
    cars.dispatchEvent(new CustomEvent('pageshow', { bubbles: true }));
    // Forgets the earlier scroll to the top, which would otherwise fail the check at 999
    // milliseconds.
    scrollTo.mockClear();
    vi.advanceTimersByTime(999);
    expect(scrollTo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(scrollTo).toHaveBeenCalledWith({ top: 800, behavior: 'instant' });
  });
});

describe('updateUserIcon', () => {
  it('sets the picture for panels rendered later and for those in the page', () => {
    langs.collection.de.navigation = { user_icon: '' };
    // The second icon stands outside a panel and must stay untouched, as only icons within a panel
    // are given the picture.
    document.body.innerHTML =
      '<div data-role="panel"><span class="user_icon"></span></div><span class="user_icon" id="outside"></span>';
    updateUserIcon('http://127.0.0.1/img/a.jpg');
    expect((langs.collection.de.navigation as Record<string, string>).user_icon).toBe(
      'http://127.0.0.1/img/a.jpg',
    );
    expect(
      (document.querySelector('[data-role="panel"] .user_icon') as HTMLElement).style.backgroundImage,
    ).toContain('a.jpg');
    expect((document.getElementById('outside') as HTMLElement).style.backgroundImage).toBe('');
    // An empty address clears the picture set before instead of leaving the old one.
    updateUserIcon('');
    expect(
      (document.querySelector('[data-role="panel"] .user_icon') as HTMLElement).style.backgroundImage,
    ).toBe('');
  });
});
