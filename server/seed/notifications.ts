/*
 * Holds the demo notifications as plain data, with the types that describe where a notification
 * leads. A row joins a kind, a target and a finished German sentence; nothing here resolves
 * targets or writes to a database. Car and member targets are keys checked by the compiler,
 * whereas post, badge and event targets are bare numbers whose meaning depends on the order of
 * other seed lists. Rows carry neither a time nor a seen flag, so the code that stores them has to
 * supply both, using the count at the end for the unseen ones.
 */
import type { CarKey, MemberKey } from './people.ts';

/**
 * One demo notification of every kind the app has an icon for, addressed to the demo member.
 * Targets: a post (index into POSTS), a badge (index into BADGES), a car, a member, an event
 * post, a group, or nothing.
 */
export type NotificationTarget =
  | { post: number }
  | { badge: number }
  | { car: CarKey }
  | { member: MemberKey }
  | { event: number }
  | { club: true }
  | { none: true };

/**
 * The labels in the tuple are for the reader; access is by position, so kind, target and text must
 * keep this order. Since kind and text are both strings, the compiler would reject a swap with the
 * target but not one between those two. The kind is a plain string, so a misspelt one compiles as
 * well. A target is told apart by which key it has: { badge: 1 } is recognised by 'badge' in
 * target, as there is no common tag field to switch on.
 */
type Row = [kind: string, target: NotificationTarget, text: string];

/**
 * The annotation matters: without it the property would widen to string and no longer fit CarKey,
 * so the rows using it would not compile. Those rows share this one object, so code that reads the
 * list must not modify a target, or the change would appear in the other row too.
 */
const golf: NotificationTarget = { car: 'golf' };
/**
 * Typed for the same reason as the car above; a key missing from MemberKey is reported here rather
 * than at the row that uses it.
 */
const anna: NotificationTarget = { member: 'anna' };

/**
 * Names and titles in the sentences are typed out, not derived from the target, so the two must be
 * kept in step by hand. The row with { car: 'mx5' } says "Roter Renner", and { event: 7 } goes
 * with „Frühjahrstreffen am Tegernsee“; renaming either in its seed list leaves the old words
 * here. Inserting an entry in the middle of the posts shifts the later numbers, so { post: 5 }
 * would stop leading to the poll its texts mention. Group membership rows use { club: true },
 * which does not say which group, while group polls and pictures point at the post itself. The
 * last row has { none: true } to cover a notification with nothing to open.
 */
