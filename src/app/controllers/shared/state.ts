/**
 * What the composing screens share: whether the last compose key bar tap was made on one of
 * them, and the reset operations that make them forget they were rendered.
 */
export const composeState = {
  /** true when the last key bar tap was made on a composing screen; that screen keeps its fields. */
  saveDataStatus: false,
  /** One reset operation per composing screen, registered when the screen is created. */
  resetRenderedArray: [] as Array<() => void>,
};

/** Calls every registered reset operation, in registration order. */
export function resetRendered(): void {
  for (const reset of composeState.resetRenderedArray) reset();
}
