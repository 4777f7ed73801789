/**
 * Popups (`data-role="popup"`): small layers over the page, centred or placed under the element
 * that opened them. A tap beside the popup, Escape or a `data-rel="back"` link inside it closes
 * it. Raises `popupafteropen` and `popupafterclose` on the popup.
 */
import { raise } from './raise.ts';

const OPEN = 'pf-popup-open';
const ANCHORED = 'pf-popup-anchored';
/** Keeps an anchored popup this far from the screen's edges. */
const EDGE = 8;

export interface PopupOptions {
  /** The popup opens under this element; without it, in the middle of the screen. */
  positionTo?: Element | null;
}

const openers = new WeakMap<HTMLElement, Element | null>();
let screen: HTMLElement | null = null;

export function isPopup(el: Element | null): el is HTMLElement {
  return el instanceof HTMLElement && el.dataset.role === 'popup';
}

export function isPopupOpen(el: HTMLElement): boolean {
  return el.classList.contains(OPEN);
}

export function openPopups(root: ParentNode = document): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(`[data-role="popup"].${OPEN}`));
}

function screenLayer(): HTMLElement {
  if (screen?.isConnected) return screen;
  screen = document.createElement('div');
  screen.className = 'pf-popup-screen';
  screen.hidden = true;
  screen.addEventListener('click', () => openPopups().forEach(closePopup));
  document.body.appendChild(screen);
  return screen;
}

function place(el: HTMLElement, anchor: Element): void {
  const rect = anchor.getBoundingClientRect();
  el.classList.add(ANCHORED);
  const width = el.offsetWidth;
  const left = Math.max(EDGE, Math.min(rect.right - width, window.innerWidth - width - EDGE));
  el.style.left = `${Math.round(left)}px`;
  el.style.top = `${Math.round(rect.bottom)}px`;
}

export function openPopup(el: HTMLElement, options: PopupOptions = {}): void {
  if (isPopupOpen(el)) return;
  for (const other of openPopups()) closePopup(other);
  openers.set(el, document.activeElement);
  if (!el.hasAttribute('role')) el.setAttribute('role', 'dialog');
  el.classList.add(OPEN);
  if (options.positionTo) place(el, options.positionTo);
  screenLayer().hidden = false;
  if (!el.hasAttribute('tabindex')) el.tabIndex = -1;
  el.focus({ preventScroll: true });
  raise(el, 'popupafteropen');
}

export function closePopup(el: HTMLElement): void {
  if (!isPopupOpen(el)) return;
  el.classList.remove(OPEN, ANCHORED);
  el.style.left = '';
  el.style.top = '';
  if (openPopups().length === 0 && screen) screen.hidden = true;
  const opener = openers.get(el);
  openers.delete(el);
  if (el.contains(document.activeElement) && opener instanceof HTMLElement && opener.isConnected) {
    opener.focus({ preventScroll: true });
  }
  raise(el, 'popupafterclose');
}

/**
 * Takes a popup out of service: closed (raising `popupafterclose` when it was open) and without
 * any state of ours. The element stays in the page, where its screen's next render replaces it.
 */
export function destroyPopup(el: HTMLElement): void {
  closePopup(el);
  openers.delete(el);
}

/** Link taps: `href="#<popup id>"` opens the popup under the link; `data-rel="back"` inside one closes it. */
export function popupLink(link: Element, target: Element | null): boolean {
  if (isPopup(target)) {
    openPopup(target, { positionTo: link });
    return true;
  }
  const inside = link.closest('[data-role="popup"]');
  if (link.getAttribute('data-rel') === 'back' && isPopup(inside)) {
    closePopup(inside);
    return true;
  }
  return false;
}
