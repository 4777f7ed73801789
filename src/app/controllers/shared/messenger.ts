/**
 * The loading strip at the top of a page: shown by Start while data load, gone at Stop, and never
 * up for more than `AJAX_TIMEOUT` after the last Start.
 *
 * Stop mostly runs in the task that renders an answer, so neither Start nor Stop reads the layout
 * (a read there lays out the new cards on the spot), and the strip is an overlay under the header
 * that leaves by transform and opacity only: the page is neither laid out nor repainted for it.
 */
import { bind, reactionOwner } from '../../../platform/events.ts';
import { pageFramework } from '../../../platform/page/index.ts';
import { renderTemplate } from '../../../platform/template.ts';
import { CONST } from '../../core/const.ts';
import type { View } from '../../mvc/index.ts';
import type { PageRecord } from '../../mvc/model.ts';
import { activeRecord } from '../../mvc/model.ts';

/** The strip events `messenger` of the app raises on the active page's strip. */
export const STRIP_START = 'cacheUpdateMessageStart';
export const STRIP_STOP = 'cacheUpdateMessageStop';

/** The pull-down and pull-up areas of the scroll views. */
const PULL_AREAS = '.pull-down, .pull-up';

/** Time of the latest Start, per strip. */
const lastStart = new WeakMap<HTMLElement, number>();
const pullTimers = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();

function pullAreas(root: ParentNode): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(PULL_AREAS));
}

/**
 * hidden: not seen and not announced; clear: there but fully transparent; shown: as usual.
 * Every state keeps the areas' room and they are layers of their own, so no state lays out the
 * list around them. Only the way back to shown fades; going out is at once.
 */
export function setPullAreas(state: 'hidden' | 'clear' | 'shown', root: ParentNode = document): void {
  for (const area of pullAreas(root)) {
    area.style.visibility = state === 'hidden' ? 'hidden' : '';
    area.style.opacity = state === 'shown' ? '' : '0';
    area.style.transition = state === 'shown' ? '' : 'none';
  }
}

/**
 * Keeps the page clear of its fixed header (only a fixed one covers the page's top; one in the
 * flow, the contact screen's, takes its own room): the page framework's bars figures, kept by
 * its observer, so a page show reads no layout; Start and Stop keep that figure too.
 */
export function setTopOffset(page: HTMLElement): void {
  pageFramework.measureBars(page);
}

/** Set while the strip slides out; the class `is-leaving` carries the motion. */
const leaving = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();

/** Shows the strip at once, ending a slide-out under way. */
function showStrip(strip: HTMLElement): void {
  const timer = leaving.get(strip);
  if (timer !== undefined) clearTimeout(timer);
  leaving.delete(strip);
  strip.classList.remove('is-leaving');
  strip.hidden = false;
}

/** Slides the strip up and out in `ANIMATION_MESSAGE_TIMEOUT`; it is hidden when the time is up. */
export function hideStrip(strip: HTMLElement): void {
  if (strip.hidden || leaving.has(strip)) return;
  strip.classList.add('is-leaving');
  leaving.set(
    strip,
    setTimeout(() => {
      leaving.delete(strip);
      strip.hidden = true;
      strip.classList.remove('is-leaving');
    }, CONST.ANIMATION_MESSAGE_TIMEOUT),
  );
}

function start(strip: HTMLElement): void {
  lastStart.set(strip, Date.now());
  const loading = strip.querySelector<HTMLElement>('.messenger_loading');
  if (loading) loading.hidden = false;
  const text = strip.querySelector('.messenger_text');
  if (text) text.textContent = '';
  setPullAreas('hidden');
  showStrip(strip);
  setTimeout(() => {
    // A Start in the last MSG_DELAY keeps the strip up.
    if (Date.now() > (lastStart.get(strip) ?? 0) + CONST.MSG_DELAY) {
      hideStrip(strip);
      setPullAreas('shown');
    }
  }, CONST.AJAX_TIMEOUT);
}

function stop(strip: HTMLElement): void {
  setPullAreas('clear');
  hideStrip(strip);
  const earlier = pullTimers.get(strip);
  if (earlier !== undefined) clearTimeout(earlier);
  pullTimers.set(
    strip,
    setTimeout(() => {
      setPullAreas('shown');
    }, CONST.ANIMATION_MESSAGE_TIMEOUT),
  );
}

/** Time of the latest notice, per strip: only the newest one takes the strip down. */
const noticeAt = new WeakMap<HTMLElement, number>();

/**
 * A short line in the active page's strip, gone after `MSG_DELAY`: for a tap whose request did
 * not get through (a like, a report), where a modal box would be too much.
 */
export function notice(text: string): void {
  const strip = activeRecord()?.messenger;
  if (!strip) return;
  const loading = strip.querySelector<HTMLElement>('.messenger_loading');
  if (loading) loading.hidden = true;
  const line = strip.querySelector('.messenger_text');
  if (line) line.textContent = text;
  showStrip(strip);
  const at = Date.now();
  noticeAt.set(strip, at);
  setTimeout(() => {
    if (noticeAt.get(strip) === at && (lastStart.get(strip) ?? 0) <= at) hideStrip(strip);
  }, CONST.MSG_DELAY);
}

function createStrip(): HTMLElement | undefined {
  const holder = document.createElement('template');
  holder.innerHTML = renderTemplate('messenger_header_template', {});
  const strip = holder.content.firstElementChild;
  return strip instanceof HTMLElement ? strip : undefined;
}

/** Gives the page its loading strip, once, and connects it to the strip events. */
export function add_messenger(record: PageRecord, _view?: View): void {
  const page = record.node;
  let strip = record.messenger;
  if (!strip || !page.contains(strip)) {
    strip = createStrip();
    if (!strip) return;
    page.prepend(strip);
    record.messenger = strip;
  }
  const own = strip;
  bind(reactionOwner('strip'), own, STRIP_START, () => start(own));
  bind(reactionOwner('strip'), own, STRIP_STOP, () => stop(own));
  setTopOffset(page);
}
