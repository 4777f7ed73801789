/*
 * Builds notification views from hand-written records and compares them whole, so a field added to
 * the view must be added here too. The clock is frozen around each test because the time text
 * depends on the current moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { notificationIcon } from './notification-icons.ts';
import { notificationViews } from './notifications.ts';

beforeEach(() => {
  // Months count from 0, so this is 12 May at noon local time; the 09:30 record is two and a half
  // hours old and reads as two hours.
  vi.useFakeTimers({ now: new Date(2014, 4, 12, 12, 0, 0) });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('notification view objects', () => {
  it('carries each record in list order with its icon, target and relative time', () => {
    const views = notificationViews([
      {
        type: 'ACTIVITY_LIKE_POST',
        link: { id: 41, type: 'status' },
        text: 'AnnaS gefällt Dein Beitrag.',
        date: '2014-05-12 09:30:00',
        visited: true,
      },
      {
        type: 'ACTIVITY_SOMETHING_NEW',
        link: { id: '', type: 'unknown' },
        text: '<b>x</b>',
        date: '',
        visited: false,
      },
    ]);
    expect(views).toEqual([
      {
        notification_id: 'notification_0_ACTIVITY_LIKE_POST',
        img: notificationIcon('ACTIVITY_LIKE_POST'),
        imgClass: '',
        id: '41',
        isType: 'status',
        description: 'AnnaS gefällt Dein Beitrag.',
        data: 'Vor 2 Stunden',
        isVisited: true,
      },
      {
        notification_id: 'notification_1_ACTIVITY_SOMETHING_NEW',
        img: '',
        imgClass: '',
        id: '',
        isType: 'unknown',
        description: '<b>x</b>',
        data: '',
        isVisited: false,
      },
    ]);
    // The expected icon above comes from the same lookup, so an empty address on both sides would
    // pass without this check.
    expect(views[0].img).not.toBe('');
  });

  it('reads a record of the wrong shape as one that opens nothing', () => {
    // Neither null nor a string link is a record, so both fall back to empty objects, and the
    // numeric type counts as no kind.
    expect(notificationViews([null, { link: 'x', type: 3 }]).map((v) => [v.id, v.isType, v.img])).toEqual([
      ['', '', ''],
      ['', '', ''],
    ]);
  });
});
