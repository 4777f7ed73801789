/*
 * Checks the notification list's controller in two ways: its target rule as a pure function over a
 * table of cases, and the whole screen in a DOM built from the app's real page markup. In the
 * screen tests an answer is registered first, `show()` then builds the page and thereby starts the
 * load, and `kit.http.flush()` delivers the answer, so expectations placed before the flush see
 * the screen while it is still waiting. Fake timers, the HTTP kit and the mocked `changePage` are
 * shared by the tests and set up anew before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Navigation from '../core/navigation.ts';
import pageFile from '../../../index.html?raw';

// Only `changePage` is replaced, so a tap is recorded instead of leaving the page; the module's
// other exports stay real for the code that imports them.
vi.mock('../core/navigation.ts', async (original) => ({
  ...(await original<typeof Navigation>()),
  changePage: vi.fn(),
}));

import '../../pages/chrome/index.ts';
import '../../pages/notifications_page/index.ts';
import { drag } from '../../platform/page/drag-fixture.ts';
import { freshApp } from '../ajax/test-kit.ts';
import type { Kit } from '../ajax/test-kit.ts';
import { cache } from '../cache/index.ts';
import { get_notification } from '../cache/loaders/get_notifications_page.ts';
import { signedIn } from '../core/session.ts';
import { changePage } from '../core/navigation.ts';
import { notification, resetNotificationForTests } from '../core/notification.ts';
import { MVC } from '../mvc/index.ts';
import { model } from '../mvc/model.ts';
import { showPage } from './shared/test-page.ts';
import {
  NotificationsPage,
  notificationTarget,
  resetNotificationsPageForTests,
} from './notifications_page.ts';

/**
 * The lazy match ends just before the next page's opening tag, so this page must not be the last
 * one in `index.html`: without a follower `exec` gives null, and the cast hides the resulting
 * undefined.
 */
const PAGE_MARKUP =
  /<div data-role="page" id="notifications_page">[\s\S]*?(?=\n\s*<div data-role="page")/.exec(
    pageFile,
  )?.[0] as string;
const LIST = 'GET /api/notification/list/';

let kit: Kit;

/**
 * One list item as the server sends it. The text is built from the id, so an empty id yields "Text
 * " with its trailing space, and the date lies three hours before the faked noon.
 */
function record(id: string, linkType: string, kind = 'ACTIVITY_LIKE_POST') {
  return {
    type: kind,
    link: { id, type: linkType },
    text: `Text ${id}`,
    date: '2014-05-12 09:00:00',
    visited: false,
  };
}

function show(): NotificationsPage {
  return new NotificationsPage(showPage('notifications_page'), MVC({}).view);
}

const texts = () => Array.from(document.querySelectorAll('.notification_text'), (el) => el.textContent);
const listRequests = () => kit.http.sent.filter((req) => req.url.includes('/api/notification/list/'));

/**
 * A straight touch drag of 21 points, y going from 100 to 300 in steps of 10 while x stays at 100.
 */
function pullDown() {
  drag(
    'touch',
    document.querySelector('.notificationsListview') as Element,
    Array.from({ length: 21 }, (_, i) => [100, 100 + i * 10] as [number, number]),
  );
}

// The clock is faked before any page exists, so the time-outs a reload sets are fake ones too.
// `changePage` keeps its calls between tests unless cleared, which would spoil the check that
// nothing was opened.
beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2014, 4, 12, 12, 0, 0) });
  kit = freshApp();
  resetNotificationForTests();
  resetNotificationsPageForTests();
  cache.registerLoader('get_notification', get_notification);
  document.body.innerHTML = PAGE_MARKUP;
  model.pages = {};
  vi.mocked(changePage).mockClear();
});

afterEach(() => {
  resetNotificationsPageForTests();
  vi.useRealTimers();
});

