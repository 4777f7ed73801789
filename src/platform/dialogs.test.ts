/*
 * Checks how stacked dialogs handle Escape, using real key events on the page's document. Each
 * case opens dialogs, presses Escape, and reads the result from the open boxes, the recorded
 * answers and the focus.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { alertDialog, confirmDialog, openDialogs } from './dialogs.ts';

/**
 * Sent from the focused element, as a real key press would be, so it passes the document's capture
 * listeners on its way down.
 */
function pressEscape(): void {
  (document.activeElement ?? document.body).dispatchEvent(
    new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }),
  );
}

afterEach(() => {
  // Close what a case left open, front first, so no key listener outlives its case.
  while (openDialogs().length) pressEscape();
  // Has to follow the loop: with the boxes wiped first, openDialogs would be empty and their key
  // listeners would stay on the document.
  document.body.innerHTML = '';
});

describe('dialogs', () => {
  describe('Escape with dialogs stacked', () => {
    it('closes only the dialog in front and leaves the one behind waiting for its answer', () => {
      const answers: number[] = [];
      confirmDialog({ text: 'Melden?', buttons: ['Melden', 'Abbrechen'], onAnswer: (i) => answers.push(i) });
      alertDialog({ text: 'Internet-Anschluss fehlt' });

      pressEscape();
      expect(openDialogs().map((box) => box.querySelector('p')?.textContent)).toEqual(['Melden?']);
      expect(answers).toEqual([]);
      expect(document.activeElement?.textContent).toBe('Melden');

      pressEscape();
      expect(openDialogs()).toHaveLength(0);
      // Escape counts as the last of the two buttons, hence 2.
      expect(answers).toEqual([2]);
    });

    it('does not reach the page under the modal', () => {
      let pageSawEscape = false;
      const listener = (e: KeyboardEvent) => {
        if (e.key === 'Escape') pageSawEscape = true;
      };
      document.addEventListener('keydown', listener);
      alertDialog({ text: 'Hallo' });
      pressEscape();
      document.removeEventListener('keydown', listener);
      expect(openDialogs()).toHaveLength(0);
      expect(pageSawEscape).toBe(false);
    });
  });
});
