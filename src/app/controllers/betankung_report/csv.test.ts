/*
 * Pins down the text format of the fuel log in both directions. One shared pair of rows is written
 * once, checked cell by cell, then read back, so writer and reader are held to the same layout.
 * Tables of single cells then fix which spellings of days and numbers are accepted and which give
 * null. The last block feeds whole files through the reader, covering column lookup by header, row
 * refusals that leave the file readable, and refusals of the file itself.
 */
import { describe, expect, it } from 'vitest';
import type { CsvFueling } from './csv.ts';
import { readCsv, readDay, readDecimal, readWhole, separatorOf, writeCsv } from './csv.ts';

/**
 * `over` is spread last, so a test names only the fields it cares about. The consumption has three
 * decimals on purpose: 6.544 has to come out as "6,54".
 */
const row = (over: Partial<CsvFueling> = {}): CsvFueling => ({
  day: '2026-03-14',
  odometer: 12450,
  distance: 450,
  litres: 45.5,
  cost: 70.2,
  full: true,
  kind: 'Super E10',
  consumption: 6.544,
  note: '',
  ...over,
});

describe('writeCsv', () => {
  const text = writeCsv([
    row({ note: 'Tankstelle Müller; Öl "5W-30" geprüft' }),
    row({
      day: '2026-04-02',
      odometer: 12980,
      distance: 530,
      litres: 1234.5,
      cost: 2000,
      full: false,
      kind: 'Diesel',
      consumption: null,
      note: 'Straße',
    }),
  ]);
  // The slice drops the byte-order mark, which is a single UTF-16 unit, so `lines[0]` begins with
  // "Datum". Splitting on line breaks gives one entry per row only because neither note contains a
  // break.
  const lines = text.slice(1).split('\r\n');

  it('starts with a byte-order mark so spreadsheet programs read UTF-8', () => {
    expect(text.charCodeAt(0)).toBe(0xfeff);
    expect(Array.from(new TextEncoder().encode(text).slice(0, 3))).toEqual([0xef, 0xbb, 0xbf]);
  });

  it('has a header row of the columns, separated by semicolons', () => {
    expect(lines[0]).toBe(
      'Datum;Kilometerstand;Strecke (km);Menge (l);Kosten (EUR);Volltankung;Kraftstoff;Verbrauch (l/100km);Notiz',
    );
  });

  it('writes DD.MM.YYYY, whole kilometres and decimal commas without thousands separator', () => {
    expect(lines[1].startsWith('14.03.2026;12450;450;45,50;70,20;ja;Super E10;6,54;')).toBe(true);
    // Covers what the first row cannot: 1234.5 gets two decimals but no thousands point, and a
    // null consumption leaves an empty cell, seen as the two semicolons after "Diesel".
    expect(lines[2]).toBe('02.04.2026;12980;530;1234,50;2000,00;nein;Diesel;;Straße');
  });

  it('quotes a note holding a semicolon and doubles its quotes; umlauts stay as they are', () => {
    expect(lines[1].endsWith(';"Tankstelle Müller; Öl ""5W-30"" geprüft"')).toBe(true);
  });

  it('keeps a note that a spreadsheet would run as a formula from running', () => {
    const formula = writeCsv([row({ note: '=HYPERLINK("http://x")' })])
      .slice(1)
      .split('\r\n')[1];
    // Two steps stack here: the apostrophe goes in front of "=", then the cell is quoted and its
    // inner quotes doubled because it contains quotes itself.
    expect(formula.endsWith(`;"'=HYPERLINK(""http://x"")"`)).toBe(true);
  });

  it('reads back what it wrote', () => {
    const read = readCsv(text);
    expect(read.ok && read.rows).toEqual([
      {
        line: 2,
        ok: true,
        value: {
          day: '2026-03-14',
          odometer: 12450,
          distance: 450,
          litres: 45.5,
          cost: 70.2,
          full: true,
          kind: 'Super E10',
          note: 'Tankstelle Müller; Öl "5W-30" geprüft',
        },
      },
      {
        line: 3,
        ok: true,
        value: {
          day: '2026-04-02',
          odometer: 12980,
          distance: 530,
          litres: 1234.5,
          cost: 2000,
          full: false,
          kind: 'Diesel',
          note: 'Straße',
        },
      },
    ]);
    // The note is written as "'=1+2", and `readNote` removes the apostrophe only because a formula
    // character follows it.
    const formula = readCsv(writeCsv([row({ note: '=1+2' })]));
    expect(formula.ok && formula.rows[0].ok && formula.rows[0].value.note).toBe('=1+2');
  });
});

