/** Small person and car records for the profile tests; a test overrides only what it is about. */
import type { CarDetailsRecord, CarRecord } from '../../../../api/car.ts';
import type { PersonRecord } from '../../../../api/person.ts';

/**
 * Overrides replace whole top-level members, without merging: `car({ sign: { ... } })` must bring
 * every sign field the test needs. Each call builds new nested objects, so a test may change its
 * record. The reading 98500 differs from the sign's 98000, which shows which source a mileage rule
 * took.
 */
export function car(overrides: Partial<CarRecord> = {}): CarRecord {
  return {
    cid: 1,
    relationship: 1,
    owner: { id: 12, nickname: 'JonasW' },
    following: false,
    nick: 'Blauer Blitz',
    sign: { nickname: 'Blitz', brand: 'VW', model: 'Golf', variant: 'TDI', mileage: 98000 },
    mileage: [{ mileage: 98500, date: '2024-05-01' }],
    photo: { profileImage: { id: 31, url: 'cars/golf.png' } },
    location: { zip: '50667', city: 'Köln', country: 'DE' },
    sale: { status: 0, cost: 0, currency: 'EUR' },
    viewFuelings: true,
    editFuelings: true,
    viewFuelingsText: '',
    iCanAddStatus: true,
    fuelTypes: [],
    fuelings: [
      {
        id: 1,
        date: '2024-05-01',
        fuelingMileage: 98000,
        distanceCovered: 600,
        fuelAmount: 40,
        totalCost: 70,
        averageConsumption: 6.6,
        fuelType: 3,
      },
    ],
    calculatorDetails: [
      { averageConsumption: 7.254, totalConsumption: 40, averageCost: 12, totalCost: 70, totalDistance: 600 },
    ],
    ...overrides,
  };
}

/**
 * The overrides come last, after the car's own defaults, so members such as `owner` or `mileage`
 * can be replaced here too. Of the three equipment groups, comfort alone has data.
 */
export function details(overrides: Partial<CarDetailsRecord> = {}): CarDetailsRecord {
  return {
    ...car(),
    description: 'Mein Auto.',
    isPastCar: false,
    isDisposed: false,
    details: {
      coreData: [{ label: 'Kraftstoff', value: 'Diesel' }],
      technicalData: [],
      fuelConsumption: [],
      equipments: {
        comfort: { name: 'Komfort', hasData: true, equipment: [{ label: 'Sitzheizung', value: 1 }] },
        security: { name: 'Sicherheit', hasData: false, equipment: [] },
        additional: { name: 'Sonstiges', hasData: false, equipment: [] },
      },
      tires: [],
      energyEfficiency: { prefix: '', class: 'ENERGYCLASS_B', suffix: '' },
    },
    ...overrides,
  } as CarDetailsRecord;
}

/**
 * The overrides apply to the fields of `user`, not to the record around it. A replaced `sign`
 * loses its default forename, and `fullName` then gives the nickname instead of "Jonas Weber".
 */
export function person(user: Partial<PersonRecord['user']> = {}): PersonRecord {
  return {
    user: {
      id: 12,
      sign: { nick: 'JonasW', forename: 'Jonas', lastname: 'Weber' },
      contact: { zipCode: '50667', city: 'Köln', country: 'DE', telephone: '0221 4711' },
      photos: { profileImage: { id: 5, url: 'avatars/jonas.png' } },
      isFriend: 0,
      ...user,
    },
  };
}
