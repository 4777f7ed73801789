/*
 * Checks only whether `logProblem` returns a reason or null for hand-ordered logs, from an empty
 * one to one whose readings stay equal or fall.
 */
import { describe, expect, it } from 'vitest';
import { logProblem } from './validate.ts';

describe('logProblem', () => {
  const row = (fueling_date: string, mileage: number) => ({ fueling_date, mileage });
  const cases = [
    { name: 'an empty log', rows: [], bad: false },
    {
      name: 'readings rising with the dates',
      rows: [row('2024-01-01', 100), row('2024-02-01', 600)],
      bad: false,
    },
    {
      name: 'a reading equal to the one before',
      rows: [row('2024-01-01', 100), row('2024-02-01', 100)],
      bad: true,
    },
    {
      name: 'a later date with a smaller reading',
      rows: [row('2024-01-01', 900), row('2024-02-01', 600)],
      bad: true,
    },
  ];
  for (const c of cases)
    it(`${c.bad ? 'finds a fault in' : 'accepts'} ${c.name}`, () => {
      // The German text is left unchecked, so its wording can change without breaking these cases.
      expect(logProblem(c.rows) !== null).toBe(c.bad);
    });
});
