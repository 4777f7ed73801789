/*
 * Checks how fuel figures become the texts and lists of the fuel screens: number formatting first,
 * then the report over a list of cars, a single report entry, and the view of one refuelling. The
 * builders `summary` and `car` make server-like records, and a test overrides just the members it
 * is about. Expected texts use a decimal comma, and most view checks compare a subset of members,
 * so further members do not break them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetSession } from '../../../core/session.ts';
import { refuellingView } from './fueling.ts';
import { twoDecimals } from './numbers.ts';
import { fuelReportView, reportEntry } from './report.ts';

// Session state outlives a single test, so it is reset before each one and no case depends on the
// order they run in.
beforeEach(() => resetSession());

describe('twoDecimals', () => {
  // 1.005 is stored slightly below its written value, so a plain `toFixed(2)` would give 1.00. The
  // 0.001 case shows that a value which rounds to zero also takes the zero form, whose trailing
  // blank counts because `toBe` compares exactly.
  const cases = [
    { name: 'pads to two decimals', value: 6.5, zero: undefined, want: '6,50' },
    { name: 'rounds a half up', value: 1234.567, zero: undefined, want: '1234,57' },
    { name: 'rounds down below a half', value: 6.544, zero: undefined, want: '6,54' },
    { name: 'rounds 1.005 up, not down through floating point', value: 1.005, zero: undefined, want: '1,01' },
    { name: 'writes the zero form of the figures', value: 0, zero: '00,00', want: '00,00' },
    { name: 'writes the total consumption zero form', value: 0.001, zero: '000,00 ', want: '000,00 ' },
    { name: 'reads a value that is no number as 0', value: 'viel', zero: '00,00', want: '00,00' },
  ];
  for (const c of cases)
    it(c.name, () => {
      expect(twoDecimals(c.value, c.zero)).toBe(c.want);
    });
});

/**
 * `id` must stay a single digit, as it completes the day: 3 gives 2024-05-13 and a mileage of
 * 13500. A higher id is therefore also the later refuelling. `over` is spread last, so even an
 * explicit undefined replaces a default.
 */
const summary = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  date: `2024-05-1${id} 10:00:00`,
  fuelingMileage: 12000 + id * 500,
  distanceCovered: 500,
  fuelAmount: 40,
  totalCost: 70.2,
  averageConsumption: 6.544,
  fuelType: 1,
  ...over,
});

/**
 * `relationship` 1 and 2 stand for cars that are kept, 3 for a former one. The refuellings are
 * listed oldest first, so a test can see the view reverse them.
 */
const car = (cid: number | string, relationship: number, over: Record<string, unknown> = {}) => ({
  cid,
  relationship,
  sign: { nickname: `Auto ${cid}` },
  fuelings: [summary(1), summary(2), summary(3)],
  calculatorDetails: [
    {
      averageConsumption: 6.544,
      totalConsumption: 987.654,
      averageCost: 11.5,
      totalCost: 1654.321,
      totalDistance: 15234.8,
    },
  ],
  ...over,
});

