/*
 * Runs the member profile loader against faked HTTP answers and checks the view it hands to
 * `success`. The setup before each test builds a new app and answers only the person record, so a
 * test adds its friend and car answers before it calls `load`. That helper flushes the pending
 * requests and returns the spy, whose recorded calls show whether a view came and what it held.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../core/navigation.ts', () => ({ changePage: vi.fn(), raisePageShow: vi.fn() }));

import { freshApp } from '../../ajax/test-kit.ts';
import type { Kit } from '../../ajax/test-kit.ts';
import { cache } from '../index.ts';
import { car, person } from '../linkers/people/fixtures.ts';
import { get_other_user_profile_page } from './get_other_user_profile_page.ts';
import type { OtherUserView } from './get_other_user_profile_page.ts';

let kit: Kit;
const anna = person({ id: 7, sign: { nick: 'AnnaS', forename: 'Anna', lastname: 'Schmidt' }, isFriend: 1 });

function load(id = 7) {
  const success = vi.fn<(view: OtherUserView) => void>();
  get_other_user_profile_page({ identityId: id, success });
  kit.http.flush();
  return success;
}

const askedFriends = () => kit.sentAddresses().some((a) => a.startsWith('/api/person/friend/'));

describe('get_other_user_profile_page', () => {
  beforeEach(() => {
    kit = freshApp();
    kit.http.answer('GET /api/person/profile/', { status: 200, body: [anna] });
  });

  it('shows the profile without cars when friends and cars are refused', () => {
    // Both refusals, 403 and 404, must settle their step; otherwise the load would not finish and
    // `calls[0]` below would be undefined.
    kit.http.answer('GET /api/person/friend/', { status: 403, body: {} });
    kit.http.answer('GET /api/person/cars/', { status: 404, body: {} });
    const view = load().mock.calls[0][0];
    expect(view).toMatchObject({ info1: 'Anna Schmidt', btn_friend_class: 'delete_friend', cars: [] });
    expect(kit.device.alerts).toHaveLength(0);
  });

  it('takes the friend list from the cache only for the same member', () => {
    // `time` is the moment the entry expires, here a minute ahead, so for member 7 the friend step
    // needs no request.
    Object.assign(cache.entity.friend, { val: [person()], time: Date.now() + 60000, identityId: 7 });
    kit.http.answer('GET /api/person/cars/', {
      status: 200,
      body: [car({ owner: { id: 7, nickname: 'AnnaS' } })],
    });
    expect(load(7).mock.calls[0][0].cars).toHaveLength(1);
    expect(askedFriends()).toBe(false);
    kit.http.answer('GET /api/person/friend/', { status: 200, body: [] });
    // The entry is still within its time, but it belongs to 7 and not 8, which alone forces the
    // request.
    load(8);
    expect(askedFriends()).toBe(true);
  });

  it('hands nothing over when the person record is refused', () => {
    // Drops the 200 answer for the person record set before each test, leaving the 404 as its only
    // answer.
    kit.http.routes.length = 0;
    kit.http.answer('GET /api/person/profile/', { status: 404, body: {} });
    kit.http.answer('GET /api/person/friend/', { status: 200, body: [] });
    kit.http.answer('GET /api/person/cars/', { status: 200, body: [] });
    expect(load()).not.toHaveBeenCalled();
  });
});
