/*
 * Evaluates the inline script's text in the test page and looks at what it leaves behind: the
 * class on the root element, and the submit listener on the document. The first test holds the
 * script's view of stored credentials against the local store's, because the two read the same
 * keys separately. The second sends a form before any framework code is involved.
 */
import { runInThisContext } from 'node:vm';
import { afterEach, describe, expect, it } from 'vitest';
import { lsdb } from '../../app/lsdb.ts';
import { setStores } from '../stores.ts';
import { EARLY_FORM, EARLY_SENT, EARLY_START_SCRIPT, QUIET_START_CLASS } from './early-start.ts';

/** Runs the script as the page does: its text alone, in the page's global scope. */
const run = () => void runInThisContext(EARLY_START_SCRIPT);
const quiet = () => document.documentElement.classList.contains(QUIET_START_CLASS);

// The root element and the local storage are shared by the tests, so a class or key left over
// would decide the next case.
afterEach(() => {
  document.documentElement.classList.remove(QUIET_START_CLASS);
  localStorage.clear();
});

describe('the page’s early script', () => {
  it.each<{ name: string; stored: Record<string, string>; hides: boolean }>([
    { name: 'nothing stored', stored: {}, hides: false },
    { name: 'an e-mail', stored: { email: 'a@b.de' }, hides: true },
    { name: 'a password an earlier version kept in the clear', stored: { password: 'x' }, hides: true },
    { name: 'drafts and other keys only', stored: { 'draft:news': 'Hallo' }, hides: false },
  ])('hides the form as the local store sees credentials: $name', ({ stored, hides }) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    setStores({ plain: undefined });
    run();
    expect(quiet()).toBe(hides);
    // Both sides are held to the same expectation; a key added to one reader alone would make them
    // disagree.
    expect(lsdb.mayHoldCredentials()).toBe(hides);
  });

  it('refuses every sending of a form, and notes one of the early sign-in form', () => {
    // Nothing is stored here, so the script returns early, but it has registered its submit
    // listener before it reads the storage.
    run();
    document.body.innerHTML = `<div id="login_page_content" ${EARLY_FORM}><form><button>go</button></form></div>`;
    // It must be cancelable, or preventDefault would have no effect and defaultPrevented would
    // stay false.
    const event = new Event('submit', { bubbles: true, cancelable: true });
    document.querySelector('form')?.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(document.getElementById('login_page_content')?.hasAttribute(EARLY_SENT)).toBe(true);
  });
});
