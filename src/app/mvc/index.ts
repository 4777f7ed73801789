/**
 * The page registry: one model record per page, rebuilt from the page map at every page-show
 * (history entry, active page, render steps, items, a fresh controller, body mark, resize,
 * visible).
 */
import { bind, pageOwner, RUN, unbind } from '../../platform/events.ts';
import { pageFramework } from '../../platform/page/index.ts';
import { hasTemplate, renderTemplate, reportUnknownTemplates } from '../../platform/template.ts';
import type { TemplateId, TemplateViews } from '../../platform/template.ts';
import { resizeForShow } from '../../platform/viewport.ts';
import { pushHistory } from '../core/session.ts';
import { log } from '../core/log.ts';
import { langs } from '../langs/index.ts';
import type { PageMapEntry } from '../map.ts';
import { model } from './model.ts';
import type { PageRecord } from './model.ts';

/** Where `render` puts a template's output: before the content, after it, or in its place. */
export type RenderMode = 'prepear' | true | (string & {}) | undefined;

export interface View {
  (record: PageRecord): void;
  render<K extends TemplateId>(
    container: Element | null | undefined,
    templateId: K,
    viewObject: TemplateViews[K],
    mode?: RenderMode,
  ): void;
}

/** A screen controller, created anew at every page-show of its page. */
export type Controller = new (record: PageRecord, view: View) => object;

export interface Registry {
  model: typeof model;
  controller: Record<string, object>;
  view: View;
  addItems(): void;
}

const controllers: Record<string, Controller> = {};

/** Screen modules register their controller constructor under their page id. */
export function registerController(pageId: string, ctor: Controller): void {
  controllers[pageId] = ctor;
}

function isEmpty(viewObject: unknown): boolean {
  if (viewObject === null || viewObject === undefined || viewObject === '') return true;
  return typeof viewObject === 'object' && Object.keys(viewObject).length === 0;
}

// A template id no screen module registered renders nothing; it is a fault worth a log line.
reportUnknownTemplates((id) => log(['MVC.render', 'unknown template', id]));

function render<K extends TemplateId>(
  container: Element | null | undefined,
  templateId: K,
  viewObject: TemplateViews[K],
  mode?: RenderMode,
): void {
  if (!container || isEmpty(viewObject)) return;
  const markup = renderTemplate(templateId, viewObject);
  // An unknown id was reported by `renderTemplate`; the container keeps what it shows.
  if (!hasTemplate(templateId)) return;
  if (mode === 'prepear') container.insertAdjacentHTML('afterbegin', markup);
  else if (mode === true) container.insertAdjacentHTML('beforeend', markup);
  else container.innerHTML = markup;
  pageFramework.enhance(container);
}

/** The view object of a render step: its dictionary section, else the whole collection. */
function sectionObject(section?: string): unknown {
  const entry = section ? langs.get(section) : '';
  return entry === '' ? langs.get() : entry;
}

const view = ((record: PageRecord) => {
  pageFramework.setHeaderTapToggle(record.node, true);
  for (const step of record.render) {
    render(
      record.node.querySelector(step.in) ?? document.querySelector(step.in),
      step.out,
      // The page map's templates take the dictionary's texts as they stand.
      sectionObject(step.obj) as TemplateViews[TemplateId],
    );
  }
  addItems();
  pageFramework.setHeaderTapToggle(record.node, false);
}) as View;
view.render = render;

let map: Record<string, PageMapEntry> = {};

/**
 * Looks the active page's items up now and drops every binding the page's controllers made, so
 * the new controller starts bare. Shared reactions and run-long bindings on the same elements stay.
 */
function addItems(): void {
  const record = model.pages[model.activePage];
  if (!record) return;
  const entry = map[model.activePage];
  unbind(pageOwner(model.activePage));
  record.items = {};
  for (const [name, lookup] of Object.entries(entry?.items ?? {})) {
    const found = lookup(record.node);
    record.items[name] = found;
  }
}

function onPageShow(record: PageRecord, pageId: string): void {
  // A screen that loads on demand brings its map entry with its code, after the registry was built.
  record.render = map[pageId]?.render ?? record.render;
  pushHistory(location.hash);
  model.activePage = pageId;
  view(record);
  const ctor = controllers[pageId];
  if (ctor) {
    try {
      registry.controller[pageId] = new ctor(record, view);
    } catch (e) {
      log(['MVC.controller', pageId, e]);
    }
  }
  document.body.setAttribute('active_page', pageId);
  resizeForShow();
  record.node.style.visibility = 'visible';
}

const registry: Registry = { model, controller: {}, view, addItems };
let built = false;

/** Builds the registry from the page map once; later calls return the same registry. */
export function MVC(pageMap: Record<string, PageMapEntry>): Registry {
  if (built) return registry;
  built = true;
  map = pageMap;
  model.window = window;
  model.body = document.body;
  for (const node of Array.from(document.querySelectorAll<HTMLElement>('[data-role="page"]'))) {
    const record: PageRecord = { node, render: pageMap[node.id]?.render ?? [], items: {} };
    model.pages[node.id] = record;
    try {
      bind(RUN, node, 'pageshow', (event) => {
        if (event.target === node) onPageShow(record, node.id);
      });
    } catch (e) {
      log(['MVC.bind', node.id, e]);
    }
  }
  return registry;
}

export { model };
