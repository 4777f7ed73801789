/*
 * Fixes how raw refuelling records become chart data: one consumption point per usable record, and
 * one cost sum per calendar month. The records are loosely typed on purpose, so bad dates, missing
 * figures and wrong types can be passed in and must drop out without an exception. The month tests
 * pass in their own current date, which keeps the results independent of the day they run. The
 * closing block checks the combined result, including what an unreadable car record gives.
 */
import { describe, expect, it } from 'vitest';
import { chartFigures, consumptionPoints, dayOf, monthlyCosts } from './figures.ts';

/**
 * Defaults describe an ordinary refuelling, and `over` comes last so it can replace a figure with
 * null, undefined or a string. The mileage grows with the id, 10500 for id 1 and 11000 for id 2.
 */
const fueling = (id: number, date: string, over: Record<string, unknown> = {}) => ({
  id,
  date,
  fuelingMileage: 10000 + id * 500,
  distanceCovered: 500,
  fuelAmount: 40,
  totalCost: 70,
  averageConsumption: 6.5,
  fuelType: 1,
  ...over,
});

describe('dayOf', () => {
  // Only year-first text counts, with any time after it cut off. The German form that the file
  // reader accepts is null here, as is a day the calendar lacks and a number that merely looks
  // like a date.
  const cases: Array<[unknown, string | null]> = [
    ['2026-03-14', '2026-03-14'],
    ['2026-03-14 10:00:00', '2026-03-14'],
    ['2026-03-14T10:00:00Z', '2026-03-14'],
    ['2026-02-30', null],
    ['14.03.2026', null],
    ['', null],
    [null, null],
    [20260314, null],
  ];
  // `JSON.stringify` keeps the test names distinct: the empty string shows as "" and null as null.
  for (const [input, want] of cases)
    it(`${JSON.stringify(input)} → ${JSON.stringify(want)}`, () => expect(dayOf(input)).toBe(want));
});

describe('consumption per interval', () => {
  // `want` lists id, day and consumption in the expected order. A repeated figure such as 7.25 is
  // not merged: both refuellings keep their own point. The string "6,5" is not parsed into a
  // number, so that record gives no point. Ids 6 and 7 share a day and must stay in input order,
  // while id 5 moves behind them because its day is later.
  const cases: Array<{
    name: string;
    fuelings: Record<string, unknown>[];
    want: Array<[number, string, number]>;
  }> = [
    {
      name: 'one point per refuelling with a figure, in driving order',
      fuelings: [
        fueling(1, '2026-01-05', { averageConsumption: null }),
        fueling(2, '2026-01-25', { averageConsumption: 6.1 }),
        fueling(3, '2026-02-14', { averageConsumption: 5.8 }),
      ],
      want: [
        [2, '2026-01-25', 6.1],
        [3, '2026-02-14', 5.8],
      ],
    },
    {
      name: 'a partial fill carries the figure of the interval it belongs to',
      fuelings: [
        fueling(1, '2026-01-05', { averageConsumption: null }),
        fueling(2, '2026-01-20', { averageConsumption: 7.25 }),
        fueling(3, '2026-02-01', { averageConsumption: 7.25 }),
        fueling(4, '2026-02-20', { averageConsumption: null }),
      ],
      want: [
        [2, '2026-01-20', 7.25],
        [3, '2026-02-01', 7.25],
      ],
    },
    {
      name: 'fewer than two full tanks: no point at all',
      fuelings: [fueling(1, '2026-01-05', { averageConsumption: null })],
      want: [],
    },
    {
      name: 'an unreadable date, a missing or non-numeric figure give no point',
      fuelings: [
        fueling(1, 'gestern'),
        fueling(2, '2026-01-05', { averageConsumption: '6,5' }),
        fueling(3, '2026-01-06', { averageConsumption: undefined }),
        fueling(4, '2026-01-07'),
      ],
      want: [[4, '2026-01-07', 6.5]],
    },
    {
      name: 'sorted by day, the server order kept within a day',
      fuelings: [fueling(5, '2026-03-01'), fueling(6, '2026-02-01'), fueling(7, '2026-02-01')],
      want: [
        [6, '2026-02-01', 6.5],
        [7, '2026-02-01', 6.5],
        [5, '2026-03-01', 6.5],
      ],
    },
  ];
  for (const c of cases)
    it(c.name, () => {
      // Arrays are compared in order, so this checks the sorting as well as the values. Litres and
      // cost are left out here and covered by the next test.
      expect(consumptionPoints(c.fuelings).map((p) => [p.id, p.day, p.consumption])).toEqual(c.want);
    });

  // Compares the whole object, so an extra defined field on a point would fail here. `fuelAmount`
  // arrives as `litres` and `totalCost` as `cost`.
  it('keeps the litres and cost of each point for its tap', () => {
    expect(consumptionPoints([fueling(1, '2026-01-05', { fuelAmount: 41.5, totalCost: 70.2 })])[0]).toEqual({
      id: 1,
      day: '2026-01-05',
      consumption: 6.5,
      litres: 41.5,
      cost: 70.2,
    });
  });
});

