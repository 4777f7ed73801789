/**
 * Pages (`data-role="page"`) shown one at a time, chosen by the location fragment.
 *
 * A change raises, in this order: `pagebeforehide` on the old page (detail `nextPage`),
 * `pagebeforeshow` on the new one (detail `prevPage`), then, once the new page is the visible
 * one, `pagehide` on the old page and `pageshow` on the new page (detail `prevPage`). All events
 * bubble and are raised synchronously, so a page-show handler can render before the browser
 * paints; a slide runs on in the style sheet meanwhile. Once the old page is out of sight (its
 * slide has ended, or at once without one), `pageleft` is raised on it, unless it is the shown
 * page again by then: a screen that builds its content anew at every show empties it there.
 *
 * A page whose code is still on its way (`setPageCode`) is changed to once the code is here: the
 * change then runs as one sequence, as any other. A later change supersedes a waiting one.
 */
import { measureBars } from './headers.ts';
import { closeAllPanels } from './panels.ts';
import { openPopups, closePopup } from './popups.ts';
import { raise, reducedMotion } from './raise.ts';

export type Transition = 'slide' | 'none';

export interface ChangeOptions {
  /** Defaults to the framework default (`setDefaults`), which is 'none'. */
  transition?: Transition;
  /** Slide backward (the new page comes in from the left). */
  reverse?: boolean;
  /** Write the target into the location fragment. Defaults to true. */
  changeHash?: boolean;
}

export interface PageBeforeHideDetail {
  nextPage: HTMLElement;
}
export interface PageShowDetail {
  prevPage: HTMLElement | null;
}

const ACTIVE = 'pf-page-active';
const IN = 'pf-page-in';
const OUT = 'pf-page-out';
const SLIDE = 'pf-slide';
const REVERSE = 'pf-reverse';
/** Longer than the slide in the style sheet: ends a transition whose animationend never comes. */
const TRANSITION_FALLBACK_MS = 450;

interface Pending {
  target: string;
  options: ChangeOptions;
}

const defaults: { transition: Transition } = { transition: 'none' };
let active: HTMLElement | null = null;
let changing = false;
let queued: Pending | null = null;
let endTransition: (() => void) | null = null;
/** A fragment we had to assign ourselves: its hashchange is ours, not the member's. */
let ownFragment: string | null = null;

/**
 * The code a page needs before it can be shown: a promise while it is on its way, undefined
 * once it is here (or when the page needs none).
 */
export type PageCode = (page: HTMLElement) => Promise<unknown> | undefined;
/** Told when a page's code could not be fetched; the page shown stays. */
export type PageCodeFailed = (page: HTMLElement, error: unknown) => void;

let pageCode: PageCode | null = null;
let pageCodeFailed: PageCodeFailed | null = null;
/** The change or show waiting for its page's code; anything newer takes its place. */
let waiting: object | null = null;

/** Installs the look-up of a page's code and the reaction to code that cannot be fetched. */
export function setPageCode(code: PageCode | null, failed: PageCodeFailed | null = null): void {
  pageCode = code;
  pageCodeFailed = failed;
  waiting = null;
}

/**
 * Runs `then` at once when the page's code is here and returns true; otherwise runs it when the
 * code arrives, unless something newer was asked for meanwhile, and returns false.
 */
function whenCodeHere(page: HTMLElement, then: () => void): boolean {
  const arriving = pageCode?.(page);
  if (!arriving) return true;
  const ticket = {};
  waiting = ticket;
  arriving.then(
    () => {
      if (waiting !== ticket) return;
      waiting = null;
      then();
    },
    (error: unknown) => {
      if (waiting !== ticket) return;
      waiting = null;
      // The member stays where they are; a fragment the browser already changed comes back.
      if (active && location.hash === `#${page.id}`) {
        try {
          history.replaceState(history.state, '', `#${active.id}`);
        } catch {
          // Without replaceState the fragment stays; the next change writes its own.
        }
      }
      pageCodeFailed?.(page, error);
    },
  );
  return false;
}

export function setDefaults(next: { transition?: Transition }): void {
  if (next.transition) defaults.transition = next.transition;
}

export function activePage(): HTMLElement | null {
  return active;
}

export function isPage(el: Element | null): el is HTMLElement {
  return el instanceof HTMLElement && el.dataset.role === 'page';
}

export function allPages(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('[data-role="page"]'));
}

/** The page a fragment ("#news_page") or id names; null when it names no page. */
export function pageOf(ref: string): HTMLElement | null {
  let id = ref.startsWith('#') ? ref.slice(1) : ref;
  try {
    id = decodeURIComponent(id);
  } catch {
    // A malformed escape cannot name one of our pages.
    return null;
  }
  if (!id) return null;
  const el = document.getElementById(id);
  return isPage(el) ? el : null;
}

/** How many history entries we pushed since load; each entry records its own number. */
let depth = 0;
let historyBack: (() => void) | null = null;
/** The fragment of the entry the app was loaded with, which carries no number. */
let firstFragment = typeof location === 'undefined' ? '' : location.hash;

function writeFragment(id: string): void {
  const fragment = `#${id}`;
  if (location.hash === fragment) return;
  try {
    // pushState, unlike assigning location.hash, neither scrolls to the element nor raises a
    // hashchange of our own making that would have to be told apart from the member's.
    history.pushState({ pfDepth: ++depth }, '', fragment);
  } catch {
    ownFragment = fragment;
    location.hash = fragment;
  }
}

function finishTransition(): void {
  const end = endTransition;
  endTransition = null;
  end?.();
}

