/*
 * Drives a pull view with simulated touch and mouse drags on a small list and checks when it
 * loads, which state it reports and whether it keeps the browser from scrolling. A test sets the
 * scroll position, creates the view through make and then drags or scrolls; the default callbacks
 * record into calls, which the assertions read. Page, wrapper and calls are built anew before
 * every test. jsdom has no layout, so sizes and positions are supplied by hand.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { createPullView } from './index.ts';
import type { PullView, PullViewOptions } from './index.ts';
import { drag } from '../page/drag-fixture.ts';
import type { Kind } from '../page/drag-fixture.ts';

const MARKUP = `
  <div id="news-wrapper">
    <div class="pull-scroller">
      <div class="pull-down"><span class="pull-down-icon"></span><span class="pull-down-label"></span><div class="pull-down-msg"></div></div>
      <ul class="contentListview" data-role="listview"><li id="card">Karte</li></ul>
      <div class="pull-up"><span class="pull-up-icon"></span><span class="pull-up-label"></span></div>
    </div>
  </div>`;

let wrapper: HTMLElement;
let view: PullView | null;
let calls: string[];

const card = () => document.getElementById('card')!;
const area = (name: 'down' | 'up') => wrapper.querySelector<HTMLElement>(`.pull-${name}`)!;
const scroller = () => wrapper.querySelector<HTMLElement>('.pull-scroller')!;

/**
 * The spread comes last, so a test's own callback replaces the one that records into calls. The
 * view is also kept in the shared variable, where afterEach finds it to destroy it.
 */
function make(options: PullViewOptions = {}): PullView {
  view = createPullView(wrapper, {
    onPullDown: () => calls.push('down'),
    onPullUp: () => calls.push('up'),
    ...options,
  });
  return view;
}

/** Lays the wrapper out as a 500 px window onto 2000 px of cards, scrolled to `top`. */
function scrolledTo(top: number): void {
  // With these sizes the lowest scroll position is 2000 - 500 = 1500, the value the pull-up tests
  // use for the bottom.
  Object.defineProperty(wrapper, 'clientHeight', { value: 500, configurable: true });
  Object.defineProperty(wrapper, 'scrollHeight', { value: 2000, configurable: true });
  wrapper.scrollTop = top;
}

/** A vertical drag by `dy` px in steps of 10, as `kind`. */
function pull(kind: Kind, dy: number, onMove?: () => void) {
  // The finger starts at y = 300; a dy of -200 gives 20 moves and ends at y = 100.
  const path: Array<[number, number]> = [[100, 300]];
  for (let d = 10; d <= Math.abs(dy); d += 10) path.push([100, 300 + Math.sign(dy) * d]);
  const run = drag(kind, card(), path);
  onMove?.();
  return run;
}

beforeEach(() => {
  document.body.innerHTML = MARKUP;
  wrapper = document.getElementById('news-wrapper')!;
  calls = [];
  view = null;
});
afterEach(async () => {
  view?.destroy();
  // A mouse pull swallows the click that may follow it until the next task: let that pass.
  await new Promise((resolve) => setTimeout(resolve, 0));
});

