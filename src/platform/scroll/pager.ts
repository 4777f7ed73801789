/**
 * The horizontal paging view: a scroll container that snaps to whole pages (CSS scroll snap,
 * one page per swipe, no scroll bar) and reports the page index and count when a scroll ends.
 * Touch scrolls natively; a mouse drags page by page; arrow keys turn pages when it has focus.
 *
 * Pages are the children of `el`, or, when `el` holds a single track element (a strip as wide as
 * all pages together), the children of that track; `pageSelector` names them explicitly.
 */
import { suppressNextClick, trackDrag } from '../page/gesture.ts';

export interface PagerOptions {
  /** Called when a scroll ends on another page than the last one reported. */
  onPage?: (index: number, count: number) => void;
  /** Selects the pages inside `el`. */
  pageSelector?: string;
}

export interface Pager {
  /** Turns to a page (clamped to the pages there are); smooth unless asked otherwise. */
  goTo(index: number, smooth?: boolean): void;
  index(): number;
  count(): number;
  /** Finds the pages again after the content changed. */
  refresh(): void;
  destroy(): void;
}

/** A mouse drag of more than this many px turns the page. */
const DRAG_TURN = 40;
/** Browsers without a scrollend event: a scroll counts as ended after this much quiet. */
const SCROLL_QUIET_MS = 120;

export function createPager(el: HTMLElement, options: PagerOptions = {}): Pager {
  let pages: HTMLElement[] = [];
  let reported = 0;
  let current = 0;
  let quiet = 0;
  let dragFrom = 0;

  const find = () => {
    for (const p of pages) p.classList.remove('pf-pager-page');
    el.querySelector('.pf-pager-track')?.classList.remove('pf-pager-track');
    if (options.pageSelector) {
      pages = Array.from(el.querySelectorAll<HTMLElement>(options.pageSelector));
    } else {
      const only = el.children.length === 1 ? (el.firstElementChild as HTMLElement) : null;
      const track = only && only.children.length > 0 ? only : null;
      track?.classList.add('pf-pager-track');
      pages = Array.from((track ?? el).children) as HTMLElement[];
    }
    el.classList.toggle(
      'pf-pager-flat',
      !options.pageSelector && !el.querySelector(':scope > .pf-pager-track'),
    );
    for (const p of pages) p.classList.add('pf-pager-page');
  };
  const width = () => el.clientWidth;
  const clamp = (i: number) => Math.max(0, Math.min(pages.length - 1, i));
  const measured = () => {
    const w = width();
    return w > 0 ? clamp(Math.round(el.scrollLeft / w)) : current;
  };
  const settle = () => {
    window.clearTimeout(quiet);
    // Mid-drag pauses are no scroll end: the release settles.
    if (el.classList.contains('pf-dragging')) return;
    current = measured();
    if (current !== reported) {
      reported = current;
      options.onPage?.(current, pages.length);
    }
  };
  const scrollToIndex = (i: number, smooth: boolean) => {
    const left = i * width();
    if (typeof el.scrollTo === 'function') el.scrollTo({ left, behavior: smooth ? 'smooth' : 'instant' });
    else el.scrollLeft = left;
  };

  const onScroll = () => {
    window.clearTimeout(quiet);
    quiet = window.setTimeout(settle, SCROLL_QUIET_MS);
  };
  const onKey = (e: KeyboardEvent) => {
    const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
    if (!step) return;
    e.preventDefault();
    pager.goTo(current + step);
  };
  el.addEventListener('scroll', onScroll, { passive: true });
  el.addEventListener('scrollend', settle);
  el.addEventListener('keydown', onKey);

  // Touch scrolls natively; only the mouse needs dragging by hand.
  const stopDrag = trackDrag(el, {
    start(info) {
      if (info.touch) return false;
      dragFrom = el.scrollLeft;
    },
    move(p, info, event) {
      const dx = p.x - info.start.x;
      if (Math.abs(dx) < 3) return;
      event.preventDefault();
      el.classList.add('pf-dragging');
      el.scrollLeft = dragFrom - dx;
    },
    end(p, info) {
      const dragged = el.classList.contains('pf-dragging');
      el.classList.remove('pf-dragging');
      if (!dragged) return;
      suppressNextClick();
      const dx = p.x - info.start.x;
      const from = width() > 0 ? clamp(Math.round(dragFrom / width())) : current;
      pager.goTo(dx < -DRAG_TURN ? from + 1 : dx > DRAG_TURN ? from - 1 : from);
    },
    cancel() {
      el.classList.remove('pf-dragging');
      pager.goTo(current);
    },
  });

  const pager: Pager = {
    goTo(index, smooth = true) {
      if (pages.length === 0) return;
      current = clamp(index);
      scrollToIndex(current, smooth);
      // An instant jump may end without any scroll event (no change, or no layout): settle now.
      if (!smooth) settle();
    },
    index: () => current,
    count: () => pages.length,
    refresh() {
      find();
      current = measured();
      reported = current;
    },
    destroy() {
      window.clearTimeout(quiet);
      stopDrag();
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', settle);
      el.removeEventListener('keydown', onKey);
      el.classList.remove('pf-pager', 'pf-pager-flat', 'pf-dragging');
    },
  };

  el.classList.add('pf-pager');
  if (!el.hasAttribute('tabindex')) el.tabIndex = 0;
  pager.refresh();
  return pager;
}
