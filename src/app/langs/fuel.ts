import { SETTINGS } from '../core/settings.ts';
import { DE } from './de.ts';
import { fuelInfoContent } from './markup.ts';

/**
 * The fuel log's own texts: the entry form's help, its messages and the first-use text. They
 * join the German dictionary when the fuel screens' code arrives (each of them imports this
 * module), so the start of the app does not carry them.
 */
Object.assign(DE, {
  info_1h: 'Vollbetankung',
  info_1:
    'Füllst du den Tank vollständig, dann aktiviere bei der Betankungsart "Vollbetankung". ' +
    'In allen anderen Fällen ist "Vollbetankung" abgewählt zu lassen. ' +
    'Eine exakte Berechnung des Verbrauchs ist nur bei jeder Vollbetankung möglich.',
  info_2h: 'Fahrweise',
  info_2:
    'Stelle über die Schieberegler ein, welchen Anteil der Gesamtdistanz du sparsam, normal oder ' +
    'sportlich gefahren bist.',
  info_3h: 'Streckenprofil',
  info_3:
    'Wähle über die Schieberegler, welchen Anteil der Gesamtdistanz du in der Stadt, auf der Autobahn ' +
    'oder Landstraße gefahren bist.',
  msg_fuelNotValid: 'Die Daten sind fehlerhaft. Bitte überprüfe die hervorgehobenen Felder.',
  msg_fuelValid: 'Die Betankung wurde erfolgreich angelegt!',
  fuel_save_failed: 'Die Betankung konnte nicht gespeichert werden. Bitte versuche es noch einmal.',
  fuel_deleted: 'Betankung gelöscht',
  fuel_undo: 'Rückgängig',
  fuel_delete_failed: 'Die Betankung konnte nicht gelöscht werden. Bitte versuche es noch einmal.',
});

const info = DE.betankung_info_page;
if (typeof info === 'object') info.content = fuelInfoContent(SETTINGS.PUBLIC_SITE_NAME);
