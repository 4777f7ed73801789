/*
 * Holds the demo feed as plain data: posts with their polls, events, likes and comments, then
 * badges, then the activities of the demo member. Seeding merges posts and badges into one list
 * ordered by age and inserts them; afterwards it resolves the activities, which point at posts and
 * badges by array position. Members, cars and clubs are named by key, but many texts spell out
 * nicks, car names and club names by hand, so these must follow when a name changes in people.ts.
 */
import type { CarKey, ClubKey, MemberKey } from './people.ts';

/** Demo posts, badges and activities. `at` is days before seeding, so the demo stays recent. */

export interface PostSeed {
  /**
   * Fractions are fine: 1.5 is 36 hours ago. Comments are dated 0.02 days apart after the post, so
   * a post needs more than 0.02 days of age per comment to keep them all in the past.
   */
  at: number;
  /**
   * Stored as it is and not used to decide what gets inserted. Poll and event rows come from the
   * fields below, so kind and fields have to be kept in step by hand.
   */
  kind: 'status' | 'question' | 'car' | 'club' | 'poll' | 'event';
  member: MemberKey;
  car?: CarKey;
  /**
   * Not limited to kind `club`: the polls, the events and one question are posted into a club as
   * well.
   */
  club?: ClubKey;
  text: string;
  photos?: string[];
  /**
   * Written to the post as JSON text without a check of its keys, or NULL when missing.
   */
  preview?: Record<string, unknown>;
  poll?: {
    /**
     * Independent of the text of the post: the closed poll is posted as `Abgeschlossene Umfrage`
     * and asks for the finest Golf colour here.
     */
    text: string;
    active: boolean;
    /**
     * Seeding does not enforce it. In a single-choice poll, list a member under one answer at
     * most; in the poll about extras, Lukas votes for both `Sitzheizung` and `Windschott`.
     */
    multiple: boolean;
    picture?: string;
    /**
     * Answer text and its voters. An empty list still creates the answer, just without votes, and
     * the array order becomes the position.
     */
    answers: Array<[string, MemberKey[]]>;
  };
  event?: {
    name: string;
    description: string;
    /**
     * Counted in days before seeding like `at`, so a coming date is negative: -12 is twelve days
     * ahead. The end has to be the smaller number, as in -12 to -13, which runs into the next day.
     */
    start?: number;
    end?: number;
    /**
     * Clock time as HH:MM:SS, stored apart from the date and not touched by the day shift. The
     * workshop afternoon has none, so both of its times are NULL.
     */
    starttime?: string;
    endtime?: string;
    street?: string;
    house?: string;
    zip?: string;
    city?: string;
    country?: string;
    /**
     * Goes to `picture_id`, while `picture` goes to `main_picture_id`; either may be missing.
     */
    icon?: string;
    picture?: string;
    /**
     * Member and state, stored unchanged. A member who is not listed gets no attendance row.
     */
    attending?: Array<[MemberKey, 1 | 3]>;
  };
  likes?: MemberKey[];
  /**
   * Author, text and, optionally, the members who like the comment. List them oldest first, as the
   * dates follow the array order: under the post with `at: 22` the five comments fall at 21.98,
   * 21.96, 21.94, 21.92 and 21.90.
   */
  comments?: Array<[MemberKey, string, MemberKey[]?]>;
}

const LONG =
  'Heute ging es über die Eifel nach Monschau: Serpentinen, kaum Verkehr und zum Schluss ein Kaffee am Marktplatz. ' +
  'Der Blaue Blitz hat auf der ganzen Strecke keine fünf Liter gebraucht, obwohl ich auf den Landstraßen nicht gerade ' +
  'gebummelt habe. Nächstes Mal geht es weiter Richtung Luxemburg – wer kommt mit?';

/**
 * Kept oldest first, though seeding sorts anyway. What counts is the position: the activity with
 * `{ post: 3 }` means the fourth entry, the passed inspection at 38, and the notifications refer
 * to posts in the same way. Add new posts at the end of the array, whatever their age, because an
 * entry in the middle would shift these links.
 */
