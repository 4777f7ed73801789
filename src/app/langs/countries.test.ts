/*
 * Pins the country table: which codes it has, their order, and the names shown in addresses. The
 * list below is compared with both the table and the generating script's own code list, so neither
 * can drift from the other unnoticed. General rules then run over every row, and two tables fix
 * single names exactly.
 */
import { describe, expect, it } from 'vitest';
import { CODES } from '../../../scripts/make-countries.ts';
import { COUNTRIES } from './countries.ts';

/**
 * The order is not alphabetical by code: AX stands before AL, and DE between GE and GH. Each piece
 * but the last ends in a blank, without which the codes at the seam would run together and the
 * comparison would fail.
 */
const ORDER =
  'AF AX AL DZ AS AD AO AI AQ AG AR AM AW AU AT AZ BS BH BD BB BY BE BZ BJ BM BT BO BQ BA BW BV BR IO BN BG ' +
  'BF BI KH CM CA CV KY CF TD CL CN CX CC CO KM CG CD CK CR CI HR CU CW CY CZ DK DJ DM DO EC EG SV GQ ER EE ' +
  'ET FK FO FJ FI FR GF PF TF GA GM GE DE GH GI GR GL GD GP GU GT GG GN GW GY HT HM VA HN HK HU IS IN ID IR ' +
  'IQ IE IM IL IT JM JP JE JO KZ KE KI KP KR KW KG LA LV LB LS LR LY LI LT LU MO MK MG MW MY MV ML MT MH MQ ' +
  'MR MU YT MX FM MD MC MN ME MS MA MZ MM NA NR NP NL NC NZ NI NE NG NU NF MP NO OM PK PW PS PA PG PY PE PH ' +
  'PN PL PT PR QA RE RO RU RW BL SH KN LC MF PM VC WS SM ST SA SN RS SC SL SG SX SK SI SB SO ZA GS SS ES LK ' +
  'SD SR SJ SZ SE CH SY TW TJ TZ TH TL TG TK TO TT TN TR TM TC TV UG UA AE GB US UM UY UZ VU VE VN VG VI WF ' +
  'EH YE ZM ZW';

describe('country table', () => {
  it('holds the 249 codes in order, as the generating script lists them', () => {
    // Object keys made of letters keep their insertion order, so one joined string reveals a
    // missing, an added or a moved code.
    expect(Object.keys(COUNTRIES).join(' ')).toBe(ORDER);
    expect(CODES.join(' ')).toBe(ORDER);
  });

  it('gives every code a German and an English name', () => {
    for (const [code, names] of Object.entries(COUNTRIES)) {
      // Sorting makes the order of the two languages within a row irrelevant, while a third
      // language or a missing one fails. The second argument of `expect` puts the code into the
      // failure message.
      expect(Object.keys(names).sort(), code).toEqual(['de', 'en']);
      for (const name of [names.de, names.en]) {
        expect(name, code).toMatch(/\S/);
        expect(name, code).not.toBe(code);
        // The hyphen is rejected only with a blank on both sides. "Timor- Leste" and "Turks -und
        // Caicosinseln" have one on a single side and pass.
        expect(name, code).not.toMatch(/ & |SAR China| - /);
      }
    }
  });

  // Odd blanks, lower-case initials and English words are part of the expected values. Tidying
  // such a name in the table changes what addresses show and fails here.
  it.each([
    ['DE', 'Deutschland'],
    ['AT', 'Österreich'],
    ['AX', 'Åland-Inseln'],
    ['AS', 'amerikanische Samoa'],
    ['BO', 'Bolivien, multinationaler Staat von'],
    ['CC', 'Cocos ( Keeling) Islands'],
    ['CK', 'cook Islands'],
    ['GE', 'Georgia'],
    ['GG', 'guernsey'],
    ['VA', 'Heiliger Stuhl (Vatikanstadt )'],
    ['IR', 'Iran , Islamische Republik'],
    ['JO', 'Jordan'],
    ['LA', 'Lao Demokratischen Volksrepublik'],
    ['FM', 'Mikronesien , Föderierte Staaten von'],
    ['PS', 'Palästina , Bundesstaat'],
    ['BL', 'saint Barthélemy'],
    ['SH', 'St. Helena , Ascension und Tristan da Cunha'],
    ['MF', 'Saint Martin (Französisch Teil )'],
    ['SX', 'Sint Maarten ( niederländischen Teil )'],
    ['GS', 'Süd-Georgien und Süd-Sandwich- Inseln'],
    ['TW', 'Taiwan , Province of China'],
    ['TL', 'Timor- Leste'],
    ['TC', 'Turks -und Caicosinseln'],
  ])('keeps the German name of %s as addresses show it', (code, de) => {
    expect(COUNTRIES[code].de).toBe(de);
  });

  it.each([
    ['GB', 'Vereinigtes Königreich', 'United Kingdom'],
    ['US', 'Vereinigte Staaten', 'United States'],
    ['CH', 'Schweiz', 'Switzerland'],
    ['CD', 'Demokratische Republik Kongo', 'Democratic Republic of the Congo'],
  ])('names %s with the common short names', (code, de, en) => {
    // Compares the whole row, so both languages must match and no further key may appear.
    expect(COUNTRIES[code]).toEqual({ de, en });
  });
});
