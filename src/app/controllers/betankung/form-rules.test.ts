/*
 * Checks the refuelling form's calculations as plain functions, so no case needs a page. Five
 * suites run a table with one test per row; the save body is built from one filled-in form and
 * variations of it. Texts go in as typed or as the fields hold them, and numbers, null or a
 * display text come out. No case changes shared data, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { calcDistance, getVal, pricePerLiter, requiredFails, wholeKm } from './form-rules.ts';
import type { FormValues } from './form-rules.ts';
import { changeSlider } from './sliders.ts';

describe('changeSlider', () => {
  // Each triple is moved, other, derived, and every expected one adds up to 100. The derived share
  // takes up the difference first: 49 and 50 leave 1. Once it is down to 0 the other share gives
  // way, so a drag to 80 cuts 50 to 20.
  const cases = [
    { name: '+1 on economical', shares: [50, 50, 0], step: 1, want: [51, 49, 0] },
    { name: '-1 on economical', shares: [50, 50, 0], step: -1, want: [49, 50, 1] },
    { name: 'a drag to 80', shares: [80, 50, 0], step: 0, want: [80, 20, 0] },
    { name: 'town 30 and motorway 30', shares: [30, 30, 50], step: 0, want: [30, 30, 40] },
    { name: '+1 at 100', shares: [100, 0, 0], step: 1, want: [100, 0, 0] },
    { name: '-1 at 0', shares: [0, 100, 0], step: -1, want: [0, 100, 0] },
  ];
  for (const c of cases)
    it(`rebalances ${c.name}`, () => {
      const [moved, other, derived] = c.shares;
      const got = changeSlider({ moved, other, derived }, c.step);
      expect([got.moved, got.other, got.derived]).toEqual(c.want);
    });
});

describe('calcDistance', () => {
  const car = {
    fuelings: [
      { id: 4, fuelingMileage: 11500 },
      { id: 5, fuelingMileage: 12000 },
      { id: 6, fuelingMileage: 12450 },
    ],
  };
  // Id 6 subtracts the entry before it, 12450 - 12000 = 450; id 4 has none and keeps its full
  // reading. An unlisted id gives null instead of falling back on the latest entry. A new
  // refuelling counts from the last entry, so 11000 clamps to 0, which writes no distance and
  // reports 12450.
  const cases = [
    { name: 'an edit with a predecessor', reading: '12450', fid: '6', car, want: 450, below: null },
    { name: 'an edit of the first refuelling', reading: '11500', fid: '4', car, want: 11500, below: null },
    { name: 'an edit whose id is not listed', reading: '12450', fid: '99', car, want: null, below: null },
    { name: 'the first refuelling', reading: '500', fid: '', car: undefined, want: 500, below: null },
    { name: 'a new one after 12450', reading: '12.900', fid: '', car, want: 450, below: null },
    { name: 'a smaller reading', reading: '11000', fid: '', car, want: null, below: 12450 },
    { name: 'an empty reading', reading: '', fid: '', car, want: null, below: null },
  ];
  for (const c of cases)
    it(`computes ${c.name}`, () => {
      expect(calcDistance(c.reading, c.fid, c.car)).toEqual({ distance: c.want, below: c.below });
    });
});

describe('wholeKm', () => {
  const cases = [
    { text: '12.450', want: 12450 },
    { text: '12 450', want: 12450 },
    { text: '12450 km', want: 12450 },
    { text: '450,7', want: 451 },
    { text: '1,500', want: null },
    { text: 'km', want: null },
  ];
  for (const c of cases)
    it(`reads "${c.text}"`, () => {
      expect(wholeKm(c.text)).toBe(c.want);
    });
});

describe('pricePerLiter', () => {
  // The texts need a point, because leadingNumber stops at a comma and would read "45,5" as 45.
  // 70.2 / 45.5 is 1.5428..., shown as 1,543.
  const cases = [
    { name: 'amount and cost', amount: '45.5', cost: '70.2', want: '1,543 €' },
    { name: 'cost alone', amount: '', cost: '70.2', want: '-,- €' },
    { name: 'an amount of 0', amount: '0', cost: '70.2', want: '-,- €' },
    { name: 'a price with three decimals', amount: '10', cost: '17.899', want: '1,790 €' },
  ];
  for (const c of cases)
    it(`shows ${c.name}`, () => {
      expect(pricePerLiter(c.amount, c.cost, '€')).toBe(c.want);
    });
});

describe('requiredFails', () => {
  // The comma must become a point before parsing: "0,5" would otherwise read as 0 and fail.
  const cases = [
    { value: '', fails: true },
    { value: '0', fails: true },
    { value: '-3', fails: true },
    { value: '0,0', fails: true },
    { value: '12,5', fails: false },
    { value: 'viel', fails: false },
  ];
  for (const c of cases)
    it(`${c.fails ? 'fails' : 'passes'} "${c.value}"`, () => {
      expect(requiredFails(c.value)).toBe(c.fails);
    });
});

describe('getVal', () => {
  const values: FormValues = {
    fuelingDate: '2024-05-12',
    fuelingMileage: '12.450',
    distanceCovered: '450 km',
    fuelAmount: '45,5',
    fuelType: '3',
    totalCost: '70.2',
    fuelingType: true,
    tyreType: '2',
    economicalDriving: '50',
    normalDriving: '50',
    racyDriving: '0',
    cityTraffic: '30',
    freeway: '30',
    countryRoad: '40',
    isAirConditioning: true,
    isTrailer: false,
    isAuxiliaryHeating: false,
    note: 'Urlaub',
    fid: '',
  };

  it('sends the members in the order of the form, cid last, with numbers read', () => {
    const body = getVal(values, '7');
    // Comparing the key lists pins their order, which toMatchObject ignores.
    expect(Object.keys(body)).toEqual([...Object.keys(values), 'cid']);
    expect(body).toMatchObject({
      fuelingMileage: 12450,
      distanceCovered: 450,
      fuelAmount: 45.5,
      totalCost: 70.2,
      fuelingType: 2,
      economicalDriving: '50',
      cid: '7',
    });
  });

  it('sends not filled up and zeros for texts without numbers', () => {
    // "viel" and the empty reading both parse to null, which the save body turns into 0.
    expect(
      getVal({ ...values, fuelingType: false, fuelAmount: 'viel', fuelingMileage: '' }, '7'),
    ).toMatchObject({
      fuelingType: 3,
      fuelAmount: 0,
      fuelingMileage: 0,
    });
  });
});
