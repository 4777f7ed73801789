/*
 * Pins down how `calculateFuel` assigns litres, costs and distance to the intervals between full
 * tanks. The first test follows one interval through every part of the result, the table covers
 * logs where intervals are missing, open or several, and the last test fixes how the overall
 * average is weighted. Entries are built by `e` and listed in driving order, as the calculation
 * requires.
 */
import { describe, expect, it } from 'vitest';
import { calculateFuel, type FuelEntry } from './calculator.ts';

/**
 * Cost defaults to twice the litres and the entered distance to 0, so a case spells them out only
 * where it checks them.
 */
const e = (mileage: number, amount: number, full: boolean, cost = amount * 2, distance = 0): FuelEntry => ({
  mileage,
  amount,
  cost,
  full,
  distance,
});

describe('calculateFuel', () => {
  it('counts every refuelling between two full tanks against the distance between them', () => {
    // full at 1000; partial 20 l at 1300; full 25 l at 1600: 45 l over 600 km = 7.5 l/100 km
    const r = calculateFuel([e(1000, 40, true, 80, 500), e(1300, 20, false, 40), e(1600, 25, true, 50)]);
    // The opening full tank has no earlier one to measure from and stays null; the partial shares
    // the value of the interval it lies in.
    expect(r.averageConsumption).toEqual([null, 7.5, 7.5]);
    // The 40 l and the 80 paid at 1000 are left out, because that fuel went into the tank before
    // the interval began. What remains is 40 + 50 = 90 over 600 km, or 15 per 100 km.
    expect(r.figures).toEqual({
      averageConsumption: 7.5,
      totalConsumption: 45,
      averageCost: 15,
      totalCost: 90,
      totalDistance: 600,
    });
    // Only the first value is the distance as entered (500); the others are odometer differences,
    // 1300 - 1000 and 1600 - 1300.
    expect(r.distanceCovered).toEqual([500, 300, 300]);
  });

  // `avg` holds one value per entry, `total` the kilometres of closed intervals, null when there
  // are none. In the case that starts before the first full tank, the 30 l at 900 and 10 l at 1000
  // drop out, leaving 30 l over 500 km = 6. With several intervals, 30 l and 40 l over 500 km each
  // give 6 and 8, and the distances add up to 1000.
  const cases: Array<{
    name: string;
    entries: FuelEntry[];
    avg: Array<number | null>;
    total: number | null;
  }> = [
    { name: 'no refuelling', entries: [], avg: [], total: null },
    {
      name: 'one full tank opens but closes nothing',
      entries: [e(1000, 40, true)],
      avg: [null],
      total: null,
    },
    {
      name: 'partials only: no tank level is ever known',
      entries: [e(1000, 10, false), e(1200, 12, false)],
      avg: [null, null],
      total: null,
    },
    {
      name: 'refuellings before the first full tank are not counted',
      entries: [e(900, 30, false), e(1000, 10, true), e(1500, 30, true)],
      avg: [null, null, 6],
      total: 500,
    },
    {
      name: 'a partial after the last full tank waits for the next one',
      entries: [e(1000, 40, true), e(1500, 35, true), e(1800, 15, false)],
      avg: [null, 7, null],
      total: 500,
    },
    {
      name: 'several closed intervals add up',
      entries: [e(0, 40, true), e(500, 30, true), e(1000, 40, true)],
      avg: [null, 6, 8],
      total: 1000,
    },
  ];
  for (const c of cases) {
    it(`handles ${c.name}`, () => {
      const r = calculateFuel(c.entries);
      expect(r.averageConsumption).toEqual(c.avg);
      // Without figures the optional chain yields undefined, which `toBe(null)` would reject,
      // hence the fallback to null.
      expect(r.figures?.totalDistance ?? null).toBe(c.total);
    });
  }

  it('averages over the closed intervals, not over the per-refuelling values', () => {
    // 30 l / 500 km and 40 l / 1000 km: 70 l over 1500 km, not the mean of 6 and 4
    const r = calculateFuel([e(0, 40, true), e(500, 30, true), e(1500, 40, true)]);
    // 70 / 1500 * 100 = 4.6667, whereas the plain mean would give 5; the longer interval has to
    // weigh more.
    expect(r.figures?.averageConsumption).toBeCloseTo(4.6667, 4);
  });
});