export const POSTS: PostSeed[] = [
  {
    at: 44,
    kind: 'status',
    member: 'mehmet',
    text: 'Endlich Sommerreifen drauf. Die Saison kann kommen!',
    likes: ['demo'],
  },
  {
    at: 42,
    kind: 'club',
    member: 'anna',
    club: 'golf',
    text: 'Willkommen in der Gruppe! Stellt Euch und Eure Autos gerne kurz vor.',
    likes: ['demo', 'mehmet'],
  },
  {
    at: 40,
    kind: 'question',
    member: 'lukas',
    text: 'Welche Winterreifen fahrt Ihr auf einem Kleinwagen? Lohnt sich der Aufpreis für Markenreifen?',
    comments: [
      ['anna', 'Auf jeden Fall, beim Bremsen auf Schnee merkt man den Unterschied deutlich.'],
      ['demo', 'Ich fahre Ganzjahresreifen und bin zufrieden.'],
    ],
  },
  {
    at: 38,
    kind: 'car',
    member: 'demo',
    car: 'golf',
    text: 'Inspektion bestanden, alles im grünen Bereich.',
    photos: ['car-1'],
    likes: ['anna'],
  },
  {
    at: 36,
    kind: 'status',
    member: 'schrauber',
    text: 'Bremsscheiben gewechselt, war einfacher als gedacht. Anleitung gibt es hier: https://www.example.com/anleitung/bremsen',
    likes: ['demo', 'sophie', 'mehmet'],
  },
  {
    at: 34,
    kind: 'poll',
    member: 'anna',
    club: 'golf',
    text: 'Wohin geht die nächste Ausfahrt?',
    poll: {
      text: 'Wohin geht die nächste Ausfahrt?',
      active: true,
      multiple: false,
      picture: 'poll-1',
      answers: [
        ['Eifel', ['anna', 'mehmet']],
        ['Bergisches Land', ['demo']],
        ['Sauerland', []],
      ],
    },
    comments: [['mehmet', 'Eifel, ganz klar!']],
  },
  {
    at: 32,
    kind: 'status',
    member: 'anna',
    text: 'Verdeck auf, Sonne an. So muss das.',
    photos: ['photo-1', 'photo-2', 'photo-6'],
    likes: ['demo', 'lukas'],
  },
  {
    at: 30,
    kind: 'event',
    member: 'anna',
    club: 'roadster',
    text: 'Unser Frühjahrstreffen steht!',
    event: {
      name: 'Frühjahrstreffen am Tegernsee',
      description:
        'Gemeinsame Ausfahrt mit Mittagessen am See. Treffpunkt ist der Parkplatz am Bahnhof.\nBitte vollgetankt kommen!',
      start: -12,
      end: -13,
      starttime: '10:00:00',
      endtime: '18:00:00',
      street: 'Bahnhofplatz',
      house: '1',
      zip: '83684',
      city: 'Tegernsee',
      country: 'DE',
      icon: 'event-1',
      picture: 'event-1-main',
      attending: [
        ['anna', 1],
        ['lukas', 1],
      ],
    },
    likes: ['lukas'],
  },
  {
    at: 28,
    kind: 'status',
    member: 'sophie',
    text: 'Neue Fußmatten für den Dieselross. Kleine Dinge, große Freude.',
    likes: ['mehmet'],
  },
  {
    at: 27,
    kind: 'question',
    member: 'mehmet',
    text: 'Kennt jemand eine gute freie Werkstatt in Hamburg-Altona?',
    likes: ['anna'],
  },
  {
    at: 26,
    kind: 'car',
    member: 'anna',
    car: 'mx5',
    text: '30.000 km und kein bisschen müde.',
    photos: ['car-2'],
    likes: ['demo'],
  },
  {
    at: 24,
    kind: 'club',
    member: 'schrauber',
    club: 'halle',
    text: 'Samstag ist die Halle ab 9 Uhr offen. Hebebühne 2 ist noch frei.',
  },
  {
    at: 22,
    kind: 'status',
    member: 'demo',
    text: LONG,
    photos: ['photo-4'],
    likes: ['anna', 'schrauber'],
    comments: [
      ['anna', 'Wunderschöne Strecke!'],
      ['schrauber', 'Da war ich letztes Jahr auch.'],
      ['anna', 'Ich bin dabei, wenn es nach Luxemburg geht.'],
      ['mehmet', 'Sieht super aus.'],
      ['schrauber', 'Tankt in Luxemburg, lohnt sich.', ['demo']],
    ],
  },
  {
    at: 21,
    kind: 'poll',
    member: 'lukas',
    club: 'roadster',
    text: 'Welche Extras sind Euch wichtig?',
    poll: {
      text: 'Welche Extras sind Euch wichtig? (Mehrfachauswahl)',
      active: true,
      multiple: true,
      answers: [
        ['Sitzheizung', ['anna', 'lukas']],
        ['Windschott', ['lukas', 'demo']],
        ['Navi', []],
        ['Tempomat', ['anna']],
      ],
    },
  },
  {
    at: 20,
    kind: 'status',
    member: 'lukas',
    text: 'Der Sparfuchs macht seinem Namen alle Ehre: 3,9 Liter im Schnitt!',
    likes: ['demo'],
  },
  {
    at: 19,
    kind: 'car',
    member: 'lukas',
    car: 'yaris',
    text: 'Frisch aus der Waschanlage.',
    photos: ['car-5'],
  },
  {
    at: 18,
    kind: 'status',
    member: 'anna',
    text: 'Dieses Video zur Reifenpflege kann ich nur empfehlen.',
    preview: {
      link: 'https://www.youtube.com/watch?v=tavrixdemo1',
      isVideo: true,
      videoId: 'tavrixdemo1',
      contentProvider: 2,
      picture: '',
      showPicture: false,
      showDescription: true,
      headline: 'Reifen richtig pflegen',
      description: 'Luftdruck, Profil und Lagerung – alles, was man wissen muss.',
      domain: 'youtube.com',
    },
  },
  {
    at: 17,
    kind: 'question',
    member: 'demo',
    text: 'Lohnt sich für den Golf eine Ceranbeschichtung oder reicht Wachs?',
    comments: [['schrauber', 'Für einen Alltagswagen reicht Hartwachs völlig.']],
  },
  {
    at: 16,
    kind: 'event',
    member: 'mehmet',
    club: 'golf',
    text: 'Schrauber-Nachmittag für alle Golf-Fahrer',
    event: {
      name: 'Schrauber-Nachmittag',
      description:
        'Ölwechsel, Filter, Bremsen: wir helfen uns gegenseitig. Werkzeug ist da, Teile bitte selbst mitbringen.',
      start: -20,
      end: -50,
      street: 'Industriestraße',
      house: '12',
      zip: '50735',
      city: 'Köln',
      country: 'DE',
      icon: 'event-2',
      attending: [
        ['mehmet', 1],
        ['demo', 3],
      ],
    },
  },
  {
    at: 15,
    kind: 'status',
    member: 'schrauber',
    text: 'Wer hat Erfahrung mit Autogas? Überlege, den Fiat zu verkaufen.',
  },
  {
    at: 14,
    kind: 'club',
    member: 'demo',
    club: 'golf',
    text: 'Danke für die Tipps zur Inspektion, hat alles geklappt!',
    likes: ['anna'],
  },
  {
    at: 12,
    kind: 'status',
    member: 'mehmet',
    text: 'Der Oldie sucht ein neues Zuhause. Details in meinem Verkaufsinserat.',
  },
  {
    at: 11,
    kind: 'poll',
    member: 'mehmet',
    club: 'golf',
    text: 'Abgeschlossene Umfrage',
    poll: {
      text: 'Welche Farbe hat der schönste Golf?',
      active: false,
      multiple: false,
      answers: [
        ['Blau', ['demo', 'anna']],
        ['Rot', ['mehmet']],
        ['Schwarz', []],
      ],
    },
  },
  {
    at: 10,
    kind: 'car',
    member: 'demo',
    car: 'golf',
    text: 'Neuer Kilometerstand: fast 100.000!',
    likes: ['anna', 'lukas'],
  },
  {
    at: 9,
    kind: 'status',
    member: 'sophie',
    text: 'Wien – Salzburg in drei Stunden, entspannt mit Tempomat.',
    photos: ['photo-6'],
  },
  {
    at: 8,
    kind: 'question',
    member: 'anna',
    club: 'roadster',
    text: 'Hardtop oder Stoffverdeck für den Winter?',
  },
  {
    at: 7,
    kind: 'status',
    member: 'demo',
    text: 'Heute zum ersten Mal mit der App getankt und eingetragen. Praktisch!',
    likes: ['anna'],
  },
  {
    at: 6,
    kind: 'club',
    member: 'lukas',
    club: 'roadster',
    text: 'Fotos vom letzten Treffen sind online.',
    photos: ['photo-3', 'photo-5'],
    likes: ['anna', 'demo'],
  },
  {
    at: 5,
    kind: 'status',
    member: 'anna',
    text: 'Kleiner Ausflug an den Starnberger See.',
    photos: ['photo-2'],
  },
  {
    at: 4,
    kind: 'status',
    member: 'schrauber',
    text: 'Ölwechsel beim Minimax erledigt. Nächster Termin in 15.000 km.',
    likes: ['demo'],
  },
  { at: 3, kind: 'car', member: 'anna', car: 'mx5', text: 'Der Rote Renner ist bereit für den Sommer.' },
  { at: 2, kind: 'status', member: 'lukas', text: 'Neue Scheibenwischer – endlich wieder klare Sicht.' },
  {
    at: 1.5,
    kind: 'status',
    member: 'demo',
    text: 'Wer kennt eine gute Waschanlage in Köln-Ehrenfeld?',
    comments: [['anna', 'Die am Ehrenfeldgürtel ist gut.']],
  },
  { at: 1, kind: 'status', member: 'anna', text: 'Guten Morgen aus München!', likes: ['demo'] },
  { at: 0.2, kind: 'status', member: 'demo', text: 'Feierabend. Ab nach Hause.' },
];

