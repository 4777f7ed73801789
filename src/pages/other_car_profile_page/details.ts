/**
 * The car profile's data block: core data, equipment groups, tyres, technical data, the
 * manufacturer's consumption and the CO2 efficiency. Every part shows only when the server sent
 * something for it; a row whose value is empty or 0 reads "n.a." in the muted colour.
 */
import type { CarDetails, DetailRow, EquipmentGroup, TireRecord } from '../../api/car.ts';
import type { Section } from '../../app/langs/index.ts';
import { html } from '../../platform/template.ts';
import type { SafeHtml } from '../../platform/template.ts';
import { icon } from '../chrome/text.ts';
import { efficiencyLabel } from './efficiency.ts';

type Texts = Section;

/**
 * Gives '' when the key is missing or holds something other than a string, so a heading never
 * reads "undefined".
 */
const text = (texts: Texts, key: string): string =>
  typeof texts[key] === 'string' ? (texts[key] as string) : '';

/**
 * Anything but an array becomes [], which the length tests below treat as nothing to show. The
 * element type is only a cast and is not checked, so the fields read from it still need their own
 * fallbacks.
 */
const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/**
 * The comparison is exact: 0 and '0' count as missing, while a text such as '0.0' is printed as it
 * stands.
 */
function isMissing(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === '0';
}

function notSpecified(texts: Texts): SafeHtml {
  return html`<span class="muted">${text(texts, 'notSpecified')}</span>`;
}

function rows(items: DetailRow[], texts: Texts): SafeHtml {
  return html`<table class="data_table"><tbody>${items.map(
    (row) =>
      html`<tr><th scope="row" dir="auto">${String(row.label ?? '')}:</th><td dir="auto">${isMissing(row.value) ? notSpecified(texts) : String(row.value)}</td></tr>`,
  )}</tbody></table>`;
}

function part(heading: string, body: SafeHtml): SafeHtml {
  return html`<section class="data_part"><h3 class="data_heading">${heading}</h3>${body}</section>`;
}

/**
 * Only hasData === true lets the group through; a truthy 1 or 'true' leaves it out, as does a
 * group the server did not send.
 */
function equipmentGroup(group: EquipmentGroup | undefined): SafeHtml {
  if (!group || group.hasData !== true) return html``;
  // Number() accepts a count sent as text, so '1' stays. A missing value becomes NaN, which fails
  // the comparison and drops the entry. The value only decides this and is never printed.
  const items = list<{ label: string; value: number }>(group.equipment).filter((e) => Number(e.value) > 0);
  return part(
    String(group.name ?? ''),
    html`<ul class="equipment_list">${items.map((e) => html`<li dir="auto">${icon('check')}${String(e.label ?? '')}</li>`)}</ul>`,
  );
}

/** "205 / 55 R 16 V, Leichtmetallfelgen"; a size that is 0 or missing reads "--". */
export function tireLine(tire: TireRecord): SafeHtml {
  // Each size is judged by itself, so width 205, ratio 0 and rim 16 read "205 / -- R 16".
  const size = (value: unknown) => (isMissing(value) ? html`<span class="muted">--</span>` : String(value));
  // The comma belongs to the rims text, so a tyre without alloy rims ends cleanly after its speed
  // index.
  const rims = tire.alloyRims === true ? html`, ${String(tire.alloyRimsLabel ?? '')}` : '';
  return html`${size(tire.width)} / ${size(tire.ratio)} R ${size(tire.rim)} ${String(tire.speedIndexLabel ?? '')}${rims}`;
}

function tires(items: TireRecord[], texts: Texts): SafeHtml {
  if (!items.length) return html``;
  return part(
    text(texts, 'tiresLabel'),
    html`<dl class="tire_list">${items.map((t) => html`<dt dir="auto">${String(t.label ?? '')}:</dt><dd class="tire_line">${tireLine(t)}</dd>`)}</dl>`,
  );
}

function consumption(details: CarDetails, texts: Texts): SafeHtml {
  const first = list<DetailRow>(details.fuelConsumption);
  const second = list<DetailRow>(details.fuelConsumption2);
  // The heading goes too when both lists are empty. With a second list, its table follows the
  // first under the same heading, set apart by the gap.
  if (!first.length && !second.length) return html``;
  return part(
    text(texts, 'fuelConsumption'),
    html`${rows(first, texts)}${second.length ? html`<div class="data_gap"></div>${rows(second, texts)}` : ''}`,
  );
}

function efficiency(details: CarDetails, texts: Texts): SafeHtml {
  const e = details.energyEfficiency;
  // The class itself is passed on unchecked, because efficiencyLabel takes any value and draws the
  // scale without marker for one it does not know.
  if (!e || typeof e !== 'object') return html``;
  return part(
    text(texts, 'energyEfficiency'),
    html`<p class="small_print" dir="auto">${String(e.prefix ?? '')}</p>${efficiencyLabel(e.class)}<p class="small_print" dir="auto">${String(e.suffix ?? '')}</p>`,
  );
}

export function dataBlock(details: CarDetails, texts: Texts): SafeHtml {
  const core = list<DetailRow>(details.coreData);
  const technical = list<DetailRow>(details.technicalData);
  // The empty object lets the three group reads below give undefined, which equipmentGroup turns
  // into empty markup.
  const groups = details.equipments ?? {};
  // Core and technical data test their length here because rows would still draw a table for an
  // empty list. The other parts make that test themselves and return empty markup.
  return html`${core.length ? part(text(texts, 'coreData'), rows(core, texts)) : ''}${equipmentGroup(groups.comfort)}${equipmentGroup(groups.security)}${equipmentGroup(groups.additional)}${tires(list<TireRecord>(details.tires), texts)}${technical.length ? part(text(texts, 'technicalData'), rows(technical, texts)) : ''}${consumption(details, texts)}${efficiency(details, texts)}`;
}
