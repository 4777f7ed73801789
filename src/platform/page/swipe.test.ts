/*
 * Simulates touch and mouse drags and checks which swipe events bubble up to a list, and which
 * touch moves have their default action prevented. The recognition is installed once and shared,
 * while the clock, the options, the markup and the `seen` log are renewed before each test. The
 * shared drag helper receives `advance`, so the length of a drag is measured on the fake clock and
 * no test really waits.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest';
import { drag } from './drag-fixture.ts';
import type { Kind, Path } from './drag-fixture.ts';
import { installSwipe, resetSwipeOptions, setSwipeOptions } from './swipe.ts';

let item: HTMLElement;
let seen: string[];
const advance = (ms: number) => vi.advanceTimersByTime(ms);

// Once is enough: the recognition is bound to the document, which stays when the body's markup is
// replaced before each test.
beforeAll(() => installSwipe());

beforeEach(() => {
  vi.useFakeTimers();
  // The options are one shared object, so a distance of 10 set by one test would otherwise still
  // apply in the next.
  resetSwipeOptions();
  document.body.innerHTML =
    '<ul data-role="listview"><li id="item"><span id="inner">Eintrag</span></li></ul>';
  item = document.getElementById('item')!;
  seen = [];
  // Listening on the list: the swipe must bubble up from the item.
  const list = document.querySelector('ul')!;
  // An entry joins the event and the element where the drag began, such as `swipeleft@inner`. The
  // plain `swipe` event raised alongside is not logged.
  for (const type of ['swipeleft', 'swiperight'])
    list.addEventListener(type, (e) => seen.push(`${type}@${(e.target as Element).id}`));
});

afterEach(() => vi.useRealTimers());

describe('swipe recognition', () => {
  // These run against the default limits: more than 60 px sideways and less than 75 px up or down.
  // From 200 to 140 is exactly 60 and is refused, to 139 is 61 and counts. The last path covers
  // 100 px sideways but also 80 px down, so its height rules it out.
  const cases: Array<{ name: string; path: Path; steps?: number; expected: string[] }> = [
    {
      name: 'a quick drag of 80 px to the left',
      path: [
        [200, 100],
        [160, 102],
        [120, 104],
      ],
      expected: ['swipeleft@inner'],
    },
    {
      name: 'a quick drag of 80 px to the right',
      path: [
        [100, 100],
        [140, 98],
        [180, 96],
      ],
      expected: ['swiperight@inner'],
    },
    {
      name: 'a drag of exactly 60 px (not more than the distance)',
      path: [
        [200, 100],
        [170, 100],
        [140, 100],
      ],
      expected: [],
    },
    {
      name: 'a drag of 61 px',
      path: [
        [200, 100],
        [170, 100],
        [139, 100],
      ],
      expected: ['swipeleft@inner'],
    },
    {
      name: 'a drag that goes too far vertically',
      path: [
        [200, 100],
        [150, 140],
        [100, 180],
      ],
      expected: [],
    },
  ];
  for (const kind of ['touch', 'mouse'] as Kind[]) {
    it.each(cases)(`${kind}: $name`, ({ path, expected }) => {
      drag(kind, document.getElementById('inner')!, path, advance);
      expect(seen).toEqual(expected);
    });
  }

  // The path alone would qualify, with 100 px sideways and none down, so only the limit of 1000 ms
  // can refuse it.
  it('does not count a slow drag', () => {
    drag(
      'touch',
      item,
      [
        [200, 100],
        [150, 100],
        [100, 100],
      ],
      advance,
      600,
    );
    expect(seen).toEqual([]);
  });

  // Both drags cover 12 px, far below the default of 60. Sending one by touch and one by mouse
  // shows that the setting holds for both kinds.
  it('counts a drag of more than 10 px once the distance is set to 10, for every page after', () => {
    setSwipeOptions({ distance: 10 });
    drag(
      'touch',
      item,
      [
        [100, 100],
        [106, 100],
        [112, 100],
      ],
      advance,
    );
    drag(
      'mouse',
      item,
      [
        [100, 100],
        [94, 100],
        [88, 100],
      ],
      advance,
    );
    expect(seen).toEqual(['swiperight@item', 'swipeleft@item']);
  });

  // The default scroll stop is 30 px. The first move is 15 px from the start and is let through,
  // the second is 40 px across and 2 px down and is prevented.
  it('stops the page from scrolling once a touch drag is clearly horizontal', () => {
    const { moves } = drag(
      'touch',
      item,
      [
        [200, 100],
        [185, 101],
        [160, 102],
      ],
      advance,
    );
    expect(moves.map((e) => e.defaultPrevented)).toEqual([false, true]);
  });

  // The moves reach only 5 and 10 px sideways against 40 and 100 px down, so they fail both
  // conditions for holding the page still.
  it('leaves vertical touch scrolling alone', () => {
    const { moves } = drag(
      'touch',
      item,
      [
        [200, 100],
        [195, 140],
        [190, 200],
      ],
      advance,
    );
    expect(moves.some((e) => e.defaultPrevented)).toBe(false);
  });

  // Setting the distance alone also moves the scroll stop to 10: the move at 8 px passes, the one
  // at 12 px is prevented. With the stop left at 30, both would pass.
  it('with the distance set to 10, stops scrolling after 10 px', () => {
    setSwipeOptions({ distance: 10 });
    const { moves } = drag(
      'touch',
      item,
      [
        [200, 100],
        [192, 100],
        [188, 100],
      ],
      advance,
    );
    expect(moves.map((e) => e.defaultPrevented)).toEqual([false, true]);
  });

  // The two are spared at different points: a drag on the slider is turned down at its start,
  // while one in the pager is followed but its moves are never prevented.
  it('leaves the drags of form controls and the scrolling of sideways scrollers alone', () => {
    document.body.insertAdjacentHTML(
      'beforeend',
      '<input type="range" id="slider" /><div class="pf-pager"><div id="picture"></div></div>',
    );
    const slider = document.getElementById('slider')!;
    const picture = document.getElementById('picture')!;
    const fromSlider = drag(
      'touch',
      slider,
      [
        [200, 100],
        [150, 100],
        [100, 100],
      ],
      advance,
    );
    const fromPager = drag(
      'touch',
      picture,
      [
        [200, 100],
        [150, 100],
        [100, 100],
      ],
      advance,
    );
    expect(fromSlider.moves.some((e) => e.defaultPrevented)).toBe(false);
    expect(fromPager.moves.some((e) => e.defaultPrevented)).toBe(false);
    // The slider's drag is no swipe; the pager's is (the gallery may listen for it).
    const swiped: string[] = [];
    // These elements lie outside the list, so `seen` cannot catch them. The listener goes after
    // one event, and the slider is dragged first: had that counted as a swipe, `slider` would be
    // recorded instead of `picture`.
    document.addEventListener('swipeleft', (e) => swiped.push((e.target as Element).id), { once: true });
    drag(
      'mouse',
      slider,
      [
        [200, 100],
        [150, 100],
        [100, 100],
      ],
      advance,
    );
    drag(
      'mouse',
      picture,
      [
        [200, 100],
        [150, 100],
        [100, 100],
      ],
      advance,
    );
    expect(swiped).toEqual(['picture']);
  });

  it('swallows the click that ends a mouse swipe, but not the next one', () => {
    const clicks: number[] = [];
    item.addEventListener('click', () => clicks.push(1));
    drag(
      'mouse',
      item,
      [
        [200, 100],
        [150, 100],
        [100, 100],
      ],
      advance,
    );
    item.click();
    expect(clicks).toEqual([]);
    // The first click came with no time passed since the drag and was swallowed. A millisecond
    // later the suppression must be over, or a real tap would be lost.
    advance(1);
    item.click();
    expect(clicks).toEqual([1]);
  });

  // Browsers report a finger through both touch and pointer events, so counting both would raise
  // each swipe twice. This path of 100 px would be a swipe if the pointer were a mouse.
  it('ignores touch-kind pointer events, so a finger never swipes twice', () => {
    const down = new PointerEvent('pointerdown', {
      bubbles: true,
      clientX: 200,
      clientY: 100,
      pointerType: 'touch',
      button: 0,
    });
    item.dispatchEvent(down);
    window.dispatchEvent(
      new PointerEvent('pointermove', { clientX: 100, clientY: 100, pointerType: 'touch' }),
    );
    window.dispatchEvent(new PointerEvent('pointerup', { clientX: 100, clientY: 100, pointerType: 'touch' }));
    expect(seen).toEqual([]);
  });
});
