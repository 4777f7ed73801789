/** Demo members, cars and groups. Every member signs in with the demo password. */

export type MemberKey = 'demo' | 'anna' | 'mehmet' | 'sophie' | 'lukas' | 'schrauber' | 'neu';

export interface MemberSeed {
  /**
   * Friendships, cars, clubs and posts refer to a member by this key. Seeding turns it into the
   * row id through a map, so a key used twice would leave the map pointing at the later row.
   */
  key: MemberKey;
  /** null: the demo e-mail from the settings. */
  email: string | null;
  nick: string;
  /**
   * This and the optional fields below are stored as NULL when left out.
   */
  forename?: string;
  lastname?: string;
  /**
   * A string, because a leading zero has to survive, as in 04109 for Leipzig, and because the
   * length differs by country (1010, 50667).
   */
  zip?: string;
  city?: string;
  country?: string;
  telephone?: string;
  /**
   * Name of a PNG in the seed image folder without `.png`. A name that has no such file is stored
   * as no picture and raises no error.
   */
  picture?: string;
}

/**
 * The order matters: `passwordHashes` in `SeedOptions` is matched to this array by position.
 * Inserting or moving a member shifts which hash each one gets, so the caller must build the
 * hashes from the same array. Every value of `MemberKey` needs an entry here, since the lookups by
 * key assume that a row exists.
 */
export const MEMBERS: MemberSeed[] = [
  {
    key: 'demo',
    email: null,
    nick: 'JonasW',
    forename: 'Jonas',
    lastname: 'Weber',
    zip: '50667',
    city: 'Köln',
    country: 'DE',
    telephone: '0221 4711 0815',
    picture: 'avatar-1',
  },
  {
    key: 'anna',
    email: 'anna@tavrix.example',
    nick: 'AnnaS',
    forename: 'Anna',
    lastname: 'Schmidt',
    zip: '80331',
    city: 'München',
    country: 'DE',
    telephone: '089 123 456',
    picture: 'avatar-2',
  },
  {
    key: 'mehmet',
    email: 'mehmet@tavrix.example',
    nick: 'Mehmet_Y',
    forename: 'Mehmet',
    lastname: 'Yılmaz',
    zip: '20095',
    city: 'Hamburg',
    country: 'DE',
    picture: 'avatar-3',
  },
  {
    key: 'sophie',
    email: 'sophie@tavrix.example',
    nick: 'SophieB',
    forename: 'Sophie',
    lastname: 'Becker',
    zip: '1010',
    city: 'Wien',
    country: 'AT',
    picture: 'avatar-4',
  },
  {
    key: 'lukas',
    email: 'lukas@tavrix.example',
    nick: 'Lukas_F',
    forename: 'Lukas',
    lastname: 'Fischer',
    zip: '8001',
    city: 'Zürich',
    country: 'CH',
    picture: 'avatar-5',
  },
  // No name and no picture: shows how the app stands in for both.
  {
    key: 'schrauber',
    email: 'schrauber@tavrix.example',
    nick: 'Schrauber42',
    zip: '04109',
    city: 'Leipzig',
    country: 'DE',
  },
  // Just signed up, no car yet: my cars shows the notice to create a car profile on the web site.
  {
    key: 'neu',
    email: 'neu@tavrix.example',
    nick: 'Neuling',
    forename: 'Nora',
    lastname: 'Neumann',
    city: 'Bonn',
  },
];

/** requester, addressee, accepted. Seen from the demo member: Anna and Schrauber42 are friends
 * (1), a request to Mehmet waits (2), Sophie asked the demo member (3), Lukas is a stranger (0). */
export const FRIENDSHIPS: Array<[MemberKey, MemberKey, boolean]> = [
  ['demo', 'anna', true],
  ['schrauber', 'demo', true],
  ['demo', 'mehmet', false],
  ['sophie', 'demo', false],
  ['anna', 'lukas', true],
  ['mehmet', 'sophie', true],
];

