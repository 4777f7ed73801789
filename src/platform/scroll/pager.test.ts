/*
 * Exercises the pager on a small gallery in jsdom, under fake timers. Since nothing is laid out or
 * scrolled by itself there, the tests give the frame a width, set `scrollLeft` and send the events
 * a browser would send. Results are read from the `onPage` reports, the scroll position and
 * `index()`.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { createPager } from './index.ts';
import type { Pager } from './index.ts';
import { drag } from '../page/drag-fixture.ts';

/**
 * The frame's only child is a strip, so its three cells are the pages and not the strip itself.
 */
const GALLERY = `
  <div id="frame">
    <div class="strip"><div class="cell"><img alt="" /></div><div class="cell"><img alt="" /></div><div class="cell"><img alt="" /></div></div>
  </div>`;
/**
 * Page n starts at n times this width: 0, 360 and 720 for the three cells.
 */
const WIDTH = 360;

let frame: HTMLElement;
let pager: Pager | null;
/**
 * Each entry is the page index, counted from 0, and the number of pages.
 */
let reports: Array<[number, number]>;

function make(markup = GALLERY): Pager {
  document.body.innerHTML = markup;
  frame = document.getElementById('frame')!;
  // jsdom reports a width of 0 for every element. The value is set before `createPager` runs, so a
  // width measured at creation is right too.
  Object.defineProperty(frame, 'clientWidth', { value: WIDTH, configurable: true });
  pager = createPager(frame, { onPage: (index, count) => reports.push([index, count]) });
  return pager;
}
function scrollEndAt(left: number): void {
  frame.scrollLeft = left;
  frame.dispatchEvent(new Event('scroll'));
  frame.dispatchEvent(new Event('scrollend'));
}

beforeEach(() => {
  vi.useFakeTimers();
  reports = [];
  pager = null;
});
afterEach(() => {
  pager?.destroy();
  // Timers still waiting are run while the clock is fake, so none is left over for the next test.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe('createPager', () => {
  it.each([
    { name: 'the cells of a single strip', markup: GALLERY, count: 3, track: true },
    {
      name: 'the children of the frame',
      markup: '<div id="frame"><p></p><p></p></div>',
      count: 2,
      track: false,
    },
    {
      name: 'a single picture directly in the frame',
      markup: '<div id="frame"><img alt="" /></div>',
      count: 1,
      track: false,
    },
  ])('takes as pages $name', ({ markup, count, track }) => {
    const p = make(markup);
    expect(p.count()).toBe(count);
    expect(frame.querySelectorAll('.pf-pager-page')).toHaveLength(count);
    // `pf-pager-flat` marks a frame whose own children are the pages, without a strip between.
    expect(frame.classList.contains('pf-pager-flat')).toBe(!track);
  });

  it('reports the page and the count when a scroll ends on another page', () => {
    make();
    scrollEndAt(WIDTH);
    // Ending on the same page again adds no report. The next stop at 700 is not an exact page
    // start, but 700 / 360 is about 1.94, so it counts as page 2.
    scrollEndAt(WIDTH);
    scrollEndAt(700);
    scrollEndAt(0);
    expect(reports).toEqual([
      [1, 3],
      [2, 3],
      [0, 3],
    ]);
  });

  it('without a scrollend event, takes a quiet moment after scrolling as the end', () => {
    make();
    frame.scrollLeft = 200;
    frame.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(100);
    frame.scrollLeft = WIDTH;
    frame.dispatchEvent(new Event('scroll'));
    // 200 ms have passed since the first scroll event but only 100 since the second, and nothing
    // is reported: each scroll event starts the wait again. 20 ms later the pause is long enough.
    vi.advanceTimersByTime(100);
    expect(reports).toEqual([]);
    vi.advanceTimersByTime(20);
    expect(reports).toEqual([[1, 3]]);
  });

  it('goes to a page, within the pages there are', () => {
    const p = make();
    // Page 5 is cut to the last index, 2, which puts the frame at 720; -1 is cut to 0. Position,
    // index and report are all there when the call returns, without moving the clock.
    p.goTo(5, false);
    expect([frame.scrollLeft, p.index()]).toEqual([2 * WIDTH, 2]);
    p.goTo(-1, false);
    expect([frame.scrollLeft, p.index()]).toEqual([0, 0]);
    expect(reports).toEqual([
      [2, 3],
      [0, 3],
    ]);
  });

  it.each([
    {
      name: 'a mouse drag to the left turns to the next page',
      path: [
        [300, 100],
        [250, 100],
        [200, 100],
      ] as Array<[number, number]>,
      left: WIDTH,
    },
    {
      name: 'a short mouse drag stays on the page',
      path: [
        [300, 100],
        [290, 100],
        [280, 100],
      ] as Array<[number, number]>,
      left: 0,
    },
  ])('$name', ({ path, left }) => {
    make();
    // The drag starts on the picture and reaches the frame by bubbling. Moving 100 pixels to the
    // left turns the page, moving 20 falls back to the start.
    drag('mouse', frame.querySelector('img')!, path);
    expect(frame.scrollLeft).toBe(left);
    expect(frame.classList.contains('pf-dragging')).toBe(false);
  });

  it('leaves touch to the browser’s own scrolling', () => {
    make();
    // The same path turns the page with a mouse; here the position must stay untouched, or the
    // pager would work against the native scrolling.
    drag('touch', frame.querySelector('img')!, [
      [300, 100],
      [250, 100],
      [200, 100],
    ]);
    expect(frame.scrollLeft).toBe(0);
  });

  it('turns pages with the arrow keys', () => {
    const p = make();
    // No time passes between the keys, so each one must count from the page the previous one went
    // to: 0, 1, 2 and back to 1.
    frame.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight' }));
    frame.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight' }));
    frame.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft' }));
    expect(p.index()).toBe(1);
    expect(frame.scrollLeft).toBe(WIDTH);
  });

  it('finds new pages on refresh', () => {
    const p = make();
    // The fourth cell is added after creation. Unless `refresh` counts it, `goTo(3)` would be cut
    // to index 2 and the count would stay 3.
    frame.querySelector('.strip')!.insertAdjacentHTML('beforeend', '<div class="cell"></div>');
    p.refresh();
    p.goTo(3, false);
    expect(reports).toEqual([[3, 4]]);
  });
});
