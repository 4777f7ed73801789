/*
 * Drives the short car list loader against scripted answers and checks what it sends, what reaches
 * `success` and what stays in the cache. The tests queue an answer first; `load` then starts the
 * loader and flushes the requests before it returns the spy. The first test leaves `user` as the
 * fresh app has it; the inner group fills it, since the loader returns early without a person
 * record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../core/navigation.ts', () => ({ changePage: vi.fn(), raisePageShow: vi.fn() }));

import { freshApp } from '../../ajax/test-kit.ts';
import type { Kit } from '../../ajax/test-kit.ts';
import { cache } from '../index.ts';
import { car, person } from '../linkers/people/fixtures.ts';
import { get_my_cars_short_list } from './get_my_cars_short_list.ts';
import type { MyCarsShortList } from './get_my_cars_short_list.ts';

let kit: Kit;
const CARS = 'GET /api/person/cars/';

function load() {
  const success = vi.fn<(list: MyCarsShortList) => void>();
  get_my_cars_short_list({ success });
  kit.http.flush();
  return success;
}

describe('get_my_cars_short_list', () => {
  beforeEach(() => {
    kit = freshApp();
  });

  it('does nothing while the own profile has not been loaded', () => {
    expect(load()).not.toHaveBeenCalled();
    expect(kit.http.sent).toHaveLength(0);
  });

  describe('with the member’s person record cached', () => {
    beforeEach(() => {
      cache.entity.user.val = [person()];
    });

    it('asks afresh and hands over the cars the member may post about, without storing them', () => {
      cache.entity.userCars.val = [car({ cid: 9 })];
      cache.entity.userCars.time = Date.now() + 60000;
      // Only car 1 comes out: car 2 has `iCanAddStatus` false and is skipped before a picture is
      // chosen for it.
      const answer = [car({ cid: 1 }), car({ cid: 2, iCanAddStatus: false, photo: undefined })];
      kit.http.answer(CARS, { status: 200, body: answer }, 1);
      const success = load();
      expect(success).toHaveBeenCalledWith({
        profileNickName: 'JonasW',
        cars: [{ cid: 1, nickname: 'Blitz', mileage: '98500 km', img: expect.stringMatching(/golf\.png$/) }],
      });
      expect((cache.entity.userCars.val as Array<{ cid: number }>).map((c) => c.cid)).toEqual([9]);
    });

    it('an empty answer keeps the cached list', () => {
      // `keep: true` leaves car 9 in the working copy, and the empty answer does not replace it.
      cache.entity.userCars.val = [car({ cid: 9 })];
      kit.http.answer(CARS, { status: 200, body: [] }, 1);
      expect(load().mock.calls[0][0].cars.map((c) => c.cid)).toEqual([9]);
    });

    it.each([403, 500])('hands nothing over after a %i', (status) => {
      kit.http.answer(CARS, { status, body: {} }, 1);
      expect(load()).not.toHaveBeenCalled();
    });
  });
});
