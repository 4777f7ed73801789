/*
 * Runs the label functions for fuel and mileage, then the three row builders, on altered copies of
 * one fixture car and compares the German texts they give. Member 12 is signed in before each test
 * and is also the fixture's owner, so a case becomes another member's car only by overriding
 * `owner`. The cache starts empty, so a test that needs the member's kept cars puts them there
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so `car-rows.ts` gets the mocked `log` too and its
// calls can be counted.
vi.mock('../../../core/log.ts', () => ({ log: vi.fn() }));

import type { CarRecord } from '../../../../api/car.ts';
import { log } from '../../../core/log.ts';
import { resetSession, signedIn } from '../../../core/session.ts';
import { cache, resetCacheForTests } from '../../index.ts';
// The table comes with the profile screens' code; these rows are built there.
import '../../../langs/country-table.ts';
import { myCarsListRows, myProfileCarRows, otherUserCarRows, searchRelationship } from './car-rows.ts';
import { car } from './fixtures.ts';
import { fuelTextA, fuelTextB, mileageM1, mileageM2 } from './fuel-text.ts';

// Signing in comes after the session reset, which would otherwise undo it. The `log` mock is
// shared by the whole file, so its calls are cleared for the test that expects exactly one.
beforeEach(() => {
  resetSession();
  resetCacheForTests();
  signedIn('T1', 12);
  vi.mocked(log).mockClear();
});

afterEach(() => resetCacheForTests());

const stranger = { id: 99, nickname: 'Lukas_F' };
/**
 * The fixture's refuellings stay, so `figuresText` gets past its count check and then finds no
 * average.
 */
const noFigures = { calculatorDetails: [] };

describe('fuel text', () => {
  // `first` has three outcomes: false with refuellings, true before the first one, '' where they
  // may not be seen. The tiny average takes the dash because 0.004 * 100 = 0.4 rounds to 0. The
  // dash text has two blanks before the unit, one from the constant and one from the template.
  it.each([
    { name: 'own car with an average', rule: 'A', over: {}, text: '7.25 l/100km', first: false },
    {
      name: 'a tiny average rounds to the dash',
      rule: 'A',
      over: { calculatorDetails: [{ ...car().calculatorDetails[0], averageConsumption: 0.004 }] },
      text: '-,-  l/100km',
      first: false,
    },
    { name: 'refuellings without figures', rule: 'A', over: noFigures, text: '-,-  l/100km', first: false },
    {
      name: 'followed car without refuellings',
      rule: 'A',
      over: { owner: stranger, following: true, fuelings: [] },
      text: '0 Betankungen',
      first: true,
    },
    {
      name: 'neither own nor followed',
      rule: 'A',
      over: { owner: stranger },
      text: 'Nur für Follower',
      first: '',
    },
    {
      name: 'another member lets the member see',
      rule: 'B',
      over: { owner: stranger },
      text: '7.25 l/100km',
      first: false,
    },
    {
      name: 'another member hides the refuellings',
      rule: 'B',
      over: { owner: stranger, viewFuelings: false, viewFuelingsText: 'Privat <b>!</b>' },
      text: 'Privat <b>!</b>',
      first: '',
    },
  ] as Array<{ name: string; rule: 'A' | 'B'; over: Partial<CarRecord>; text: string; first: unknown }>)(
    'rule $rule: $name',
    ({ rule, over, text, first }) => {
      const fuel = (rule === 'A' ? fuelTextA : fuelTextB)(car(over));
      expect(fuel).toEqual({ fuelingText: text, firstFueling: first });
    },
  );
});

describe('mileage', () => {
  // An empty list and a missing one differ under M1: the empty list ends the search with '', the
  // missing one falls back to the sign's 98000. M2 falls back in both cases, and a sign mileage of
  // 0 counts as unknown.
  it.each([
    { name: 'latest reading', over: {}, m1: '98500 km', m2: '98500 km' },
    { name: 'empty reading list', over: { mileage: [] }, m1: '', m2: '98000 km' },
    { name: 'no reading list', over: { mileage: undefined }, m1: '98000 km', m2: '98000 km' },
    {
      name: 'nothing known',
      over: { mileage: [], sign: { ...car().sign, mileage: 0 } },
      m1: '',
      m2: '0 km',
    },
  ] as Array<{ name: string; over: Partial<CarRecord>; m1: string; m2: string }>)(
    '$name',
    ({ over, m1, m2 }) => {
      expect([mileageM1(car(over)), mileageM2(car(over))]).toEqual([m1, m2]);
    },
  );

  it('an empty reading list with sign mileage 80000: 80000 km on the profiles, no line in my cars', () => {
    const cars = [car({ mileage: [], sign: { ...car().sign, mileage: 80000 } })];
    expect(myProfileCarRows(cars)[0].mileage).toBe('80000 km');
    expect(otherUserCarRows(cars)[0].mileage).toBe('80000 km');
    expect(myCarsListRows(cars)[0].mileage).toBe('');
  });
});

