/** The page registry's model: one record per page, filled when the registry is built. */
import type { TemplateId } from '../../platform/template.ts';

export interface RenderStep {
  /** Template id; its view object is a dictionary section. */
  out: TemplateId;
  /** Selector of the container the template's output replaces. */
  in: string;
  /** Dictionary section used as view object; the whole collection without it. */
  obj?: string;
}

export type Item = HTMLElement | HTMLElement[] | null;

export interface PageRecord {
  node: HTMLElement;
  render: RenderStep[];
  items: Record<string, Item>;
  /** The page's loading strip, set by the chrome when the screen has one. */
  messenger?: HTMLElement;
  [member: string]: unknown;
}

export interface Model {
  window: Window | null;
  body: HTMLElement | null;
  /** Id of the page shown last; empty before the first. */
  activePage: string;
  pages: Record<string, PageRecord>;
}

export const model: Model = { window: null, body: null, activePage: '', pages: {} };

export function activeRecord(): PageRecord | undefined {
  return model.activePage ? model.pages[model.activePage] : undefined;
}
