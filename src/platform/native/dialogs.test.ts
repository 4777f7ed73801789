/*
 * Checks how `dialogsWith` turns our dialog options into plugin calls and the plugin's promises
 * back into callbacks. `fakeDialog` records the options and answers or fails as told; each test
 * then waits with `flush` before it looks at the recorded calls, the callbacks or the page.
 */
import { describe, expect, it } from 'vitest';
import type { AlertOptions, ConfirmOptions, ConfirmResult } from '@capacitor/dialog';
import { openDialogs } from '../dialogs.ts';
import type { NativeDialogs } from './dialogs.ts';
import { dialogsWith } from './dialogs.ts';

function fakeDialog(answer: ConfirmResult | Error) {
  const asked: Array<AlertOptions | ConfirmOptions> = [];
  const Dialog = {
    // `push` runs while the argument is evaluated, so the options are recorded at the call itself;
    // `void` drops the new length it returns.
    alert: (o) => Promise.resolve(void asked.push(o)),
    confirm: (o) => {
      asked.push(o);
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  } satisfies NativeDialogs;
  return { Dialog, asked };
}

/**
 * A zero-delay timer fires after the promise callbacks already queued, so the `then` handlers in
 * `dialogsWith` have run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('native dialogs', () => {
  it('asks with the title and both buttons and answers 2 for the second', async () => {
    const { Dialog, asked } = fakeDialog({ value: false });
    const answers: number[] = [];
    dialogsWith(Dialog).confirm({
      text: 'Beitrag melden?',
      title: 'Melden',
      buttons: ['Ja', 'Nein'],
      onAnswer: (i) => answers.push(i),
    });
    await flush();
    expect(asked).toEqual([
      { title: 'Melden', message: 'Beitrag melden?', okButtonTitle: 'Ja', cancelButtonTitle: 'Nein' },
    ]);
    // Answers count from 1: `value: false` is the cancel button, 'Nein', and gives 2.
    expect(answers).toEqual([2]);
  });

  it('closes an alert with its button title and calls back once it is closed', async () => {
    const { Dialog, asked } = fakeDialog({ value: true });
    let closed = 0;
    dialogsWith(Dialog).alert({ text: 'Gespeichert', title: 'Benachrichtigung', onClose: () => closed++ });
    await flush();
    expect(asked).toEqual([{ title: 'Benachrichtigung', message: 'Gespeichert', buttonTitle: 'OK' }]);
    expect(closed).toBe(1);
  });

  it('falls back to the in-page dialog when the plugin fails, so the question is still asked', async () => {
    document.body.innerHTML = '';
    const { Dialog } = fakeDialog(new Error('not implemented'));
    dialogsWith(Dialog).confirm({ text: 'Löschen?', buttons: ['Ja', 'Nein'], onAnswer: () => undefined });
    await flush();
    // The text content joins the question and both button labels without spaces.
    expect(openDialogs().map((d) => d.textContent)).toEqual(['Löschen?JaNein']);
  });
});
