/**
 * The fuel report's two charts, drawn as SVG for the width they get: consumption per refuelling
 * with the car's average as a dashed line, and fuel cost per month as bars (the running month
 * hatched as incomplete). Each comes with a visually hidden table of the same figures; the SVG
 * itself is hidden from screen readers, which read the table. Taps are the controller's.
 */
import type {
  ChartFigures,
  ConsumptionPoint,
  MonthCost,
} from '../../app/controllers/betankung_report/figures.ts';
import { decimalText, twoDecimals } from '../../app/cache/linkers/fuel/numbers.ts';
import { html, registerTemplate } from '../../platform/template.ts';
import type { SafeHtml } from '../../platform/template.ts';
import './charts.css';

/**
 * Stands in for the plot, legend, tip and table when there is not a single point.
 */
export const QUIET_CONSUMPTION = 'Für eine Verbrauchskurve braucht es zwei Volltankungen.';
/**
 * Read by month number minus one, so the order must stay January to December; MONTH_SHORT is read
 * the same way.
 */
const MONTH_NAMES = [
  'Januar',
  'Februar',
  'März',
  'April',
  'Mai',
  'Juni',
  'Juli',
  'August',
  'September',
  'Oktober',
  'November',
  'Dezember',
];
const MONTH_SHORT = ['Jan', 'Feb', 'Mär', 'Apr', 'Mai', 'Jun', 'Jul', 'Aug', 'Sep', 'Okt', 'Nov', 'Dez'];

/** "14.03.2026" of "2026-03-14". */
export function germanDate(day: string): string {
  // Cuts fixed positions out of the string instead of parsing a Date, so no time zone can shift
  // the day. The input must be year first, with two-digit month and day.
  return `${day.slice(8, 10)}.${day.slice(5, 7)}.${day.slice(0, 4)}`;
}

/** "März 2026" of "2026-03". */
export function monthName(month: string): string {
  // "2026-03" gives Number("03") - 1 = 2, the index of "März". A month outside 01 to 12 finds no
  // name and would print "undefined".
  return `${MONTH_NAMES[Number(month.slice(5, 7)) - 1]} ${month.slice(0, 4)}`;
}

/** An axis label: as few decimals as the step needs, with a decimal comma. */
function tickText(value: number, step: number): string {
  const digits = step >= 1 ? 0 : step >= 0.1 ? 1 : 2;
  return decimalText(value, digits);
}

/** Round steps (1, 2, 2.5, 5 times a power of ten) giving at most `count` intervals. */
export function niceScale(low: number, high: number, count = 4): { min: number; max: number; step: number } {
  // A single value, or several equal ones, span nothing, and no step can be derived from zero. The
  // range is widened by a tenth of the value on both sides, or by 1 around zero: 6 becomes 5.4 to
  // 6.6 and ends as a scale from 5 to 7 in steps of 0.5.
  if (!(high > low)) {
    const pad = Math.abs(low) > 0 ? Math.abs(low) * 0.1 : 1;
    return niceScale(low - pad, high + pad, count);
  }
  // The raw step is rounded up to the first round factor of its power of ten. For 5.2 to 7.9 it is
  // 0.675 and the power 0.1; 0.1, 0.2, 0.25 and 0.5 are too small, so the step is 1 and the scale
  // runs from 5 to 8.
  const rough = (high - low) / count;
  const power = 10 ** Math.floor(Math.log10(rough));
  const step = [1, 2, 2.5, 5, 10].map((f) => f * power).find((s) => s >= rough) ?? 10 * power;
  // Both ends move outward to whole steps. The 1e-9 absorbs floating-point error: 0.3 / 0.1 is
  // 2.9999999999999996, and a plain floor would start the axis one step too low.
  const min = Math.floor(low / step + 1e-9) * step;
  const max = Math.ceil(high / step - 1e-9) * step;
  // Both charts divide by max - min when they place a value, so the two must differ.
  return { min, max: max > min ? max : min + step, step };
}

function ticks(scale: { min: number; max: number; step: number }): number[] {
  const out: number[] = [];
  // Repeated addition drifts, so the bound has a thousandth of a step of slack to keep the top
  // tick, and toFixed(6) strips the error from the value handed out.
  for (let v = scale.min; v <= scale.max + scale.step / 1000; v += scale.step) out.push(Number(v.toFixed(6)));
  return out;
}

