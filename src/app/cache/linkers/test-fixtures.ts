/**
 * Small post records for the converter tests, and the dictionary texts the tests read. Each
 * builder gives a complete, valid record; a test overrides only what it is about.
 */
import { langs } from '../../langs/index.ts';
import type { Collection } from '../../langs/index.ts';
import type {
  AnswerRecord,
  EventRecord,
  PostRecord,
  PreviewRecord,
  StatusRecord,
} from '../../../api/post.ts';
import type { IdentityRef, PhotoRecord } from '../../../api/refs.ts';

/** The texts the cards use, as the German dictionary holds them. */
export const TEXTS: Collection = {
  time_recently: 'Gerade eben',
  time_at: 'um',
  time_uhr: 'Uhr',
  timeBegin: 'Beginn',
  timeEnd: 'Ende',
  full_news: 'Ganzen Beitrag und Bild ansehen',
  likes: 'Gefällt mir',
  unlikes: 'Gefällt mir nicht mehr',
  comments: 'Kommentieren',
  poll: 'Umfrage',
  flagEntry: { title: 'Beitrag melden' },
  add_news_page: { label_question: 'Frage' },
  currency: { EUR: '€', GBP: '\u20A4', USD: '$', UAH: '\u20B4' },
};

/**
 * The collection that was in place before `useTexts`; null while there is nothing to restore.
 */
let shipped: Record<string, Collection> | null = null;

/** Puts `TEXTS` over the German collection; `restoreTexts` puts the shipped one back. */
export function useTexts(): void {
  // Each `useTexts` needs its `restoreTexts` before the next one: a second call in a row would
  // remember the overlaid collection as the shipped one.
  shipped = langs.collection;
  // New outer and `de` objects are built, so the shipped ones stay unchanged and restoring is a
  // plain reassignment. `TEXTS` is spread last and wins; nested entries such as `currency` are
  // replaced whole.
  langs.collection = { ...shipped, de: { ...shipped.de, ...TEXTS } };
}

export function restoreTexts(): void {
  // Without an earlier `useTexts` this does nothing, so it can stand in a general clean-up.
  if (shipped) langs.collection = shipped;
  shipped = null;
}

/** The moment the fixtures' posts were written; ten seconds later they read "Gerade eben". */
export const CREATED = '2014-05-12 09:30:00';
/**
 * Months count from 0 here, so 4 is May. The moment is in local time.
 */
export const NOW = new Date(2014, 4, 12, 9, 30, 10);

/**
 * The prefixes small/, large/ and mobile/ let a test see which size a converter picked. An id of 0
 * makes the record one without a picture, although its addresses are filled.
 */
export function picture(url: string, width?: number, height?: number, id = 1): PhotoRecord {
  return {
    profileImage: { id, url: `small/${url}` },
    mainImage: { id, url: `large/${url}`, width, height },
    mobile: { id, url: `mobile/${url}` },
  };
}

/**
 * An override given as undefined still replaces the default, so `member({ photo: undefined })` is
 * a member without a picture.
 */
export function member(overrides: Partial<IdentityRef> = {}): IdentityRef {
  return { id: 7, nick: 'Anna', photo: picture('anna.jpg'), car: { id: 70, nick: 'Käfer' }, ...overrides };
}

/**
 * The author is a member by default. A post written by a car profile must therefore pass
 * `identity: undefined` along with its `car`.
 */
export function status(overrides: Partial<StatusRecord> = {}): StatusRecord {
  return {
    id: 100,
    text: 'Hallo Welt',
    created: CREATED,
    likes: 4,
    likedByMe: false,
    comments: 2,
    identity: member(),
    ...overrides,
  };
}

export const PREVIEW: PreviewRecord = {
  link: 'https://example.com/a',
  isVideo: false,
  videoId: '',
  contentProvider: 0,
  picture: 'https://example.com/a.jpg',
  showPicture: true,
  showDescription: true,
  headline: 'Schlagzeile',
  description: 'Beschreibung',
  domain: 'example.com',
};

/**
 * Takes the vote counts in order: `answers(1, 3)` gives ids 1 and 2 with 1 and 3 votes. The first
 * answer is the one the signed-in member voted for.
 */
export function answers(...votes: (number | string)[]): AnswerRecord[] {
  return votes.map((v, i) => ({ id: i + 1, value: `Antwort ${i + 1}`, votes: v, myVote: i === 0 }));
}

export function eventRecord(overrides: Partial<EventRecord> = {}): EventRecord {
  return {
    id: 30,
    name: 'Treffen',
    description: 'Wir fahren los.',
    startdate: '2014-06-05',
    enddate: '2014-06-07',
    starttime: '10:00:00',
    endtime: '18:00:00',
    street: 'Hauptstraße',
    house: '5',
    zipCode: '10115',
    city: 'Berlin',
    country: 'DE',
    photo: picture('event.jpg', undefined, undefined, 9),
    ...overrides,
  };
}

/** One valid record of every kind, in the order of the kind table. */
export const RECORDS = {
  // The entries are functions, so each call builds a fresh record. This one has its own `id` and
  // no `type`, unlike the others.
  market: (): PostRecord => ({
    id: 55,
    price: 12500,
    photo: picture('car.jpg', 1000, 500),
    model: 'Golf',
    variant: 'GTI',
    registration: '2011-03-01',
    mileage: 120000,
    power: 150,
    location: { country: 'DE', zipCode: '10115', city: 'Berlin' },
  }),
  poll: (): PostRecord => ({
    type: 2,
    status: status({ club: { name: 'Oldtimer', photo: picture('club.jpg') } }),
    poll: { id: 40, text: 'Welche Farbe?', isActive: true, isMultipleChoice: false, answers: answers(1, 3) },
  }),
  activity: (): PostRecord => ({
    type: 1,
    Activity: { id: 60, text: 'Anna hat etwas geteilt', linkType: 'status', linkId: 100 },
  }),
  // Type 2 matters: the timeline tests expect the same record with type 1 to be a group post.
  event: (): PostRecord => ({
    type: 2,
    status: status({ club: { name: 'Oldtimer', photo: picture('club.jpg') } }),
    event: eventRecord(),
  }),
  club: (): PostRecord => ({
    type: 1,
    status: status({ club: { name: 'Oldtimer', photo: picture('club.jpg') } }),
  }),
  fragen: (): PostRecord => ({ type: 1, isQuestion: true, status: status() }),
  status: (): PostRecord => ({ type: 1, status: status() }),
  // `status()` would fill in a member as author, so the identity is cleared to leave the car as
  // the author.
  photo: (): PostRecord => ({
    type: 1,
    status: status({
      identity: undefined,
      car: { id: 80, nick: 'Blauer Blitz', photo: picture('blitz.jpg') },
    }),
  }),
  badge: (): PostRecord => ({
    type: 2,
    Badge: {
      id: 90,
      text: 'Erste Fahrt',
      icon: { '32': { url: 'badges/32/first.png' } },
      likes: 1,
      likedByMe: true,
      comments: 0,
    },
  }),
};
