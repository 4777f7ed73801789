/**
 * The fuel report's insights: the charts of the chosen car, drawn for the width they get and
 * again after every report load (a car change, a save, an import), their taps, and the export
 * and import with their panel. The report controller creates one per show and calls `show`
 * after each rendering of its content.
 */
import { isRecord } from '../../../api/guards.ts';
import { bind, pageOwner } from '../../../platform/events.ts';
import { share } from '../../../platform/share.ts';
import { readTextFile } from '../../../platform/text-file.ts';
import { renderTemplate } from '../../../platform/template.ts';
import type { FuelReportView } from '../../cache/linkers/fuel/report.ts';
import { twoDecimals } from '../../cache/linkers/fuel/numbers.ts';
import { checkConnection } from '../../core/messages.ts';
import {
  consumptionGeometry,
  costGeometry,
  monthText,
  pointText,
} from '../../../pages/betankung_report_page/charts.ts';
import type { InsightsView, TaskView } from '../../../pages/betankung_report_page/insights.ts';
import '../../../pages/betankung_report_page/charts.ts';
import '../../../pages/betankung_report_page/insights.ts';
import { readCsv } from './csv.ts';
import { chartFigures } from './figures.ts';
import type { ChartFigures } from './figures.ts';
import { planImport } from './import-plan.ts';
import type { ImportPlan } from './import-plan.ts';
import type { PacedRun } from './pacer.ts';
import { exportFileName, exportLog, importRows, nicknameOf } from './transfer.ts';

/**
 * What the report controller lends to the insights. The edit right is a function because it
 * depends on the chosen car and can change while the page is open; it is asked again at each
 * rendering, tap and import step.
 */
export interface InsightsHost {
  /** The page id, owner of every binding. */
  page: string;
  /**
   * Its id also serves as the selector of the page-leave binding, so the node needs one.
   */
  pageNode: HTMLElement;
  /** The page content, which outlives the report renderings. */
  content: HTMLElement;
  /** The edit right of the chosen car. */
  canEdit(): boolean;
  /** Opens a refuelling in the entry screen. */
  open(fid: string): void;
  /** Loads the report of the chosen car again. */
  reload(): void;
}

/** The content width on a 320 px phone, for a drawing made before layout. */
const FALLBACK_WIDTH = 272;

/**
 * The panel's content kept as data, so that renderTask can draw it again after `show` has replaced
 * the section's markup.
 */
interface Task {
  cid: string;
  view: TaskView;
}

/**
 * `show` throws the section's markup away at each report load, so whatever has to outlast a load
 * is held in fields here, and nodes are looked up again when needed. An export goes from
 * startExport to shareFile, an import from pickFile through fileChosen (the preview) to
 * startImport. Both share one panel and one `run`, which serves as the lock: while it is set,
 * neither can be started.
 */
export class ReportInsights {
  private readonly host: InsightsHost;
  /**
   * The record of the last `show`; null when that had none, which keeps export and import from
   * starting.
   */
  private car: Record<string, unknown> | null = null;
  private cid = '';
  /**
   * The figures the charts were drawn from. A tap is resolved against them, so they change
   * together with the drawing.
   */
  private figures: ChartFigures | null = null;
  /**
   * The measured width at the last drawing, before the padding comes off; a resize is compared
   * with it.
   */
  private width = 0;
  /**
   * Positions in `figures.points` and `figures.months`, with -1 for no selection.
   */
  private selected: { consumption: number; cost: number } = { consumption: -1, cost: -1 };
  private task: Task | null = null;
  /**
   * Set while an export or import is running; finishing or leaving the page clears it.
   */
  private run: PacedRun | null = null;
  /**
   * The import shown in the preview and not yet confirmed. startImport takes it out, so one plan
   * can't be started twice.
   */
  private plan: ImportPlan | null = null;
  /**
   * The finished export waiting to be shared or saved. It stays after a cancelled share, so the
   * member can try again.
   */
  private file: { name: string; text: string; title: string } | null = null;
  /** The panel's title takes the focus at the next show (after the reload an import asked for). */
  private refocus = false;