/**
 * Each value needs an entry in `CARS`. The types do not enforce this, and the lookup during
 * seeding casts its result to a number, so a key without a car would come back as undefined.
 */
export type CarKey =
  | 'golf'
  | 'mx5'
  | 'astra'
  | 'focus'
  | 'bmw'
  | 'yaris'
  | 'fiat'
  | 'bulli'
  | 'passat'
  | 'mini'
  | 'clio'
  | 'cayman'
  | 'fabia';

export interface CarSeed {
  key: CarKey;
  nick: string;
  brand: string;
  model: string;
  variant: string;
  /**
   * Must be written as YYYY-MM-DD, because `carDetailsFor` cuts month and year out by character
   * position.
   */
  registration: string;
  powerPs: number;
  zip: string;
  city: string;
  country: string;
  /**
   * Several cars may name the same picture, as mx5 and mini do with car-2; they then share one
   * picture row.
   */
  picture?: string;
  description?: string;
  disposed?: boolean;
  /**
   * Its presence alone marks the car as for sale. Without it, cost and currency are stored as
   * NULL; without a currency EUR is used, so `{ cost: 4500 }` becomes 4500 EUR.
   */
  sale?: { cost: number; currency?: string };
  /**
   * Stored as a comma-separated list in this order, so [1, 2, 6] becomes `1,2,6`. A 3 in the list
   * is what makes the car a diesel in `carDetailsFor`.
   */
  fuelTypes: number[];
  /**
   * Recorded as a reading dated one day before seeding, after the readings taken from the fuel
   * log. Keep it at or above the last fuelling of the car, or the readings would run backwards.
   */
  mileage: number;
  /** member, relationship (1 owner, 2 driver, 3 former owner, 4 former car, 5 scrapped) */
  members: Array<[MemberKey, number]>;
  followers?: MemberKey[];
  /**
   * Three outcomes: `full` stores the whole set, `basic` fills just the core data, and leaving it
   * out stores an empty object because `carDetailsFor` is not called.
   */
  details?: 'full' | 'basic';
  /** The CO2 efficiency class of a car with full details. Defaults to `ENERGYCLASS_B`. */
  efficiency?: string;
}

/**
 * Seen from the demo member, golf and fabia are owned, mx5 is driven, astra is formerly owned,
 * focus is scrapped and yaris is followed. Relationship 4 occurs once, for Anna on bulli. The
 * `members` list of a car must not be empty: seeding picks the member who keeps the fuel log from
 * it and reads its first entry when there is no owner or driver.
 */
