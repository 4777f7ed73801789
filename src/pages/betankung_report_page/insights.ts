/**
 * The report's insights between the summary and the entries: the charts' place, the row with
 * "Exportieren" and "Importieren", and the panel of an export or import: its progress, the
 * import's preview and the summary at its end.
 */
import { html, registerTemplate } from '../../platform/template.ts';
import type { SafeHtml } from '../../platform/template.ts';
import { germanDate } from './charts.ts';
import './charts.css';

export interface InsightsView {
  /**
   * Without it the export button stays visible but disabled, whereas a missing `canImport` removes
   * the import button and its file input altogether.
   */
  canExport: boolean;
  canImport: boolean;
  /** An export or import runs: both buttons wait. */
  busy: boolean;
}

export function fuel_insights_template(v: InsightsView): SafeHtml {
  // The divs for charts and task come out empty each time, so whatever was placed in them has to
  // be put back after a new rendering. The file input is hidden and out of the tab order; its
  // accept list only guides the file picker and does not guarantee the kind of file chosen.
  return html`<section class="fuel_insights" aria-label="Auswertung und Datei">
<div class="fuel_charts"></div>
<div class="fuel_transfer">
<button type="button" class="fuel_transfer_button fuel_export"${v.canExport && !v.busy ? '' : html` disabled`}>Exportieren</button>
${
  v.canImport
    ? html`<button type="button" class="fuel_transfer_button fuel_import"${v.busy ? html` disabled` : ''}>Importieren</button>
<input type="file" class="fuel_import_file" accept=".csv,text/csv,text/comma-separated-values,text/plain" hidden tabindex="-1" aria-hidden="true">`
    : ''
}
</div>
<div class="fuel_task"></div>
</section>`;
}

export interface RowNote {
  /**
   * Printed as "Zeile n" in front of the text.
   */
  line: number;
  text: string;
}

/** The panel's states; `title` heads each. */
export type TaskView =
  | { kind: 'progress'; title: string; through: number; total: number; status: string }
  | {
      kind: 'preview';
      title: string;
      /**
       * `day` must be in the form "2026-03-14" for germanDate, and the odometer a number, which is
       * grouped the German way (98500 becomes "98.500"). Litres and cost are printed exactly as
       * they come.
       */
      rows: Array<{ line: number; day: string; odometer: number; litres: string; cost: string }>;
      refused: RowNote[];
      present: RowNote[];
    }
  | { kind: 'ready'; title: string; text: string; action: string }
  | {
      kind: 'summary';
      title: string;
      /**
       * Each string becomes a paragraph of its own.
       */
      lines: string[];
      refused: RowNote[];
    }
  | { kind: 'notice'; title: string; text: string };

const rowNotes = (list: readonly RowNote[]) =>
  html`<ul class="fuel_task_rows">${list.map((r) => html`<li>Zeile ${r.line}: ${r.text}</li>`)}</ul>`;

/**
 * Built once when the module loads and reused, as it depends on no state.
 */
const closeButton = html`<div class="fuel_task_buttons"><button type="button" class="fuel_task_secondary fuel_task_close">Schließen</button></div>`;

/**
 * Zero takes the plural: "0 Betankungen".
 */
function counted(n: number, one: string, many: string): string {
  return n === 1 ? `1 ${one}` : `${n} ${many}`;
}

/**
 * The number of recognised rows decides the panel's end: with none, the confirm button is missing
 * and the other button reads "Schließen" instead of "Abbrechen". That button keeps the class
 * `fuel_task_close` under both labels, so one handler can serve both. Refused rows are listed
 * openly, those already present only inside a collapsed block.
 */
function preview(v: Extract<TaskView, { kind: 'preview' }>): SafeHtml {
  const n = v.rows.length;
  return html`<ul class="fuel_task_counts">
<li>${counted(n, 'Betankung erkannt', 'Betankungen erkannt')}</li>
<li>${counted(v.refused.length, 'Zeile abgelehnt', 'Zeilen abgelehnt')}</li>
<li>${counted(v.present.length, 'schon im Fahrtenbuch', 'schon im Fahrtenbuch')}</li>
</ul>
${v.refused.length ? html`<p>Abgelehnt:</p>${rowNotes(v.refused)}` : ''}
${
  v.present.length
    ? html`<details><summary>Schon vorhanden, wird übersprungen</summary>${rowNotes(v.present)}</details>`
    : ''
}
${
  n
    ? html`<details><summary>Erkannte Betankungen ansehen</summary><ul class="fuel_task_rows">${v.rows.map(
        (r) =>
          html`<li>Zeile ${r.line}: ${germanDate(r.day)}, ${r.odometer.toLocaleString('de-DE')} km, ${r.litres} l, ${r.cost} €</li>`,
      )}</ul></details>
<p>Noch ist nichts gespeichert.</p>`
    : html`<p>Es gibt nichts zu importieren.</p>`
}
<div class="fuel_task_buttons">${
    n
      ? html`<button type="button" class="button_primary fuel_import_confirm">${counted(n, 'Betankung', 'Betankungen')} importieren</button>`
      : ''
  }<button type="button" class="fuel_task_secondary fuel_task_close">${n ? 'Abbrechen' : 'Schließen'}</button></div>`;
}

/**
 * The switch has no default: under strict null checks, a new kind without a case becomes a compile
 * error, because the function could then end without a value.
 */
export function fuel_task_template(v: TaskView): SafeHtml {
  // A tabindex of -1 lets a script focus the heading without adding it to the tab order.
  const title = html`<h2 class="fuel_task_title" tabindex="-1">${v.title}</h2>`;
  switch (v.kind) {
    case 'progress':
      // A progress element needs a max above zero, so a total of 0 becomes 1 and the bar shows
      // empty. Its button carries `fuel_task_cancel`, not the close class, which keeps stopping a
      // run apart from closing the panel.
      return html`${title}<progress max="${Math.max(v.total, 1)}" value="${v.through}" aria-label="${v.title}"></progress>
<p class="fuel_task_status" role="status">${v.status}</p>
<div class="fuel_task_buttons"><button type="button" class="fuel_task_secondary fuel_task_cancel">Abbrechen</button></div>`;
    case 'preview':
      return html`${title}${preview(v)}`;
    case 'ready':
      return html`${title}<p role="status">${v.text}</p>
<div class="fuel_task_buttons"><button type="button" class="button_primary fuel_task_share">${v.action}</button><button type="button" class="fuel_task_secondary fuel_task_close">Schließen</button></div>`;
    case 'summary':
      // The refused rows stand outside the status element, so they are not part of what it
      // announces.
      return html`${title}<div role="status">${v.lines.map((line) => html`<p>${line}</p>`)}</div>
${v.refused.length ? rowNotes(v.refused) : ''}${closeButton}`;
    case 'notice':
      return html`${title}<p role="status">${v.text}</p>${closeButton}`;
  }
}

registerTemplate('fuel_insights_template', fuel_insights_template);
registerTemplate('fuel_task_template', fuel_task_template);
