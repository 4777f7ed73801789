/**
 * Fixed headers and footers (`data-role="header"` / `"footer"` with `data-position="fixed"`):
 * they stay at the screen's edges while the page scrolls. The page is kept clear of them through
 * the custom properties `--pf-header-height` and `--pf-footer-height`, kept by a ResizeObserver
 * whenever a bar changes size (its template rendered, the window resized), so a page show reads
 * no layout. With tap-toggling on, a tap on the page's free surface hides or shows them.
 */
const HIDDEN = 'pf-bars-hidden';
const FIXED_HEADER = ':scope > [data-role="header"][data-position="fixed"]';
const FIXED_FOOTER = ':scope > [data-role="footer"][data-position="fixed"]';
/** Taps on these do their own work and never toggle the bars. */
const INTERACTIVE =
  'a, button, input, select, textarea, label, summary, [tabindex], [role="button"], [contenteditable], [data-role="header"], [data-role="footer"], [data-role="panel"], [data-role="popup"]';

const tapToggleOff = new WeakSet<HTMLElement>();

/** Switches toggling the fixed bars by a tap on or off for one page (on unless switched off). */
export function setHeaderTapToggle(page: HTMLElement, on: boolean): void {
  if (on) tapToggleOff.delete(page);
  else tapToggleOff.add(page);
}

export function headerTapToggle(page: HTMLElement): boolean {
  return !tapToggleOff.has(page);
}

/** Hides or shows the page's fixed bars (an input with the keyboard up, for instance). */
export function setFixedBarsHidden(page: HTMLElement, hidden: boolean): void {
  page.classList.toggle(HIDDEN, hidden);
}

export function fixedBarsHidden(page: HTMLElement): boolean {
  return page.classList.contains(HIDDEN);
}

const observed = new WeakSet<HTMLElement>();
let observer: ResizeObserver | null | undefined;

/** Sets a page's room for its bars from the sizes the observer reports, after layout. */
function barsResized(entries: ResizeObserverEntry[]): void {
  for (const entry of entries) {
    const bar = entry.target as HTMLElement;
    const page = bar.parentElement;
    if (!page) continue;
    const name = bar.getAttribute('data-role') === 'footer' ? '--pf-footer-height' : '--pf-header-height';
    page.style.setProperty(name, `${entry.borderBoxSize[0].blockSize}px`);
  }
}

/**
 * Keeps the page clear of its fixed bars: from its first call on a page, the observer keeps the
 * figures; where the browser has no ResizeObserver, they are measured here and now.
 */
export function measureBars(page: HTMLElement): void {
  const header = page.querySelector<HTMLElement>(FIXED_HEADER);
  const footer = page.querySelector<HTMLElement>(FIXED_FOOTER);
  if (observer === undefined)
    observer = typeof ResizeObserver === 'function' ? new ResizeObserver(barsResized) : null;
  if (observer) {
    // A page without a bar has no room kept for it: the style sheets fall back to 0.
    for (const bar of [header, footer])
      if (bar && !observed.has(bar)) {
        observed.add(bar);
        observer.observe(bar);
      }
    return;
  }
  page.style.setProperty('--pf-header-height', `${header?.offsetHeight ?? 0}px`);
  page.style.setProperty('--pf-footer-height', `${footer?.offsetHeight ?? 0}px`);
}

export function fixedBars(page: HTMLElement): HTMLElement[] {
  return [
    ...page.querySelectorAll<HTMLElement>(FIXED_HEADER),
    ...page.querySelectorAll<HTMLElement>(FIXED_FOOTER),
  ];
}

/** A tap inside the active page: toggles its bars when tap-toggling is on and the tap hit free surface. */
export function barsTap(page: HTMLElement, target: Element): void {
  if (!headerTapToggle(page) || fixedBars(page).length === 0) return;
  if (target.closest(INTERACTIVE)) return;
  page.classList.toggle(HIDDEN);
}
