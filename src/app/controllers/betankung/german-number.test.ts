/*
 * Pins down how a typed German number is read, for decimal amounts and for whole kilometres. Each
 * row gives a text, a kind and one of three results: null for a blank field, a value, or a reason
 * for refusing. Form code relies on that split, since a blank field shows no reason under it.
 */
import { describe, expect, it } from 'vitest';
import { REASONS, readGermanNumber } from './german-number.ts';
import type { NumberKind, Reading } from './german-number.ts';

describe('readGermanNumber', () => {
  // The kind decides what a separator may mean. As a decimal, "1.234" is refused because it could
  // be 1.234 or 1234, while "0.234" and "1234.567" cannot be thousands groups and are read. As
  // kilometres a point only groups, so "12.450" is 12450 and "12.45" is refused. A comma there
  // marks tenths to round, 12450,7 to 12451, but "1,500" stays ambiguous.
  const cases: Array<{ text: string; kind: NumberKind; want: Reading }> = [
    { text: '', kind: 'decimal', want: null },
    { text: '   ', kind: 'km', want: null },
    { text: '45,5', kind: 'decimal', want: { value: 45.5 } },
    { text: '45.5', kind: 'decimal', want: { value: 45.5 } },
    { text: '1.234,56', kind: 'decimal', want: { value: 1234.56 } },
    { text: '1 234,56', kind: 'decimal', want: { value: 1234.56 } },
    { text: '1.234.567,8', kind: 'decimal', want: { value: 1234567.8 } },
    { text: '70,20 €', kind: 'decimal', want: { value: 70.2 } },
    { text: '0.234', kind: 'decimal', want: { value: 0.234 } },
    { text: '1234.567', kind: 'decimal', want: { value: 1234.567 } },
    { text: '12,', kind: 'decimal', want: { value: 12 } },
    { text: '-5', kind: 'decimal', want: { value: -5 } },
    { text: '1.234', kind: 'decimal', want: { reason: REASONS.pointOrThousands('1.234') } },
    { text: '1,234.5', kind: 'decimal', want: { reason: REASONS.pointAfterComma } },
    { text: '1.23,4', kind: 'decimal', want: { reason: REASONS.groups } },
    { text: '1,2,3', kind: 'decimal', want: { reason: REASONS.commas } },
    { text: '45 Liter', kind: 'decimal', want: { reason: REASONS.notANumber } },
    { text: 'abc', kind: 'decimal', want: { reason: REASONS.notANumber } },
    { text: '12450', kind: 'km', want: { value: 12450 } },
    { text: '12.450', kind: 'km', want: { value: 12450 } },
    { text: '12 450 km', kind: 'km', want: { value: 12450 } },
    { text: '1.234.567', kind: 'km', want: { value: 1234567 } },
    { text: '12450,7', kind: 'km', want: { value: 12451 } },
    { text: '12.450,2', kind: 'km', want: { value: 12450 } },
    { text: '1,500', kind: 'km', want: { reason: REASONS.kmComma('1,500') } },
    { text: '12.45', kind: 'km', want: { reason: REASONS.kmPoint } },
    { text: 'km', kind: 'km', want: { reason: REASONS.notANumber } },
  ];
  for (const c of cases)
    it(`reads "${c.text}" as ${c.kind}`, () => {
      expect(readGermanNumber(c.text, c.kind)).toEqual(c.want);
    });
});
