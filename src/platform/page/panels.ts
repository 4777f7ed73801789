/**
 * Side panels (`data-role="panel"`, `data-position="left"` or `"right"`): they slide in over the
 * page. A tap beside the panel, a swipe towards its edge or Escape closes it; so does leaving
 * the page. Raises `panelbeforeopen`, `panelopen`, `panelbeforeclose` and `panelclose` on the panel.
 */
import { raise } from './raise.ts';

const OPEN = 'pf-panel-open';
const openers = new WeakMap<HTMLElement, Element | null>();
let dismiss: HTMLElement | null = null;

export function isPanel(el: Element | null): el is HTMLElement {
  return el instanceof HTMLElement && el.dataset.role === 'panel';
}

export function isPanelOpen(panel: HTMLElement): boolean {
  return panel.classList.contains(OPEN);
}

export function openPanels(root: ParentNode = document): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(`[data-role="panel"].${OPEN}`));
}

function dismissLayer(): HTMLElement {
  if (dismiss?.isConnected) return dismiss;
  dismiss = document.createElement('div');
  dismiss.className = 'pf-panel-dismiss';
  dismiss.hidden = true;
  dismiss.addEventListener('click', () => closeAllPanels());
  document.body.appendChild(dismiss);
  return dismiss;
}

export function openPanel(panel: HTMLElement): void {
  if (isPanelOpen(panel)) return;
  for (const other of openPanels()) closePanel(other);
  raise(panel, 'panelbeforeopen');
  openers.set(panel, document.activeElement);
  panel.classList.add(OPEN);
  dismissLayer().hidden = false;
  if (!panel.hasAttribute('tabindex')) panel.tabIndex = -1;
  panel.focus({ preventScroll: true });
  raise(panel, 'panelopen');
}

export function closePanel(panel: HTMLElement): void {
  if (!isPanelOpen(panel)) return;
  raise(panel, 'panelbeforeclose');
  panel.classList.remove(OPEN);
  if (openPanels().length === 0 && dismiss) dismiss.hidden = true;
  const opener = openers.get(panel);
  openers.delete(panel);
  if (panel.contains(document.activeElement) && opener instanceof HTMLElement && opener.isConnected) {
    opener.focus({ preventScroll: true });
  }
  raise(panel, 'panelclose');
}

export function togglePanel(panel: HTMLElement): void {
  if (isPanelOpen(panel)) closePanel(panel);
  else openPanel(panel);
}

export function closeAllPanels(root: ParentNode = document): void {
  for (const panel of openPanels(root)) closePanel(panel);
}

/** Link taps: `href="#<panel id>"` toggles that panel, `data-rel="close"` inside a panel closes it. */
export function panelLink(link: Element, target: Element | null): boolean {
  if (isPanel(target)) {
    togglePanel(target);
    return true;
  }
  const inside = link.closest('[data-role="panel"]');
  if (link.getAttribute('data-rel') === 'close' && isPanel(inside)) {
    closePanel(inside);
    return true;
  }
  return false;
}

/** A swipe towards a panel's own edge closes it. */
export function panelSwipe(direction: 'left' | 'right'): void {
  for (const panel of openPanels()) {
    const side = panel.dataset.position === 'right' ? 'right' : 'left';
    if (side === direction) closePanel(panel);
  }
}
