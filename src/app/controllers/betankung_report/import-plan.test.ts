/*
 * Hands planImport rows as the reader would give them, together with a small car record, and
 * checks where each row ends up: planned, refused with its German reason, or reported as already
 * in the log. The rows come mostly from `ok`, which numbers them from the shared counter `line`; a
 * test therefore sets the counter back before it builds its rows, and can then expect fixed line
 * numbers. The last block takes one planned row further, to the request body that saveBody makes
 * of it.
 */
import { describe, expect, it } from 'vitest';
import type { ImportValues, ReadRow } from './csv.ts';
import { matchKind, planImport, saveBody } from './import-plan.ts';

/**
 * One name is the beginning of the other, so a match on part of a name would show. The ids differ
 * from the positions in the list for the same reason.
 */
const kinds = [
  { id: 1, name: 'Super' },
  { id: 6, name: 'Super E10' },
];
/**
 * Without an argument the log is empty, so the first planned row has no reading before it.
 */
const car = (fuelings: Array<{ date: string; fuelingMileage: number }> = []) => ({
  cid: 7,
  fuelTypes: kinds,
  fuelings: fuelings.map((f, i) => ({ id: i + 1, ...f })),
});
let line = 1;
/**
 * The base row passes every check against `kinds` and an empty log, so a test names just the
 * values it is about. It carries a distance of 450; a test of the filled-in distance has to pass
 * null.
 */
const ok = (over: Partial<ImportValues> = {}): ReadRow => ({
  line: ++line,
  ok: true,
  value: {
    day: '2026-03-14',
    odometer: 12450,
    distance: 450,
    litres: 45.5,
    cost: 70.2,
    full: true,
    kind: 'Super',
    note: '',
    ...over,
  },
});

describe('matchKind', () => {
  // Case and runs of spaces don't count, and "6" finds its kind by id after no name matched.
  const cases: Array<[string, number | null]> = [
    ['Super', 1],
    ['super e10', 6],
    ['  Super   E10 ', 6],
    ['6', 6],
    ['Diesel', null],
    ['', null],
  ];
  for (const [text, want] of cases) it(`"${text}"`, () => expect(matchKind(text, kinds)).toBe(want));
});

