/*
 * Drives the page registry through real pageshow events on two small pages and checks what a show
 * renders, looks up, binds and logs, then tests the toolbox routines and toggle buttons. The
 * registry is built a single time, after the page markup is in the document, and the MVC cases
 * share it. A counter in the header template and a list filled by the controller record what each
 * show did; both are reset before each MVC case.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';

// Vitest hoists this above the imports, so the registry module already receives the fake log when
// it loads.
vi.mock('../core/log.ts', () => ({ log: vi.fn() }));

import { log } from '../core/log.ts';
import { MVC, registerController } from './index.ts';
import { model } from './model.ts';
import type { PageRecord } from './model.ts';
import type { PageMapEntry } from '../map.ts';
import { html, registerTemplate } from '../../platform/template.ts';
import { bind, pageOwner, reactionOwner, RUN, unbind } from '../../platform/events.ts';
import { SESSION, resetSession } from '../core/session.ts';
import { langs } from '../langs/index.ts';
import { Toolbox, setupToggleButtons } from '../toolbox.ts';

// One registry per test file: it is built once per app run, as on the phone.
document.body.innerHTML = `
  <div data-role="page" id="alpha_page"><div data-role="header" id="header_alpha_page"></div>
    <div data-role="content"><button id="go">go</button></div></div>
  <div data-role="page" id="beta_page"><div data-role="content"></div></div>`;

/**
 * Type-level only: the merged entries let the test ids pass as template ids with typed view
 * objects. The templates themselves still have to be registered.
 */
declare module '../../platform/template.ts' {
  interface TemplateViews {
    t_header: { page_title?: string };
    t_item: { t: string };
  }
}

/**
 * Counts template runs, not render steps. The second step of alpha_page has no container and
 * returns before its template runs, so one show adds 1.
 */
let renders = 0;
registerTemplate('t_header', (view) => {
  renders += 1;
  return html`<h1>${view.page_title ?? 'no section'}</h1>`;
});

const MAP: Record<string, PageMapEntry> = {
  alpha_page: {
    render: [
      { out: 't_header', in: '#header_alpha_page', obj: 'alpha_section' },
      { out: 't_header', in: '#missing_container' },
    ],
    items: { btn_go: (page) => page.querySelector<HTMLElement>('#go'), nothing: () => null },
  },
};

/**
 * Notes the item names present at construction, which shows that the items are looked up before
 * the controller is created.
 */
const created: Array<{ id: string; items: string[] }> = [];
registerController(
  'alpha_page',
  class {
    constructor(record: PageRecord) {
      created.push({ id: 'alpha_page', items: Object.keys(record.items) });
    }
  },
);

const registry = MVC(MAP);
/**
 * The event must be sent from the page element itself, since the registry ignores a pageshow whose
 * target is another node.
 */
const show = (id: string) =>
  document.getElementById(id)?.dispatchEvent(new CustomEvent('pageshow', { bubbles: true }));