  constructor(host: InsightsHost) {
    this.host = host;
    const owner = pageOwner(host.page);
    // Binds to the content and filters by selector, so the handlers also work for markup that
    // `show` inserts later and don't have to be bound again.
    const on = <E extends Event = Event>(
      type: string,
      selector: string,
      handler: (e: E, el: Element) => void,
    ) => bind<E>(owner, host.content, type, handler, selector);
    on<MouseEvent>('click', '.fuel_chart_plot', (e, el) => this.plotTapped(e, el));
    on('click', '.fuel_export', () => this.startExport());
    on('click', '.fuel_import', () => this.pickFile());
    on('change', '.fuel_import_file', (_e, el) => this.fileChosen(el as HTMLInputElement));
    on('click', '.fuel_import_confirm', () => this.startImport());
    on('click', '.fuel_task_cancel', () => this.run?.cancel());
    on('click', '.fuel_task_close', () => this.closeTask());
    on('click', '.fuel_task_share', () => this.shareFile());
    bind(owner, window, 'resize', () => this.redrawIfResized());
    // A selector of its own keeps this apart from the controller's own page-leave reaction.
    bind(owner, host.pageNode, 'pagebeforehide', () => this.leave(), `#${host.pageNode.id}`);
  }

  /** After the report content was rendered for `v`: the section, its charts and panel. */
  show(v: FuelReportView): void {
    const part = this.host.content.querySelector<HTMLElement>('.fueling_content');
    const car = v.fueling?.val;
    // Just the car is cleared. The panel's data stays, so a later `show` of the same car brings
    // its panel back.
    if (!part || !isRecord(car)) {
      this.car = null;
      return;
    }
    const cid = String(car.cid);
    // What was finished for another car is that car's; a running task keeps its panel.
    if (cid !== this.cid && !this.run) {
      this.task = null;
      this.plan = null;
      this.file = null;
    }
    this.car = car;
    this.cid = cid;
    this.figures = chartFigures(car);
    this.selected = { consumption: -1, cost: -1 };
    const fuelings = Array.isArray(car.fuelings) ? car.fuelings : [];
    const view: InsightsView = {
      canExport: fuelings.length > 0,
      canImport: this.host.canEdit(),
      busy: this.run !== null,
    };
    // Without this a second `show` on the same content would leave two sections.
    part.querySelector('.fuel_insights')?.remove();
    const markup = renderTemplate('fuel_insights_template', view);
    // A selector list finds the first match in document order: the count if it stands before the
    // list, else the list. With neither, the section goes to the end.
    const anchor = part.querySelector('.fueling_count, .fueling_list');
    if (anchor) anchor.insertAdjacentHTML('beforebegin', markup);
    else part.insertAdjacentHTML('beforeend', markup);
    // The section has to be in the page by now, because the drawing takes its width from the
    // inserted element.
    this.draw();
    // Puts a panel that was open before the reload back into the new markup and sets the buttons.
    // The focus moves just after an import, so an ordinary reload doesn't pull it away from where
    // the member is.
    this.renderTask(this.refocus);
    this.refocus = false;
  }

  private section(): HTMLElement | null {
    return this.host.content.querySelector<HTMLElement>('.fuel_insights');
  }

  private draw(): void {
    const charts = this.section()?.querySelector<HTMLElement>('.fuel_charts');
    if (!charts || !this.figures) return;
    // An element without layout measures 0, and then the fallback applies. From 272 the charts get
    // 272 - 24 = 248; a measured 210 would give 186 and is raised to 200.
    this.width = Math.floor(charts.clientWidth) || FALLBACK_WIDTH;
    // The figure's own padding comes off the drawing's width.
    const width = Math.max(200, this.width - 24);
    charts.innerHTML = renderTemplate('fuel_charts_template', { figures: this.figures, width });
    // The new marks carry no selection. A kept index would make the first tap after a redraw count
    // as the second and open the refuelling.
    this.selected = { consumption: -1, cost: -1 };
  }

  private redrawIfResized(): void {
    const charts = this.section()?.querySelector<HTMLElement>('.fuel_charts');
    // Resize events also come when just the height changes; those leave the drawing and its
    // selection alone. A width of 0, as on a hidden page, is ignored too.
    if (charts && charts.clientWidth && Math.floor(charts.clientWidth) !== this.width) this.draw();
  }

