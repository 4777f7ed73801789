/*
 * Drives the page framework through direct calls and dispatched clicks, key presses and drags,
 * then checks how panels and popups open, close and hand back the focus. Before each test the
 * framework is reset and the markup rebuilt, so elements are looked up by id when needed instead
 * of being kept. Listeners on the document append to a shared `events` log, which works because
 * the events bubble and are raised synchronously. The assertions can therefore follow straight
 * after the action.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { pageFramework, resetFramework } from './index.ts';
import { drag } from './drag-fixture.ts';

/**
 * The first panel has no `data-position`, so `panelSwipe` takes it for a left one. The second page
 * has hardly any content: it is there to be changed to.
 */
const MARKUP = `
  <div data-role="page" id="news_page">
    <nav data-role="panel" id="navigation_news_page"><a id="close_link" href="#" data-rel="close">Zu</a><a id="entry" href="#">Eintrag</a></nav>
    <nav data-role="panel" id="right_panel" data-position="right"></nav>
    <div data-role="header" data-position="fixed"><a id="menu" class="btn_menu" href="#navigation_news_page">3</a></div>
    <div data-role="content">
      <a id="menu_btn" href="#post_menu" data-rel="popup">…</a>
      <div data-role="popup" id="post_menu" class="editPopup"><a id="popup_back" href="#" data-rel="back">Abbrechen</a></div>
      <div data-role="popup" id="other_popup"></div>
    </div>
  </div>
  <div data-role="page" id="my_profile_page"><div data-role="content"></div></div>`;

const el = (id: string) => document.getElementById(id)!;
let events: string[];
const TYPES = [
  'panelbeforeopen',
  'panelopen',
  'panelbeforeclose',
  'panelclose',
  'popupafteropen',
  'popupafterclose',
];
/**
 * Reads `events` anew on each call, so a test can assign an empty array halfway to drop what its
 * set-up raised.
 */
const recorder = (e: Event) => events.push(`${e.type}:${(e.target as Element).id}`);

/**
 * Returns the event so that a test can read `defaultPrevented`, which stays false unless the event
 * is cancelable.
 */
function click(target: Element): MouseEvent {
  const e = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
  target.dispatchEvent(e);
  return e;
}
function escape(): void {
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
}
/**
 * Looked up on each use: the layer is created when a panel first opens, and rebuilding the body
 * discards it, after which the next opening makes another.
 */
const dismissLayer = () => document.querySelector<HTMLElement>('.pf-panel-dismiss')!;
const popupScreen = () => document.querySelector<HTMLElement>('.pf-popup-screen')!;

// `replaceState` sets the fragment without raising `hashchange` or `popstate`. The recorder is
// attached last, so nothing raised during `init` gets into the log.
beforeEach(() => {
  resetFramework();
  history.replaceState(null, '', `${location.pathname}#news_page`);
  document.body.innerHTML = MARKUP;
  pageFramework.init();
  events = [];
  for (const type of TYPES) document.addEventListener(type, recorder);
});
afterEach(async () => {
  for (const type of TYPES) document.removeEventListener(type, recorder);
  // A mouse swipe swallows the click that may follow it until the next task: let that pass.
  await new Promise((resolve) => setTimeout(resolve, 0));
});

describe('panels', () => {
  const panel = () => el('navigation_news_page');

  // The repeated calls return early on the open class, so four events are logged, not eight.
  it('raise their open and close events once each, in order', () => {
    pageFramework.openPanel(panel());
    pageFramework.openPanel(panel());
    pageFramework.closePanel(panel());
    pageFramework.closePanel(panel());
    expect(events).toEqual([
      'panelbeforeopen:navigation_news_page',
      'panelopen:navigation_news_page',
      'panelbeforeclose:navigation_news_page',
      'panelclose:navigation_news_page',
    ]);
  });

  it('are toggled by a link to their id, leaving the fragment alone', () => {
    const first = click(el('menu'));
    expect(panel().classList.contains('pf-panel-open')).toBe(true);
    expect(first.defaultPrevented).toBe(true);
    click(el('menu'));
    expect(panel().classList.contains('pf-panel-open')).toBe(false);
    expect(location.hash).toBe('#news_page');
    expect(events.filter((e) => e.startsWith('panelopen') || e.startsWith('panelclose'))).toEqual([
      'panelopen:navigation_news_page',
      'panelclose:navigation_news_page',
    ]);
  });

  // Each `close` is a function because the table is built before `beforeEach` has created any
  // elements.
  it.each([
    { name: 'a tap beside the panel', close: () => click(dismissLayer()) },
    { name: 'a close link inside it', close: () => click(el('close_link')) },
    { name: 'Escape', close: escape },
    {
      name: 'a swipe to the left',
      // The finger moves from x = 200 to x = 100, a swipe to the left, which matches the side of
      // this panel.
      close: () =>
        drag('touch', el('entry'), [
          [200, 100],
          [150, 100],
          [100, 100],
        ]),
    },
    { name: 'leaving the page', close: () => pageFramework.changePage('#my_profile_page') },
  ])('close on $name', ({ close }) => {
    pageFramework.openPanel(panel());
    expect(dismissLayer().hidden).toBe(false);
    events = [];
    close();
    expect(panel().classList.contains('pf-panel-open')).toBe(false);
    expect(events).toContain('panelclose:navigation_news_page');
    expect(dismissLayer().hidden).toBe(true);
  });

  // Opening the right panel closes the left one first, so the second drag meets only the right
  // panel.
  it('a left panel stays open on a swipe to the right; a right panel closes on it', () => {
    pageFramework.openPanel(panel());
    drag('touch', el('entry'), [
      [100, 100],
      [150, 100],
      [200, 100],
    ]);
    expect(panel().classList.contains('pf-panel-open')).toBe(true);
    pageFramework.openPanel(el('right_panel'));
    drag('mouse', el('right_panel'), [
      [100, 100],
      [150, 100],
      [200, 100],
    ]);
    expect(el('right_panel').classList.contains('pf-panel-open')).toBe(false);
  });

  // The first panel finishes closing, `panelclose` included, before the second raises
  // `panelbeforeopen`.
  it('opening one closes the other', () => {
    pageFramework.openPanel(panel());
    events = [];
    pageFramework.openPanel(el('right_panel'));
    expect(events).toEqual([
      'panelbeforeclose:navigation_news_page',
      'panelclose:navigation_news_page',
      'panelbeforeopen:right_panel',
      'panelopen:right_panel',
    ]);
  });

  // A dispatched click does not move the focus, so the link is focused by hand: `openPanel`
  // remembers whatever element is active at that moment. Closing returns the focus only if it is
  // still inside the panel.
  it('give the focus back to the control that opened them', () => {
    el('menu').focus();
    click(el('menu'));
    expect(document.activeElement).toBe(panel());
    escape();
    expect(document.activeElement).toBe(el('menu'));
  });
});