describe('notifications_page', () => {
  describe('notificationTarget', () => {
    // Post and car ids arrive as strings and leave as numbers ("41" becomes 41), while a member's
    // id stays a string.
    const cases = [
      {
        name: 'a post opens the full post, not at the comment field',
        view: { id: '41', isType: 'status' },
        target: {
          page: '#add_full_news_page',
          handover: { name: 'full-news', data: { id: 41, type: 'status', category: 0, commentFocus: false } },
        },
      },
      {
        name: 'a badge opens the full post with its kind',
        view: { id: '7', isType: 'badge' },
        target: {
          page: '#add_full_news_page',
          handover: { name: 'full-news', data: { id: 7, type: 'badge', category: 0, commentFocus: false } },
        },
      },
      {
        name: 'a car opens the car profile',
        view: { id: '5', isType: 'car' },
        target: {
          page: '#other_car_profile_page',
          handover: { name: 'other-car-profile', data: { carId: 5, userId: '' } },
        },
      },
      {
        name: 'the member themself opens my profile',
        view: { id: '12', isType: 'identity' },
        target: { page: '#my_profile_page' },
      },
      {
        name: 'another member opens that profile',
        view: { id: '13', isType: 'identity' },
        target: {
          page: '#other_user_profile_page',
          handover: { name: 'other-user-profile-page', data: { authorId: '13' } },
        },
      },
      { name: 'an event opens nothing', view: { id: '3', isType: 'event' }, target: null },
      { name: 'a group opens nothing', view: { id: '3', isType: 'club' }, target: null },
      { name: 'an unknown kind opens nothing', view: { id: '3', isType: 'unknown' }, target: null },
      { name: 'an empty link id opens nothing', view: { id: '', isType: 'status' }, target: null },
      {
        name: 'a post id that is no number opens nothing',
        view: { id: 'x1', isType: 'photo' },
        target: null,
      },
    ];
    for (const c of cases) {
      it(c.name, () => {
        // The signed-in member is the number 12; it is compared as text, so id "12" leads to the
        // own profile and "13" to another's.
        expect(notificationTarget(c.view, 12)).toEqual(c.target);
      });
    }
  });

  it('showing the screen clears the unseen count at once and lists the notifications', () => {
    notification.setCount(7);
    kit.http.answer(LIST, {
      status: 200,
      body: [record('1', 'status'), record('', 'unknown', 'ACTIVITY_NEW')],
    });
    show();
    // Checked before the flush: the count is cleared by showing the page, not by the list's
    // arrival.
    expect(notification.getCount()).toBe(0);
    expect(document.querySelector('#header_notifications_page .btn_menu')?.textContent).toBe('');
    kit.http.flush();
    expect(texts()).toEqual(['Text 1', 'Text ']);
    // Only the one that leads somewhere is a link; the kind without icon keeps an empty place.
    expect(document.querySelectorAll('.notification_link')).toHaveLength(1);
    expect(document.querySelectorAll('.notification_icon_missing')).toHaveLength(1);
  });

  it('a tap opens the target with its record; one on a card without target does nothing', () => {
    kit.http.answer(LIST, { status: 200, body: [record('41', 'status'), record('', 'status')] });
    signedIn('T1', 12);
    show();
    kit.http.flush();
    // The card without a target comes first, because the mock is not cleared between the two taps.
    (document.querySelector('.notification_card:nth-child(2) .notification_row') as HTMLElement).click();
    expect(changePage).not.toHaveBeenCalled();
    (document.querySelector('.notification_link') as HTMLElement).click();
    expect(changePage).toHaveBeenCalledWith('#add_full_news_page', 'slide-left', {
      name: 'full-news',
      data: { id: 41, type: 'status', category: 0, commentFocus: false },
    });
  });

  it('a pull-down reloads from the server once per render; an empty answer keeps the list', () => {
    kit.http.answer(LIST, { status: 200, body: [record('1', 'status')] }, 1);
    show();
    kit.http.flush();
    kit.http.answer(LIST, { status: 200, body: [record('2', 'status')] }, 1);
    pullDown();
    pullDown();
    // One request from the show and one from the first pull; the second pull finds the gesture
    // spent until a render arms it again.
    expect(listRequests()).toHaveLength(2);
    kit.http.flush();
    expect(texts()).toEqual(['Text 2']);
    kit.http.answer(LIST, { status: 200, body: [] }, 1);
    pullDown();
    kit.http.flush();
    // The empty answer finds a card still in the list, so neither the cards nor an empty notice
    // change, and the pull is armed again.
    expect(texts()).toEqual(['Text 2']);
    expect(document.querySelector('.pull-down')?.getAttribute('data-state')).toBe('idle');
    expect(listRequests()).toHaveLength(3);
  });
});
