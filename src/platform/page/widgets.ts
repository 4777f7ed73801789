import { applyStyleData } from '../style-data.ts';
/**
 * Form widgets on the native controls. New markup is turned into widgets by `enhanceWidgets`;
 * every control is set up once (marked `data-pf-enhanced`), so repeating it is harmless.
 *
 * - slider: `input type="range"`, or any input with `data-role="slider"`; shows its value beside
 *   it (not with `data-show-value="false"`) and keeps `--pf-fill` (0% to 100%) for styling the
 *   track; fires the native `input` while dragging and `change` when let go.
 * - two-state switch: `input type="checkbox" data-role="flipswitch"`, a checkbox with role switch.
 * - choice list: every `select` (native picker); `data-role="none"` leaves one alone.
 * - date: `input type="date"` (native picker; where a browser has none, a text field asking for
 *   YYYY-MM-DD).
 */
const MARK = 'pfEnhanced';
const SLIDER = 'input[type="range"], input[data-role="slider"]';
const SWITCH = 'input[type="checkbox"][data-role="flipswitch"]';
const SELECT = 'select:not([data-role="none"])';
const DATE = 'input[type="date"]';

const outputs = new WeakMap<HTMLInputElement, HTMLOutputElement>();

function each<T extends Element>(root: ParentNode, selector: string, setUp: (el: T) => void): void {
  const found = Array.from(root.querySelectorAll<T>(selector));
  if (root instanceof Element && root.matches(selector)) found.unshift(root as unknown as T);
  for (const el of found) {
    if (!(el instanceof HTMLElement) || el.dataset[MARK]) continue;
    el.dataset[MARK] = '1';
    setUp(el);
  }
}

/** Shows a slider's current value again (after its value was set by code). */
export function refreshSlider(input: HTMLInputElement): void {
  const min = Number(input.min || 0);
  const max = Number(input.max || 100);
  const value = Number(input.value);
  const fill = max > min ? ((value - min) / (max - min)) * 100 : 0;
  input.style.setProperty('--pf-fill', `${Math.max(0, Math.min(100, fill))}%`);
  const output = outputs.get(input);
  if (output) output.textContent = input.value;
}

function slider(input: HTMLInputElement): void {
  if (input.type !== 'range') input.type = 'range';
  input.classList.add('pf-slider');
  if (input.dataset.showValue !== 'false') {
    const output = document.createElement('output');
    output.className = 'pf-slider-value';
    if (input.id) output.htmlFor.add(input.id);
    input.after(output);
    outputs.set(input, output);
  }
  const sync = () => refreshSlider(input);
  input.addEventListener('input', sync);
  input.addEventListener('change', sync);
  refreshSlider(input);
}

function flipSwitch(input: HTMLInputElement): void {
  input.setAttribute('role', 'switch');
  input.classList.add('pf-switch');
}

function date(input: HTMLInputElement): void {
  input.classList.add('pf-date');
  // A browser without a date picker falls back to a text field: ask for the format it must send.
  if (input.type !== 'date') {
    if (!input.placeholder) input.placeholder = 'JJJJ-MM-TT';
    input.pattern = '\\d{4}-\\d{2}-\\d{2}';
    input.inputMode = 'numeric';
  }
}

export function enhanceWidgets(root: ParentNode): void {
  applyStyleData(root);
  each<HTMLInputElement>(root, SLIDER, slider);
  each<HTMLInputElement>(root, SWITCH, flipSwitch);
  each<HTMLSelectElement>(root, SELECT, (el) => el.classList.add('pf-select'));
  each<HTMLInputElement>(root, DATE, date);
}