  // --- Taps on a chart -------------------------------------------------------------------

  private plotTapped(event: MouseEvent, plot: Element): void {
    const figures = this.figures;
    const svg = plot.querySelector('svg');
    if (!figures || !svg) return;
    const which = plot.getAttribute('data-chart') === 'cost' ? 'cost' : 'consumption';
    const width = Number(svg.getAttribute('width'));
    // Worked out again from the same figures and the width written on the drawing, so the
    // positions match the marks on screen.
    const geometry =
      which === 'cost' ? costGeometry(figures.months, width) : consumptionGeometry(figures.points, width);
    // Without a position there is no figure to show, and index 0 below would point at nothing.
    if (geometry.xs.length === 0) return;
    const box = svg.getBoundingClientRect();
    // Turns the tap's screen position into the drawing's own units, in case the drawing is shown
    // scaled. With a width of 248 shown 124 px wide from left 10, a tap at 72 gives (72 - 10) *
    // 248 / 124 = 124.
    const x = box.width > 0 ? ((event.clientX - box.left) * width) / box.width : 0;
    // The nearest position wins, so a tap needn't hit the mark itself. At equal distance the
    // earlier one stays: between 10 and 20, a tap at 15 takes 10.
    let nearest = 0;
    geometry.xs.forEach((at, i) => {
      if (Math.abs(at - x) < Math.abs(geometry.xs[nearest] - x)) nearest = i;
    });
    const tip = plot.parentElement?.querySelector<HTMLElement>('.fuel_chart_tip');
    if (which === 'consumption') {
      const point = figures.points[nearest];
      // The second tap on the same point opens its refuelling, where the member may edit it.
      if (this.selected.consumption === nearest && this.host.canEdit()) {
        this.host.open(String(point.id));
        return;
      }
      // Without the edit right a repeated tap also lands here and just sets the same text again.
      this.selected.consumption = nearest;
      if (tip) tip.textContent = pointText(point, this.host.canEdit());
    } else {
      this.selected.cost = nearest;
      if (tip) tip.textContent = monthText(figures.months[nearest]);
    }
    tip?.classList.add('is_set');
    // Runs over the marks of this drawing alone, so the other chart keeps its selection. The
    // toggle also clears the mark selected before.
    svg.querySelectorAll('[data-index]').forEach((mark) => {
      mark.classList.toggle('is_selected', mark.getAttribute('data-index') === String(nearest));
    });
  }

  // --- The panel ---------------------------------------------------------------------------

  private setTask(view: TaskView | null, focus = true): void {
    // The view is stored before it is drawn, because renderTask reads it from the field.
    this.task = view ? { cid: this.cid, view } : null;
    this.renderTask(focus);
  }

  private renderTask(focus: boolean): void {
    const section = this.section();
    const panel = section?.querySelector<HTMLElement>('.fuel_task');
    if (!section || !panel) return;
    // No task empties the panel. The new markup replaces the old, including the button that may
    // have held the focus, which is why the title can take it.
    panel.innerHTML = this.task ? renderTemplate('fuel_task_template', this.task.view) : '';
    const busy = this.run !== null;
    section.querySelectorAll<HTMLButtonElement>('.fuel_export, .fuel_import').forEach((button) => {
      // Export also needs something to export; import is free whenever nothing is running.
      button.disabled = busy || (button.classList.contains('fuel_export') && !this.hasRefuellings());
    });
    if (focus) panel.querySelector<HTMLElement>('.fuel_task_title')?.focus();
  }

  private hasRefuellings(): boolean {
    return Array.isArray(this.car?.fuelings) && this.car.fuelings.length > 0;
  }

  /** Progress in place, so the cancel button keeps its focus. */
  private progress(through: number, total: number, done: string): void {
    // Counts apply to a progress panel alone, so a report that comes when another panel stands
    // changes nothing.
    if (this.task?.view.kind !== 'progress') return;
    // The stored view is updated along with the page: if the report is rendered again in the
    // middle of a run, the panel comes back at "3 von 12" and not at 0.
    this.task.view = { ...this.task.view, through, total, status: `${through} von ${total} ${done}` };
    const panel = this.section()?.querySelector('.fuel_task');
    const bar = panel?.querySelector('progress');
    const status = panel?.querySelector('.fuel_task_status');
    if (bar) bar.value = through;
    if (status) status.textContent = this.task.view.status;
  }

