/**
 * Numbers the member types into the refuelling form, read as Germans write them: a comma is
 * the decimal mark, a dot (or a blank) before each group of three digits a thousands separator.
 * A text that could mean two numbers, or that is no number, is not guessed at: it comes back
 * with the reason, so the field can be highlighted instead of another number being saved.
 */

/** `decimal`: litres and euros; `km`: odometer and distance, whole kilometres. */
export type NumberKind = 'decimal' | 'km';

/** A number read, or why the text cannot be read; null for an empty text. */
export type Reading = { value: number } | { reason: string } | null;

const UNIT = /\s*(?:l|€|eur|km)$/i;
/** Blanks a keyboard or a copied figure may put between digit groups. */
const BLANKS = /[\s\u00a0\u202f]/;
const GROUPED = /^\d{1,3}(?:\.\d{3})+$/;

export const REASONS = {
  notANumber: 'Bitte nur eine Zahl eintragen, z. B. 1.234,56.',
  commas: 'Bitte nur ein Komma vor den Nachkommastellen schreiben.',
  groups: 'Tausenderpunkte stehen vor je drei Ziffern, z. B. 1.234,56.',
  pointAfterComma: 'Nach dem Komma folgen nur Ziffern: Komma und Punkt vertauscht?',
  pointOrThousands: (text: string) =>
    `Unklar: ${text.replace('.', '')} oder ${text.replace('.', ',')}? Nachkommastellen bitte mit Komma.`,
  kmComma: (text: string) =>
    `Unklar: ${text} km. Bitte ohne Komma schreiben, z. B. ${text.replace(',', '.')}.`,
  kmPoint: 'Kilometer ohne Nachkommastellen, Tausenderpunkte vor je drei Ziffern, z. B. 12.450.',
} as const;

function number(sign: string, whole: string, fraction = ''): number {
  return Number(`${sign}${whole.replace(/\./g, '') || '0'}${fraction ? '.' + fraction : ''}`);
}

export function readGermanNumber(typed: string, kind: NumberKind): Reading {
  const text = typed.trim().replace(UNIT, '').trim();
  if (text === '') return typed.trim() === '' ? null : { reason: REASONS.notANumber };
  // Blanks between digits group them as dots do; anywhere else they make no number.
  const compact = text.replace(/(\d)[\s\u00a0\u202f]+(?=\d)/g, '$1.');
  if (BLANKS.test(compact) || !/^[-+]?[\d.,]*\d[\d.,]*$/.test(compact)) return { reason: REASONS.notANumber };
  const sign = compact.startsWith('-') ? '-' : '';
  const body = compact.replace(/^[-+]/, '');
  const parts = body.split(',');
  if (parts.length > 2) return { reason: REASONS.commas };
  const [whole, fraction] = parts;
  if (fraction !== undefined) {
    if (fraction.includes('.')) return { reason: REASONS.pointAfterComma };
    if (whole.includes('.') && !GROUPED.test(whole)) return { reason: REASONS.groups };
    if (fraction === '') return { value: number(sign, whole) };
    if (kind === 'km') {
      // "1,500" km is 1500 written the English way, or one and a half: nothing to guess.
      if (fraction.length === 3 && !whole.includes('.')) return { reason: REASONS.kmComma(body) };
      return { value: Math.round(number(sign, whole, fraction)) };
    }
    return { value: number(sign, whole, fraction) };
  }
  const dots = (whole.match(/\./g) ?? []).length;
  if (dots === 0) return { value: number(sign, whole) };
  if (GROUPED.test(whole) && (dots > 1 || kind === 'km')) return { value: number(sign, whole) };
  if (kind === 'km') return { reason: REASONS.kmPoint };
  if (dots > 1) return { reason: REASONS.groups };
  const [before, after] = whole.split('.');
  // "1.234" is the thousands dot as often as a decimal point; "0.234" and "1234.567" are not.
  if (GROUPED.test(whole) && before !== '0') return { reason: REASONS.pointOrThousands(body) };
  return { value: number(sign, before, after) };
}
