import { redFont } from './markup.ts';
import type { Collection } from './types.ts';

/**
 * Used twice below, as `error_503` and as `text` of the `maintenance` section, so that both places
 * show the same words; the tests compare the two. Change the wording here rather than at one of
 * the uses. The blank at the end of the first piece separates the two sentences: without it the
 * text would read "erreichbar.Bitte". This is plain text without markup, unlike the network error
 * texts, which go through `redFont`.
 */
const MAINTENANCE_TEXT =
  'Wir führen gerade Wartungsarbeiten durch und sind deshalb für einen kurzen Moment nicht erreichbar. ' +
  'Bitte versuche es in 5-10 Minuten noch einmal!';

/**
 * The German texts. Texts are kept exactly as the screens show them: trailing blanks are part of
 * a text ("Letztes Update: " is followed by the time). Only the three network texts,
 * `contact_imprint_page_07` and `content` of `betankung_info_page` carry markup. The contact
 * screen's imprint (`imprint.ts`) and the fuel log's own texts (`fuel.ts`) join with their screens.
 */
export const DE: Collection = {
  // The fuel button of the car screens and the fuel log (its own texts join with it: `fuel.ts`)
  entries: 'Einträge',
  delete: 'Löschen',
  fueling: 'Betankungen',
  only_follower: 'Nur für Follower',
  info_114: 'Ehemalige Autos haben keine Betankungen.',
  info_122: 'Die Betankungen sind nur für Follower sichtbar.',
  info_124: 'Die Betankungen sind für niemanden sichtbar.',

  CI: {
    capacity: 'l',
    distance: 'km',
    currency: '€',
    capacity_to_distance: 'l/100km',
    currency_to_distance: '€/100km',
    capacity_to_D: 'l',
  },

  // Requests, network and maintenance
  error_503: MAINTENANCE_TEXT,
  error_503_title: 'Wartung',
  error_503_button: 'OK',
  network_none: 'Internet-Anschluss fehlt',
  network_error403: redFont('Du darfst die Daten nicht sehen.'),
  network_error404: redFont('Daten nicht gefunden.'),
  network_error429: redFont('Zu viele Anfragen. Bitte versuche es gleich noch einmal.'),
  network_error_timeout: redFont('Server reagiert nicht'),
  server_timeout: 'Upload timeout. Please, try to upload pictures using faster internet connection',
  unknown_title: 'Benachrichtigung',
  unknown_description: 'Unbekannt Beschreibung',

  maintenance: {
    text: MAINTENANCE_TEXT,
    button: 'Noch einmal versuchen',
  },

  // Sign-in and sign-out
  plh_email: 'E-Mail-Adresse',
  plh_password: 'Passwort',
  btn_logIn: 'Abschicken',
  btn_singUp: 'Jetzt registrieren',
  validate_badEmail1: 'Geben Sie Ihre E-Mail-Adresse ein',
  validate_badEmail2: 'Die E-Mail-Adresse ist nicht korrekt',
  validate_badPassword1: 'Geben Sie das Passwort ein',
  validate_badPassword2: 'Das Passwort ist nicht korrekt',
  validate_tooManyTries: 'Zu viele Anmeldeversuche. Bitte versuche es später noch einmal.',
  msg_logout1: 'Du bist jetzt abgemeldet.',
  msg_logout2: 'Bis bald!',

  // Time and refresh; the {{>...}} placeholders are replaced by the time formatter
  time_recently: 'Gerade eben',
  time_justNow: 'Vor {{>second}} Sekunden',
  time_minuteAgo: 'Vor {{>minutes}} Minute',
  time_minutesAgo: 'Vor {{>minutes}} Minuten',
  time_hoursAgo: 'Vor {{>hours}} Stunden',
  time_at: 'um',
  time_uhr: 'Uhr',
  timeBegin: 'Beginn',
  timeEnd: 'Ende',
  pull_down_refresh: 'Letztes Update: ',
  pull_down_failed: 'Laden fehlgeschlagen. Zum Aktualisieren ziehen.',
  news_feed_end: 'Keine weiteren Beiträge',
  like_failed: 'Dein „Gefällt mir“ konnte nicht gespeichert werden.',
  flag_failed: 'Die Meldung konnte nicht gesendet werden.',

  // News, posts and comments; the feeds are numbered as the news categories 0 to 3
  news_type_0: 'Meine News',
  news_type_1: 'Vuzuza Rad Uroreve',
  news_type_2: 'Gruppen & Fragen',
  news_type_3: 'Verkauf',
  full_news: 'Ganzen Beitrag und Bild ansehen',
  likes: 'Gefällt mir',
  unlikes: 'Gefällt mir nicht mehr',
  comments: 'Kommentieren',
  reply: 'Antworten',
  show_comments: 'Mehr Kommentare (%COUNT% weitere)',
  write_a_comment: 'Schreibe einen Kommentar...',
  comment_send: 'Abschicken',
  poll: 'Umfrage',
  all_answers: 'Alle Antworten anzeigen',
  btn_involved: 'Teilnehmen',
  btn_notInvolved: 'Ich nehme teil',

  flagEntry: {
    title: 'Beitrag melden',
    text: 'Willst Du den Beitrag wirklich als anstößig melden?',
    confirm: 'Melden',
    cancel: 'Abbrechen',
  },
  flagCar: {
    title: 'Profil melden',
    text: 'Willst Du das Profil wirklich als anstößig melden?',
    confirm: 'Melden',
    cancel: 'Abbrechen',
  },

  // Profiles and cars
  follow: 'Folgen',
  stop_follow: 'Folge ich',
  km: 'km',
  HorsePower: 'PS',

  // A member's relationship to a car, numbered as the server numbers it
  cars_relationship: {
    1: 'Besitzer',
    2: 'Fahrer',
    3: 'Ehem. Besitzer',
    4: 'Ehem. Auto',
    5: 'verschrottet',
  },

  // ISO 4217 code → symbol; GBP is the lira sign U+20A4 as the screens have always shown it
  currency: {
    EUR: '€',
    GBP: '\u20A4',
    USD: '$',
    UAH: '\u20B4',
  },

  // Composing and the compose bar
  choose: 'Profil auswählen',
  my_profile: 'Mein Profil',
  cars_camera: 'Kamera',
  cars_library: 'Bibliothek',
  new_km_input_placeholder: 'Aktueller Kilometerstand',
  cam_takePhotoError: 'Fotoaufnahme schlug fehl: ',
  cam_notSupported: 'Die Kamera ist deaktiviert oder existiert nicht',
  navBar_0: 'Status',
  navBar_1: 'Fotos',
  navBar_2: 'km-Stand',

  // Kept for completeness; nothing looks these up by key
  company_name: 'V A Z A R O',
  btn_send: 'Abschicken',
  null: ' ',
  msg_unknown: 'no details',
  network_errorLoading: 'Fehler beim Laden der Daten',
  head_needAuthenticate: 'Fehler bei der Anmeldung',
  desc_needAuthenticate: 'Anmeldung erforderlich, bitte gib E-Mail und Passwort ein, um fortzufahren',
  ajax_wrongKeys: 'E-Mail oder Passwort fehlerhaft',
  ajax_unknownError: 'Die Anfrage an den Server lieferte einen Fehler',
  localStorage_Error: 'Fehler im lokalen Speicher',

  // Page sections: the template objects of each page's header and content
  navigation: {
    company_name: 'V A Z A R O',
    navigation_my_profile: 'Mein Profil',
    navigation_news: 'Meine News',
    navigation_my_car: 'Meine Fahrzeuge',
    navigation_betankung: 'Betankung eintragen',
    navigation_notifications: 'Benachrichtigungen',
    navigation_contact_imprint: 'Kontakt & Impressum',
    navigation_logout: 'Logout',
    // The member's picture, written after sign-in and cleared at sign-out
    user_icon: '',
  },
  my_profile_page: {
    page_title: 'Mein Profil',
  },
  other_user_profile_page: {
    page_title: 'Personenprofil',
    btn_friend_0: 'Freunde werden',
    btn_friend_2: 'Anfrage gestellt',
    btn_friend_1: 'Freunde',
  },
  other_car_profile_page: {
    page_title: 'Fahrzeuge',
    ownerLabel: 'Besitzer:',
    driverLabel: 'Fahrer:',
    dataButton: 'Daten',
    descriptionButton: 'Beschreibung',
    descriptionHeadline: 'Fahrzeugbeschreibung:',
    coreData: 'Kerndaten:',
    equipmentComfort: 'Innenausstattung & Komfort',
    technicalLabel: 'Technische Daten:',
    tiresLabel: 'Reifen:',
    technicalData: 'Technische Daten:',
    notSpecified: 'n.a.',
    fuelConsumption: 'Kraftstoffverbrauch (Herstellerangabe)',
    energyEfficiency: 'CO2-Effizienz',
  },
  my_cars_page: {
    page_title: 'Meine Fahrzeuge',
    notice_title: 'Wichtig!',
    notice_subtitle: 'Autoprofil per Web anlegen!',
    notice_before_site:
      'Um die Tavrix-App umfassend nutzen zu können, musst du zunächst ein Autoprofil anlegen. ' +
      'Gehe dazu über deinen Computer auf',
    notice_after_site:
      ', logge dich ein und erstelle dort ein Autoprofil, indem du den Anweisungen folgst. ' +
      'Danach kannst du Statusmeldungen zu deinem Auto posten, Betankungen eintragen u.v.m.',
  },
  notifications_page: {
    page_title: 'Benachrichtigungen',
  },
  add_news_page: {
    page_title: 'Neuer Beitrag',
    send: 'Abschicken',
    label_question: 'Frage',
    add_photo: 'Foto hinzufügen',
  },
  add_new_photo_page: {
    page_title: 'Neuer Beitrag',
    send: 'Abschicken',
    add_photo: 'Foto hinzufügen',
  },
  add_new_km_stand_page: {
    page_title: 'Neuer Beitrag',
    send: 'Abschicken',
    add_fueling: 'Betankung hinzufügen',
    without_fueling: 'Du möchtest den km-Stand ohne Betankung eintragen?',
    press_send: 'Dann drücke noch rechts auf Abschicken, fertig!',
  },
  add_full_news_page: {
    page_title: 'Kommentieren',
  },
  photo_gallery_page: {
    page_title: 'Galerie',
    page_info: 'Bild %1% von %2%',
  },
  betankung_page: {
    page_title: 'Betankung',
    button_left: 'Abbrechen',
    button_right: 'Speichern',
  },
  betankung_report_page: {
    page_title: 'Betankung',
    send: 'Neu',
  },
  betankung_info_page: {
    page_title: 'Betankung',
    header: 'Du hast noch keine Betankung eingetragen',
    button: 'Betankung eintragen',
  },
  // The fifteen imprint lines join this section with the contact screen (`imprint.ts`).
  contact_imprint_page: {
    page_title: 'Kontakt & Impressum',
  },
};