const HEIGHT = 176;
/**
 * Shared by both charts: the left side holds the axis numbers, the bottom the dates or months.
 * Geometry and drawing must subtract the same values, or the reported x positions would not match
 * the marks.
 */
const PAD = { top: 14, right: 10, bottom: 26, left: 38 };

/** Where each point sits on the drawing, for the taps: x of every point from the left edge. */
export interface PlotGeometry {
  width: number;
  xs: number[];
}

/**
 * Spaces points evenly by index, not by date. A width of 348 leaves 300 inside, so three points
 * sit at 38, 188 and 338. A single point goes to the middle, because the division would be 0 / 0.
 */
export function consumptionGeometry(points: readonly ConsumptionPoint[], width: number): PlotGeometry {
  const inner = width - PAD.left - PAD.right;
  const xs = points.map((_p, i) =>
    points.length === 1 ? PAD.left + inner / 2 : PAD.left + (inner * i) / (points.length - 1),
  );
  return { width, xs };
}

/**
 * Needs at least one point; consumptionChart calls it only then.
 */
function consumptionSvg(
  points: readonly ConsumptionPoint[],
  average: number | null,
  width: number,
): SafeHtml {
  // The average counts towards the range, so its dashed line cannot fall outside the plot.
  const values = points.map((p) => p.consumption).concat(average === null ? [] : [average]);
  const scale = niceScale(Math.min(...values), Math.max(...values));
  const bottom = HEIGHT - PAD.bottom;
  // SVG y grows downwards, so the highest value maps to the top padding. On a scale from 5 to 8, 8
  // lands at 14, 6.5 at 82 and 5 at 150.
  const y = (v: number) => PAD.top + ((scale.max - v) / (scale.max - scale.min)) * (bottom - PAD.top);
  const { xs } = consumptionGeometry(points, width);
  const line = points.map((p, i) => `${xs[i].toFixed(1)},${y(p.consumption).toFixed(1)}`).join(' ');
  // First, middle and last date under the axis; fewer when the points are fewer.
  const labelled = [...new Set([0, Math.floor((points.length - 1) / 2), points.length - 1])];
  // The outer labels grow inwards from their point, so they do not run past the drawing's edges.
  const anchor = (i: number) => (i === 0 ? 'start' : i === points.length - 1 ? 'end' : 'middle');
  // The 0 is never drawn: without an average the dashed line is left out below.
  const avgY = average === null ? 0 : y(average);
  // SVG paints in document order, so the points come last and lie on top of grid, average and
  // curve. Each circle's data-index is its place in `points`, the same index as in `xs`. Axis
  // dates are shortened to the form "14.03.26".
  return html`<svg class="fuel_chart_svg" width="${width}" height="${HEIGHT}" viewBox="0 0 ${width} ${HEIGHT}" aria-hidden="true" focusable="false">
${ticks(scale).map(
  (t) =>
    html`<line class="fuel_grid" x1="${PAD.left}" x2="${width - PAD.right}" y1="${y(t).toFixed(1)}" y2="${y(t).toFixed(1)}"></line><text class="fuel_axis" x="${PAD.left - 6}" y="${(y(t) + 4).toFixed(1)}" text-anchor="end">${tickText(t, scale.step)}</text>`,
)}
${labelled.map(
  (i) =>
    html`<text class="fuel_axis" x="${xs[i].toFixed(1)}" y="${HEIGHT - 8}" text-anchor="${points.length === 1 ? 'middle' : anchor(i)}">${germanDate(points[i].day).slice(0, 6)}${points[i].day.slice(2, 4)}</text>`,
)}
${
  average === null
    ? ''
    : html`<line class="fuel_average" x1="${PAD.left}" x2="${width - PAD.right}" y1="${avgY.toFixed(1)}" y2="${avgY.toFixed(1)}"></line>`
}
<polyline class="fuel_line" points="${line}"></polyline>
${points.map(
  (p, i) =>
    html`<circle class="fuel_point" data-index="${i}" cx="${xs[i].toFixed(1)}" cy="${y(p.consumption).toFixed(1)}" r="4"></circle>`,
)}
</svg>`;
}

