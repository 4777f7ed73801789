/**
 * The fuel log as a spreadsheet file: written the way German fuel-log exports are (UTF-8 with a
 * byte-order mark, semicolons, DD.MM.YYYY, decimal commas, a header row) and read back from
 * that layout and from the common others (commas with decimal points, ISO dates). Parsing and
 * quoting are PapaParse's; what a cell means is ours.
 */
import Papa from 'papaparse';
import { decimalText } from '../../cache/linkers/fuel/numbers.ts';

/** One refuelling as a file row; numbers as numbers, `consumption` null when none is known. */
export interface CsvFueling {
  /** "2026-03-14". */
  day: string;
  odometer: number;
  distance: number;
  litres: number;
  cost: number;
  full: boolean;
  /** The fuel kind's name, as the car lists it. */
  kind: string;
  consumption: number | null;
  note: string;
}

export const CSV_HEADER = [
  'Datum',
  'Kilometerstand',
  'Strecke (km)',
  'Menge (l)',
  'Kosten (EUR)',
  'Volltankung',
  'Kraftstoff',
  'Verbrauch (l/100km)',
  'Notiz',
];

const BOM = '\uFEFF';

/** "14.03.2026" of "2026-03-14". */
function germanDay(day: string): string {
  return `${day.slice(8, 10)}.${day.slice(5, 7)}.${day.slice(0, 4)}`;
}

/**
 * The file's text. A spreadsheet program runs a cell that starts with "=", "+", "-" or "@" as a
 * formula, so such a note gets a leading apostrophe (PapaParse's `escapeFormulae`); the reader
 * takes it off again.
 */
export function writeCsv(rows: readonly CsvFueling[]): string {
  const data = rows.map((r) => [
    germanDay(r.day),
    String(Math.trunc(r.odometer)),
    String(Math.trunc(r.distance)),
    decimalText(r.litres, 2),
    decimalText(r.cost, 2),
    r.full ? 'ja' : 'nein',
    r.kind,
    r.consumption === null ? '' : decimalText(r.consumption, 2),
    r.note,
  ]);
  return BOM + Papa.unparse([CSV_HEADER, ...data], { delimiter: ';', newline: '\r\n', escapeFormulae: true });
}

// --- Reading -------------------------------------------------------------------------------

export type Field =
  'day' | 'odometer' | 'distance' | 'litres' | 'cost' | 'full' | 'kind' | 'consumption' | 'note';

/** Header words per field, compared without case, umlauts, units in brackets and punctuation. */
const HEADER_WORDS: Record<Field, string[]> = {
  day: ['datum', 'date', 'tankdatum', 'tag'],
  odometer: ['kilometerstand', 'kmstand', 'tachostand', 'odometer', 'mileage', 'km'],
  distance: ['strecke', 'distanz', 'distanzinkm', 'gefahrenekm', 'kmgefahren', 'trip', 'distance', 'tripkm'],
  litres: [
    'menge',
    'liter',
    'spritmenge',
    'spritmengeinl',
    'getankt',
    'litres',
    'liters',
    'fuelamount',
    'amount',
    'volume',
  ],
  cost: [
    'kosten',
    'kosteneur',
    'kosteninuro',
    'betrag',
    'gesamtpreis',
    'preisgesamt',
    'cost',
    'totalcost',
    'total',
    'price',
  ],
  full: ['volltankung', 'voll', 'vollgetankt', 'full', 'fulltank', 'fullfill'],
  kind: ['kraftstoff', 'kraftstoffsorte', 'kraftstoffart', 'sorte', 'fuel', 'fueltype', 'fuelkind'],
  consumption: ['verbrauch', 'consumption', 'verbrauchl100km'],
  note: ['notiz', 'bemerkung', 'kommentar', 'note', 'notes', 'comment'],
};

function headerKey(text: string): string {
  return text
    .toLowerCase()
    .replace(/\(.*?\)|\[.*?\]/g, '')
    .replace(/ä/g, 'a')
    .replace(/ö/g, 'o')
    .replace(/ü/g, 'u')
    .replace(/ß/g, 'ss')
    .replace(/[^a-z0-9]/g, '');
}

