/**
 * The CO2 efficiency label, drawn here: the scale A+ to G as arrows of growing length from
 * green to red, and beside the car's class a black marker with its letter. An unknown class
 * shows the scale without marker.
 */
import { html, raw } from '../../platform/template.ts';
import type { SafeHtml } from '../../platform/template.ts';

interface EnergyClass {
  key: string;
  letter: string;
  colour: string;
  /** The letter in white is readable on the darker colours only. */
  lightText: boolean;
}

export const ENERGY_CLASSES: readonly EnergyClass[] = [
  { key: 'ENERGYCLASS_APLUS', letter: 'A+', colour: '#00843d', lightText: true },
  { key: 'ENERGYCLASS_A', letter: 'A', colour: '#1e9e3e', lightText: true },
  { key: 'ENERGYCLASS_B', letter: 'B', colour: '#7cb82f', lightText: false },
  { key: 'ENERGYCLASS_C', letter: 'C', colour: '#c8d400', lightText: false },
  { key: 'ENERGYCLASS_D', letter: 'D', colour: '#ffd500', lightText: false },
  { key: 'ENERGYCLASS_E', letter: 'E', colour: '#fbb900', lightText: false },
  { key: 'ENERGYCLASS_F', letter: 'F', colour: '#ec6a1e', lightText: false },
  { key: 'ENERGYCLASS_G', letter: 'G', colour: '#e30613', lightText: true },
];

const ROW = 26;
const GAP = 4;
const SHORTEST = 70;
const STEP = 18;
const WIDTH = 300;

/** The letter of a class key, or '' for an unknown class. */
export function energyClassLetter(key: unknown): string {
  return ENERGY_CLASSES.find((c) => c.key === key)?.letter ?? '';
}

function arrow(c: EnergyClass, i: number): string {
  const y = i * (ROW + GAP);
  const w = SHORTEST + i * STEP;
  const tip = w + ROW / 2;
  const text = c.lightText ? '#fff' : '#131821';
  return `<path d="M0 ${y}H${w}L${tip} ${y + ROW / 2}L${w} ${y + ROW}H0Z" fill="${c.colour}"/><text x="8" y="${y + 18}" font-size="16" font-weight="700" fill="${text}">${c.letter}</text>`;
}

function marker(i: number, letter: string): string {
  const y = i * (ROW + GAP);
  const x = WIDTH - 64;
  return `<path d="M${x} ${y + ROW / 2}L${x + 14} ${y}H${WIDTH}V${y + ROW}H${x + 14}Z" fill="#131821"/><text x="${x + 22}" y="${y + 19}" font-size="17" font-weight="700" fill="#fff">${letter}</text>`;
}

/** The label picture for a class key; its text alternative names the class. */
export function efficiencyLabel(key: unknown): SafeHtml {
  const index = ENERGY_CLASSES.findIndex((c) => c.key === key);
  const height = ENERGY_CLASSES.length * (ROW + GAP) - GAP;
  const label =
    index >= 0 ? `CO2-Effizienzklasse ${ENERGY_CLASSES[index].letter}` : 'CO2-Effizienzskala ohne Klasse';
  // Only our own constants and numbers go into the drawing.
  const drawing =
    ENERGY_CLASSES.map(arrow).join('') + (index >= 0 ? marker(index, ENERGY_CLASSES[index].letter) : '');
  return html`<svg class="efficiency_label" viewBox="0 0 ${WIDTH} ${height}" width="${WIDTH}" height="${height}" role="img" aria-label="${label}" data-class="${index >= 0 ? ENERGY_CLASSES[index].letter : ''}">${raw(drawing)}</svg>`;
}
