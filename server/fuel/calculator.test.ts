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
    expect(r.averageConsumption).toEqual([null, 7.5, 7.5]);
    // The totals are the whole log's: the first full tank's 40 l and 80 € over its 500 km too.
    expect(r.figures).toEqual({
      averageConsumption: 7.5,
      totalConsumption: 85,
      averageCost: 15,
      totalCost: 170,
      totalDistance: 1100,
    });
    expect(r.distanceCovered).toEqual([500, 300, 300]);
  });

  const cases: Array<{
    name: string;
    entries: FuelEntry[];
    avg: Array<number | null>;
    /** The summed `distanceCovered`, or null when no interval is closed. */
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
      total: 600,
    },
    {
      name: 'a partial after the last full tank waits for the next one',
      entries: [e(1000, 40, true), e(1500, 35, true), e(1800, 15, false)],
      avg: [null, 7, null],
      total: 800,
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

  it('totals every refuelling, with partial and open fills at both ends, and averages full to full', () => {
    // partial 20 l (first, 300 km as entered); full 30 l at 1000; partial 10 l at 1200;
    // full 25 l at 1600; partial 15 l at 1900 and 5 l at 2000, not closed yet.
    const log = [
      e(700, 20, false, 36, 300),
      e(1000, 30, true, 54),
      e(1200, 10, false, 19),
      e(1600, 25, true, 46),
      e(1900, 15, false, 28.5),
      e(2000, 5, false, 9.55),
    ];
    const r = calculateFuel(log);
    expect(r.distanceCovered).toEqual([300, 300, 200, 400, 300, 100]);
    expect(r.averageConsumption).toEqual([null, null, 5.8333, 5.8333, null, null]);
    expect(r.figures).toEqual({
      // 35 l and 65 € over the one closed interval of 600 km
      averageConsumption: 5.8333,
      averageCost: 10.8333,
      totalConsumption: 105,
      totalCost: 193.05,
      totalDistance: 1600,
    });
  });
});
