/**
 * The page framework: pages by location fragment with their show and hide events, slide
 * transitions, fixed headers, side panels, popups, swipes, and widgets on the native form
 * controls. See README.md beside this file for the markup it expects.
 *
 * The framework binds its own listeners directly, not through the shared event helper: screens
 * drop every handler of an element through that helper, and must not drop the framework's.
 */
import './page.css';
import { barsTap, measureBars, fixedBars, setFixedBarsHidden, setHeaderTapToggle } from './headers.ts';
import { closePanel, openPanel, openPanels, panelLink, panelSwipe, togglePanel } from './panels.ts';
import { closePopup, destroyPopup, openPopup, openPopups, popupLink } from './popups.ts';
import {
  activate,
  activePage,
  allPages,
  changePage,
  followLocation,
  onPopState,
  setHistoryBackHandler,
  setPageCode,
  showByHand,
  isPage,
  pageOf,
  resetPages,
  setDefaults,
} from './pages.ts';
import { raise } from './raise.ts';
import { installSwipe, setSwipeOptions } from './swipe.ts';
import { enhanceWidgets, refreshSlider } from './widgets.ts';

export type {
  ChangeOptions,
  PageBeforeHideDetail,
  PageCode,
  PageCodeFailed,
  PageShowDetail,
  Transition,
} from './pages.ts';
export type { PopupOptions } from './popups.ts';
export type { SwipeDetail, SwipeOptions } from './swipe.ts';

let installed = false;
let creating = false;

function onClick(e: MouseEvent): void {
  if (e.defaultPrevented || e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) return;
  const origin = e.target instanceof Element ? e.target : null;
  if (!origin) return;
  const link = origin.closest('a[href^="#"]');
  if (link) {
    const id = (link.getAttribute('href') ?? '').slice(1);
    const target = id ? document.getElementById(id) : null;
    let handled = panelLink(link, target) || popupLink(link, target);
    if (!handled && isPage(target)) {
      changePage(`#${target.id}`, {
        transition: link.getAttribute('data-transition') === 'slide' ? 'slide' : undefined,
        reverse: link.getAttribute('data-direction') === 'reverse',
      });
      handled = true;
    }
    // A bare "#" is a link used as a button: following it would empty the fragment and
    // bring back the first page.
    if (handled || !id) e.preventDefault();
    return;
  }
  const page = activePage();
  if (page?.contains(origin)) barsTap(page, origin);
}

function onKey(e: KeyboardEvent): void {
  if (e.key !== 'Escape') return;
  const popups = openPopups();
  if (popups.length) popups.forEach(closePopup);
  else openPanels().forEach(closePanel);
}

function measureActive(): void {
  const page = activePage();
  if (page) measureBars(page);
}

function install(): void {
  if (installed) return;
  installed = true;
  document.addEventListener('click', onClick);
  document.addEventListener('keydown', onKey);
  document.addEventListener('swipeleft', () => panelSwipe('left'));
  document.addEventListener('swiperight', () => panelSwipe('right'));
  window.addEventListener('hashchange', followLocation);
  window.addEventListener('popstate', onPopState);
  window.addEventListener('resize', measureActive);
  installSwipe();
}

// No form of the app is ever sent by the browser itself: the screens act on the taps, and a
// sent sign-in form would put the password into the page's address. (An inline `onsubmit`
// would do the same, but the page's policy refuses inline handlers.)
document.addEventListener('submit', (e) => e.preventDefault(), true);

// Bound at load, so markup rendered before start-up becomes widgets too. Capture: the widgets
// exist before any screen's own create listener runs.
document.addEventListener(
  'create',
  (e) => {
    if (!creating && e.target instanceof Element) enhanceWidgets(e.target);
  },
  true,
);

/** Turns new markup inside `container` into widgets, then raises `create` on it. */
function enhance(container: Element): void {
  creating = true;
  try {
    enhanceWidgets(container);
    raise(container, 'create');
  } finally {
    creating = false;
  }
}

/**
 * Starts the framework: shows the page the location fragment names, else the first page, and
 * raises its `pageshow`; from then on follows the fragment. A second call changes nothing.
 */
function init(): void {
  install();
  const current = activePage();
  if (current?.isConnected) return;
  const first = pageOf(location.hash) ?? allPages()[0];
  if (!first) return;
  enhanceWidgets(document.body);
  activate(first);
  document.documentElement.classList.add('pf-ready');
  if (typeof ResizeObserver === 'function') {
    // Headers change height when their templates render.
    const observer = new ResizeObserver(measureActive);
    for (const page of allPages()) fixedBars(page).forEach((bar) => observer.observe(bar));
  }
  showByHand(first);
}

export const pageFramework = {
  init,
  setDefaults,
  changePage,
  activePage,
  /** Raises the page-show event of a page again by hand (start-up needs it), once its code is here. */
  triggerPageShow: showByHand,
  /** Where a page's code comes from, for pages whose code loads on demand (see `changePage`). */
  setPageCode,
  enhance,
  openPanel,
  closePanel,
  togglePanel,
  openPopup,
  closePopup,
  destroyPopup,
  setHeaderTapToggle,
  setFixedBarsHidden,
  setSwipeOptions,
  refreshSlider,
  setHistoryBackHandler,
};

/** Forgets the shown page and the defaults, keeping the listeners (tests). */
export function resetFramework(): void {
  resetPages();
  document.documentElement.classList.remove('pf-ready');
}