describe('car rows', () => {
  it('own profile row: chip, nickname, picture, plain fuel button for the own id', () => {
    const [row] = myProfileCarRows([car()]);
    // The uid 12 comes from the session, since relationship 1 is a current one. "Blauer Blitz" is
    // the record's own nick, which this builder prefers to the sign's "Blitz".
    expect(row).toMatchObject({
      cid: 1,
      uid: 12,
      relationship: 1,
      relationName: 'Besitzer',
      nickname: 'Blauer Blitz',
      make: 'VW',
      model: 'Golf',
      variant: 'TDI',
      address: '50667 Köln',
      price: '',
      img_id: 31,
      owner: '',
      fuelingText: '7.25 l/100km',
    });
    expect(row.img).toMatch(/\/img\/cars\/golf\.png$/);
  });

  it('own car list takes the nickname from the sign', () => {
    expect(myCarsListRows([car()])[0].nickname).toBe('Blitz');
  });

  // The blank between cost and symbol stays when the currency has no text, hence "900 " with a
  // trailing blank.
  it.each([
    { name: 'not on sale', sale: { status: 0, cost: 15000, currency: 'EUR' }, price: '' },
    { name: 'on sale in euros', sale: { status: 1, cost: 15000, currency: 'EUR' }, price: '15000 €' },
    { name: 'an unknown currency', sale: { status: 1, cost: 900, currency: 'XYZ' }, price: '900 ' },
  ])('price: $name', ({ sale, price }) => {
    expect(myProfileCarRows([car({ sale })])[0].price).toBe(price);
  });

  it('missing zip and city give an address of one space; another member adds the country', () => {
    const location = { country: 'AT' } as CarRecord['location'];
    expect(myProfileCarRows([car({ location })])[0].address).toBe(' ');
    // Two blanks: one joins the empty zip and city, the other precedes the country.
    expect(otherUserCarRows([car({ location })])[0].address).toBe('  Österreich');
  });

  it('relationship 4: the muted chip "Ehem. Auto", the owner id for the fuel screens, not_owner', () => {
    const [row] = myProfileCarRows([car({ relationship: 4, owner: stranger })]);
    // Relationship 4 is a former one, so `uid` is the owner's 99 instead of the session's 12.
    expect(row).toMatchObject({ relationName: 'Ehem. Auto', uid: 99, owner: 'not_owner' });
  });

  it('a car without pictures has an empty picture and picture id', () => {
    // Both fields must go, because `carPicture` turns to `photos` when `photo` is missing.
    const [row] = myProfileCarRows([car({ photo: undefined, photos: undefined })]);
    expect([row.img, row.img_id]).toEqual(['', '']);
  });

  it('falls back to `photos` when `photo` is missing', () => {
    const [row] = myProfileCarRows([
      car({ photo: undefined, photos: { profileImage: { id: 8, url: 'x.png' } } }),
    ]);
    expect(row.img_id).toBe(8);
  });

  it('another member’s car is plain only when it is one of the member’s kept cars', () => {
    // Relationship 2 counts as keeping the car, 3 does not. The rows below are judged by these
    // cached records, not by their own `relationship`.
    cache.entity.userCars.val = [car({ cid: 1, relationship: 2 }), car({ cid: 2, relationship: 3 })];
    const rows = otherUserCarRows([car({ cid: 1, owner: stranger }), car({ cid: 2, owner: stranger })]);
    expect(rows.map((r) => [r.owner, r.uid, r.carNickname])).toEqual([
      ['', 99, 'Blauer Blitz'],
      ['not_owner', 99, 'Blauer Blitz'],
    ]);
    // Ids are compared as text, so 1 and '1' match. Car 2 is cached but a former one, and car 3 is
    // not cached at all.
    expect([
      searchRelationship(1),
      searchRelationship('1'),
      searchRelationship(2),
      searchRelationship(3),
    ]).toEqual([true, true, false, false]);
  });

  it('a car without location makes the whole list empty, with one log entry', () => {
    const broken = { ...car(), location: undefined };
    // The `try` encloses the whole `map`, so the intact first car is lost along with the broken
    // one.
    expect(myProfileCarRows([car(), broken])).toEqual([]);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('keeps the order of the list', () => {
    expect(myCarsListRows([car({ cid: 3 }), car({ cid: 1 }), car({ cid: 2 })]).map((r) => r.cid)).toEqual([
      3, 1, 2,
    ]);
  });
});