describe('reading cells', () => {
  // "31.02.2026" fits the German pattern but is refused because `Date.UTC` rolls it over to 3
  // March, so month and day no longer match the input. "03/14/2026" fits neither pattern, and a
  // two-digit year gets 2000 added.
  const days: Array<[string, string | null]> = [
    ['14.03.2026', '2026-03-14'],
    ['4.3.2026', '2026-03-04'],
    ['14.03.26', '2026-03-14'],
    ['2026-03-14', '2026-03-14'],
    ['2026-03-14T08:30:00', '2026-03-14'],
    ['2026-03-14 08:30', '2026-03-14'],
    ['31.02.2026', null],
    ['03/14/2026', null],
    ['gestern', null],
  ];
  for (const [text, want] of days) it(`day ${text}`, () => expect(readDay(text)).toBe(want));

  // Units are stripped before the patterns are tried. With both separators present the last one is
  // the decimal mark: "1.234,56" loses its point, then the comma becomes a point, giving 1234.56.
  // No pattern admits a sign, so "-5" is null, and "4,5,6" fails because groups need three digits.
  const decimals: Array<[string, number | null]> = [
    ['45,5', 45.5],
    ['45.5', 45.5],
    ['45', 45],
    [',5', 0.5],
    ['1.234,56', 1234.56],
    ['1,234.56', 1234.56],
    ['70,20 €', 70.2],
    ['70,20 EUR', 70.2],
    ['45,5 l', 45.5],
    ['-5', null],
    ['4,5,6', null],
    ['vierzig', null],
  ];
  for (const [text, want] of decimals) it(`decimal ${text}`, () => expect(readDecimal(text)).toBe(want));

  // The grouping pattern is tried first, so "12.450" is 12450 here, whereas `readDecimal` would
  // take the same text as 12.45. "12.45" has neither a three-digit group nor a zero fraction and
  // is therefore null.
  const wholes: Array<[string, number | null]> = [
    ['12450', 12450],
    ['12.450', 12450],
    ['12,450', 12450],
    ['1.234.567', 1234567],
    ["12'450", 12450],
    ['12 450', 12450],
    ['12450,0', 12450],
    ['12450.00', 12450],
    ['12450 km', 12450],
    ['12450,5', null],
    ['12.45', null],
    ['zwölf', null],
  ];
  for (const [text, want] of wholes) it(`whole ${text}`, () => expect(readWhole(text)).toBe(want));

  it('finds the separator in the first line', () => {
    // Only the first line decides, and a semicolon wins over a tab, a tab over the comma.
    expect(separatorOf('\uFEFFDatum;Kilometerstand\n1;2')).toBe(';');
    expect(separatorOf('date\todometer')).toBe('\t');
    expect(separatorOf('date,odometer,"a;b"\n')).toBe(';');
    expect(separatorOf('date,odometer')).toBe(',');
  });
});

