/*
 * Checks what a tap on the compose key bar does to the shared composing state, the history and the
 * page change. A tap from a composing screen keeps the typed text, and one from elsewhere drops
 * it; `saveDataStatus` and the reset list carry that decision to the next show. `changePage` is a
 * spy, so no tap switches screens by itself: the cases show each page through `tapKey` or
 * `showPage`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Connection } from '../../../platform/bridge.ts';
import { SESSION, pushHistory } from '../../core/session.ts';
import { changePage } from '../../core/navigation.ts';
import type * as Navigation from '../../core/navigation.ts';
import { controllers } from './index.ts';
import { markComposeKey, set_handler_click_on_b_header_keys } from './key-bar.ts';
import { click, freshApp, showPage } from './test-page.ts';

vi.mock('../../core/navigation.ts', async (original) => ({
  ...(await original<typeof Navigation>()),
  changePage: vi.fn(),
}));

/** A composing screen as the key bar sees it: rendered anew unless kept by `saveDataStatus`. */
function composingScreen() {
  // Registers its reset as a composing screen does at its creation. The text survives a show only
  // if the screen is still marked rendered and `saveDataStatus` is true; either one failing
  // empties it.
  const screen = { rendered: false, text: '' };
  controllers._resetRenderedArray.push(() => (screen.rendered = false));
  return {
    screen,
    show() {
      if (!screen.rendered || !controllers.saveDataStatus) screen.text = '';
      screen.rendered = true;
    },
  };
}

/**
 * Shows the page first, because the binding skips the key of the page shown and the tap judges by
 * the active page. The click event is returned so that a case can see whether its default was
 * prevented.
 */
function tapKey(pageId: string, item: 'btn_status' | 'btn_photo' | 'btn_kmStand') {
  const record = showPage(pageId);
  set_handler_click_on_b_header_keys(record);
  return click(record.items[item] as HTMLElement);
}

describe('compose key bar', () => {
  beforeEach(() => {
    freshApp();
    // The list and the flag outlive a case, so both are put back here. Starting from true lets the
    // first case prove that a tap from another screen turns the flag off.
    controllers._resetRenderedArray.length = 0;
    controllers.saveDataStatus = true;
    vi.mocked(changePage).mockClear();
  });

  it('from another screen: forgets the composing screens and opens with a new address', () => {
    const reset = vi.fn();
    controllers._resetRenderedArray.push(reset);
    tapKey('news_page', 'btn_status');
    expect(reset).toHaveBeenCalledOnce();
    expect(controllers.saveDataStatus).toBe(false);
    expect(changePage).toHaveBeenCalledExactlyOnceWith('#add_news_page');
  });

  it('from a composing screen: keeps them and leaves the address', () => {
    const reset = vi.fn();
    controllers._resetRenderedArray.push(reset);
    controllers.saveDataStatus = false;
    tapKey('add_news_page', 'btn_kmStand');
    expect(reset).not.toHaveBeenCalled();
    expect(controllers.saveDataStatus).toBe(true);
    // The final `false` is what leaves the address alone; a tap from any other screen passes the
    // target only.
    expect(changePage).toHaveBeenCalledExactlyOnceWith('#add_new_km_stand_page', undefined, undefined, false);
  });

  it('from a composing screen: takes the history entry of the screen left, so back leaves the bar', () => {
    // The tap pops the km-stand entry, leaving the news page on top. Without the pop, the next
    // show would give news, km-stand, status, and back would lead to km-stand instead of out of
    // the bar.
    ['#news_page', '#add_new_km_stand_page'].forEach(pushHistory);
    tapKey('add_new_km_stand_page', 'btn_status');
    // The show of the screen switched to appends the address again.
    expect(SESSION.APP_HISTORY).toEqual(['#news_page']);
  });

  it('the key of the composing screen shown does nothing', () => {
    // This key gets no reaction at all, hence the default is not prevented and the flag keeps its
    // value.
    const event = tapKey('add_new_photo_page', 'btn_photo');
    expect(changePage).not.toHaveBeenCalled();
    expect(controllers.saveDataStatus).toBe(true);
    expect(event.defaultPrevented).toBe(false);
  });

  it('reacts once however often it was bound', () => {
    const record = showPage('my_profile_page');
    set_handler_click_on_b_header_keys(record);
    set_handler_click_on_b_header_keys(record);
    click(record.items.btn_photo as HTMLElement);
    expect(changePage).toHaveBeenCalledOnce();
  });

  it('without a connection sets the flags but opens nothing', () => {
    const bridge = freshApp();
    bridge.connection = Connection.NONE;
    const reset = vi.fn();
    controllers._resetRenderedArray.push(reset);
    tapKey('news_page', 'btn_photo');
    // Coming from another screen, the reset and the flag precede the connection check, so a tap
    // that opens nothing has already dropped the composing state.
    expect(reset).toHaveBeenCalledOnce();
    expect(controllers.saveDataStatus).toBe(false);
    expect(changePage).not.toHaveBeenCalled();
    expect(bridge.alerts.map((a) => a.text)).toEqual(['Internet-Anschluss fehlt']);
  });

  it('keeps a half-written post between composing screens, not across an entry from elsewhere', () => {
    const status = composingScreen();
    tapKey('news_page', 'btn_status');
    status.show();
    status.screen.text = 'Hallo';
    // Both switches start on composing screens, so the flag becomes true and no reset runs; the
    // show at the end finds the screen still rendered and keeps "Hallo". The later tap from the
    // news page resets it, and the text is gone.
    tapKey('add_news_page', 'btn_photo');
    tapKey('add_new_photo_page', 'btn_status');
    status.show();
    expect(status.screen.text).toBe('Hallo');
    tapKey('news_page', 'btn_status');
    status.show();
    expect(status.screen.text).toBe('');
  });

  it('moves the pushed look to one key in every key bar', () => {
    const a = showPage('add_news_page');
    const b = showPage('add_new_photo_page');
    markComposeKey('status');
    markComposeKey('photo');
    // Both pages stay in the document, and the marks are moved across all of it. One "photo" per
    // page shows that the earlier "status" mark was removed everywhere.
    for (const page of [a, b]) {
      const marked = page.node.querySelectorAll('.active-sub-menu');
      expect(Array.from(marked).map((el) => el.getAttribute('data-icon'))).toEqual(['photo']);
    }
  });
});