describe('fuelReportView', () => {
  it('writes the chosen car figures and lists its refuellings newest first', () => {
    // The id is passed as text while the record holds a number; both must find the same car.
    const view = fuelReportView([car(7, 1)], '7', false);
    // The distance is cut, not rounded: 15234.8 becomes 15234.
    expect(view).toMatchObject({
      averageConsumption: '6,54',
      totalConsumption: '987,65',
      averageCost: '11,50',
      totalCost: '1654,32',
      totalDistance: 15234,
      fuelingCount: 3,
      capacity_to_distance: 'l/100km',
    });
    expect(view.fuelings.map((f) => f.id)).toEqual([3, 2, 1]);
    expect(view.fuelings[0]).toMatchObject({ date: '13.05.2024', fuelAmount: '40,00', totalCost: '70,20' });
    expect(view.fueling?.val.cid).toBe(7);
  });

  it('writes the zero forms of figures at 0', () => {
    const zeros = {
      averageConsumption: 0,
      totalConsumption: 0,
      averageCost: 0,
      totalCost: 0,
      totalDistance: 0,
    };
    const view = fuelReportView([car(7, 1, { calculatorDetails: [zeros] })], 7, false);
    expect(view).toMatchObject({
      averageConsumption: '00,00',
      totalConsumption: '000,00 ',
      averageCost: '00,00',
      totalCost: '00,00',
      totalDistance: 0,
    });
  });

  it('lists refuellings but no figures for a car with an empty calculatorDetails', () => {
    // The count follows the figures rather than the list: it is 0 here although three refuellings
    // are shown.
    const view = fuelReportView([car(7, 1, { calculatorDetails: [] })], 7, false);
    expect(view.averageConsumption).toBeUndefined();
    expect(view).toMatchObject({ totalDistance: '', fuelingCount: 0 });
    expect(view.fuelings).toHaveLength(3);
  });

  it('gives no figures, entries or car for "choose", but the car list', () => {
    const view = fuelReportView([car(7, 1)], 'choose', false);
    expect(view).toMatchObject({ fuelingCount: 0, fuelings: [], cars: [{ cid: 7, nickname: 'Auto 7' }] });
    expect(view.fueling).toBeUndefined();
  });

  // A former car does not count as a choice, so 7 beside 8 is still the single candidate, yet
  // naming 8 draws it.
  it.each([
    { name: 'one car to choose beside a former one', cars: [car(7, 1), car(8, 3)], cid: 'choose', drawn: 7 },
    { name: 'a named car wins', cars: [car(7, 1), car(8, 3)], cid: 8, drawn: 8 },
    { name: 'two cars to choose: none', cars: [car(7, 1), car(9, 2)], cid: 'choose', drawn: undefined },
    { name: 'only a former car: none', cars: [car(8, 3)], cid: 'choose', drawn: undefined },
  ])('with `single`, "choose" stands for the one car that can be chosen: $name', ({ cars, cid, drawn }) => {
    expect(fuelReportView(cars, cid, false, true).fueling?.val.cid).toBe(drawn);
  });

  const filters = [
    { name: 'offers only kept cars when entered from the menu', ownOnly: true, want: [1, 2] },
    { name: 'offers every car otherwise', ownOnly: false, want: [1, 3, 2] },
  ];
  for (const f of filters)
    it(f.name, () => {
      // Ids equal relationships here, and the expected 1, 3, 2 shows that the given order is kept.
      const view = fuelReportView([car(1, 1), car(3, 3), car(2, 2)], 'choose', f.ownOnly);
      expect(view.cars.map((c) => c.relationship)).toEqual(f.want);
    });

  it('throws for a car list it cannot read', () => {
    expect(() => fuelReportView([{ cid: 1, fuelings: [] }], 1, false)).toThrow();
    expect(() => fuelReportView([car(1, 1, { fuelings: null })], 1, false)).toThrow();
  });
});

describe('reportEntry', () => {
  // Without litres the cost of 50 is dropped too, and a distance of 0 or none becomes 1.
  const cases = [
    { name: 'a null consumption', over: { averageConsumption: null }, want: { averageConsumption: '-,--' } },
    {
      name: 'no litres: amount and cost both zero',
      over: { fuelAmount: 0, totalCost: 50 },
      want: { fuelAmount: '00,00', totalCost: '00,00' },
    },
    { name: 'a distance of 0', over: { distanceCovered: 0 }, want: { distanceCovered: 1 } },
    { name: 'a missing distance', over: { distanceCovered: undefined }, want: { distanceCovered: 1 } },
  ];
  for (const c of cases)
    it(`shows ${c.name}`, () => {
      expect(reportEntry(summary(1, c.over))).toMatchObject(c.want);
    });
});

describe('refuellingView', () => {
  it('marks the refuelling fuel kind selected and copies the record', () => {
    const answer = {
      fid: 9,
      fuelType: 3,
      fuelTypes: [
        { id: 1, name: 'Super' },
        { id: 2, name: 'Super Plus' },
        { id: 3, name: 'Diesel' },
      ],
    };
    const view = refuellingView(answer, [], undefined);
    expect(view.fueling.val.fuelTypes.map((k) => k.selected)).toEqual([false, false, true]);
    // Writing to the view must not reach the server's answer, which may still be in use elsewhere.
    view.fueling.val.note = 'geändert';
    expect(answer).not.toHaveProperty('note');
  });

  it('offers the own cars that take posts, with mileage and nickname', () => {
    // Car 1 has two mileages and the list's 1200 wins over the sign's 900; car 3 has no list, so
    // its sign's 500 is used.
    const cars = [
      {
        cid: 1,
        relationship: 1,
        iCanAddStatus: true,
        sign: { nickname: 'Blitz', mileage: 900 },
        mileage: [{ mileage: 1200 }],
      },
      { cid: 2, relationship: 3, iCanAddStatus: false, sign: { nickname: 'Oldie' } },
      { cid: 3, relationship: 2, iCanAddStatus: true, sign: { nickname: 'Renner', mileage: 500 } },
    ];
    const view = refuellingView({}, cars, { user: { sign: { nick: 'JonasW' } } });
    expect(view.cars.map((c) => [c.cid, c.mileage])).toEqual([
      [1, '1200 km'],
      [3, '500 km'],
    ]);
    expect(view.profileNickName).toBe('JonasW');
  });
});