describe('MVC', () => {
  beforeEach(() => {
    resetSession();
    // Emptied in place, because the registered controller keeps pushing to this same array.
    created.length = 0;
    renders = 0;
    // Put back before each case, since a later one deletes the section.
    langs.collection.de.alpha_section = { page_title: 'Alpha' };
  });

  it('returns the first registry on a second call and binds no second page-show', () => {
    // The empty map is ignored: a repeated call returns before reading it. A second pageshow
    // binding would make the single show below create two controllers.
    expect(MVC({})).toBe(registry);
    show('alpha_page');
    expect(created).toHaveLength(1);
  });

  it('runs the page-show sequence: history, active page, render, items, controller, body mark', () => {
    // Sets the fragment that the show then records in the history list.
    history.replaceState(null, '', '#alpha_page');
    const resized = vi.fn();
    window.addEventListener('resize', resized, { once: true });
    show('alpha_page');
    expect(SESSION.APP_HISTORY).toEqual(['#alpha_page']);
    expect(model.activePage).toBe('alpha_page');
    expect(document.querySelector('#header_alpha_page h1')?.textContent).toBe('Alpha');
    expect(created).toEqual([{ id: 'alpha_page', items: ['btn_go', 'nothing'] }]);
    expect(model.pages.alpha_page.items.nothing).toBeNull();
    expect(document.body.getAttribute('active_page')).toBe('alpha_page');
    expect(resized).toHaveBeenCalledOnce();
  });

  it('renders and creates a controller at every show', () => {
    show('alpha_page');
    show('alpha_page');
    expect(renders).toBe(2);
    expect(created).toHaveLength(2);
  });

  it('a page shown again keeps no reaction of its previous show, on its items or elsewhere', () => {
    const go = document.getElementById('go') as HTMLElement;
    const seen: string[] = [];
    show('alpha_page');
    bind(pageOwner('alpha_page'), go, 'click', () => seen.push('item'));
    // Bound outside the page element on purpose: the drop goes by owner, so a page's binding on
    // the document has to vanish too.
    bind(pageOwner('alpha_page'), document, 'click', () => seen.push('document'));
    show('alpha_page');
    go.click();
    expect(seen).toEqual([]);
  });

  it("keeps shared reactions, run-long bindings and other pages' bindings through the page's own drop", () => {
    const go = document.getElementById('go') as HTMLElement;
    const seen: string[] = [];
    show('alpha_page');
    bind(reactionOwner('back-key'), go, 'click', () => seen.push('reaction'));
    bind(RUN, go, 'click', () => seen.push('run'));
    bind(pageOwner('beta_page'), go, 'click', () => seen.push('other page'));
    show('alpha_page');
    go.click();
    expect(seen.sort()).toEqual(['other page', 'reaction', 'run']);
    unbind(reactionOwner('back-key'));
    // Names the element because the registry's own pageshow bindings also belong to RUN and later
    // cases still need them.
    unbind(RUN, go);
    unbind(pageOwner('beta_page'));
  });

  it('renders with the whole collection when the section is missing', () => {
    // The lookup then falls back to the whole dictionary, which has no page_title at its top
    // level, so the template prints its default.
    delete langs.collection.de.alpha_section;
    show('alpha_page');
    expect(document.querySelector('#header_alpha_page h1')?.textContent).toBe('no section');
  });

  it('shows a page the map lacks without render steps or items', () => {
    show('beta_page');
    expect(model.activePage).toBe('beta_page');
    expect(model.pages.beta_page.render).toEqual([]);
  });

  it.each([
    { mode: 'prepear' as const, expected: 'new|old' },
    { mode: true as const, expected: 'old|new' },
    { mode: undefined, expected: 'new' },
  ])('view.render with mode $mode', ({ mode, expected }) => {
    registerTemplate('t_item', (v) => html`<i>${v.t}</i>`);
    const box = document.createElement('div');
    box.innerHTML = '<i>old</i>';
    registry.view.render(box, 't_item', { t: 'new' }, mode);
    expect(Array.from(box.children, (c) => c.textContent).join('|')).toBe(expected);
    // An empty view object makes render return early, so even the replacing mode leaves the
    // earlier result in place.
    registry.view.render(box, 't_item', {} as { t: string }, mode);
    expect(Array.from(box.children, (c) => c.textContent).join('|')).toBe(expected);
  });

  it('logs a template id no module registered and leaves the container as it was', () => {
    // The fake log is shared by the whole file; calls from earlier cases are dropped first.
    vi.mocked(log).mockClear();
    const box = document.createElement('div');
    box.innerHTML = '<i>old</i>';
    // The cast gets an unregistered id past the type check. render reports it and returns before
    // touching the container.
    registry.view.render(box, 'never_registered_template' as 't_item', { t: 'new' });
    expect(box.innerHTML).toBe('<i>old</i>');
    expect(log).toHaveBeenCalledWith(['MVC.render', 'unknown template', 'never_registered_template']);
  });
});

describe('Toolbox', () => {
  it('queues routines until setup, then runs each on every refresh', () => {
    const routine = vi.fn();
    Toolbox.register(routine);
    expect(routine).not.toHaveBeenCalled();
    Toolbox.setup();
    // The repeated setup must not run the routine again: the count stays at 1 until refresh makes
    // it 2.
    Toolbox.setup();
    expect(routine).toHaveBeenCalledTimes(1);
    Toolbox.refresh();
    expect(routine).toHaveBeenCalledTimes(2);
  });

  it('sets a toggle button up once however often refresh runs', () => {
    document.body.insertAdjacentHTML(
      'beforeend',
      '<button class="toggleButton" data-area="area1">Daten</button><div id="area1">x</div>',
    );
    setupToggleButtons();
    // Set up twice before the click: with two toggling handlers, one click would open the area and
    // close it again.
    setupToggleButtons();
    const button = document.querySelector<HTMLElement>('.toggleButton') as HTMLElement;
    const area = document.getElementById('area1') as HTMLElement;
    expect(area.hidden).toBe(true);
    button.click();
    // A refresh after the member opened the block leaves it open.
    Toolbox.refresh();
    setupToggleButtons();
    expect(area.hidden).toBe(false);
    expect(button.classList.contains('accordeonShow')).toBe(true);
    button.click();
    expect(button.classList.contains('accordeonShow')).toBe(false);
    // Closing is read off the button, by its class and its data-target-hidden value, rather than
    // off the area.
    expect(button.dataset.targetHidden).toBe('true');
  });
});
