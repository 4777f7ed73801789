/**
 * The page map: for every page, the render steps that rebuild its fixed parts at each show
 * (template id, container, dictionary section) and the named elements its controller works with.
 * The start chunk holds the sign-in's pages; the screens that load on demand bring their own
 * entries (`map-screens.ts`), which are in before their first show renders.
 */
import type { RenderStep } from './mvc/model.ts';

/** Looks an item up inside its page at page-show time. */
export type ItemLookup = (page: HTMLElement) => HTMLElement | HTMLElement[] | null;

export interface PageMapEntry {
  render: RenderStep[];
  items: Record<string, ItemLookup>;
}

/** Ids like `header-send` recur on several pages, so even ids are looked up inside the page. */
export const byId =
  (id: string): ItemLookup =>
  (page) =>
    page.querySelector<HTMLElement>(`[id="${id}"]`);
export const one =
  (selector: string): ItemLookup =>
  (page) =>
    page.querySelector<HTMLElement>(selector);

export const MAP: Record<string, PageMapEntry> = {
  login_page: {
    render: [{ out: 'login_page_template', in: '#login_page_content' }],
    items: {
      logotype: one('#login_page_content .logotype > *'),
      menu: one('#login_page_content .menu'),
      login_page_singUp: byId('login_page_singUp'),
      input_email: byId('login_page_email'),
      input_password: byId('login_page_password'),
      btn_ok: byId('login_page_btn_ok'),
      icon_loading: one('#login_page_content .icon_loading'),
      btn_singUp: byId('login_page_btn_singUp'),
    },
  },
  maintenance_page: {
    render: [
      // The maintenance page has no header: this step fills nothing.
      { out: 'a_header_2_template', in: '#header_maintenance_page', obj: 'maintenance_page' },
      { out: 'maintenance_content_template', in: '#maintenance_content', obj: 'maintenance_page' },
    ],
    items: { content: byId('maintenance_content') },
  },
};

/** Screens that load on demand add their entries as their code arrives. */
export function addToMap(entries: Record<string, PageMapEntry>): void {
  Object.assign(MAP, entries);
}
