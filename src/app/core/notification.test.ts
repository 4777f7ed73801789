/*
 * Drives the unseen counter from a scripted server answer through to the header labels, the panel
 * badge and the template helper that show it. The polling cases only count requests while a fake
 * clock moves. Counter and timer live at module level, so every case resets them before it starts
 * and after it ends.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';

vi.mock('./navigation.ts', () => ({ changePage: vi.fn(), raisePageShow: vi.fn() }));

import { helper } from '../../platform/template.ts';
import { Connection } from '../../platform/bridge.ts';
import { freshApp } from '../ajax/test-kit.ts';
import type { Kit } from '../ajax/test-kit.ts';
import { DEBUG } from './const.ts';
import { signedOut } from './session.ts';
import { notification, resetNotificationForTests } from './notification.ts';

let kit: Kit;

const unseenRequests = () => kit.http.sent.filter((r) => r.url.includes('/api/notification/unseen/')).length;

/**
 * Holds stale text on purpose: "old" and "9" must be overwritten, while the button outside
 * `.a_header` must keep its own text.
 */
function chrome(): void {
  document.body.innerHTML = `
    <div class="a_header"><a class="command_main_menu">old</a></div>
    <div class="a_header"><a class="command_main_menu"></a></div>
    <a class="command_main_menu" id="outside">keep</a>
    <div data-role="panel"><span class="notifications_notification">9</span></div>`;
}

/**
 * Reads the inner markup, not just the text, so anything left beside the new span would show up.
 */
const labels = () => [...document.querySelectorAll('.a_header .command_main_menu')].map((b) => b.innerHTML);
const panelCount = () => document.querySelector('.notifications_notification')?.textContent;

beforeEach(() => {
  vi.useFakeTimers();
  kit = freshApp();
  resetNotificationForTests();
  chrome();
});

afterEach(() => {
  // The interval was created on the fake clock, so it is cleared before the real timers return.
  resetNotificationForTests();
  vi.useRealTimers();
});

describe('notification', () => {
  describe('display', () => {
    // `[5]` is an object without `count`: Number(undefined) is NaN, which `readCount` turns into
    // 0, and 0 is displayed as empty text.
    it.each([
      { name: '3', body: { count: 3 }, shown: '3' },
      { name: '0', body: { count: 0 }, shown: '' },
      { name: 'no count', body: {}, shown: '' },
      { name: 'a list', body: [5], shown: '' },
    ])('shows the fetched count for an answer with $name', ({ body, shown }) => {
      kit.http.answer('GET /api/notification/unseen/', { status: 200, body });
      notification.startListen();
      kit.http.flush();
      expect(labels()).toEqual([
        `<span class="ui-btn-text">${shown}</span>`,
        `<span class="ui-btn-text">${shown}</span>`,
      ]);
      expect(panelCount()).toBe(shown);
      expect(document.getElementById('outside')?.textContent).toBe('keep');
      // Panels rendered later read this helper, so it must give the same text as the badges
      // already on the page.
      expect(helper('getCount')()).toBe(shown);
    });

    it('empties the badges at once on setCount(0)', () => {
      notification.setCount(7);
      expect(panelCount()).toBe('7');
      notification.setCount(0);
      expect(panelCount()).toBe('');
      expect(notification.getCount()).toBe(0);
    });
  });

  describe('startListen', () => {
    it('fetches at once and then every ten minutes', () => {
      notification.startListen();
      expect(unseenRequests()).toBe(1);
      // 599999 ms is one short of the interval; the next millisecond completes 600000 and fires
      // the first tick.
      vi.advanceTimersByTime(599999);
      expect(unseenRequests()).toBe(1);
      vi.advanceTimersByTime(1);
      expect(unseenRequests()).toBe(2);
    });

    it('sends nothing and starts no second timer when called again', () => {
      notification.startListen();
      notification.startListen();
      expect(unseenRequests()).toBe(1);
      // A second interval would bring the total to 3 here.
      vi.advanceTimersByTime(600000);
      expect(unseenRequests()).toBe(2);
    });

    it('skips a tick without a connection, silently', () => {
      notification.startListen();
      DEBUG.status = false;
      kit.device.connection = Connection.NONE;
      vi.advanceTimersByTime(600000);
      expect(unseenRequests()).toBe(1);
      expect(kit.device.alerts).toEqual([]);
    });

    it('skips ticks while signed out', () => {
      notification.startListen();
      // The timer keeps running after a sign-out; `tick` returns early because the token is null.
      signedOut();
      vi.advanceTimersByTime(600000);
      expect(unseenRequests()).toBe(1);
    });
  });
});
