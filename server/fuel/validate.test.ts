/*
 * Tests the refuelling checks on plain values, without a database. logProblem gets rows with just
 * a date and a reading, while checkFueling gets a complete form body with a change laid over it.
 * Refused bodies are judged by the field named in the errors, accepted ones by a single value read
 * from the result.
 */
import { describe, expect, it } from 'vitest';
import type { FuelingInput } from './log.ts';
import { FULL_TANK, NOT_FULL } from './types.ts';
import { checkFueling, logProblem } from './validate.ts';

describe('logProblem', () => {
  // Builds just the two columns logProblem reads; a full FuelingRow would fit its parameter as
  // well.
  const row = (fueling_date: string, mileage: number) => ({ fueling_date, mileage });
  // The rows are written in driving order, because logProblem compares neighbours as given and
  // does not sort. Equal readings are a fault: 100 after 100 is not a rise.
  const cases = [
    { name: 'an empty log', rows: [], bad: false },
    {
      name: 'readings rising with the dates',
      rows: [row('2024-01-01', 100), row('2024-02-01', 600)],
      bad: false,
    },
    {
      name: 'a reading equal to the one before',
      rows: [row('2024-01-01', 100), row('2024-02-01', 100)],
      bad: true,
    },
    {
      name: 'a later date with a smaller reading',
      rows: [row('2024-01-01', 900), row('2024-02-01', 600)],
      bad: true,
    },
  ];
  for (const c of cases)
    it(`${c.bad ? 'finds a fault in' : 'accepts'} ${c.name}`, () => {
      // Compares only null against not null, so the German wording can change without touching the
      // cases.
      expect(logProblem(c.rows) !== null).toBe(c.bad);
    });
});