function fieldOfHeader(text: string): Field | null {
  const key = headerKey(text);
  for (const [field, words] of Object.entries(HEADER_WORDS) as Array<[Field, string[]]>)
    if (words.includes(key)) return field;
  return null;
}

/** A row read from the file: its values, or why it cannot be used. `line` counts from 1. */
export type ReadRow =
  { line: number; ok: true; value: ImportValues } | { line: number; ok: false; reason: string };

export interface ImportValues {
  day: string;
  odometer: number;
  /** null: the file left it out, it comes from the previous odometer. */
  distance: number | null;
  litres: number;
  cost: number;
  full: boolean;
  kind: string;
  note: string;
}

export type ReadResult = { ok: true; rows: ReadRow[] } | { ok: false; reason: string };

/** The separator of the file: the first line's semicolon or tab, else the comma. */
export function separatorOf(text: string): string {
  const first = text.replace(/^\uFEFF/, '').split(/\r\n|\n|\r/, 1)[0] ?? '';
  if (first.includes(';')) return ';';
  if (first.includes('\t')) return '\t';
  return ',';
}

const GERMAN_DAY = /^(\d{1,2})\.(\d{1,2})\.(\d{2}|\d{4})$/;
const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})(?:[T ].*)?$/;

/** "2026-03-14" of "14.03.2026", "14.3.26" or "2026-03-14" (a time after it is ignored). */
export function readDay(text: string): string | null {
  const t = text.trim();
  let y: number;
  let m: number;
  let d: number;
  const german = GERMAN_DAY.exec(t);
  const iso = ISO_DAY.exec(t);
  if (german) {
    [d, m, y] = [Number(german[1]), Number(german[2]), Number(german[3])];
    if (german[3].length === 2) y += 2000;
  } else if (iso) {
    [y, m, d] = [Number(iso[1]), Number(iso[2]), Number(iso[3])];
  } else return null;
  const check = new Date(Date.UTC(y, m - 1, d));
  if (check.getUTCFullYear() !== y || check.getUTCMonth() !== m - 1 || check.getUTCDate() !== d) return null;
  return `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

/** A unit after the number ("45,5 l", "70,20 €", "12.345 km") is allowed. */
const UNIT = /\s*(?:€|eur|euro|l|ltr|liter|km)\.?$/i;

/**
 * A decimal number as a German or an English spreadsheet writes it: "45,5", "45.5",
 * "1.234,56", "1,234.56". One separator alone is the decimal mark; null when unreadable.
 */
export function readDecimal(text: string): number | null {
  const t = text.trim().replace(UNIT, '').replace(/\s/g, '');
  let normal: string;
  if (/^\d+$/.test(t)) normal = t;
  else if (/^\d*[.,]\d+$/.test(t)) normal = t.replace(',', '.');
  else if (/^\d{1,3}(?:\.\d{3})+,\d+$/.test(t)) normal = t.replace(/\./g, '').replace(',', '.');
  else if (/^\d{1,3}(?:,\d{3})+\.\d+$/.test(t)) normal = t.replace(/,/g, '');
  else return null;
  const n = Number(normal);
  return Number.isFinite(n) ? n : null;
}

/**
 * A whole number of kilometres: "12345", "12.345", "12,345", "12 345", or with a zero
 * fraction ("12345,0"); null when unreadable or not whole.
 */
export function readWhole(text: string): number | null {
  const t = text.trim().replace(UNIT, '');
  if (/^\d{1,3}(?:([.,' ])\d{3})(?:\1\d{3})*$/.test(t)) return Number(t.replace(/[.,' ]/g, ''));
  if (/^\d+(?:[.,]0+)?$/.test(t)) return Number(t.replace(/[.,]0+$/, ''));
  return null;
}

const YES = ['ja', 'j', 'yes', 'y', 'x', '1', 'true', 'wahr', 'voll'];
const NO = ['nein', 'n', 'no', '0', 'false', 'falsch', 'teil', 'teilbetankung', ''];

/** The note as written: a formula escape of the writer is taken off again. */
function readNote(text: string): string {
  return /^'[=+\-@\t\r]/.test(text) ? text.slice(1) : text;
}

type Columns = Partial<Record<Field, number>>;

function columnsOf(header: readonly string[]): Columns {
  const columns: Columns = {};
  header.forEach((cell, i) => {
    const field = fieldOfHeader(cell);
    if (field && columns[field] === undefined) columns[field] = i;
  });
  return columns;
}

/** Our own column order, for a file without a header row. */
const OWN_ORDER: Columns = {
  day: 0,
  odometer: 1,
  distance: 2,
  litres: 3,
  cost: 4,
  full: 5,
  kind: 6,
  consumption: 7,
  note: 8,
};

function readRow(cells: readonly string[], columns: Columns, line: number): ReadRow {
  const cell = (field: Field) => {
    const at = columns[field];
    return at === undefined ? '' : (cells[at] ?? '').trim();
  };
  const refuse = (reason: string): ReadRow => ({ line, ok: false, reason });
  const dayText = cell('day');
  if (!dayText) return refuse('Datum fehlt');
  const day = readDay(dayText);
  if (!day) return refuse(`Datum „${dayText}“ ist nicht lesbar`);
  const odometerText = cell('odometer');
  if (!odometerText) return refuse('Kilometerstand fehlt');
  const odometer = readWhole(odometerText);
  if (odometer === null) return refuse(`Kilometerstand „${odometerText}“ ist keine lesbare Zahl`);
  const distanceText = cell('distance');
  const distance = distanceText === '' ? null : readWhole(distanceText);
  if (distanceText !== '' && distance === null)
    return refuse(`Strecke „${distanceText}“ ist keine lesbare Zahl`);
  const litresText = cell('litres');
  if (!litresText) return refuse('Menge fehlt');
  const litres = readDecimal(litresText);
  if (litres === null) return refuse(`Menge „${litresText}“ ist keine lesbare Zahl`);
  const costText = cell('cost');
  if (!costText) return refuse('Kosten fehlen');
  const cost = readDecimal(costText);
  if (cost === null) return refuse(`Kosten „${costText}“ sind keine lesbare Zahl`);
  const fullText = cell('full');
  let full = true;
  if (columns.full !== undefined) {
    const word = fullText.toLowerCase();
    if (YES.includes(word)) full = true;
    else if (NO.includes(word)) full = false;
    else return refuse(`Volltankung „${fullText}“ ist weder ja noch nein`);
  }
  const kind = cell('kind');
  if (!kind) return refuse('Kraftstoff fehlt');
  const noteAt = columns.note;
  const note = noteAt === undefined ? '' : readNote(cells[noteAt] ?? '');
  return { line, ok: true, value: { day, odometer, distance, litres, cost, full, kind, note } };
}

/** Every row of the file, read or refused with its reason; the file refused when it has no layout we know. */
export function readCsv(text: string): ReadResult {
  const parsed = Papa.parse<string[]>(text, { delimiter: separatorOf(text), skipEmptyLines: 'greedy' });
  const lines = parsed.data;
  if (lines.length === 0) return { ok: false, reason: 'Die Datei ist leer.' };
  let columns = columnsOf(lines[0]);
  let start = 1;
  if (columns.day === undefined || columns.odometer === undefined) {
    // No header we know: our own order, when its first cell is a date.
    if (!readDay(lines[0][0] ?? '') || lines[0].length < 5)
      return {
        ok: false,
        reason: 'Die Datei hat keine Kopfzeile mit den Spalten Datum und Kilometerstand.',
      };
    columns = OWN_ORDER;
    start = 0;
  }
  const rows: ReadRow[] = [];
  for (let i = start; i < lines.length; i++) rows.push(readRow(lines[i], columns, i + 1));
  if (rows.length === 0) return { ok: false, reason: 'Die Datei enthält keine Betankungen.' };
  return { ok: true, rows };
}