export const CARS: CarSeed[] = [
  {
    key: 'golf',
    nick: 'Blauer Blitz',
    brand: 'VW',
    model: 'Golf',
    variant: '1.6 TDI Comfortline',
    registration: '2016-03-01',
    powerPs: 110,
    zip: '50667',
    city: 'Köln',
    country: 'DE',
    picture: 'car-1',
    fuelTypes: [3],
    mileage: 98000,
    description:
      'Mein treuer Alltagswagen. Scheckheftgepflegt, Zahnriemen bei 90.000 km neu.\nIm Winter mit Ganzjahresreifen unterwegs.',
    members: [['demo', 1]],
    followers: ['anna', 'lukas'],
    details: 'full',
  },
  {
    key: 'mx5',
    nick: 'Roter Renner',
    brand: 'Mazda',
    model: 'MX-5',
    variant: '2.0 Skyactiv-G Sports-Line',
    registration: '2019-05-01',
    powerPs: 184,
    zip: '80331',
    city: 'München',
    country: 'DE',
    picture: 'car-2',
    fuelTypes: [1, 2, 6],
    mileage: 31000,
    description: 'Offen fahren, wann immer es geht.',
    members: [
      ['anna', 1],
      ['demo', 2],
    ],
    details: 'full',
    efficiency: 'ENERGYCLASS_D',
  },
  {
    key: 'astra',
    nick: 'Oldie',
    brand: 'Opel',
    model: 'Astra',
    variant: '1.4 Edition',
    registration: '2009-09-01',
    powerPs: 90,
    zip: '20095',
    city: 'Hamburg',
    country: 'DE',
    picture: 'car-4',
    fuelTypes: [1, 6],
    mileage: 164000,
    description: 'Zuverlässig, sparsam, mit kleinen Gebrauchsspuren. TÜV neu.',
    sale: { cost: 4500 },
    members: [
      ['mehmet', 1],
      ['demo', 3],
    ],
    details: 'basic',
  },
  {
    key: 'focus',
    nick: 'Alter Kombi',
    brand: 'Ford',
    model: 'Focus Turnier',
    variant: '1.6 Trend',
    registration: '2005-02-01',
    powerPs: 100,
    zip: '50667',
    city: 'Köln',
    country: 'DE',
    picture: 'car-7',
    fuelTypes: [1],
    mileage: 241000,
    disposed: true,
    members: [['demo', 5]],
    details: 'basic',
  },
  {
    key: 'bmw',
    nick: 'Dieselross',
    brand: 'BMW',
    model: '320d Touring',
    variant: 'Sport Line',
    registration: '2018-11-01',
    powerPs: 190,
    zip: '1010',
    city: 'Wien',
    country: 'AT',
    picture: 'car-3',
    fuelTypes: [3],
    mileage: 87000,
    description: 'Langstreckenfahrzeug, Nichtraucher, Anhängerkupplung.',
    sale: { cost: 18900 },
    members: [['sophie', 1]],
    details: 'full',
    efficiency: 'ENERGYCLASS_APLUS',
  },
  {
    key: 'yaris',
    nick: 'Sparfuchs',
    brand: 'Toyota',
    model: 'Yaris',
    variant: '1.5 Hybrid Comfort',
    registration: '2021-06-01',
    powerPs: 116,
    zip: '8001',
    city: 'Zürich',
    country: 'CH',
    picture: 'car-5',
    fuelTypes: [1, 6],
    mileage: 22000,
    description: 'Im Stadtverkehr unschlagbar sparsam.',
    members: [['lukas', 1]],
    followers: ['demo'],
    details: 'full',
    // A class the app does not know: the label shows the empty scale.
    efficiency: 'ENERGYCLASS_UNKNOWN',
  },
  {
    key: 'fiat',
    nick: 'Gelbe Gefahr',
    brand: 'Fiat',
    model: '500',
    variant: '1.2 Lounge',
    registration: '2014-04-01',
    powerPs: 69,
    zip: '04109',
    city: 'Leipzig',
    country: 'DE',
    picture: 'car-6',
    fuelTypes: [1, 4],
    mileage: 76000,
    description: 'Mit Autogasanlage, Panoramadach.',
    sale: { cost: 6900 },
    members: [['schrauber', 1]],
    details: 'basic',
  },
  {
    key: 'bulli',
    nick: 'Bulli',
    brand: 'VW',
    model: 'T6 California',
    variant: '2.0 TDI Beach',
    registration: '2017-07-01',
    powerPs: 150,
    zip: '80331',
    city: 'München',
    country: 'DE',
    picture: 'car-8',
    fuelTypes: [3],
    mileage: 112000,
    description: 'Unser Urlaubszuhause auf Rädern.',
    sale: { cost: 39900 },
    members: [
      ['anna', 4],
      ['lukas', 1],
    ],
    details: 'basic',
  },
  {
    key: 'passat',
    nick: 'Dienstwagen',
    brand: 'VW',
    model: 'Passat Variant',
    variant: '2.0 TDI Business',
    registration: '2020-01-01',
    powerPs: 150,
    zip: '20095',
    city: 'Hamburg',
    country: 'DE',
    fuelTypes: [3],
    mileage: 134000,
    sale: { cost: 21500 },
    members: [['mehmet', 1]],
  },
  {
    key: 'mini',
    nick: 'Minimax',
    brand: 'MINI',
    model: 'Cooper',
    variant: '1.5 Chili',
    registration: '2016-08-01',
    powerPs: 136,
    zip: '04109',
    city: 'Leipzig',
    country: 'DE',
    picture: 'car-2',
    fuelTypes: [1, 2],
    mileage: 58000,
    sale: { cost: 13200 },
    members: [['schrauber', 1]],
  },
  {
    key: 'clio',
    nick: 'Clio',
    brand: 'Renault',
    model: 'Clio',
    variant: '0.9 TCe Limited',
    registration: '2018-03-01',
    powerPs: 90,
    zip: '1010',
    city: 'Wien',
    country: 'AT',
    picture: 'car-4',
    fuelTypes: [1, 6],
    mileage: 49000,
    sale: { cost: 9800 },
    members: [['sophie', 1]],
  },
  {
    key: 'cayman',
    nick: 'Sonntagsauto',
    brand: 'Porsche',
    model: 'Cayman',
    variant: '2.7 PDK',
    registration: '2012-05-01',
    powerPs: 275,
    zip: '8001',
    city: 'Zürich',
    country: 'CH',
    picture: 'car-3',
    fuelTypes: [2],
    mileage: 67000,
    sale: { cost: 42000, currency: 'USD' },
    members: [['lukas', 1]],
  },
  // Just bought, no refuelling yet: its fuel button opens the fuel log's first-use page.
  {
    key: 'fabia',
    nick: 'Neuzugang',
    brand: 'Skoda',
    model: 'Fabia',
    variant: '1.0 TSI Style',
    registration: '2022-09-01',
    powerPs: 95,
    zip: '50667',
    city: 'Köln',
    country: 'DE',
    picture: 'car-6',
    fuelTypes: [1, 6],
    mileage: 12400,
    description: 'Gerade gekauft, das Fahrtenbuch fängt erst an.',
    members: [['demo', 1]],
    details: 'basic',
  },
];

