/**
 * Swipe recognition for the whole document: a quick, mostly horizontal drag raises `swipeleft`
 * or `swiperight` (and `swipe`) on the element where it began; the events bubble, so a list can
 * listen for the swipes of its items. Touch and mouse drags both count.
 */
import { raise } from './raise.ts';
import { suppressNextClick, trackDrag } from './gesture.ts';

export interface SwipeOptions {
  /** Horizontal distance in px a drag must exceed to count as a swipe. Defaults to 60. */
  distance: number;
  /** Horizontal distance in px after which a horizontal touch drag stops the page from scrolling. Defaults to 30. */
  scrollStop: number;
  /** Vertical distance in px a swipe may not reach. Defaults to 75. */
  maxVertical: number;
  /** Longest swipe in ms. Defaults to 1000. */
  maxDuration: number;
}

export interface SwipeDetail {
  dx: number;
  dy: number;
}

const DEFAULTS: SwipeOptions = { distance: 60, scrollStop: 30, maxVertical: 75, maxDuration: 1000 };
const options: SwipeOptions = { ...DEFAULTS };

/**
 * Changes the swipe recognition for every page from now on. Given `distance` alone, the scroll
 * stop follows it (a swipe of more than `distance` px then also stops scrolling).
 */
export function setSwipeOptions(next: Partial<SwipeOptions>): void {
  if (next.distance !== undefined && next.scrollStop === undefined) options.scrollStop = next.distance;
  Object.assign(options, next);
}

export function swipeOptions(): Readonly<SwipeOptions> {
  return options;
}

/** Back to the defaults (tests). */
export function resetSwipeOptions(): void {
  Object.assign(options, DEFAULTS);
}

let stop: (() => void) | null = null;
/** Drags on these are the control's own (a slider's thumb, a text selection): never a swipe. */
const OWN_DRAG = 'input, textarea, select, [contenteditable]';
/** Sideways scrollers: a swipe may start there, but must not stop their scrolling. */
const SIDEWAYS = '.pf-pager';

/** Starts the recognition on the document (once). */
export function installSwipe(): void {
  if (stop) return;
  stop = trackDrag(document, {
    start: (info) => !info.target.closest(OWN_DRAG),
    move(p, info, event) {
      const dx = Math.abs(p.x - info.start.x);
      if (!info.touch || !event.cancelable || info.target.closest(SIDEWAYS)) return;
      if (dx > options.scrollStop && dx > Math.abs(p.y - info.start.y)) event.preventDefault();
    },
    end(p, info) {
      const dx = p.x - info.start.x;
      const dy = p.y - info.start.y;
      if (p.t - info.start.t > options.maxDuration) return;
      if (Math.abs(dx) <= options.distance || Math.abs(dy) >= options.maxVertical) return;
      if (!info.touch) suppressNextClick();
      const detail: SwipeDetail = { dx, dy };
      raise(info.target, 'swipe', detail);
      raise(info.target, dx < 0 ? 'swipeleft' : 'swiperight', detail);
    },
  });
}

export function uninstallSwipe(): void {
  stop?.();
  stop = null;
}
