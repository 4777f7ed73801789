/**
 * The pull scroll view: a scrolling wrapper whose list can be pulled down at the top (load the
 * newest) and pulled up at the bottom (load more), by touch or by mouse drag.
 *
 * Markup (class names are ours; see the page framework's README):
 *   <div class="pf-pull"> wrapper, the scroll container
 *     <div class="pull-scroller"> moves with the finger
 *       <div class="pull-down"> icon .pull-down-icon, label .pull-down-label, line .pull-down-msg
 *       ...the list...
 *       <div class="pull-up"> icon .pull-up-icon, label .pull-up-label
 *
 * Each gesture is armed by `enable` and spends itself when it fires: it stays in "loading"
 * until the screen calls `refresh` after its load, and fires again only once re-enabled. The
 * state of each area is written to its `data-state` (and to the wrapper's `data-pull-down` and
 * `data-pull-up`) for the screens to style and label.
 */
import { suppressNextClick, trackDrag } from '../page/gesture.ts';

export type PullState = 'idle' | 'pull' | 'release' | 'loading' | 'off';
export type PullGesture = 'down' | 'up';
type Which = PullGesture | 'both';

export interface PullViewOptions {
  /** Runs when a pull-down is released past the threshold. */
  onPullDown?: () => void;
  /** Runs as soon as a pull-up passes the threshold. */
  onPullUp?: () => void;
  /** Distance in px, after resistance, that arms a load. Defaults to 60. */
  threshold?: number;
  /** Share of the finger's travel the list follows. Defaults to 0.5. */
  resistance?: number;
  /** Also fire the pull-up when a scroll ends at the bottom. Defaults to false. */
  loadAtEnd?: boolean;
  /** Label texts per state, written into the areas' labels when given. */
  labels?: Partial<Record<PullGesture, Partial<Record<PullState, string>>>>;
  /** Told of every state change. */
  onState?: (gesture: PullGesture, state: PullState) => void;
  /** Both gestures start armed unless false. */
  enabled?: boolean;
}

export interface PullView {
  /** After a load: lets the list go back, re-measures, and shows armed gestures as idle. */
  refresh(): void;
  /** Arms a gesture (both by default) for its next use. */
  enable(which?: Which): void;
  disable(which?: Which): void;
  isEnabled(gesture: PullGesture): boolean;
  state(gesture: PullGesture): PullState;
  scrollTo(top: number): void;
  destroy(): void;
}

/** Movement in px before a drag is taken as a pull or left to the browser's scrolling. */
const SLOP = 5;

interface Area {
  el: HTMLElement | null;
  label: HTMLElement | null;
  state: PullState;
  armed: boolean;
}

