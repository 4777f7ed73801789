/**
 * The unseen-notification counter shown on the header menu buttons and beside
 * "Benachrichtigungen" in the main menu panels. Polling starts with the first display of the
 * news feed and runs until the app ends.
 */
import { registerHelper } from '../../platform/template.ts';
import { getNotificationUnseen } from '../ajax/endpoints/notification-unseen.ts';
import type { Unchecked } from '../../api/guards.ts';
import type { UnseenAnswer } from '../../api/notification.ts';
import { CONST } from './const.ts';
import { SESSION } from './session.ts';
import { checkConnection } from './messages.ts';

/** The class of the label inside a header menu button; the chrome builds the same label. */
export const MENU_BUTTON_LABEL_CLASS = 'ui-btn-text';

let count = 0;
let timer: ReturnType<typeof setInterval> | null = null;

/** The empty text for 0, else the number. */
function displayForm(): string {
  return count ? String(count) : '';
}

/**
 * The menu button's accessible name. It holds the visible count, so a screen reader says what
 * a sighted member sees on the button, and what it means.
 */
export function menuButtonName(label: string): string {
  return label ? `Menü, ${label} neue Benachrichtigungen` : 'Menü';
}

/** Puts `label` into a header menu button, replacing what it held. */
export function setMenuButtonLabel(button: Element, label: string): void {
  const span = document.createElement('span');
  span.className = MENU_BUTTON_LABEL_CLASS;
  span.textContent = label;
  button.replaceChildren(span);
  button.setAttribute('aria-label', menuButtonName(label));
}

function updateDisplay(): void {
  const form = displayForm();
  document
    .querySelectorAll('.a_header .command_main_menu')
    .forEach((button) => setMenuButtonLabel(button, form));
  document.querySelectorAll('.notifications_notification').forEach((el) => {
    el.textContent = form;
  });
}

/** A count the server sent; anything else (no `count`, not a number) leaves an empty badge. */
function readCount(answer: unknown): number {
  const value =
    typeof answer === 'object' && answer !== null ? (answer as Unchecked<UnseenAnswer>).count : undefined;
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : 0;
}

function fetchCount(): void {
  getNotificationUnseen({ success: (answer) => notification.setCount(readCount(answer)) });
}

function tick(): void {
  // No connection: skip silently. Signed out: there is nothing to count, and asking would end in
  // a sign-in with empty credentials that renders the sign-in screen afresh under the member's typing.
  if (checkConnection(true) === false || !SESSION.SECURE_TOKEN) return;
  fetchCount();
}

export const notification = {
  getCount(): number {
    return count;
  },

  setCount(value: number): void {
    count = value;
    updateDisplay();
  },

  /**
   * A sign-in, perhaps of another member than the one counted before: once the poll runs, the
   * new member's count is fetched at once; the first sign-in of a run leaves it to `startListen`.
   */
  signedIn(): void {
    if (timer !== null) fetchCount();
  },

  /** Starts polling once; later calls do nothing. The first fetch goes out at once. */
  startListen(): void {
    if (timer !== null) return;
    timer = setInterval(tick, CONST.NOTIFICATION_INTERVAL);
    fetchCount();
  },
};

// Main menu panels rendered later read the count through the template function.
registerHelper('getCount', displayForm);

/** Tests start each case as a fresh app start. */
export function resetNotificationForTests(): void {
  if (timer !== null) clearInterval(timer);
  timer = null;
  count = 0;
}