describe('createPullView', () => {
  describe('pull-down', () => {
    for (const kind of ['touch', 'mouse'] as Kind[]) {
      // The default threshold is 60 px, yet a drag of 110 px falls short and one of 130 px loads:
      // the finger has to travel further than the threshold itself.
      it.each([
        { name: 'released short of the threshold springs back', dy: 110, fired: [], state: 'idle' },
        { name: 'released past the threshold loads', dy: 130, fired: ['down'], state: 'loading' },
      ])(`${kind}: $name`, ({ dy, fired, state }) => {
        scrolledTo(0);
        make();
        pull(kind, dy);
        expect(calls).toEqual(fired);
        expect(area('down').dataset.state).toBe(state);
        expect(wrapper.dataset.pullDown).toBe(state);
      });
    }

    it('goes through pull and release while dragged, and holds the list open while loading', () => {
      scrolledTo(0);
      const states: string[] = [];
      make({ onState: (gesture, state) => states.push(`${gesture}:${state}`) });
      pull('touch', 140);
      // The two idle entries come from creating the view, which arms both gestures; the other
      // three come from the one drag of 140 px.
      expect(states).toEqual(['down:idle', 'up:idle', 'down:pull', 'down:release', 'down:loading']);
      // jsdom lays nothing out, so the hold falls back to the threshold.
      expect(scroller().style.transform).toBe('translateY(60px)');
    });

    it('is spent by its load: refresh lets the list go, and only enable arms it again', () => {
      scrolledTo(0);
      const v = make();
      pull('touch', 140);
      // This drag comes while the first load is still open, so it must not count.
      pull('touch', 140);
      expect(calls).toEqual(['down']);
      v.refresh();
      expect(scroller().style.transform).toBe('');
      expect(v.state('down')).toBe('off');
      pull('touch', 140);
      expect(calls).toEqual(['down']);
      v.enable();
      expect(v.state('down')).toBe('idle');
      pull('touch', 140);
      expect(calls).toEqual(['down', 'down']);
    });

    it('is left to the browser when the list is not at its top', () => {
      scrolledTo(400);
      make();
      const { moves } = pull('touch', 140);
      expect(calls).toEqual([]);
      expect(moves.some((e) => e.defaultPrevented)).toBe(false);
      expect(scroller().style.transform).toBe('');
    });

    it('stops the browser from scrolling while it pulls', () => {
      scrolledTo(0);
      make();
      // Moves come in steps of 10 px, so even the first is past those 5 px. All four are
      // prevented, although 40 px is too short to load.
      const { moves } = pull('touch', 40);
      // The first 5 px are left to the browser until the drag shows its direction.
      expect(moves.map((e) => e.defaultPrevented)).toEqual([true, true, true, true]);
    });

    it('leaves a sideways swipe on a card alone, even with some downward drift', () => {
      scrolledTo(0);
      // So low a threshold keeps distance from deciding: 18 px of downward drift against 100 px to
      // the left must be turned away for its direction.
      make({ threshold: 5 });
      const { moves } = drag('touch', card(), [
        [300, 300],
        [280, 306],
        [250, 312],
        [200, 318],
      ]);
      expect(calls).toEqual([]);
      expect(moves.some((e) => e.defaultPrevented)).toBe(false);
      expect(scroller().style.transform).toBe('');
    });

    it('honours its own threshold', () => {
      scrolledTo(0);
      make({ threshold: 20 });
      pull('touch', 50);
      expect(calls).toEqual(['down']);
    });
  });

  describe('pull-up', () => {
    it('loads as soon as the pull passes the threshold, before the finger lifts, once', () => {
      scrolledTo(1500);
      const seenDuringDrag: string[] = [];
      // Notes whether the wrapper still carries pf-pulling when the callback runs, which tells a
      // load during the drag from one after it. This callback replaces the recording one, so calls
      // stays empty.
      make({ onPullUp: () => seenDuringDrag.push(`up:${wrapper.classList.contains('pf-pulling')}`) });
      pull('touch', -200);
      expect(seenDuringDrag).toEqual(['up:true']);
      expect(area('up').dataset.state).toBe('loading');
      expect(scroller().style.transform).toBe('');
    });

    it('armed again while the finger still pulls (a quick answer), fires on the next drag, not on this one', () => {
      scrolledTo(1500);
      // The callback may use v because it runs only during a later pull, after make has returned.
      // The drags of 300 px leave travel to spare after the load fires, so a gesture armed again
      // mid-drag would have room to fire twice.
      const v: PullView = make({
        onPullUp: () => {
          calls.push('up');
          v.refresh();
          v.enable('both');
        },
      });
      pull('touch', -300);
      expect(calls).toEqual(['up']);
      expect(v.state('up')).toBe('idle');
      pull('touch', -300);
      expect(calls).toEqual(['up', 'up']);
    });

    it('does nothing away from the bottom', () => {
      // The window ends at 700 + 500 = 1200, still 800 px above the end of the content.
      scrolledTo(700);
      make();
      pull('mouse', -200);
      expect(calls).toEqual([]);
    });

    it('takes the pull-up area in sight as the bottom, whatever placeholders make of the scroll height', () => {
      scrolledTo(700);
      make();
      const rect = (top: number, height: number) => ({ top, height, bottom: top + height }) as DOMRect;
      const area = wrapper.querySelector('.pull-up') as HTMLElement;
      // The window spans 0 to 500. An area starting at 520 lies 20 px below it; one starting at
      // 470 shows 30 px. Only the second pull loads, though the scroll position stays at 700.
      vi.spyOn(wrapper, 'getBoundingClientRect').mockReturnValue(rect(0, 500));
      const shown = vi.spyOn(area, 'getBoundingClientRect').mockReturnValue(rect(520, 48));
      pull('mouse', -200);
      expect(calls).toEqual([]);
      shown.mockReturnValue(rect(470, 48));
      pull('mouse', -200);
      expect(calls).toEqual(['up']);
    });

    it('with loadAtEnd, also loads when scrolling reaches the bottom', () => {
      scrolledTo(1000);
      make({ loadAtEnd: true });
      wrapper.dispatchEvent(new Event('scroll'));
      expect(calls).toEqual([]);
      wrapper.scrollTop = 1500;
      wrapper.dispatchEvent(new Event('scroll'));
      // The second event at the same position finds the gesture already spent and adds no call.
      wrapper.dispatchEvent(new Event('scroll'));
      expect(calls).toEqual(['up']);
    });
  });

  describe('enable and disable', () => {
    it('arm and disarm each gesture on its own', () => {
      scrolledTo(0);
      const v = make({ enabled: false });
      expect([v.state('down'), v.state('up')]).toEqual(['off', 'off']);
      pull('touch', 140);
      expect(calls).toEqual([]);
      // From here the gestures are switched one at a time, so a call that touched both would show
      // in the other's state.
      v.enable('up');
      expect([v.isEnabled('down'), v.isEnabled('up')]).toEqual([false, true]);
      v.enable('down');
      v.disable('up');
      pull('touch', 140);
      expect(calls).toEqual(['down']);
      expect(area('up').dataset.state).toBe('off');
    });
  });

  it('writes the label of each state when labels are given', () => {
    scrolledTo(0);
    // Labels may be partial: there is none for the pull state and none for the pull-up. The idle
    // text is in place as soon as the view exists.
    make({ labels: { down: { idle: 'Zum Aktualisieren ziehen', release: 'Loslassen', loading: 'Lädt …' } } });
    const label = area('down').querySelector('.pull-down-label')!;
    expect(label.textContent).toBe('Zum Aktualisieren ziehen');
    pull('touch', 140);
    expect(label.textContent).toBe('Lädt …');
  });
});