/**
 * `golf` is also a `CarKey`. The two do not clash, because seeding keeps clubs and cars in
 * separate maps.
 */
export type ClubKey = 'golf' | 'roadster' | 'halle';

/**
 * Written after the members and before the posts, since club rows need member ids and posts need
 * club ids.
 */
export const CLUBS: Array<{
  key: ClubKey;
  name: string;
  picture: string;
  logo?: string;
  members: MemberKey[];
}> = [
  {
    key: 'golf',
    name: 'Golf-Freunde Rheinland',
    picture: 'club-1',
    logo: 'club-1',
    members: ['demo', 'anna', 'mehmet'],
  },
  {
    key: 'roadster',
    name: 'Roadster-Stammtisch',
    picture: 'club-2',
    logo: 'club-2',
    members: ['demo', 'anna', 'lukas'],
  },
  // Without a logo: the app shows its own group icon.
  { key: 'halle', name: 'Schrauberhalle Leipzig', picture: 'club-3', members: ['schrauber', 'sophie'] },
];

/** Technical details of the car profile: a full set, or only the core data. */
export function carDetailsFor(car: CarSeed): Record<string, unknown> {
  // There are just two labels, so a car without type 3 counts as petrol: fiat with [1, 4] and the
  // hybrid yaris with [1, 6] both become `Benzin`.
  const fuel = car.fuelTypes.includes(3) ? 'Diesel' : 'Benzin';
  // For golf, `2016-03-01` turns into 03/2016, and 110 PS times 0.7355 is 80.905, shown as `81 kW
  // (110 PS)`. The gearbox is an empty string unless the details are full, and the door count is 0
  // for each car, so a reader of this list has to cope with empty texts and zeros.
  const core = [
    { label: 'Erstzulassung', value: car.registration.slice(5, 7) + '/' + car.registration.slice(0, 4) },
    { label: 'Kraftstoff', value: fuel },
    { label: 'Leistung', value: `${Math.round(car.powerPs * 0.7355)} kW (${car.powerPs} PS)` },
    { label: 'Getriebe', value: car.details === 'full' ? 'Schaltgetriebe, 6 Gänge' : '' },
    { label: 'Türen', value: 0 },
  ];
  // Also taken by a car with no `details` at all, though seeding does not call the function for
  // those.
  if (car.details !== 'full') {
    // Keeps the containers of the full set but leaves them empty, so a reader can loop over them
    // without testing whether they exist. `fuelConsumption2` is the exception: it is present in
    // the full set alone.
    return {
      coreData: core,
      equipments: {},
      tires: [],
      technicalData: [],
      fuelConsumption: [],
      energyEfficiency: { prefix: '', class: '', suffix: '' },
    };
  }
  // Apart from the core data and the efficiency class, each full car gets the same literal values,
  // so golf and bmw list the same equipment and tyres. Zeros, empty texts and `hasData: false`
  // belong to the set; the winter tyre has ratio 0 and no rim label. The class is passed on
  // unchecked: golf names none and gets `ENERGYCLASS_B`, while the unknown class of yaris goes
  // through as it is.
  return {
    coreData: core,
    equipments: {
      comfort: {
        name: 'Komfort',
        hasData: true,
        equipment: [
          { label: 'Klimaautomatik', value: 1 },
          { label: 'Sitzheizung', value: 1 },
          { label: 'Standheizung', value: 0 },
          { label: 'Tempomat', value: 1 },
        ],
      },
      security: {
        name: 'Sicherheit',
        hasData: true,
        equipment: [
          { label: 'ABS', value: 1 },
          { label: 'ESP', value: 1 },
          { label: 'Notbremsassistent', value: 1 },
          { label: 'Spurhalteassistent', value: 0 },
        ],
      },
      additional: { name: 'Sonstiges', hasData: false, equipment: [] },
    },
    tires: [
      {
        label: 'Vorderachse',
        width: 205,
        ratio: 55,
        rim: 16,
        speedIndexLabel: 'V',
        alloyRims: true,
        alloyRimsLabel: 'Leichtmetallfelgen',
      },
      {
        label: 'Hinterachse',
        width: 205,
        ratio: 55,
        rim: 16,
        speedIndexLabel: 'V',
        alloyRims: true,
        alloyRimsLabel: 'Leichtmetallfelgen',
      },
      {
        label: 'Winterreifen',
        width: 195,
        ratio: 0,
        rim: 15,
        speedIndexLabel: 'T',
        alloyRims: false,
        alloyRimsLabel: '',
      },
    ],
    technicalData: [
      { label: 'Hubraum', value: '1.598 cm³' },
      { label: 'Höchstgeschwindigkeit', value: '200 km/h' },
      { label: 'Beschleunigung 0-100 km/h', value: '10,5 s' },
      { label: 'Leergewicht', value: '1.314 kg' },
      { label: 'Anhängelast gebremst', value: 0 },
    ],
    fuelConsumption: [
      { label: 'innerorts', value: '5,2 l/100 km' },
      { label: 'außerorts', value: '3,8 l/100 km' },
      { label: 'kombiniert', value: '4,3 l/100 km' },
    ],
    fuelConsumption2: [{ label: 'CO2-Emissionen kombiniert', value: '112 g/km' }],
    energyEfficiency: {
      prefix:
        'Auf der Grundlage der gemessenen CO2-Emissionen unter Berücksichtigung der Masse des Fahrzeugs ermittelt.',
      class: car.efficiency ?? 'ENERGYCLASS_B',
      suffix: 'Werte nach dem vorgeschriebenen Messverfahren.',
    },
  };
}