/**
 * Also lists litres and cost, which the drawing does not show and pointText gives for a tapped
 * point.
 */
function consumptionTable(points: readonly ConsumptionPoint[], average: number | null): SafeHtml {
  // The wrapper hides the table: a table takes no width of 1 px and would widen the page.
  return html`<div class="visually-hidden"><table><caption>Verbrauch je Betankung in l/100km${
    average === null ? '' : `, Durchschnitt ${twoDecimals(average)} l/100km`
  }</caption>
<thead><tr><th scope="col">Datum</th><th scope="col">Verbrauch (l/100km)</th><th scope="col">Menge (l)</th><th scope="col">Kosten (€)</th></tr></thead>
<tbody>${points.map(
    (p) =>
      html`<tr><th scope="row">${germanDate(p.day)}</th><td>${twoDecimals(p.consumption)}</td><td>${twoDecimals(p.litres)}</td><td>${twoDecimals(p.cost)}</td></tr>`,
  )}</tbody></table></div>`;
}

/** The text a tapped point shows. */
export function pointText(p: ConsumptionPoint, canOpen: boolean): string {
  const text = `${germanDate(p.day)}: ${twoDecimals(p.litres)} l, ${twoDecimals(p.cost)} €, ${twoDecimals(p.consumption)} l/100km`;
  return canOpen ? `${text}. Noch einmal tippen zum Öffnen.` : text;
}

/**
 * A missing average drops only the dashed line, its legend and the caption's suffix; the curve
 * stays. The tip has the status role, so a later change of its text is announced to screen
 * readers.
 */
export function consumptionChart(
  points: readonly ConsumptionPoint[],
  average: number | null,
  width: number,
): SafeHtml {
  return html`<figure class="fuel_chart fuel_chart_consumption">
<figcaption class="fuel_chart_title">Verbrauch <span class="fuel_chart_unit">l/100km</span></figcaption>
${
  points.length === 0
    ? html`<p class="fuel_chart_quiet">${QUIET_CONSUMPTION}</p>`
    : html`<div class="fuel_chart_plot" data-chart="consumption">${consumptionSvg(points, average, width)}</div>
${
  average === null
    ? ''
    : html`<p class="fuel_chart_legend"><span class="fuel_legend_average" aria-hidden="true"></span>Durchschnitt ${twoDecimals(average)} l/100km</p>`
}
<p class="fuel_chart_tip" role="status">Tippe auf einen Punkt für Datum, Menge und Kosten.</p>${consumptionTable(points, average)}`
}
</figure>`;
}

const BAR_HEIGHT = 150;

/**
 * Gives the centre of each month's slot. At a width of 348, twelve months get slots of 25, with
 * centres from 50.5 to 325.5. The minimum of 1 avoids dividing by zero when there are no months.
 */
export function costGeometry(months: readonly MonthCost[], width: number): PlotGeometry {
  const inner = width - PAD.left - PAD.right;
  const slot = inner / Math.max(months.length, 1);
  return { width, xs: months.map((_m, i) => PAD.left + slot * (i + 0.5)) };
}