function slide(from: HTMLElement, to: HTMLElement, reverse: boolean): void {
  const root = document.documentElement;
  // The leaving page is taken out of the flow: keep its scrolled content where it was.
  from.style.setProperty('--pf-out-scroll', `${window.scrollY}px`);
  from.style.top = `${-window.scrollY}px`;
  root.classList.add('pf-transitioning');
  for (const page of [from, to]) page.classList.add(SLIDE);
  from.classList.add(OUT);
  to.classList.add(IN);
  from.classList.toggle(REVERSE, reverse);
  to.classList.toggle(REVERSE, reverse);
  let timer = 0;
  const done = () => {
    window.clearTimeout(timer);
    to.removeEventListener('animationend', onEnd);
    from.classList.remove(OUT, SLIDE, REVERSE);
    to.classList.remove(IN, SLIDE, REVERSE);
    from.style.top = '';
    from.style.removeProperty('--pf-out-scroll');
    root.classList.remove('pf-transitioning');
    if (endTransition === done) endTransition = null;
    left(from);
  };
  const onEnd = (e: Event) => {
    if (e.target === to) done();
  };
  to.addEventListener('animationend', onEnd);
  timer = window.setTimeout(done, TRANSITION_FALLBACK_MS);
  endTransition = done;
}

/** Tells a page that it is out of sight, unless it is the shown one again. */
function left(page: HTMLElement): void {
  if (page !== active) raise(page, 'pageleft', {});
}

/** Shows `page` as the only page, without events (start-up). */
export function activate(page: HTMLElement): void {
  // First, so a slide it ends knows which page is coming back.
  active = page;
  finishTransition();
  for (const p of allPages()) p.classList.toggle(ACTIVE, p === page);
}

/** Raises `pageshow` on a page by hand, once its code is here. */
export function showByHand(page: HTMLElement): void {
  if (whenCodeHere(page, () => showByHand(page))) triggerPageShow(page);
}

/** Raises `pageshow` on a page. */
export function triggerPageShow(page: HTMLElement, prevPage: HTMLElement | null = null): void {
  raise<PageShowDetail>(page, 'pageshow', { prevPage });
  // After the handlers: they render the headers, which sets their height.
  measureBars(page);
}

/**
 * Changes to the page `target` names ("#news_page"). Changing to the page already shown does
 * nothing and raises nothing. A change asked for while another one is raising its before-events
 * runs right after it; one to a page whose code is on its way runs when the code is here.
 * Throws when `target` names no page.
 */
export function changePage(target: string, options: ChangeOptions = {}): void {
  const page = pageOf(target);
  if (!page) throw new Error(`No page ${target}`);
  if (changing) {
    queued = { target, options };
    return;
  }
  if (page === active) {
    waiting = null;
    return;
  }
  if (!whenCodeHere(page, () => changePage(target, options))) return;
  waiting = null;
  const prev = active;
  const transition = options.transition ?? defaults.transition;
  if (options.changeHash !== false) writeFragment(page.id);

  changing = true;
  const sliding = prev !== null && transition === 'slide' && !reducedMotion();
  try {
    if (prev) raise<PageBeforeHideDetail>(prev, 'pagebeforehide', { nextPage: page });
    raise<PageShowDetail>(page, 'pagebeforeshow', { prevPage: prev });
    if (prev) {
      closeAllPanels(prev);
      openPopups(prev).forEach(closePopup);
    }
    activate(page);
    if (prev && sliding) slide(prev, page, options.reverse === true);
  } finally {
    changing = false;
  }
  if (prev) raise<PageBeforeHideDetail>(prev, 'pagehide', { nextPage: page });
  triggerPageShow(page, prev);
  if (prev && !sliding) left(prev);

  const next = queued;
  queued = null;
  if (next) changePage(next.target, next.options);
}

/**
 * Follows the location fragment (the back key of the browser, or code setting location.hash):
 * shows the page it names, the first page for an empty fragment, and ignores fragments that
 * name no page (a panel's, say).
 */
export function followLocation(): void {
  const own = ownFragment;
  ownFragment = null;
  if (own !== null && own === location.hash) return;
  const page = location.hash.length > 1 ? pageOf(location.hash) : allPages()[0];
  if (page && page !== active) changePage(`#${page.id}`, { changeHash: false });
}

/**
 * Lets the browser's back button act as the phone's back key: a step back through the entries
 * we pushed calls `handler` instead of just showing the earlier fragment's page.
 */
export function setHistoryBackHandler(handler: (() => void) | null): void {
  historyBack = handler;
  firstFragment = location.hash;
}

export function onPopState(event: PopStateEvent): void {
  const state = event.state as { pfDepth?: unknown } | null;
  let to: number;
  if (typeof state?.pfDepth === 'number') to = state.pfDepth;
  else if (location.hash === firstFragment) to = 0;
  else {
    // A fragment typed or assigned by hand: a new entry, numbered like ours.
    to = depth + 1;
    try {
      history.replaceState({ pfDepth: to }, '');
    } catch {
      // Without replaceState the entry stays unnumbered; it then counts as forward.
    }
  }
  const back = to < depth;
  depth = to;
  if (!back || !historyBack) {
    followLocation();
    return;
  }
  historyBack();
  // Where the app did not move (the back key of a top-level page ends the app, which a browser
  // tab cannot do), the location goes back to the page shown.
  if (active && location.hash !== `#${active.id}`) writeFragment(active.id);
}

/** Forgets the active page and the defaults (tests). */
export function resetPages(): void {
  finishTransition();
  active = null;
  changing = false;
  queued = null;
  ownFragment = null;
  waiting = null;
  pageCode = null;
  pageCodeFailed = null;
  depth = 0;
  historyBack = null;
  defaults.transition = 'none';
}
