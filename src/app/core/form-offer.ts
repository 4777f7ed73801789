/**
 * The sign-in form offered after a start or a sign-in that did not get through: the sign-in
 * screen shows its form filled from the stored credentials instead of the loading icon, so the
 * member can try again. The screen shown now is told at once; one rendered later asks.
 */
let offered = false;
let showNow: (() => void) | null = null;

export function offerSignInForm(): void {
  offered = true;
  showNow?.();
}

/** Called by each sign-in screen as it is shown: whether the form is to be offered. */
export function takeFormOffer(show: () => void): boolean {
  showNow = show;
  return offered;
}

/** Whether a sign-in screen has been rendered in this run (an automatic start leaves it blank). */
export function signInScreenRendered(): boolean {
  return showNow !== null;
}

/** A sign-in got through: later shows follow the stored credentials again. */
export function withdrawFormOffer(): void {
  offered = false;
}

/** Tests start each case as a fresh app start. */
export function resetFormOfferForTests(): void {
  offered = false;
  showNow = null;
}