function costSvg(months: readonly MonthCost[], width: number): SafeHtml {
  // Starts at zero so that bar heights compare truthfully, and the 1 keeps a range when no month
  // cost anything. A highest cost of 130 gives steps of 50 up to 150.
  const scale = niceScale(0, Math.max(...months.map((m) => m.cost), 1), 3);
  const bottom = BAR_HEIGHT - PAD.bottom;
  const y = (v: number) => PAD.top + ((scale.max - v) / (scale.max - scale.min)) * (bottom - PAD.top);
  const { xs } = costGeometry(months, width);
  // Divides by the count unguarded, because costChart returns before this for an empty list.
  const slot = (width - PAD.left - PAD.right) / months.length;
  // The bar takes 64 % of its slot, held between 4 and 28: a slot of 25 gives 16.
  const bar = Math.max(4, Math.min(28, slot * 0.64));
  // Every month named while there is room for "Mär", else every other one.
  const every = slot >= 24 ? 1 : 2;
  // Month labels are counted from the end, so the last month is named even when every other label
  // is dropped. The baseline follows the bars and so covers their lower edge.
  return html`<svg class="fuel_chart_svg" width="${width}" height="${BAR_HEIGHT}" viewBox="0 0 ${width} ${BAR_HEIGHT}" aria-hidden="true" focusable="false">
${ticks(scale).map(
  (t) =>
    html`<line class="fuel_grid" x1="${PAD.left}" x2="${width - PAD.right}" y1="${y(t).toFixed(1)}" y2="${y(t).toFixed(1)}"></line><text class="fuel_axis" x="${PAD.left - 6}" y="${(y(t) + 4).toFixed(1)}" text-anchor="end">${tickText(t, scale.step)}</text>`,
)}
${months.map((m, i) => {
  const top = y(m.cost);
  const label =
    (months.length - 1 - i) % every === 0
      ? html`<text class="fuel_axis" x="${xs[i].toFixed(1)}" y="${BAR_HEIGHT - 8}" text-anchor="middle">${MONTH_SHORT[Number(m.month.slice(5, 7)) - 1]}</text>`
      : '';
  return html`<rect class="fuel_bar${m.incomplete ? ' fuel_bar_incomplete' : ''}" data-index="${i}" x="${(xs[i] - bar / 2).toFixed(1)}" y="${top.toFixed(1)}" width="${bar.toFixed(1)}" height="${Math.max(0, bottom - top).toFixed(1)}" rx="2"></rect>${label}`;
})}
<line class="fuel_baseline" x1="${PAD.left}" x2="${width - PAD.right}" y1="${bottom}" y2="${bottom}"></line>
</svg>`;
}

/**
 * Names the running month in words, since the hatching is lost on screen readers.
 */
function costTable(months: readonly MonthCost[]): SafeHtml {
  return html`<div class="visually-hidden"><table><caption>Spritkosten je Monat in Euro</caption>
<thead><tr><th scope="col">Monat</th><th scope="col">Kosten (€)</th><th scope="col">Menge (l)</th><th scope="col">Betankungen</th></tr></thead>
<tbody>${months.map(
    (m) =>
      html`<tr><th scope="row">${monthName(m.month)}${m.incomplete ? ' (laufender Monat)' : ''}</th><td>${twoDecimals(m.cost)}</td><td>${twoDecimals(m.litres)}</td><td>${m.count}</td></tr>`,
  )}</tbody></table></div>`;
}

/** The text a tapped month shows. */
export function monthText(m: MonthCost): string {
  const count = m.count === 1 ? '1 Betankung' : `${m.count} Betankungen`;
  return `${monthName(m.month)}: ${twoDecimals(m.cost)} €, ${twoDecimals(m.litres)} l, ${count}${
    m.incomplete ? ' (Monat läuft noch)' : ''
  }`;
}

/**
 * Without months the whole figure disappears, unlike the consumption chart, which keeps its title
 * and explains the gap.
 */
export function costChart(months: readonly MonthCost[], width: number): SafeHtml {
  if (months.length === 0) return html``;
  const running = months.some((m) => m.incomplete);
  return html`<figure class="fuel_chart fuel_chart_cost">
<figcaption class="fuel_chart_title">Spritkosten je Monat <span class="fuel_chart_unit">€</span></figcaption>
<div class="fuel_chart_plot" data-chart="cost">${costSvg(months, width)}</div>
${running ? html`<p class="fuel_chart_legend"><span class="fuel_legend_incomplete" aria-hidden="true"></span>laufender Monat, noch unvollständig</p>` : ''}
<p class="fuel_chart_tip" role="status">Tippe auf einen Monat für seine Kosten.</p>${costTable(months)}
</figure>`;
}

/** Both charts for the width of the report's content. */
export function fuel_charts_template(v: { figures: ChartFigures; width: number }): SafeHtml {
  // Coordinates are computed for this width, so a new width needs a new rendering.
  return html`${consumptionChart(v.figures.points, v.figures.average, v.width)}${costChart(v.figures.months, v.width)}`;
}

registerTemplate('fuel_charts_template', fuel_charts_template);
