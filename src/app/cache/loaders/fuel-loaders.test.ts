/*
 * Drives the two fuel loaders against a fake server and checks which callback runs, what the
 * request asks for and what the cache holds afterwards. A case queues an answer in the kit, starts
 * a load and then flushes, because callbacks wait for the answer to be delivered. Both loaders ask
 * the server on every call, so values put into the cache beforehand show what gets replaced, kept
 * or handed over alongside. The signed-in member has the id 17 throughout.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../core/navigation.ts', () => ({ changePage: vi.fn(), raisePageShow: vi.fn() }));

import { freshApp, queryOf } from '../../ajax/test-kit.ts';
import type { Kit } from '../../ajax/test-kit.ts';
import { signedIn } from '../../core/session.ts';
import { cache } from '../index.ts';
import type { RefuellingView } from '../linkers/fuel/fueling.ts';
import type { FuelReportView } from '../linkers/fuel/report.ts';
import { car } from '../linkers/people/fixtures.ts';
import { get_car_fueling } from './get_car_fueling.ts';
import { get_car_fueling_report } from './get_car_fueling_report.ts';

const CARS = 'GET /api/person/cars/';
let kit: Kit;

beforeEach(() => {
  kit = freshApp();
  signedIn('T1', 17);
});

/**
 * Leaves the flush to the caller, so that a second load can start while the first is still
 * waiting.
 */
function report(data: Record<string, unknown>) {
  const success = vi.fn<(view: FuelReportView) => void>();
  const error = vi.fn<(view: FuelReportView) => void>();
  get_car_fueling_report({ data, success, error });
  return { success, error };
}

describe('get_car_fueling_report', () => {
  // Ids are compared as text, so '17' matches the session's number 17, and a missing uid also
  // means the own log. Only uid 5 goes to `personCars`, which keeps another member's cars out of
  // the own list.
  const owners = [
    { name: 'the text "17" as the own id', uid: '17', entry: 'userCars', sent: '17' },
    { name: 'no uid', uid: undefined, entry: 'userCars', sent: '17' },
    { name: 'another member', uid: 5, entry: 'personCars', sent: '5' },
  ] as const;
  for (const o of owners)
    it(`reads ${o.name} into ${o.entry}, asking the server although the list is fresh`, () => {
      cache.entity[o.entry].val = [car({ cid: 99 })];
      // An expiry a minute ahead would satisfy a freshness check; the request goes out anyway
      // because the step is marked NEVER_CACHED.
      cache.entity[o.entry].time = Date.now() + 60000;
      kit.http.answer(CARS, { status: 200, body: [car({ cid: 3 })] }, 1);
      const { success } = report({ cid: 3, uid: o.uid });
      kit.http.flush();
      expect(queryOf(kit.http.sent[0]).get('identityId')).toBe(o.sent);
      expect(success).toHaveBeenCalledOnce();
      expect(success.mock.calls[0][0].fueling?.val.cid).toBe(3);
      expect((cache.entity[o.entry].val as Array<{ cid: number }>).map((c) => c.cid)).toEqual([3]);
    });

  it('calls error with an empty view for a member without cars', () => {
    kit.http.answer(CARS, { status: 200, body: [] }, 1);
    const { success, error } = report({ cid: 'choose' });
    kit.http.flush();
    expect(success).not.toHaveBeenCalled();
    // The loader's `error` reports an empty car list, not a failed request, and gets a view built
    // from that empty list.
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ cars: [], fuelingCount: 0 }));
  });

  it('hands only the latest of two quick loads to the screen and the cache', () => {
    kit.http.answer(CARS, { status: 200, body: [car({ cid: 1 })] }, 1);
    kit.http.answer(CARS, { status: 200, body: [car({ cid: 2 })] }, 1);
    const older = report({ cid: 1 });
    const newer = report({ cid: 2 });
    kit.http.flush();
    // Both loads use the same event, so the second takes over from the first, although both
    // answers arrive.
    expect(older.success).not.toHaveBeenCalled();
    expect(newer.success).toHaveBeenCalledOnce();
  });

  it('hands nothing over after a failed request and keeps the cached list', () => {
    cache.entity.userCars.val = [car({ cid: 9 })];
    kit.http.answer(CARS, { status: 500, body: {} }, 1);
    const { success, error } = report({ cid: 9 });
    kit.http.flush();
    expect(success).not.toHaveBeenCalled();
    // The loader passes no failure callback on, so a 500 reaches neither function.
    expect(error).not.toHaveBeenCalled();
    expect((cache.entity.userCars.val as Array<{ cid: number }>).map((c) => c.cid)).toEqual([9]);
  });
});

describe('get_car_fueling', () => {
  it('hands over the record with the cached own cars, and keeps the answer', () => {
    cache.entity.userCars.val = [car({ cid: 4 })];
    kit.http.answer(
      'GET /api/car/fueling/',
      { status: 200, body: { fid: 8, fuelType: 1, fuelTypes: [{ id: 1, name: 'Super' }] } },
      1,
    );
    const success = vi.fn<(view: RefuellingView) => void>();
    get_car_fueling({ data: { fid: 8 }, success });
    kit.http.flush();
    expect(queryOf(kit.http.sent[0]).get('fid')).toBe('8');
    expect(success).toHaveBeenCalledOnce();
    const view = success.mock.calls[0][0];
    // The type with id 1 is marked because the record's fuelType is 1.
    expect(view.fueling.val.fuelTypes[0].selected).toBe(true);
    expect(view.cars.map((c) => c.cid)).toEqual([4]);
    expect(cache.entity.carFueling.val).toMatchObject({ fid: 8 });
  });

  // A 200 alone is not enough: without a record in the body there is no view to hand over.
  it('calls nothing for an empty answer', () => {
    kit.http.answer('GET /api/car/fueling/', { status: 200, body: {} }, 1);
    const success = vi.fn();
    get_car_fueling({ data: { fid: 8 }, success });
    kit.http.flush();
    expect(success).not.toHaveBeenCalled();
  });
});
