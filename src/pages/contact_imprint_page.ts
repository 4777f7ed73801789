/*
 * Builds the imprint from fifteen numbered dictionary texts and registers it on import. One helper
 * fetches a text by number, the other joins several into a paragraph.
 */
import { html, raw, registerTemplate } from '../platform/template.ts';
import type { HtmlValue } from '../platform/template.ts';
import './contact_imprint_page.css';

type ImprintView = Record<string, string>;

/**
 * Pads the number to two digits: 3 reads contact_imprint_page_03, 12 reads
 * contact_imprint_page_12. A missing text becomes empty.
 */
const line = (view: ImprintView, n: number): string =>
  view[`contact_imprint_page_${String(n).padStart(2, '0')}`] ?? '';
/**
 * Puts a break before each line but the first, so 2, 3, 4 gives two breaks. An empty text still
 * keeps its row.
 */
const group = (view: ImprintView, ...lines: number[]): HtmlValue =>
  html`<p class="imprint_group">${lines.map((n, i) => html`${i ? raw('<br>') : ''}${line(view, n)}`)}</p>`;

/** The imprint: the operator's lines in groups, the version between rules, the creator's logo link. */
declare module '../platform/template.ts' {
  interface TemplateViews {
    contact_imprint_content_template: ImprintView;
  }
}

registerTemplate(
  'contact_imprint_content_template',
  (view) => html`
  <div class="imprint">
    ${group(view, 1)}
    ${group(view, 2, 3, 4)}
    <p class="imprint_group">${line(view, 5)}<br>${line(view, 6)}<br>${
      // The mail line is built by the dictionary from a build setting, with its parts escaped.
      raw(line(view, 7))
    }</p>
    ${group(view, 8, 9)}
    ${group(view, 10, 11)}
    ${group(view, 12, 13)}
    <hr><p class="imprint_version">${line(view, 14)}</p><hr>
    <p class="imprint_group">${line(view, 15)}</p>
    <button type="button" class="logo_plenwick" aria-label="Website der Agentur öffnen"><span class="logo_plenwick_mark" aria-hidden="true"></span></button>
  </div>
`,
);