describe('readCsv layouts', () => {
  // A refused file throws with its reason, so the test output shows why. A refused row appears as
  // its reason string in place of the values.
  const value = (text: string) => {
    const read = readCsv(text);
    if (!read.ok) throw new Error(read.reason);
    return read.rows.map((r) => (r.ok ? r.value : r.reason));
  };
  const want = {
    day: '2026-03-14',
    odometer: 12450,
    distance: 450,
    litres: 45.5,
    cost: 70.2,
    full: true,
    kind: 'Super',
    note: '',
  };

  // `headerKey` drops bracketed units and everything outside a-z and 0-9, so "Strecke (km)" is
  // looked up as "strecke" and a byte-order mark on the first cell could not hide "datum".
  it('our own: semicolons, DD.MM.YYYY, decimal commas', () => {
    expect(
      value(
        '\uFEFFDatum;Kilometerstand;Strecke (km);Menge (l);Kosten (EUR);Volltankung;Kraftstoff;Verbrauch (l/100km);Notiz\r\n14.03.2026;12450;450;45,5;70,20;ja;Super;6,5;\r\n',
      ),
    ).toEqual([want]);
  });

  // Cells are found by the index of their header, so order is free. A file without a distance
  // column gives null rather than 0.
  it('commas with decimal points and ISO dates, English headers in another order', () => {
    expect(
      value('date,fuel type,odometer,litres,cost,full tank,notes\n2026-03-14,Super,12450,45.5,70.2,yes,""\n'),
    ).toEqual([{ ...want, distance: null }]);
  });

  it('tabs, a thousands point in the odometer, quoted decimal commas in a comma file', () => {
    expect(
      value('Datum\tKilometerstand\tMenge\tKosten\tKraftstoff\n14.03.2026\t12.450\t45,5\t70,20\tSuper\n'),
    ).toEqual([{ ...want, distance: null }]);
    expect(value('Datum,km-Stand,Liter,Betrag,Sorte\n14.03.2026,12450,"45,5","70,20",Super\n')).toEqual([
      { ...want, distance: null },
    ]);
  });

  // The two cases differ in `columns.full`: undefined skips the check and leaves true, while a
  // present but empty cell is looked up and found among the NO words.
  it('without a full-tank column every row counts as a full tank; an empty cell as none', () => {
    expect(
      value('Datum;Kilometerstand;Menge;Kosten;Kraftstoff\n14.03.2026;12450;45,5;70,2;Super\n')[0],
    ).toMatchObject({ full: true });
    expect(
      value('Datum;Kilometerstand;Menge;Kosten;Voll;Kraftstoff\n14.03.2026;12450;45,5;70,2;;Super\n')[0],
    ).toMatchObject({ full: false });
    expect(
      value('Datum;Kilometerstand;Menge;Kosten;Voll;Kraftstoff\n14.03.2026;12450;45,5;70,2;x;Super\n')[0],
    ).toMatchObject({ full: true });
  });

  // The first row names no known column, but its first cell reads as a date and it has at least
  // five cells, so it is treated as data in `OWN_ORDER`.
  it('a file without a header row in our own column order', () => {
    expect(value('14.03.2026;12450;450;45,50;70,20;ja;Super;;\n')).toEqual([want]);
  });

  it('skips empty lines and counts the lines of the table', () => {
    const read = readCsv(
      'Datum;Kilometerstand;Menge;Kosten;Kraftstoff\n\n14.03.2026;12450;45,5;70,2;Super\n;;;;\n',
    );
    expect(read.ok && read.rows.map((r) => r.line)).toEqual([2]);
  });

  // Each row has a single bad cell, because `readRow` stops at the first problem and reports only
  // that one. The reasons are compared literally, including the German quotation marks and the
  // quoted cell text.
  const refusals: Array<[string, string, string]> = [
    ['a missing date', ';12450;450;45,5;70,2;ja;Super;;', 'Datum fehlt'],
    [
      'an unreadable date',
      '31.02.2026;12450;450;45,5;70,2;ja;Super;;',
      'Datum „31.02.2026“ ist nicht lesbar',
    ],
    ['a missing odometer', '14.03.2026;;450;45,5;70,2;ja;Super;;', 'Kilometerstand fehlt'],
    [
      'an unreadable odometer',
      '14.03.2026;12450,5;450;45,5;70,2;ja;Super;;',
      'Kilometerstand „12450,5“ ist keine lesbare Zahl',
    ],
    [
      'an unreadable distance',
      '14.03.2026;12450;viel;45,5;70,2;ja;Super;;',
      'Strecke „viel“ ist keine lesbare Zahl',
    ],
    ['a missing amount', '14.03.2026;12450;450;;70,2;ja;Super;;', 'Menge fehlt'],
    [
      'an unreadable amount',
      '14.03.2026;12450;450;45,5,1;70,2;ja;Super;;',
      'Menge „45,5,1“ ist keine lesbare Zahl',
    ],
    ['missing cost', '14.03.2026;12450;450;45,5;;ja;Super;;', 'Kosten fehlen'],
    [
      'unreadable cost',
      '14.03.2026;12450;450;45,5;siebzig;ja;Super;;',
      'Kosten „siebzig“ sind keine lesbare Zahl',
    ],
    [
      'an unreadable full tank',
      '14.03.2026;12450;450;45,5;70,2;vielleicht;Super;;',
      'Volltankung „vielleicht“ ist weder ja noch nein',
    ],
    ['a missing fuel kind', '14.03.2026;12450;450;45,5;70,2;ja;;;', 'Kraftstoff fehlt'],
  ];
  for (const [name, line, reason] of refusals)
    it(`refuses a row with ${name}`, () => {
      const read = readCsv(
        `Datum;Kilometerstand;Strecke;Menge;Kosten;Volltankung;Kraftstoff;Verbrauch;Notiz\n${line}\n`,
      );
      // One bad row does not refuse the file: `read.ok` stays true and the row carries its own
      // reason.
      expect(read.ok && read.rows).toEqual([{ line: 2, ok: false, reason }]);
    });

  // Three different stages refuse here: no lines at all, a first row that is neither a known
  // header nor a dated row, and a header with no rows beneath it.
  it('refuses a file it cannot read as a fuel log', () => {
    expect(readCsv('')).toEqual({ ok: false, reason: 'Die Datei ist leer.' });
    expect(readCsv('Name;Telefon\nAnna;0123\n')).toEqual({
      ok: false,
      reason: 'Die Datei hat keine Kopfzeile mit den Spalten Datum und Kilometerstand.',
    });
    expect(readCsv('Datum;Kilometerstand\n')).toEqual({
      ok: false,
      reason: 'Die Datei enthält keine Betankungen.',
    });
  });
});