  private notice(title: string, text: string): void {
    this.setTask({ kind: 'notice', title, text });
  }

  /**
   * The close button goes away with the panel, so the focus is handed to the export button instead
   * of being lost.
   */
  private closeTask(): void {
    this.plan = null;
    this.file = null;
    this.setTask(null, false);
    this.section()?.querySelector<HTMLElement>('.fuel_export')?.focus();
  }

  private leave(): void {
    // Leaving the page ends a running export or import. The field is cleared right here, without
    // waiting for the run to report its end.
    this.run?.cancel();
    this.run = null;
  }

  /** Starts a paced run; a run that ended at once (offline) is not kept as running. */
  private begin(start: (ended: () => void) => PacedRun): void {
    // A run may call `ended` while `start` is still working, before there is a run to store.
    // Storing it afterwards would leave the lock set for good and keep both buttons disabled.
    let ended = false;
    const run = start(() => {
      ended = true;
      this.run = null;
    });
    if (!ended) this.run = run;
    // The panel was drawn before the run was stored, so the buttons are set again now.
    this.renderTask(false);
  }

  // --- Export ------------------------------------------------------------------------------

  private startExport(): void {
    const car = this.car;
    // The connection is checked last, when there is something to export and nothing else is
    // running.
    if (this.run || !car || !this.hasRefuellings() || !checkConnection()) return;
    const nickname = nicknameOf(car);
    const total = (car.fuelings as unknown[]).length;
    const title = `Export „${nickname}“`;
    this.file = null;
    // The panel has to stand before the run begins: progress updates an existing progress panel,
    // and a run that ends at once must be able to replace this view with its result.
    this.setTask({
      kind: 'progress',
      title,
      through: 0,
      total,
      status: `0 von ${total} Betankungen gelesen`,
    });
    this.begin((ended) =>
      exportLog(car, {
        progress: (through, all) => this.progress(through, all, 'Betankungen gelesen'),
        finish: (end) => {
          // The lock is released before the result is drawn; otherwise the result would be
          // rendered with both buttons still disabled.
          ended();
          // The end is told apart by its keys: `cancelled`, `stopped` with a reason, or else the
          // text and count of a complete file. An export that ended early leaves no file behind.
          if ('cancelled' in end)
            return this.notice(title, 'Export abgebrochen. Es wurde keine Datei erstellt.');
          if ('stopped' in end) return this.notice(title, `Export abgebrochen: ${end.stopped}`);
          const name = exportFileName(nickname, new Date());
          // Name and text are kept together, so the file that is shared has the name shown in the
          // panel.
          this.file = { name, text: end.text, title: `Betankungen ${nickname}` };
          const count = end.count === 1 ? '1 Betankung' : `${end.count} Betankungen`;
          this.setTask({
            kind: 'ready',
            title,
            text: `${count} in der Datei ${name}.`,
            action: share.canShareFiles() ? 'Datei teilen' : 'Datei speichern',
          });
        },
      }),
    );
  }

  private shareFile(): void {
    const file = this.file;
    if (!file) return;
    share.file({ name: file.name, text: file.text, type: 'text/csv', title: file.title }).then(
      (outcome) => {
        // Backing out of the share dialog leaves panel and file as they are, so the button works
        // again.
        if (outcome === 'cancelled') return;
        this.file = null;
        this.notice(
          this.task?.view.title ?? 'Export',
          outcome === 'shared'
            ? `Die Datei ${file.name} wurde geteilt.`
            : `Die Datei ${file.name} wurde gespeichert.`,
        );
      },
      () => this.notice(this.task?.view.title ?? 'Export', 'Die Datei konnte nicht geteilt werden.'),
    );
  }

  // --- Import ------------------------------------------------------------------------------

  private input(): HTMLInputElement | null {
    return this.section()?.querySelector<HTMLInputElement>('.fuel_import_file') ?? null;
  }