export const NOTIFICATIONS: Row[] = [
  ['ACTIVITY_ADDED_YOU_AS_DRIVER', { car: 'mx5' }, 'AnnaS hat Dich als Fahrer von Roter Renner eingetragen.'],
  [
    'ACTIVITY_ADD_ANSWER_CLUB_TIMELINE_POLL',
    { post: 5 },
    'Mehmet_Y hat der Umfrage „Wohin geht die nächste Ausfahrt?“ eine Antwort hinzugefügt.',
  ],
  [
    'ACTIVITY_ADMIN_IS_NEW_ADMIN',
    { club: true },
    'Du bist jetzt Administrator der Gruppe Golf-Freunde Rheinland.',
  ],
  [
    'ACTIVITY_ADMIN_PENDING_CLUB_MEMBER',
    { club: true },
    'Lukas_F möchte der Gruppe Golf-Freunde Rheinland beitreten.',
  ],
  [
    'ACTIVITY_ALSO_COMMENTED',
    { post: 2 },
    'AnnaS hat ebenfalls einen Beitrag kommentiert, den Du kommentiert hast.',
  ],
  [
    'ACTIVITY_CAR_IS_FOR_SALE',
    { car: 'astra' },
    'Oldie, ein Fahrzeug, dem Du folgst, steht jetzt zum Verkauf.',
  ],
  ['ACTIVITY_CAR_PRICE_CHANGED', { car: 'bmw' }, 'Der Preis von Dieselross wurde geändert.'],
  ['ACTIVITY_CAR_TIMELINE_PICTURE', { post: 10 }, 'AnnaS hat ein Foto zu Roter Renner hochgeladen.'],
  ['ACTIVITY_CAR_TRANFERRED_TO_YOU', golf, 'Blauer Blitz wurde auf Dich übertragen.'],
  [
    'ACTIVITY_COMMENTED_CAR_TIMELINE_POST',
    { post: 3 },
    'AnnaS hat einen Beitrag von Blauer Blitz kommentiert.',
  ],
  [
    'ACTIVITY_COMMENTED_CLUB_TIMELINE_EVENT',
    { event: 7 },
    'Lukas_F hat das Treffen „Frühjahrstreffen am Tegernsee“ kommentiert.',
  ],
  [
    'ACTIVITY_COMMENTED_CLUB_TIMELINE_EVENT_COMMENT',
    { event: 7 },
    'AnnaS hat auf Deinen Kommentar zu einem Treffen geantwortet.',
  ],
  [
    'ACTIVITY_COMMENTED_CLUB_TIMELINE_PICTURE',
    { post: 27 },
    'AnnaS hat ein Foto in der Gruppe Roadster-Stammtisch kommentiert.',
  ],
  [
    'ACTIVITY_COMMENTED_CLUB_TIMELINE_PICTURE_COMMENT',
    { post: 27 },
    'Lukas_F hat auf Deinen Kommentar zu einem Gruppenfoto geantwortet.',
  ],
  [
    'ACTIVITY_COMMENTED_CLUB_TIMELINE_POLL',
    { post: 5 },
    'Mehmet_Y hat die Umfrage „Wohin geht die nächste Ausfahrt?“ kommentiert.',
  ],
  [
    'ACTIVITY_COMMENTED_CLUB_TIMELINE_POLL_COMMENT',
    { post: 5 },
    'AnnaS hat auf Deinen Kommentar zu einer Umfrage geantwortet.',
  ],
  [
    'ACTIVITY_COMMENTED_CLUB_TIMELINE_POST',
    { post: 20 },
    'AnnaS hat Deinen Beitrag in der Gruppe Golf-Freunde Rheinland kommentiert.',
  ],
  [
    'ACTIVITY_COMMENTED_CLUB_TIMELINE_POST_COMMENT',
    { post: 1 },
    'Mehmet_Y hat auf Deinen Kommentar in einer Gruppe geantwortet.',
  ],
  [
    'ACTIVITY_COMMENTED_EVENT_TIMELINE_PICTURE',
    { event: 18 },
    'Mehmet_Y hat ein Foto eines Treffens kommentiert.',
  ],
  [
    'ACTIVITY_COMMENTED_EVENT_TIMELINE_PICTURE_COMMENT',
    { event: 18 },
    'AnnaS hat auf Deinen Kommentar zu einem Foto eines Treffens geantwortet.',
  ],
  [
    'ACTIVITY_COMMENTED_EVENT_TIMELINE_POLL',
    { event: 18 },
    'Mehmet_Y hat eine Umfrage eines Treffens kommentiert.',
  ],
  [
    'ACTIVITY_COMMENTED_EVENT_TIMELINE_POST',
    { event: 18 },
    'Mehmet_Y hat einen Beitrag eines Treffens kommentiert.',
  ],
  [
    'ACTIVITY_COMMENTED_EVENT_TIMELINE_POST_COMMENT',
    { event: 18 },
    'AnnaS hat auf Deinen Kommentar zu einem Beitrag eines Treffens geantwortet.',
  ],
  ['ACTIVITY_COMMENTED_TIMELINE_POST', { post: 12 }, 'AnnaS hat Deinen Beitrag kommentiert.'],
  ['ACTIVITY_COMMENT_BADGE', { badge: 1 }, 'AnnaS hat Dein Abzeichen „Erste Betankung“ kommentiert.'],
  ['ACTIVITY_COMMENT_COMMENT', { post: 12 }, 'Schrauber42 hat auf Deinen Kommentar geantwortet.'],
  [
    'ACTIVITY_COMMENT_POST',
    { post: 32 },
    'AnnaS hat Deinen Beitrag „Wer kennt eine gute Waschanlage …“ kommentiert.',
  ],
  ['ACTIVITY_EVENT_UPDATE', { event: 7 }, 'Das Treffen „Frühjahrstreffen am Tegernsee“ wurde aktualisiert.'],
  ['ACTIVITY_FOLLOWS', golf, 'Lukas_F folgt jetzt Deinem Fahrzeug Blauer Blitz.'],
  [
    'ACTIVITY_FORMER_CAR_IS_DISPOSED',
    { car: 'focus' },
    'Dein früheres Fahrzeug Alter Kombi wurde verschrottet.',
  ],
  ['ACTIVITY_FORMER_HOLDER', { car: 'astra' }, 'Du bist jetzt als Vorbesitzer von Oldie eingetragen.'],
  ['ACTIVITY_LIKE_BADGE', { badge: 1 }, 'AnnaS gefällt Dein Abzeichen „Erste Betankung“.'],
  ['ACTIVITY_LIKE_CAR_TIMELINE_POST', { post: 3 }, 'AnnaS gefällt ein Beitrag von Blauer Blitz.'],
  [
    'ACTIVITY_LIKE_CLUB_TIMELINE_COMMENT',
    { post: 20 },
    'AnnaS gefällt Dein Kommentar in der Gruppe Golf-Freunde Rheinland.',
  ],
  [
    'ACTIVITY_LIKE_CLUB_TIMELINE_COMMENT_ANSWER',
    { post: 20 },
    'Mehmet_Y gefällt Deine Antwort in der Gruppe Golf-Freunde Rheinland.',
  ],
  [
    'ACTIVITY_LIKE_CLUB_TIMELINE_EVENT',
    { event: 7 },
    'Lukas_F gefällt das Treffen „Frühjahrstreffen am Tegernsee“.',
  ],
  [
    'ACTIVITY_LIKE_CLUB_TIMELINE_PICTURE',
    { post: 27 },
    'AnnaS gefällt ein Foto in der Gruppe Roadster-Stammtisch.',
  ],
  [
    'ACTIVITY_LIKE_CLUB_TIMELINE_POLL',
    { post: 13 },
    'AnnaS gefällt die Umfrage „Welche Extras sind Euch wichtig?“.',
  ],
  [
    'ACTIVITY_LIKE_CLUB_TIMELINE_POST',
    { post: 20 },
    'AnnaS gefällt Dein Beitrag in der Gruppe Golf-Freunde Rheinland.',
  ],
  ['ACTIVITY_LIKE_COMMENT', { post: 12 }, 'Schrauber42 gefällt Dein Kommentar.'],
  ['ACTIVITY_LIKE_COMMENT_ANSWER', { post: 12 }, 'AnnaS gefällt Deine Antwort.'],
  [
    'ACTIVITY_LIKE_EVENT_TIMELINE_COMMENT',
    { event: 18 },
    'Mehmet_Y gefällt Dein Kommentar zu einem Treffen.',
  ],
  [
    'ACTIVITY_LIKE_EVENT_TIMELINE_COMMENT_ANSWER',
    { event: 18 },
    'Mehmet_Y gefällt Deine Antwort zu einem Treffen.',
  ],
  ['ACTIVITY_LIKE_EVENT_TIMELINE_PICTURE', { event: 18 }, 'AnnaS gefällt ein Foto eines Treffens.'],
  ['ACTIVITY_LIKE_EVENT_TIMELINE_POST', { event: 18 }, 'AnnaS gefällt ein Beitrag eines Treffens.'],
  ['ACTIVITY_LIKE_PICTURE', { post: 12 }, 'AnnaS gefällt Dein Foto.'],
  ['ACTIVITY_LIKE_POST', { post: 26 }, 'AnnaS gefällt Dein Beitrag.'],
  ['ACTIVITY_LIKE_QUESTION', { post: 17 }, 'Schrauber42 gefällt Deine Frage.'],
  ['ACTIVITY_LIKE_TIMELINE_POST', { post: 23 }, 'Lukas_F gefällt ein Beitrag von Blauer Blitz.'],
  ['ACTIVITY_MARKED_ANSWER', { post: 17 }, 'Deine Antwort wurde als hilfreich markiert.'],
  ['ACTIVITY_NEW_CAR', { car: 'yaris' }, 'Lukas_F hat ein neues Fahrzeug: Sparfuchs.'],
  ['ACTIVITY_NEW_CAR_DRIVER', { car: 'mx5' }, 'Roter Renner hat einen neuen Fahrer.'],
  ['ACTIVITY_NEW_CAR_PICTURE', { post: 15 }, 'Sparfuchs hat ein neues Foto.'],
  ['ACTIVITY_NEW_CAR_POST', { post: 15 }, 'Sparfuchs hat einen neuen Beitrag.'],
  ['ACTIVITY_NEW_CAR_QUESTION', { post: 17 }, 'Zu Blauer Blitz wurde eine Frage gestellt.'],
  ['ACTIVITY_NEW_CLUB_INVITATION', { club: true }, 'AnnaS lädt Dich in die Gruppe Roadster-Stammtisch ein.'],
  [
    'ACTIVITY_NEW_EVENT_INVITATION',
    { event: 7 },
    'AnnaS lädt Dich zum Treffen „Frühjahrstreffen am Tegernsee“ ein.',
  ],
  [
    'ACTIVITY_NEW_EVENT_PICTURE',
    { event: 7 },
    'Zum Treffen „Frühjahrstreffen am Tegernsee“ gibt es neue Fotos.',
  ],
  [
    'ACTIVITY_NEW_EVENT_POST',
    { event: 18 },
    'Zum Treffen „Schrauber-Nachmittag“ gibt es einen neuen Beitrag.',
  ],
  [
    'ACTIVITY_REMOVED_YOU_AS_DRIVER',
    { car: 'bulli' },
    'Du bist nicht mehr als Fahrer von Bulli eingetragen.',
  ],
  ['ACTIVITY_SHARE_POST', { post: 6 }, 'AnnaS hat einen Beitrag geteilt.'],
  ['ACTIVITY_TIMELINE_PICTURE', { post: 28 }, 'AnnaS hat ein neues Foto hochgeladen.'],
  [
    'ACTIVITY_UPDATE_EVENT_LOCATION',
    { event: 7 },
    'Der Ort des Treffens „Frühjahrstreffen am Tegernsee“ wurde geändert.',
  ],
  [
    'ACTIVITY_UPDATE_EVENT_TIME',
    { event: 18 },
    'Die Zeit des Treffens „Schrauber-Nachmittag“ wurde geändert.',
  ],
  [
    'ACTIVITY_VOTE_CLUB_TIMELINE_POLL',
    { post: 5 },
    'Mehmet_Y hat an der Umfrage „Wohin geht die nächste Ausfahrt?“ teilgenommen.',
  ],
  ['ACTIVITY_WATCHES', anna, 'AnnaS sieht sich Dein Profil an.'],
  ['ACTIVITY_WROTE_CAR_TIMELINE_POST', { post: 30 }, 'Roter Renner hat einen neuen Beitrag.'],
  [
    'ACTIVITY_WROTE_TIMELINE_POST',
    { none: true },
    'Ein Beitrag wurde geschrieben, der nicht mehr verfügbar ist.',
  ],
];

/** How many of the newest notifications are still unseen in the demo. */
export const UNSEEN_NOTIFICATIONS = 7;
