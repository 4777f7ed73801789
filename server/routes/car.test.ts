/*
 * Runs the car routes against seeded cars: reading details, following, entering mileage and the
 * changes answered with 501. Writes are checked by reading the details again, since a route's own
 * answer does not prove that anything was stored. The expectations rest on fixed seed rows, such
 * as car 1 belonging to member 1 and car 4 being scrapped, so changing that data breaks tests
 * here. Each mileage test counts on starting from the seeded reading.
 */
import { describe, expect, it } from 'vitest';
import type { LightMyRequestResponse } from 'fastify';
import type { CarDetailsRecord, FollowAnswer, MileageAnswer } from '../../src/api/car.ts';
import { signedInApp } from '../test-helpers.ts';

const { api } = signedInApp();

/**
 * Does not look at the status, so an id without a car yields the error body here, with none of the
 * record's fields; tests about refusals call the API directly.
 */
const details = async (cid: number) =>
  (await api.get(`/api/car/details/?cid=${cid}`)).json<CarDetailsRecord>();
/** The refusal of a mileage reading, if it is one. */
const mileageError = (res: LightMyRequestResponse) => {
  // A reading that is too low comes back with status 200, so only the presence of the error key
  // tells a refusal from a saved reading.
  const answer = res.json<MileageAnswer>();
  return 'error' in answer ? answer.error : undefined;
};

describe('car details', () => {
  it('answers the car record with description, states and every group of details', async () => {
    const car = await details(1);
    // toMatchObject compares just the fields listed, so the record may gain others without failing
    // here.
    expect(car).toMatchObject({
      nick: 'Blauer Blitz',
      owner: { id: 1, nickname: 'JonasW' },
      isPastCar: false,
      isDisposed: false,
      description: expect.any(String) as unknown,
    });
    // Unlike the match above this list is exact: a new or missing group fails. Sorting makes the
    // order of the keys irrelevant.
    expect(Object.keys(car.details).sort()).toEqual([
      'coreData',
      'energyEfficiency',
      'equipments',
      'fuelConsumption',
      'fuelConsumption2',
      'technicalData',
      'tires',
    ]);
    expect(car.details.equipments.comfort).toMatchObject({ name: 'Komfort', hasData: true });
    expect(car.details.tires[0]).toMatchObject({
      width: 205,
      ratio: 55,
      rim: 16,
      speedIndexLabel: 'V',
      alloyRims: true,
    });
    expect(car.details.energyEfficiency.class).toBe('ENERGYCLASS_B');
  });

  it('answers every part of the details for cars with few data or none', async () => {
    // 3 has core data only, 9 no details at all
    for (const cid of [3, 9]) {
      const { details: d } = await details(cid);
      // Missing data must still arrive as an array, possibly empty, never as null or an absent
      // key.
      for (const part of ['coreData', 'tires', 'technicalData', 'fuelConsumption'] as const)
        expect(Array.isArray(d[part])).toBe(true);
      for (const group of ['comfort', 'security', 'additional'] as const)
        expect(d.equipments[group]).toMatchObject({ hasData: false, equipment: [] });
      // An unknown efficiency class is three empty strings, and toEqual lets no further value in.
      expect(d.energyEfficiency).toEqual({ prefix: '', class: '', suffix: '' });
    }
  });

  it('marks a scrapped car without owner as past and disposed', async () => {
    expect(await details(4)).toMatchObject({ isPastCar: true, isDisposed: true });
  });

  it('answers 404 for an unknown car and 400 without cid', async () => {
    // An unknown id is well formed and fails only at the lookup, hence 404; a request without cid
    // is malformed, hence 400.
    expect((await api.get('/api/car/details/?cid=999')).statusCode).toBe(404);
    expect((await api.get('/api/car/details/')).statusCode).toBe(400);
  });
});

describe('following', () => {
  it('follows and unfollows another member’s car', async () => {
    expect((await api.send('PUT', '/api/car/follow/?cid=5')).json<FollowAnswer>().following).toBe(true);
    // The follow route answers a fixed true, so reading the car again is what shows that the
    // follow was stored.
    expect((await details(5)).following).toBe(true);
    expect((await api.send('DELETE', '/api/car/follow/?cid=5')).json<FollowAnswer>().following).toBe(false);
    expect((await details(5)).following).toBe(false);
  });

  // One car for each check in the route: car 1 stops at the owner comparison, car 4 at the test
  // for scrapped or ownerless cars.
  const refused = [
    { name: 'an own car', cid: 1 },
    { name: 'a scrapped car', cid: 4 },
  ];
  for (const r of refused) {
    it(`refuses to follow ${r.name}`, async () => {
      expect((await api.send('PUT', `/api/car/follow/?cid=${r.cid}`)).statusCode).toBe(400);
    });
  }
});

describe('mileage', () => {
  it('accepts a reading at or above the last one and shows it as the car’s mileage', async () => {
    // The reading goes out as text and is expected back as a number, which covers the conversion
    // too.
    const res = await api.send('PUT', '/api/car/mileage/?cid=1', { km: '98500' });
    expect(res.statusCode).toBe(200);
    expect(mileageError(res)).toBeUndefined();
    expect((await details(1)).sign.mileage).toBe(98500);
    // Sending 98500 twice is allowed, because the route refuses only readings strictly below the
    // last one.
    expect(mileageError(await api.send('PUT', '/api/car/mileage/?cid=1', { km: '98500' }))).toBeUndefined();
  });

  it('answers a reading below the last one with an error text and keeps the mileage', async () => {
    // The seeded reading is 98000, so 97999 is the closest value that must be refused.
    const res = await api.send('PUT', '/api/car/mileage/?cid=1', { km: '97999' });
    expect(res.statusCode).toBe(200);
    expect(mileageError(res)?.text).toContain('98.000 km');
    // Expects 98000 although the test before saved 98500: the tests rely on the data being fresh
    // each time.
    expect((await details(1)).sign.mileage).toBe(98000);
  });

  it('refuses readings for cars the member does not keep, and readings that are not numbers', async () => {
    // 100000 is a valid reading, so the 403 can only come from the member's missing right to the
    // car.
    expect((await api.send('PUT', '/api/car/mileage/?cid=5', { km: '100000' })).statusCode).toBe(403);
    // Text that is no number gets a 400, whereas a number out of range is answered with 200 and a
    // sentence.
    expect((await api.send('PUT', '/api/car/mileage/?cid=1', { km: 'viel' })).statusCode).toBe(400);
  });
});

describe('operations done on the web site', () => {
  it('answers 501 for profile and sale changes', async () => {
    expect((await api.send('PUT', '/api/person/profile/', {})).statusCode).toBe(501);
    expect((await api.send('PUT', '/api/car/sale/?cid=1', {})).statusCode).toBe(501);
    expect((await api.send('DELETE', '/api/car/sale/?cid=1')).statusCode).toBe(501);
  });
});