describe('checkFueling', () => {
  // A refuelling that passes every check; each case changes one field.
  const valid: Record<string, unknown> = {
    fuelingDate: '2024-03-10',
    fuelingMileage: '12000',
    distanceCovered: '500',
    fuelAmount: '40,5',
    totalCost: '70.10',
    fuelType: '1',
    fuelingType: '2',
    tyreType: '2',
    economicalDriving: '20',
    normalDriving: '70',
    racyDriving: '10',
    cityTraffic: '30',
    freeway: '30',
    countryRoad: '40',
    isAirConditioning: 'true',
    isTrailer: 'false',
    isAuxiliaryHeating: '0',
    note: 'Urlaub',
  };
  // One day after the valid body's date, so both sides of the limit can be tested: 2024-03-11
  // itself passes and 2024-03-12 is refused.
  const latest = '2024-03-11';
  // The later spread wins, so a change replaces the valid value of the same name. The car takes
  // fuel kinds 1 and 3, which is why '1' passes and '2' is refused.
  const check = (change: Record<string, unknown>) => checkFueling({ ...valid, ...change }, [1, 3], latest);

  it('accepts a complete refuelling and reads its numbers', () => {
    const r = check({});
    expect(r.ok).toBe(true);
    // Narrows the union for the type checker; a refusal has already failed the expectation above.
    if (!r.ok) return;
    // The amount is sent with a decimal comma ('40,5') and the cost with a point ('70.10'), so
    // both spellings must be read. The six shares come out in the order of the table's columns.
    expect(r.value).toMatchObject({
      fuelingDate: '2024-03-10',
      mileage: 12000,
      distance: 500,
      amount: 40.5,
      cost: 70.1,
      fuelType: 1,
      fuelingType: FULL_TANK,
      tyreType: 2,
      shares: [20, 70, 10, 30, 30, 40],
      airConditioning: true,
      trailer: false,
      auxiliaryHeating: false,
      note: 'Urlaub',
    });
  });

  // A wrong sum is filed under the first share of its group: 20 + 70 + 0 = 90 is reported at
  // economicalDriving, and 30 + 30 + 39 = 99 at cityTraffic. The out-of-range cases use numbers
  // that add up to 100 as sent (0 + 101 - 1, and 30 - 10 + 80), so the range check on the single
  // share has to catch them.
  const refusals: { name: string; change: Record<string, unknown>; field: string }[] = [
    { name: 'driving shares that add up to 90', change: { racyDriving: '0' }, field: 'economicalDriving' },
    { name: 'driving shares that add up to 110', change: { racyDriving: '20' }, field: 'economicalDriving' },
    { name: 'road shares that add up to 99', change: { countryRoad: '39' }, field: 'cityTraffic' },
    {
      name: 'a share above 100',
      change: { normalDriving: '101', economicalDriving: '0', racyDriving: '-1' },
      field: 'normalDriving',
    },
    { name: 'a share below 0', change: { freeway: '-10', countryRoad: '80' }, field: 'freeway' },
    { name: 'a tyre kind of 0', change: { tyreType: '0' }, field: 'tyreType' },
    { name: 'a tyre kind of 4', change: { tyreType: '4' }, field: 'tyreType' },
    { name: 'a switch that is neither yes nor no', change: { isTrailer: 'vielleicht' }, field: 'isTrailer' },
    { name: 'a note of 1001 characters', change: { note: 'x'.repeat(1001) }, field: 'note' },
    { name: 'a note that is not text', change: { note: 5 }, field: 'note' },
    { name: 'an odometer of 0', change: { fuelingMileage: '0' }, field: 'fuelingMileage' },
    { name: 'a date after the latest allowed', change: { fuelingDate: '2024-03-12' }, field: 'fuelingDate' },
    { name: 'a date that is no date', change: { fuelingDate: '2024-02-30' }, field: 'fuelingDate' },
    { name: 'a fuel kind the car does not take', change: { fuelType: '2' }, field: 'fuelType' },
    { name: 'an amount of 0', change: { fuelAmount: '0' }, field: 'fuelAmount' },
    { name: 'a negative cost', change: { totalCost: '-1' }, field: 'totalCost' },
    { name: 'a negative distance', change: { distanceCovered: '-5' }, field: 'distanceCovered' },
  ];
  for (const c of refusals)
    it(`refuses ${c.name}, naming the field`, () => {
      const r = check(c.change);
      expect(r.ok).toBe(false);
      // Looks for the field among the errors rather than expecting it alone, since one change can
      // raise several. With a freeway share of -10, that share counts as 0 and the sum becomes 30
      // + 0 + 80 = 110, so cityTraffic is reported too.
      if (!r.ok) expect(Object.keys(r.errors)).toContain(c.field);
    });

  // Covers limits that still pass and the values that stand in for fields left blank; `read` picks
  // the one value that `is` describes.
  const accepted: {
    name: string;
    change: Record<string, unknown>;
    read: (v: FuelingInput) => unknown;
    is: unknown;
  }[] = [
    {
      name: 'the latest allowed date itself',
      change: { fuelingDate: latest },
      read: (v) => v.fuelingDate,
      is: latest,
    },
    { name: 'an odometer of 1', change: { fuelingMileage: '1' }, read: (v) => v.mileage, is: 1 },
    {
      name: 'a note of exactly 1000 characters',
      change: { note: 'x'.repeat(1000) },
      // The limit is inclusive: 1000 characters pass here, while 1001 are among the refusals.
      read: (v) => v.note.length,
      is: 1000,
    },
    {
      name: 'shares left out (normal driving, country roads)',
      change: {
        economicalDriving: '',
        normalDriving: '',
        racyDriving: '',
        cityTraffic: '',
        freeway: '',
        countryRoad: '',
      },
      // With all six blank, the fallbacks give 0 + 100 + 0 and 0 + 0 + 100, so both groups still
      // reach 100.
      read: (v) => v.shares,
      is: [0, 100, 0, 0, 0, 100],
    },
    { name: 'a missing tyre kind as summer tyres', change: { tyreType: '' }, read: (v) => v.tyreType, is: 1 },
    { name: 'a tyre kind of 3', change: { tyreType: '3' }, read: (v) => v.tyreType, is: 3 },
    {
      name: 'a refuelling kind other than a full tank as not filled up',
      change: { fuelingType: '7' },
      // An unknown refuelling kind is stored as not full instead of being refused, so it cannot
      // close a consumption interval in calculateFuel.
      read: (v) => v.fuelingType,
      is: NOT_FULL,
    },
    { name: 'a missing fuel kind', change: { fuelType: '' }, read: (v) => v.fuelType, is: null },
    { name: 'a missing distance as 0', change: { distanceCovered: '' }, read: (v) => v.distance, is: 0 },
    {
      name: 'a note with blanks around it, trimmed',
      change: { note: '  Urlaub  ' },
      read: (v) => v.note,
      is: 'Urlaub',
    },
  ];
  for (const c of accepted)
    it(`accepts ${c.name}`, () => {
      const r = check(c.change);
      // If the body is refused, the errors are compared instead of the value, so the failure
      // output shows which field was at fault.
      expect(r.ok ? c.read(r.value) : r.errors).toEqual(c.is);
    });
});