  private pickFile(): void {
    const input = this.input();
    if (this.run || !input || !this.host.canEdit()) return;
    // Browsers send no change event when the same file is chosen twice in a row. Emptying the
    // input lets a member correct a file and pick it again.
    input.value = '';
    input.click();
  }

  private fileChosen(input: HTMLInputElement): void {
    const file = input.files?.[0];
    const car = this.car;
    if (!file || !car || this.run) return;
    const title = `Import in „${nicknameOf(car)}“`;
    // Reading the file takes time, so the car it was chosen for is remembered here and compared
    // once the text has arrived.
    const cid = this.cid;
    readTextFile(file).then(
      (text) => {
        // The member chose another car meanwhile: this file was meant for the one before.
        if (cid !== this.cid) return;
        const read = readCsv(text);
        // A file the reader can't use as a whole ends here; single bad rows go on into the plan
        // and appear in the preview as refused.
        if (!read.ok) return this.notice(title, read.reason);
        // Nothing is sent yet: the plan waits in the field until the member confirms it.
        this.plan = planImport(read.rows, car);
        this.setTask({
          kind: 'preview',
          title,
          rows: this.plan.rows.map((r) => ({
            line: r.line,
            day: r.day,
            odometer: r.odometer,
            litres: twoDecimals(r.litres),
            cost: twoDecimals(r.cost),
          })),
          refused: this.plan.refused.map((r) => ({ line: r.line, text: r.reason })),
          present: this.plan.present.map((r) => ({
            line: r.line,
            text: `${r.day.split('-').reverse().join('.')}, ${r.odometer.toLocaleString('de-DE')} km`,
          })),
        });
      },
      () => this.notice(title, 'Die Datei konnte nicht gelesen werden.'),
    );
  }

  private startImport(): void {
    const plan = this.plan;
    const car = this.car;
    // A plan whose rows were refused or already present has nothing to save, so no run is started
    // for it.
    if (this.run || !plan || !car || plan.rows.length === 0) return;
    const title = this.task?.view.title ?? 'Import';
    // Asked again, since the right may have changed between choosing the file and confirming.
    if (!this.host.canEdit())
      return this.notice(title, 'In dieses Fahrzeug darfst du keine Betankungen eintragen.');
    // Going back here keeps the plan, so the member can confirm the same preview again once
    // online.
    if (!checkConnection()) return;
    const total = plan.rows.length;
    // Given up before the run starts; the local `plan` still supplies the skipped and refused rows
    // for the summary.
    this.plan = null;
    this.setTask({ kind: 'progress', title, through: 0, total, status: `0 von ${total} gespeichert` });
    this.begin((ended) =>
      importRows(plan.rows, car.cid, {
        progress: (through, all) => this.progress(through, all, 'gespeichert'),
        finish: (end) => {
          ended();
          const refused = [...plan.refused, ...end.refused].sort((a, b) => a.line - b.line);
          const lines = [
            `${end.saved} gespeichert, ${plan.present.length} übersprungen (schon vorhanden), ${refused.length} abgelehnt.`,
          ];
          // Rows saved before a cancel stay in the log, so the text gives both counts: what was
          // kept and what was left.
          if (end.cancelled)
            lines.push(
              `Import abgebrochen: die ${end.saved} gespeicherten Betankungen bleiben im Fahrtenbuch, ${end.left} wurden nicht mehr gespeichert.`,
            );
          if (end.stopped)
            lines.push(
              `Import unterbrochen: ${end.stopped} ${end.left} Betankungen wurden nicht gespeichert.`,
            );
          // Stored before the reload below, so the next `show` of this car draws the summary again
          // in the new section.
          this.setTask({
            kind: 'summary',
            title: end.cancelled || end.stopped ? `${title}: abgebrochen` : `${title}: fertig`,
            lines,
            refused: refused.map((r) => ({ line: r.line, text: r.reason })),
          });
          // With nothing saved the report on screen is still right and no reload is needed.
          if (end.saved > 0) {
            // Set before the reload is asked for, because the `show` that follows reads it and
            // clears it.
            this.refocus = true;
            this.host.reload();
          }
        },
      }),
    );
  }
}
