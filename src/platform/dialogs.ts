/**
 * Alert and confirm as in-page modal dialogs. Like the phone's native dialogs they return at
 * once; the answer of a confirm arrives through its callback. Focus moves to the first button,
 * Escape closes (as the last button of a confirm, or the only button of an alert), and focus goes
 * back to where it was.
 */
import './dialogs.css';

export interface AlertOptions {
  text: string;
  title?: string;
  button?: string;
  onClose?: () => void;
}

export interface ConfirmOptions {
  text: string;
  title?: string;
  /** Button labels, first the confirming one. */
  buttons: string[];
  /** Called with the 1-based index of the tapped button; Escape counts as the last button. */
  onAnswer: (index: number) => void;
}

const DIALOG_CLASS = 'ui-dialog-box';
let idSeq = 0;

function show(
  text: string,
  title: string | undefined,
  buttons: string[],
  onAnswer: (index: number) => void,
): HTMLElement {
  const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const overlay = document.createElement('div');
  overlay.className = `${DIALOG_CLASS}-overlay`;
  const box = document.createElement('div');
  box.className = DIALOG_CLASS;
  box.setAttribute('role', buttons.length > 1 ? 'alertdialog' : 'dialog');
  box.setAttribute('aria-modal', 'true');
  const id = `dialog-${++idSeq}`;
  if (title) {
    const h = document.createElement('h2');
    h.className = `${DIALOG_CLASS}-title`;
    h.id = `${id}-title`;
    h.textContent = title;
    box.appendChild(h);
    box.setAttribute('aria-labelledby', h.id);
  }
  const p = document.createElement('p');
  p.className = `${DIALOG_CLASS}-text`;
  p.id = `${id}-text`;
  p.textContent = text;
  box.appendChild(p);
  box.setAttribute('aria-describedby', p.id);
  const row = document.createElement('div');
  row.className = `${DIALOG_CLASS}-buttons`;
  let closed = false;
  const close = (index: number) => {
    if (closed) return;
    closed = true;
    document.removeEventListener('keydown', onKey, true);
    overlay.remove();
    previous?.focus?.();
    onAnswer(index);
  };
  const onKey = (e: KeyboardEvent) => {
    // Only the dialog in front answers keys: Escape must not also dismiss the ones behind it,
    // nor reach the page (its popups and panels) under the modal.
    const overlays = document.querySelectorAll(`.${DIALOG_CLASS}-overlay`);
    if (overlay !== overlays[overlays.length - 1]) return;
    if (e.key === 'Escape') {
      e.preventDefault();
      e.stopPropagation();
      close(buttons.length);
    } else if (e.key === 'Tab') {
      // Keep focus inside the dialog while it is open.
      const all = Array.from(row.querySelectorAll('button'));
      const at = all.indexOf(document.activeElement as HTMLButtonElement);
      e.preventDefault();
      all[(at + (e.shiftKey ? all.length - 1 : 1)) % all.length]?.focus();
    }
  };
  buttons.forEach((label, i) => {
    const b = document.createElement('button');
    b.type = 'button';
    b.className = `${DIALOG_CLASS}-button`;
    b.textContent = label;
    b.addEventListener('click', () => close(i + 1));
    row.appendChild(b);
  });
  box.appendChild(row);
  overlay.appendChild(box);
  document.body.appendChild(overlay);
  document.addEventListener('keydown', onKey, true);
  (row.querySelector('button') as HTMLButtonElement).focus();
  return box;
}

export function alertDialog(options: AlertOptions): void {
  show(options.text, options.title, [options.button || 'OK'], () => options.onClose?.());
}

export function confirmDialog(options: ConfirmOptions): void {
  show(
    options.text,
    options.title,
    options.buttons.length ? options.buttons : ['OK', 'Abbrechen'],
    options.onAnswer,
  );
}

/** Open dialogs, newest last (for tests and for the back key). */
export function openDialogs(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(`.${DIALOG_CLASS}`));
}