describe('planImport', () => {
  it('saves oldest first, whatever the order of the file', () => {
    line = 1;
    const plan = planImport(
      [
        ok({ day: '2026-04-01', odometer: 13000 }),
        ok({ day: '2026-03-01', odometer: 12000 }),
        ok({ day: '2026-03-01', odometer: 12400 }),
      ],
      car(),
    );
    expect(plan.rows.map((r) => [r.line, r.day, r.odometer])).toEqual([
      [3, '2026-03-01', 12000],
      [4, '2026-03-01', 12400],
      [2, '2026-04-01', 13000],
    ]);
    expect(plan.refused).toEqual([]);
  });

  it('skips rows the log holds already (same date and odometer)', () => {
    line = 1;
    const plan = planImport(
      [
        ok({ day: '2026-03-01', odometer: 12000 }),
        ok({ day: '2026-03-20', odometer: 12500 }),
        ok({ day: '2026-03-01', odometer: 12000 }),
      ],
      car([{ date: '2026-03-01 09:00:00', fuelingMileage: 12000 }]),
    );
    expect(plan.present).toEqual([
      { line: 2, day: '2026-03-01', odometer: 12000 },
      { line: 4, day: '2026-03-01', odometer: 12000 },
    ]);
    expect(plan.rows.map((r) => r.line)).toEqual([3]);
  });

  it('refuses an odometer below the previous one, in the log or in the file', () => {
    line = 1;
    const plan = planImport(
      [
        ok({ day: '2026-03-10', odometer: 11900 }),
        ok({ day: '2026-03-20', odometer: 12600 }),
        ok({ day: '2026-03-25', odometer: 12600 }),
      ],
      car([{ date: '2026-03-01', fuelingMileage: 12000 }]),
    );
    expect(plan.refused).toEqual([
      { line: 2, reason: 'Kilometerstand 11.900 liegt nicht über dem vorigen (12.000 km)' },
      { line: 4, reason: 'Kilometerstand 12.600 liegt nicht über dem vorigen (12.600 km)' },
    ]);
    expect(plan.rows.map((r) => r.line)).toEqual([3]);
  });

  it('maps the fuel kind to the car’s own and refuses one the car does not take', () => {
    line = 1;
    const plan = planImport(
      [ok({ kind: 'super e10' }), ok({ kind: 'Diesel', day: '2026-03-20', odometer: 13000 })],
      car(),
    );
    expect(plan.rows.map((r) => r.fuelType)).toEqual([6]);
    expect(plan.refused).toEqual([
      { line: 3, reason: 'Kraftstoff „Diesel“ gibt es für dieses Fahrzeug nicht' },
    ]);
  });

  it('fills a missing distance from the previous odometer, or the whole reading for a first refuelling', () => {
    line = 1;
    const plan = planImport(
      [
        ok({ distance: null, odometer: 500, day: '2026-01-01' }),
        ok({ distance: null, odometer: 980, day: '2026-02-01' }),
        ok({ distance: 333, odometer: 1400, day: '2026-03-01' }),
      ],
      car(),
    );
    // 500 is the whole reading, 980 - 500 gives 480, and the given 333 stays although the odometer
    // moved 420.
    expect(plan.rows.map((r) => r.distance)).toEqual([500, 480, 333]);
    line = 1;
    const later = planImport(
      [ok({ distance: null, day: '2026-03-20', odometer: 12450 })],
      car([{ date: '2026-03-01', fuelingMileage: 12000 }]),
    );
    expect(later.rows[0].distance).toBe(450);
  });

  it('keeps the rows the reader refused, in line order with its own', () => {
    line = 1;
    const plan = planImport(
      [
        { line: 1, ok: false, reason: 'Datum fehlt' },
        ok({ kind: 'Diesel' }),
        { line: 4, ok: false, reason: 'Menge fehlt' },
      ],
      car(),
    );
    // The Diesel row is refused after both of the reader's rows were taken over, so the closing
    // sort by line is what puts 2 between 1 and 4.
    expect(plan.refused.map((r) => r.line)).toEqual([1, 2, 4]);
    expect(plan.rows).toEqual([]);
  });

  it('a refused row is no previous reading for the rows after it', () => {
    line = 1;
    const plan = planImport(
      [
        ok({ day: '2026-03-01', odometer: 20000, kind: 'Diesel' }),
        ok({ day: '2026-03-10', odometer: 12500, distance: null }),
      ],
      car(),
    );
    // Had the refused 20000 counted as a reading, 12500 would have been refused as too low. The
    // distance is the whole 12500, as for an empty log.
    expect(plan.rows.map((r) => [r.odometer, r.distance])).toEqual([[12500, 12500]]);
  });
});

describe('saveBody', () => {
  it('is a new refuelling of the existing save, with the entry screen’s defaults', () => {
    line = 1;
    const [row] = planImport([ok({ full: false, note: 'Urlaub' })], car()).rows;
    // `full: false` becomes fuelingType 3, and the matched kind's id 1 and the car's id go out as
    // text.
    expect(saveBody(row, 7)).toEqual({
      fuelingDate: '2026-03-14',
      fuelingMileage: 12450,
      distanceCovered: 450,
      fuelAmount: 45.5,
      fuelType: '1',
      totalCost: 70.2,
      fuelingType: 3,
      tyreType: '1',
      economicalDriving: '50',
      normalDriving: '50',
      racyDriving: '0',
      cityTraffic: '50',
      freeway: '50',
      countryRoad: '0',
      isAirConditioning: false,
      isTrailer: false,
      isAuxiliaryHeating: false,
      note: 'Urlaub',
      fid: '',
      cid: '7',
    });
  });
});