describe('cost per month', () => {
  // Months count from 0 in this constructor, so 2 is March. The fixed date decides which month is
  // marked incomplete.
  const today = new Date(2026, 2, 15); // 15 March 2026
  const months = (list: Record<string, unknown>[], at = today) =>
    monthlyCosts(list, at).map((m) => [m.month, m.cost, m.count, m.incomplete]);
  // Months without refuellings appear with cost 0 and count 0, so the sequence has no gaps. The
  // range is capped at twelve: with today in March 2026 it starts at 2025-04, so the refuelling of
  // June 2024 is left out and that of June 2025 counts. If the whole log lies before that range,
  // it ends at its own last month and nothing is marked incomplete.
  const cases: Array<{ name: string; fuelings: Record<string, unknown>[]; want: unknown[] }> = [
    { name: 'no refuellings, no months', fuelings: [], want: [] },
    {
      name: 'sums each month and marks the running one incomplete',
      fuelings: [
        fueling(1, '2026-01-03', { totalCost: 50 }),
        fueling(2, '2026-01-28', { totalCost: 60.5 }),
        fueling(3, '2026-03-02', { totalCost: 70 }),
      ],
      want: [
        ['2026-01', 110.5, 2, false],
        ['2026-02', 0, 0, false],
        ['2026-03', 70, 1, true],
      ],
    },
    {
      name: 'a log that stopped months ago still runs up to the current month',
      fuelings: [fueling(1, '2025-11-10', { totalCost: 80 })],
      want: [
        ['2025-11', 80, 1, false],
        ['2025-12', 0, 0, false],
        ['2026-01', 0, 0, false],
        ['2026-02', 0, 0, false],
        ['2026-03', 0, 0, true],
      ],
    },
    {
      name: 'at most twelve months, the last one the current',
      fuelings: [fueling(1, '2024-06-10'), fueling(2, '2025-06-10'), fueling(3, '2026-03-01')],
      want: [
        ['2025-04', 0, 0, false],
        ['2025-05', 0, 0, false],
        ['2025-06', 70, 1, false],
        ['2025-07', 0, 0, false],
        ['2025-08', 0, 0, false],
        ['2025-09', 0, 0, false],
        ['2025-10', 0, 0, false],
        ['2025-11', 0, 0, false],
        ['2025-12', 0, 0, false],
        ['2026-01', 0, 0, false],
        ['2026-02', 0, 0, false],
        ['2026-03', 70, 1, true],
      ],
    },
    {
      name: 'a log older than a year ends with its own last month, none of them running',
      fuelings: [fueling(1, '2024-01-10', { totalCost: 40 }), fueling(2, '2024-02-10', { totalCost: 45 })],
      want: [
        ['2024-01', 40, 1, false],
        ['2024-02', 45, 1, false],
      ],
    },
    {
      name: 'across the turn of the year',
      fuelings: [fueling(1, '2025-12-30', { totalCost: 30 }), fueling(2, '2026-01-02', { totalCost: 20 })],
      want: [
        ['2025-12', 30, 1, false],
        ['2026-01', 20, 1, true],
      ],
    },
  ];
  for (const c of cases)
    it(c.name, () => {
      // The case is picked by its name, so renaming it means changing this line too. With the
      // March date the list would run on through February and March 2026 and no longer match.
      const at = c.name === 'across the turn of the year' ? new Date(2026, 0, 20) : today;
      expect(months(c.fuelings, at)).toEqual(c.want);
    });

  it('adds the litres of the month', () => {
    const [m] = monthlyCosts(
      [fueling(1, '2026-03-01', { fuelAmount: 20.25 }), fueling(2, '2026-03-09')],
      today,
    );
    // 20.25 plus the default 40 litres. `toBeCloseTo` leaves room for floating-point rounding in
    // sums.
    expect(m.litres).toBeCloseTo(60.25);
  });
});

describe('chartFigures', () => {
  // The summary says 6.72 while the plain mean of the two points is 6.5, so an average computed
  // from the points would fail.
  it('takes the average of the summary, not of the points', () => {
    const car = {
      fuelings: [
        fueling(1, '2026-03-01', { averageConsumption: 6 }),
        fueling(2, '2026-03-05', { averageConsumption: 7 }),
      ],
      calculatorDetails: [
        {
          averageConsumption: 6.72,
          totalConsumption: 80,
          averageCost: 12,
          totalCost: 140,
          totalDistance: 1000,
        },
      ],
    };
    const figures = chartFigures(car, new Date(2026, 2, 20));
    expect(figures.average).toBe(6.72);
    expect(figures.points).toHaveLength(2);
    // Both refuellings fall in March 2026, which is also the current month, so no empty months are
    // added.
    expect(figures.months).toHaveLength(1);
  });

  // An empty summary gives null, not 0, so a missing average stays distinct from a real figure. A
  // null record and one whose `fuelings` is a string both give the same empty result instead of
  // throwing.
  it('has no average without figures, and nothing for a car record it cannot read', () => {
    expect(chartFigures({ fuelings: [], calculatorDetails: [] }).average).toBeNull();
    expect(chartFigures(null)).toEqual({ points: [], average: null, months: [] });
    expect(chartFigures({ fuelings: 'keine' })).toEqual({ points: [], average: null, months: [] });
  });
});
