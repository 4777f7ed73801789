/*
 * Walks one session through its token and member id, each step starting from the state the
 * previous one left.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SESSION, dropToken, resetSession, signedIn, signedOut } from './session.ts';

const signInState = () => [SESSION.SECURE_TOKEN, SESSION.USER_ID];

describe('session', () => {
  beforeEach(() => resetSession());

  it('moves the token and id through load, sign-in, a refused token and sign-out', () => {
    expect(signInState()).toEqual([false, 0]);
    signedIn('T', 7);
    expect(signInState()).toEqual(['T', 7]);
    dropToken();
    // Only the token goes; id 7 stays until `signedOut` sets it to 0.
    expect(signInState()).toEqual([null, 7]);
    signedIn('T2', 7);
    signedOut();
    expect(signInState()).toEqual([null, 0]);
  });
});
