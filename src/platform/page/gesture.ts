/**
 * One drag tracker for touch and mouse, shared by swipes, panels, pull views and the pager.
 *
 * Touch comes through touch events (they keep flowing while the browser scrolls, where pointer
 * events would be cancelled); mouse and pen through pointer events, or mouse events where a
 * browser has no pointer events. Pointer events of kind "touch" are ignored so that one finger
 * never counts twice.
 */
export interface DragPoint {
  x: number;
  y: number;
  /** Milliseconds, from `Date.now()`. */
  t: number;
}

export interface DragInfo {
  start: DragPoint;
  /** The element the drag began on. */
  target: Element;
  /** True for touch, false for mouse and pen. */
  touch: boolean;
}

export interface DragHandlers {
  /** Return false to leave this drag alone. */
  start?(info: DragInfo, event: Event): boolean | void;
  /** `event` is cancelable for touch moves, so a handler can stop the page from scrolling. */
  move?(point: DragPoint, info: DragInfo, event: Event): void;
  end?(point: DragPoint, info: DragInfo, event: Event): void;
  cancel?(info: DragInfo): void;
}

interface XY {
  clientX: number;
  clientY: number;
}

const point = (p: XY): DragPoint => ({ x: p.clientX, y: p.clientY, t: Date.now() });

function firstTouch(event: Event, list: 'touches' | 'changedTouches'): XY | null {
  const touches = (event as TouchEvent)[list];
  return touches && touches.length > 0 ? touches[0] : null;
}

/** Tracks drags that begin on `target`; returns the function that stops tracking. */
export function trackDrag(target: EventTarget, handlers: DragHandlers): () => void {
  let info: DragInfo | null = null;

  const begin = (p: XY, event: Event, touch: boolean): boolean => {
    const el = event.target instanceof Element ? event.target : null;
    if (!el) return false;
    const next: DragInfo = { start: point(p), target: el, touch };
    if (handlers.start?.(next, event) === false) return false;
    info = next;
    return true;
  };
  const finish = (p: XY | null, event: Event): void => {
    const current = info;
    info = null;
    if (!current) return;
    if (p) handlers.end?.(point(p), current, event);
    else handlers.cancel?.(current);
  };

  // Touch.
  const onTouchStart = (e: Event) => {
    const t = firstTouch(e, 'touches');
    if (!t || (e as TouchEvent).touches.length > 1) {
      // A second finger is a pinch, not a drag.
      if (info) finish(null, e);
      return;
    }
    begin(t, e, true);
  };
  const onTouchMove = (e: Event) => {
    if (!info?.touch) return;
    const t = firstTouch(e, 'touches');
    if (t) handlers.move?.(point(t), info, e);
  };
  const onTouchEnd = (e: Event) => {
    if (!info?.touch) return;
    finish(e.type === 'touchcancel' ? null : firstTouch(e, 'changedTouches'), e);
  };

  // Mouse and pen. Moves and the release are followed on the window so that a drag which
  // leaves the element still ends.
  const hasPointer = typeof window.PointerEvent === 'function';
  const down = hasPointer ? 'pointerdown' : 'mousedown';
  const moveType = hasPointer ? 'pointermove' : 'mousemove';
  const upType = hasPointer ? 'pointerup' : 'mouseup';
  const isTouchPointer = (e: Event) => hasPointer && (e as PointerEvent).pointerType === 'touch';
  const onMove = (e: Event) => {
    if (info && !info.touch) handlers.move?.(point(e as MouseEvent), info, e);
  };
  const onUp = (e: Event) => {
    if (info && !info.touch) finish(e.type === 'pointercancel' ? null : (e as MouseEvent), e);
    unfollow();
  };
  // A mouse drag over a picture would otherwise start the browser's drag and drop, which
  // cancels the pointer.
  const noNativeDrag = (e: Event) => e.preventDefault();
  const unfollow = () => {
    window.removeEventListener(moveType, onMove);
    window.removeEventListener(upType, onUp);
    window.removeEventListener('pointercancel', onUp);
    window.removeEventListener('dragstart', noNativeDrag);
  };
  const onDown = (e: Event) => {
    if (isTouchPointer(e) || (e as MouseEvent).button !== 0 || info) return;
    if (!begin(e as MouseEvent, e, false)) return;
    window.addEventListener(moveType, onMove);
    window.addEventListener(upType, onUp);
    window.addEventListener('dragstart', noNativeDrag);
    if (hasPointer) window.addEventListener('pointercancel', onUp);
  };

  target.addEventListener('touchstart', onTouchStart, { passive: true });
  // Not passive: a handler may stop the page from scrolling once it owns the gesture.
  target.addEventListener('touchmove', onTouchMove, { passive: false });
  target.addEventListener('touchend', onTouchEnd);
  target.addEventListener('touchcancel', onTouchEnd);
  target.addEventListener(down, onDown);

  return () => {
    target.removeEventListener('touchstart', onTouchStart);
    target.removeEventListener('touchmove', onTouchMove);
    target.removeEventListener('touchend', onTouchEnd);
    target.removeEventListener('touchcancel', onTouchEnd);
    target.removeEventListener(down, onDown);
    unfollow();
    info = null;
  };
}

/** Swallows the click that a mouse drag produces when the button is released. */
export function suppressNextClick(): void {
  const swallow = (e: Event) => {
    e.preventDefault();
    e.stopPropagation();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  // A drag released outside any clickable element produces no click: forget the swallow then.
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
}
