/*
 * Checks the sign-in layout at the design height and above it, on detached elements with the
 * height passed in directly.
 */
import { describe, expect, it } from 'vitest';
import { fitLogin } from './login-fit.ts';

describe('sign-in screen fit', () => {
  // At 570 the spare height is 100: the margin is 24 + 70 = 94 and the form 177 + 30 = 207. At 470
  // nothing is spare, so the styles stay cleared.
  it.each([
    { height: 470, marginTop: '', formHeight: '' },
    { height: 570, marginTop: '94px', formHeight: '207px' },
  ])('at inner height $height', ({ height, marginTop, formHeight }) => {
    const logotype = document.createElement('div');
    const form = document.createElement('form');
    // Settings of an earlier, taller window go first.
    fitLogin(logotype, form, 900);
    fitLogin(logotype, form, height);
    expect(logotype.style.marginTop).toBe(marginTop);
    expect(form.style.height).toBe(formHeight);
    expect(logotype.style.marginBottom).toBe(marginTop ? '1em' : '');
  });
});