export interface BadgeSeed {
  at: number;
  kind: 'identity' | 'car';
  /**
   * A car badge sets the member as well as the car, as with demo and golf. Both are stored, and a
   * missing one becomes NULL.
   */
  member?: MemberKey;
  car?: CarKey;
  title: string;
  text: string;
  description: string;
  /**
   * Completed to a text such as `seed/badge-gold` and stored that way, unlike member and car
   * pictures, which are stored by row id.
   */
  icon: 'gold' | 'silver' | 'green';
  likes?: MemberKey[];
  comments?: Array<[MemberKey, string]>;
}

/**
 * Merged with the posts by age: the badge at 35 goes in between the posts at 36 and 34. The
 * position matters here too, as `{ badge: 1 }` means `Erste Betankung`.
 */
export const BADGES: BadgeSeed[] = [
  {
    at: 35,
    kind: 'identity',
    member: 'anna',
    title: 'Fotografin',
    text: 'AnnaS hat das Abzeichen Fotografin erhalten.',
    description: 'Für 25 Fotos in der Community.',
    icon: 'silver',
    likes: ['demo'],
  },
  {
    at: 25,
    kind: 'identity',
    member: 'demo',
    title: 'Erste Betankung',
    text: 'JonasW hat das Abzeichen Erste Betankung erhalten.',
    description: 'Für die erste eingetragene Betankung.\nWeiter so!',
    icon: 'green',
    likes: ['anna'],
    comments: [['anna', 'Glückwunsch!']],
  },
  {
    at: 13,
    kind: 'car',
    member: 'demo',
    car: 'golf',
    title: '100.000 km',
    text: 'Blauer Blitz hat das Abzeichen 100.000 km erhalten.',
    description: 'Für 100.000 gefahrene Kilometer.',
    icon: 'gold',
  },
  {
    at: 3.5,
    kind: 'car',
    member: 'lukas',
    car: 'yaris',
    title: 'Sparfuchs',
    text: 'Sparfuchs hat das Abzeichen Sparfuchs erhalten.',
    description: 'Für einen Durchschnittsverbrauch unter 4 Litern.',
    icon: 'gold',
    likes: ['demo'],
  },
];