describe('popups', () => {
  const popup = () => el('post_menu');

  it('raise popupafteropen and popupafterclose, and close on a tap beside them', () => {
    pageFramework.openPopup(popup());
    expect(popup().classList.contains('pf-popup-open')).toBe(true);
    click(popupScreen());
    expect(popup().classList.contains('pf-popup-open')).toBe(false);
    expect(popupScreen().hidden).toBe(true);
    expect(events).toEqual(['popupafteropen:post_menu', 'popupafterclose:post_menu']);
  });

  // jsdom does no layout, so the link's rectangle and the popup's width have to be supplied.
  it('opened by a link sit under that link, within the screen', () => {
    el('menu_btn').getBoundingClientRect = () => ({
      top: 100,
      bottom: 130,
      left: 300,
      right: 350,
      width: 50,
      height: 30,
      x: 300,
      y: 100,
      toJSON: () => ({}),
    });
    // Defined on the element itself, this shadows the inherited getter and goes away with the
    // element. With the link's right edge at 350 and a width of 200, the left edge comes to 350 -
    // 200 = 150.
    Object.defineProperty(popup(), 'offsetWidth', { value: 200 });
    click(el('menu_btn'));
    expect(popup().classList.contains('pf-popup-open')).toBe(true);
    expect(popup().style.top).toBe('130px');
    // Right edge under the link's right edge, but 8 px inside the 1024 px wide screen of jsdom.
    expect(popup().style.left).toBe('150px');
  });

  // The panel is opened before the popup, so both are open when Escape is pressed, and one key
  // press must take away only the popup.
  it('close by a back link inside them, and Escape closes the popup before any panel', () => {
    pageFramework.openPopup(popup());
    click(el('popup_back'));
    expect(popup().classList.contains('pf-popup-open')).toBe(false);
    pageFramework.openPanel(el('navigation_news_page'));
    pageFramework.openPopup(el('other_popup'));
    escape();
    expect(el('other_popup').classList.contains('pf-popup-open')).toBe(false);
    expect(el('navigation_news_page').classList.contains('pf-panel-open')).toBe(true);
  });

  // The second popup is left open, so the log ends with its opening.
  it('one at a time: opening a second closes the first', () => {
    pageFramework.openPopup(popup());
    pageFramework.openPopup(el('other_popup'));
    expect(events).toEqual([
      'popupafteropen:post_menu',
      'popupafterclose:post_menu',
      'popupafteropen:other_popup',
    ]);
  });

  // The exact list also proves that destroying the popup that was never opened adds no event.
  it('destroyed while open are closed with their event; destroyed while closed raise nothing and stay in the page', () => {
    pageFramework.openPopup(popup());
    pageFramework.destroyPopup(popup());
    pageFramework.destroyPopup(el('other_popup'));
    expect(events).toEqual(['popupafteropen:post_menu', 'popupafterclose:post_menu']);
    expect(popup().isConnected).toBe(true);
    expect(popupScreen().hidden).toBe(true);
  });

  // `changePage` closes the open popups of the page being left before it activates the new one.
  it('close when their page is left', () => {
    pageFramework.openPopup(popup());
    pageFramework.changePage('#my_profile_page');
    expect(popup().classList.contains('pf-popup-open')).toBe(false);
    expect(popupScreen().hidden).toBe(true);
  });
});
