/** Number rules of the fuel screens: German decimal texts, read from whatever the server sends. */

/** A value the server sent as a number; anything else counts as 0. */
export function num(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * `value` rounded to `digits` decimals, a half rounding up. Shifting through the exponent text
 * keeps 1.005 from becoming 1.00 the way `Math.round(1.005 * 100)` would.
 */
export function roundHalfUp(value: number, digits: number): number {
  const shifted = Math.round(Number(`${value}e${digits}`));
  return Number(`${shifted}e-${digits}`);
}

/** The number with `digits` decimals and a decimal comma, without thousands separator. */
export function decimalText(value: number, digits: number): string {
  return roundHalfUp(value, digits).toFixed(digits).replace('.', ',');
}

/** Two-decimal text: 6.5 gives "6,50", 1234.567 gives "1234,57"; `zero` when it rounds to 0. */
export function twoDecimals(value: unknown, zero?: string): string {
  const n = num(value);
  if (zero !== undefined && roundHalfUp(n, 2) === 0) return zero;
  return decimalText(n, 2);
}
