/** Small pieces the chrome templates share. */
import { html, helper, isSafeUrl } from '../../platform/template.ts';
import type { HtmlValue, SafeHtml } from '../../platform/template.ts';

/** A text member of a view object; anything else is the empty text. */
export function textOf(view: object | null | undefined, key: string): string {
  const value = view ? (view as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' ? value : '';
}

/** The unseen count as shown: empty for 0. */
export function unseenCount(): HtmlValue {
  return helper('getCount')();
}

/** An icon drawn by the style sheet (`icon-<name>`); decoration only. */
export function icon(name: string): SafeHtml {
  return html`<span class="icon icon-${name}" aria-hidden="true"></span>`;
}

/**
 * A background picture as a style value, for `data-style-background-image`. The address must be
 * one a template may insert, and goes in as a quoted CSS string so that nothing in it can end
 * the value.
 */
export function backgroundImage(url: string): string {
  if (!url || !isSafeUrl(url)) return '';
  return `url(${JSON.stringify(url)})`;
}