export function createPullView(wrapper: HTMLElement, options: PullViewOptions = {}): PullView {
  const threshold = options.threshold ?? 60;
  const resistance = options.resistance ?? 0.5;
  const scroller =
    wrapper.querySelector<HTMLElement>('.pull-scroller') ??
    (wrapper.firstElementChild as HTMLElement | null) ??
    wrapper;
  const areaOf = (name: PullGesture): Area => {
    const el = wrapper.querySelector<HTMLElement>(`.pull-${name}`);
    return {
      el,
      label: el?.querySelector<HTMLElement>(`.pull-${name}-label`) ?? null,
      state: 'off',
      armed: false,
    };
  };
  const areas: Record<PullGesture, Area> = { down: areaOf('down'), up: areaOf('up') };
  wrapper.classList.add('pf-pull');

  let mode: PullGesture | 'scroll' | null = null;
  /** A gesture fires once per drag: armed again while the finger still pulls, it waits for the next drag. */
  let firedThisDrag = false;

  const setState = (gesture: PullGesture, state: PullState) => {
    const area = areas[gesture];
    if (area.state === state) return;
    area.state = state;
    area.el?.setAttribute('data-state', state);
    wrapper.setAttribute(gesture === 'down' ? 'data-pull-down' : 'data-pull-up', state);
    const text = options.labels?.[gesture]?.[state];
    if (text !== undefined && area.label) area.label.textContent = text;
    options.onState?.(gesture, state);
  };
  const moveTo = (y: number) => {
    scroller.style.transform = y ? `translateY(${y}px)` : '';
  };
  const gestures = (which: Which): PullGesture[] => (which === 'both' ? ['down', 'up'] : [which]);
  const atTop = () => wrapper.scrollTop <= 0;
  const atBottom = () => {
    if (wrapper.scrollTop + wrapper.clientHeight >= wrapper.scrollHeight - 1) return true;
    // Items out of sight may stand at a placeholder's height (`content-visibility`), so the
    // scroll height is an estimate: the end is also reached where the pull-up area shows.
    const end = areas.up.el?.getBoundingClientRect();
    return end !== undefined && end.height > 0 && end.top < wrapper.getBoundingClientRect().bottom;
  };

  const fire = (gesture: PullGesture) => {
    areas[gesture].armed = false;
    if (mode !== null) firedThisDrag = true;
    setState(gesture, 'loading');
    if (gesture === 'down') {
      // Hold the list open so the loading area stays in sight until the screen refreshes.
      moveTo(areas.down.el?.offsetHeight || threshold);
      options.onPullDown?.();
    } else {
      options.onPullUp?.();
    }
  };

  const release = (touch: boolean) => {
    const was = mode;
    mode = null;
    wrapper.classList.remove('pf-pulling');
    if (was === 'down') {
      if (areas.down.state === 'release') fire('down');
      else {
        setState('down', areas.down.armed ? 'idle' : 'off');
        moveTo(0);
      }
    } else if (was === 'up') {
      if (areas.up.state === 'pull') setState('up', areas.up.armed ? 'idle' : 'off');
      if (areas.down.state !== 'loading') moveTo(0);
    }
    if (!touch && (was === 'down' || was === 'up')) suppressNextClick();
  };

  const stopDrag = trackDrag(wrapper, {
    start() {
      mode = null;
      firedThisDrag = false;
    },
    move(p, info, event) {
      const dy = p.y - info.start.y;
      if (mode === null) {
        if (Math.abs(dy) <= SLOP && Math.abs(p.x - info.start.x) <= SLOP) return;
        // A sideways drag is a swipe on a list item, never a pull.
        if (Math.abs(dy) <= Math.abs(p.x - info.start.x)) mode = 'scroll';
        else if (dy > 0 && areas.down.armed && atTop()) mode = 'down';
        else if (dy < 0 && areas.up.armed && atBottom()) mode = 'up';
        else mode = 'scroll';
        if (mode !== 'scroll') wrapper.classList.add('pf-pulling');
      }
      if (mode === 'scroll') return;
      // The pull owns this drag: the browser must neither scroll nor bounce meanwhile.
      if (event.cancelable) event.preventDefault();
      const distance = Math.abs(dy) * resistance;
      if (mode === 'down') {
        moveTo(distance);
        setState('down', distance > threshold ? 'release' : 'pull');
      } else {
        moveTo(-distance);
        if (areas.up.armed && !firedThisDrag) {
          if (distance > threshold) fire('up');
          else setState('up', 'pull');
        }
      }
    },
    end: (_p, info) => release(info.touch),
    cancel: (info) => release(info.touch),
  });

  const onScroll = () => {
    if (options.loadAtEnd && mode === null && areas.up.armed && atBottom()) fire('up');
  };
  wrapper.addEventListener('scroll', onScroll, { passive: true });

  const view: PullView = {
    refresh() {
      if (mode === null) moveTo(0);
      for (const g of ['down', 'up'] as const) setState(g, areas[g].armed ? 'idle' : 'off');
    },
    enable(which = 'both') {
      for (const g of gestures(which)) {
        areas[g].armed = true;
        if (areas[g].state === 'off') setState(g, 'idle');
      }
    },
    disable(which = 'both') {
      for (const g of gestures(which)) {
        areas[g].armed = false;
        if (areas[g].state !== 'loading') setState(g, 'off');
      }
    },
    isEnabled: (g) => areas[g].armed,
    state: (g) => areas[g].state,
    scrollTo(top) {
      wrapper.scrollTop = top;
    },
    destroy() {
      stopDrag();
      wrapper.removeEventListener('scroll', onScroll);
      moveTo(0);
    },
  };
  for (const g of ['down', 'up'] as const) {
    areas[g].armed = options.enabled !== false;
    areas[g].state = areas[g].armed ? 'off' : 'idle'; // differs from the first state, so it is written
    setState(g, areas[g].armed ? 'idle' : 'off');
  }
  return view;
}