export interface ActivitySeed {
  at: number;
  text: string;
  /**
   * Written as given and not derived from `link`, so the two must fit: `status` goes with a post,
   * `identity` with a member.
   */
  linkType: string;
  /** Resolved at seeding: a post by its position in POSTS, a badge by position, a member or a car. */
  link: { post: number } | { badge: number } | { member: MemberKey } | { car: CarKey } | { none: true };
}

/**
 * All entries go to the demo member, so the texts address that member. They agree with the other
 * seeds: the open request from Sophie is in `FRIENDSHIPS`, and Lukas is among the followers of
 * golf. Change both sides together.
 */
export const ACTIVITIES: ActivitySeed[] = [
  {
    at: 33,
    text: 'AnnaS gefällt Dein Beitrag „Inspektion bestanden“.',
    linkType: 'status',
    link: { post: 3 },
  },
  {
    at: 23,
    text: 'Lukas_F folgt jetzt Deinem Fahrzeug Blauer Blitz.',
    linkType: 'car',
    link: { car: 'golf' },
  },
  {
    at: 9.5,
    text: 'SophieB möchte mit Dir befreundet sein.',
    linkType: 'identity',
    link: { member: 'sophie' },
  },
  {
    at: 4.5,
    text: 'Dein Abzeichen „Erste Betankung“ hat neue Kommentare.',
    linkType: 'badge',
    link: { badge: 1 },
  },
  {
    at: 0.5,
    text: 'Die Gruppe Roadster-Stammtisch hat ein neues Treffen geplant.',
    linkType: 'club',
    link: { none: true },
  },
];
